/*
 * Turns a meter into display pieces: an icon for its kind, a compact row with its latest value,
 * and a tinted square around the icon. Kind and level work separately: the kind picks the icon,
 * and the level picks one colour that the parts of a piece share. Nothing here keeps state, and a
 * tap on the row goes straight to the caller.
 */
import { memo, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Bolt from '@mui/icons-material/Bolt';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import Speed from '@mui/icons-material/Speed';
import Thermostat from '@mui/icons-material/Thermostat';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Vibration from '@mui/icons-material/Vibration';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import { codeLabel } from '@/core/code-labels';
import { formatOneDecimal, unitLabel } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Meter } from '@/models/asset';
import { ToneChip, toneSx } from '@/ui/chips';
import { SectionCard } from '@/ui/section-card';

const slate = statusColours.slate;

/**
 * Borrows the type of one icon so the map below can hold any of the imported ones.
 */
type IconType = typeof Bolt;

/**
 * Keys are the exact kind codes. "elec" and "amp" share the bolt, and "hours" has no entry because
 * the fallback already gives it the timer.
 */
const KIND_ICONS: ReadonlyMap<string, IconType> = new Map([
  ['elec', Bolt],
  ['water', WaterDropOutlined],
  ['gas', LocalFireDepartmentOutlined],
  ['temp', Thermostat],
  ['vib', Vibration],
  ['press', Speed],
  ['amp', Bolt],
]);

/** The icon of a meter kind, compared exactly; unknown kinds and "hours" get the timer. */
export function meterKindIcon(
  kind: string,
  props: { fontSize?: number; colour?: string } = {},
): ReactElement {
  // A kind in another case, such as "Elec", finds no entry and gets the timer. The test id then
  // ends in "timer" too, so the fallback can be told from a match.
  const Icon = KIND_ICONS.get(kind) ?? TimerOutlined;
  return (
    <Icon
      data-testid={`kind-icon-${KIND_ICONS.has(kind) ? kind : 'timer'}`}
      sx={{ fontSize: props.fontSize, color: props.colour === undefined ? undefined : toneSx(props.colour) }}
    />
  );
}

/** "-" without a reading, else the value with one decimal and the unit. */
function meterValueText(meter: Pick<Meter, 'lastValue' | 'unit'>): string {
  // Compares with null instead of testing for truth, so a reading of 0 is shown as a value and not
  // as a dash.
  return meter.lastValue === null ? '-' : `${formatOneDecimal(meter.lastValue)} ${unitLabel(meter.unit)}`;
}

/** The compact meter row of the asset page; a tap opens the meter. */
export const MeterCard = memo(function MeterCard({
  meter,
  onTap,
}: {
  readonly meter: Meter;
  /**
   * Part of the memo's shallow comparison: a parent that passes a new function each time makes the
   * row render again.
   */
  readonly onTap: () => void;
}) {
  // One colour for the icon, the value and the level chip, so they cannot disagree about the
  // meter's state.
  const colour = statusColor(meter.level);
  // Changes the chip alone: an hours meter shows a slate "Counter" in place of its level, while
  // its icon and value keep the level colour.
  const hours = meter.kind === 'hours';
  return (
    <SectionCard onTap={onTap}>
      <Box data-testid="meter-card" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <MonitorHeartOutlined sx={{ color: toneSx(colour) }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {meter.name}
        </Typography>
        <Typography sx={{ fontWeight: 800, color: toneSx(colour), whiteSpace: 'nowrap' }}>
          {meterValueText(meter)}
        </Typography>
        {hours ? (
          <ToneChip label={translate('Counter')} colour={slate} />
        ) : (
          <ToneChip label={codeLabel(meter.level)} colour={colour} />
        )}
      </Box>
    </SectionCard>
  );
});

/** The tinted square with a meter kind's icon in its level colour. */
export function MeterGlyph({ kind, level }: { readonly kind: string; readonly level: string }) {
  // `alpha` calculates with the colour, so it needs the plain value from `statusColor`. The square
  // gets it at 13 percent opacity, and the icon receives the same colour through `toneSx`.
  const colour = statusColor(level);
  return (
    <Box
      sx={{
        width: 42,
        height: 42,
        flex: '0 0 auto',
        borderRadius: '12px',
        bgcolor: alpha(colour, 0.13),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {meterKindIcon(kind, { colour, fontSize: 22 })}
    </Box>
  );
}
