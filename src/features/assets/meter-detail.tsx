/*
 * Shows one meter and accepts new readings and limit changes for it. The loaded meter and its
 * readings pass through AsyncValueView into a builder, which works out from the user's permissions
 * and the meter's kind what the page may offer. The same loaded data then feeds the summary, the
 * entry form and the list of readings. Small pure functions turn typed text, limits and server
 * replies into numbers, fields and messages, so they can be tested without rendering. Each of the
 * two writes goes through its own server action and sends the meter id from the props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import History from '@mui/icons-material/History';
import Tune from '@mui/icons-material/Tune';
import { useAppContainer, useCurrentUser } from '@/api/app-container';
import { useMeterReadings } from '@/api/queries/meters';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { codeLabel } from '@/core/code-labels';
import { formatDateTime, formatOneDecimal, unitLabel } from '@/core/format';
import { parseStrictNumber } from '@/core/numbers';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Meter, MeterReading, MeterReadingResult, MeterWithReadings } from '@/models/asset';
import { can, type RoleHolder } from '@/models/permissions';
import { AsyncValueView } from '@/ui/async-value-view';
import { MeterTrendChart } from '@/ui/charts/meter-trend-chart';
import { ToneChip, toneText } from '@/ui/chips';
import { FittedText } from '@/ui/fitted-text';
import { FieldKind, showFormSheet, type FormFieldDef } from '@/ui/form-sheet';
import { showSnack } from '@/ui/messages';
import { PageAppBar } from '@/ui/page-app-bar';
import { IconTile, SectionCard, SectionHeader } from '@/ui/section-card';
import { useTextController } from '@/ui/text-controller';
import { useServerAction } from '@/ui/use-server-action';

/** How many of the newest readings the list shows. */
export const shownReadings = 12;

/** The typed value with "," read as ".", or null when it is not a number. */
export function parseReadingInput(text: string): number | null {
  // Every comma becomes a point, so "12,5" gives 12.5. A thousands separator is not understood:
  // "1,234.5" turns into "1.234.5", which is no number and gives null.
  return parseStrictNumber(text.replace(/,/g, '.'));
}

/** What the page offers: limits only to office staff and never on a run-hour counter. */
export function meterPageOffer(user: RoleHolder, meter: Pick<Meter, 'kind'>) {
  // The kind "hours" switches off both flags whatever the role. On other kinds everyone sees the
  // levels, but changing limits also needs the manageMeters permission: a technician on a "temp"
  // meter gets levels true and changeLimits false.
  const counter = meter.kind === 'hours';
  return { levels: !counter, changeLimits: !counter && can(user, 'manageMeters') };
}

/** The message after a reading: "Reading saved", or the raised alert's level (red when critical). */
export function readingMessage(result: MeterReadingResult): { text: string; error: boolean } {
  // A reply without an alert is the plain success case. With one, "warn" gives "Alert raised:
  // Warning" with error false, and only "crit" sets error to true, although the reading was saved
  // in both cases.
  if (!result.alert) return { text: translate('Reading saved'), error: false };
  return {
    text: translate('Alert raised: {level}', { level: codeLabel(result.alert.level) }),
    error: result.alert.level === 'crit',
  };
}

/**
 * Only null counts as not set. A limit of 0 is a real limit and is written as a number.
 */
const limitText = (value: number | null) => (value === null ? '-' : formatOneDecimal(value));

/** "Warning W · Critical C unit", with "-" for a limit that is not set. */
export function limitsLine(meter: Pick<Meter, 'warn' | 'crit' | 'unit'>): string {
  // The unit is written once, after the second limit. With warn null and crit 95 in C the line
  // reads "Warning - · Critical 95.0 C".
  return (
    `${translate('Warning')} ${limitText(meter.warn)} · ` +
    `${translate('Critical')} ${limitText(meter.crit)} ${unitLabel(meter.unit)}`
  );
}

/** The limits sheet; a meter without limits starts with empty fields, which must be filled. */
export function limitFields(meter: Pick<Meter, 'warn' | 'crit'>): FormFieldDef[] {
  // The keys "warn" and "crit" are the names under which changeLimits reads the values back, so
  // rename them in both places. Both fields are required because Number() turns an empty text or
  // null into 0, which would be sent as a real limit.
  return [
    {
      key: 'warn',
      label: translate('Warning level'),
      kind: FieldKind.number,
      initial: meter.warn,
      required: true,
    },
    {
      key: 'crit',
      label: translate('Critical level'),
      kind: FieldKind.number,
      initial: meter.crit,
      required: true,
    },
  ];
}

/**
 * With levels false the chip, the limits line and the chart's two limit lines all disappear
 * together. A limit that is null reaches the chart as undefined, so a meter may have one line
 * without the other. The chart needs at least two readings; with none or one a text takes its
 * place.
 */
function Summary({ data, levels }: { readonly data: MeterWithReadings; readonly levels: boolean }) {
  const { meter, readings } = data;
  const theme = useTheme();
  // Colours the large value as well as the chip, so the value keeps its level's tone even when the
  // chip is hidden.
  const colour = statusColor(meter.level);
  return (
    <SectionCard>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, overflowWrap: 'anywhere' }}>
        {meter.name}
      </Typography>
      <Typography sx={{ fontSize: 13.5, color: 'text.secondary' }}>{meter.assetName}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', mt: 1 }}>
        <Box data-testid="meter-value" sx={{ flex: '0 1 auto', minWidth: 0 }}>
          <FittedText
            text={meter.lastValue === null ? '-' : formatOneDecimal(meter.lastValue)}
            style={{ fontSize: 42, fontWeight: 900, color: toneText(colour, theme), lineHeight: 1.1 }}
          />
        </Box>
        <Typography sx={{ fontSize: 18, pb: '6px', flex: '0 0 auto' }}>{unitLabel(meter.unit)}</Typography>
        <Box sx={{ flex: 1 }} />
        {levels && (
          <Box sx={{ pb: '8px' }}>
            <ToneChip label={codeLabel(meter.level)} colour={colour} />
          </Box>
        )}
      </Box>
      {levels && (
        <Typography sx={{ fontSize: 12.5, color: 'text.secondary', mt: '4px' }}>
          {limitsLine(meter)}
        </Typography>
      )}
      <Box sx={{ mt: 2 }}>
        {readings.length >= 2 ? (
          <MeterTrendChart
            readings={readings.map((r) => r.value)}
            warning={levels ? (meter.warn ?? undefined) : undefined}
            critical={levels ? (meter.crit ?? undefined) : undefined}
            unit={unitLabel(meter.unit)}
            height={170}
          />
        ) : (
          <Typography sx={{ fontSize: 13.5, color: 'text.secondary' }}>
            {translate('Not enough readings for a chart yet.')}
          </Typography>
        )}
      </Box>
    </SectionCard>
  );
}

function ReadingRow({ reading, unit }: { readonly reading: MeterReading; readonly unit: string }) {
  return (
    <IconTile
      icon={<History />}
      title={`${formatOneDecimal(reading.value)} ${unit}`}
      subtitle={formatDateTime(reading.readAt)}
    />
  );
}

export interface MeterDetailScreenProps {
  /**
   * Used for loading the meter and for both writes, so they all address the same meter.
   */
  readonly id: number;
}

/** One meter: its value, limits, trend and newest readings, with reading entry for everyone. */
export function MeterDetailScreen({ id }: MeterDetailScreenProps) {
  const { repositories } = useAppContainer();
  const user = useCurrentUser();
  const { retryAllData } = useRefreshActions();
  const data = useMeterReadings(id);
  // Kept apart from the limits action, so that reading.busy, which disables the Save button of the
  // entry form, follows only the saving of a reading.
  const reading = useServerAction();
  const limits = useServerAction();
  // Created here and not in the builder below, because a hook must not be called inside a render
  // callback.
  const value = useTextController();

  // Text that is not a number stops here with a message and no request is sent. The field is
  // cleared only in onSuccess, so when the server refuses the reading the typed text stays for
  // correction.
  const saveReading = async () => {
    const number = parseReadingInput(value.text);
    // Compares with null because 0 is a valid reading, which a plain falsy test would reject.
    if (number === null) {
      showSnack(translate('Enter a number'), { error: true });
      return;
    }
    await reading.run(() => repositories.operations.addReading(id, number), {
      onSuccess: (result) => {
        value.clear();
        const message = readingMessage(result);
        showSnack(message.text, { error: message.error });
      },
    });
  };

  const changeLimits = (meter: Meter) =>
    showFormSheet(limitFields(meter), translate('Change limits'), {
      // The sheet hands over values that are already converted: "20,5" typed as the critical level
      // arrives here as 20.5, whereas Number("20,5") would give NaN. The result of the run is
      // returned to the sheet.
      save: (values) =>
        limits.run(
          () => repositories.operations.setThresholds(id, Number(values.warn), Number(values.crit)),
          {
            success: translate('Limits updated'),
          },
        ),
    });

  // The nested flex columns need minHeight 0. Without it they would grow with their content, and
  // the inner box with overflowY could not scroll under the app bar.
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Meter')} />
      <Box
        data-testid="meter-detail"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <AsyncValueView
          value={data}
          retry={retryAllData}
          builder={(loaded) => {
            // Worked out inside the builder because the meter's kind is known only once the data
            // has loaded.
            const offer = meterPageOffer(user, loaded.meter);
            // Relies on the readings being ordered oldest first. Of 40 readings the slice keeps
            // numbers 29 to 40, and the reversal lists them from 40 down to 29. slice makes a
            // copy, so reverse leaves loaded.readings in the order the chart draws. Fewer than
            // twelve readings are all shown, and an empty list gives no rows.
            const newest = loaded.readings.slice(-shownReadings).reverse();
            return (
              <Box sx={{ flex: 1, overflowY: 'auto', pt: 1, pb: '96px' }}>
                <Summary data={loaded} levels={offer.levels} />
                <SectionHeader title={translate('Log a reading')} />
                <Box
                  component="form"
                  onSubmit={(e) => {
                    // Without this the browser would submit the form itself and reload the page.
                    e.preventDefault();
                    // Guards the handler as well as the button, so a submit that arrives while a
                    // reading is being saved does not send a second one.
                    if (!reading.busy) void saveReading();
                  }}
                  sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', px: 2 }}
                >
                  <TextField
                    {...value.field}
                    label={translate('Value')}
                    sx={{ flex: 1 }}
                    autoComplete="off"
                    slotProps={{
                      htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
                      input: {
                        endAdornment: (
                          <InputAdornment position="end">{unitLabel(loaded.meter.unit)}</InputAdornment>
                        ),
                      },
                    }}
                  />
                  <Button
                    type="submit"
                    variant="contained"
                    disableElevation
                    disabled={reading.busy}
                    sx={{ minWidth: 90, minHeight: 52, height: 56 }}
                  >
                    {translate('Save')}
                  </Button>
                </Box>
                {offer.changeLimits && (
                  <Box sx={{ px: 2, pt: 1.5 }}>
                    <Button
                      variant="outlined"
                      startIcon={<Tune />}
                      onClick={() => void changeLimits(loaded.meter)}
                      sx={{ minHeight: 48 }}
                    >
                      {translate('Change limits')}
                    </Button>
                  </Box>
                )}
                <SectionHeader title={translate('Latest readings')} />
                {newest.map((r, i) => (
                  <ReadingRow
                    key={`${r.readAt?.getTime() ?? 'none'}-${i}`}
                    reading={r}
                    unit={unitLabel(loaded.meter.unit)}
                  />
                ))}
              </Box>
            );
          }}
        />
      </Box>
    </Box>
  );
}
