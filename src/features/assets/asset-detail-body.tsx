/*
 * Lays out one loaded asset from its facts and quick actions down to its job history.
 * assetPageOffer first turns the user and the record into flags, and AssetDetailBody reads those
 * flags instead of checking permissions itself. The body keeps no state and fetches nothing: the
 * data comes in as detail, and taps on its buttons and tiles go out as paths through open. Meters,
 * alerts, plans and parts disappear together with their headings when their lists are empty,
 * whereas the job history keeps its heading and shows a line of text.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import AddTaskOutlined from '@mui/icons-material/AddTaskOutlined';
import CurrencyExchangeOutlined from '@mui/icons-material/CurrencyExchangeOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import HourglassBottomOutlined from '@mui/icons-material/HourglassBottomOutlined';
import MemoryOutlined from '@mui/icons-material/MemoryOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import RepeatOutlined from '@mui/icons-material/RepeatOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { codeLabel } from '@/core/code-labels';
import {
  formatCurrencyNumber,
  formatDate,
  formatHours,
  formatMoney,
  formatMoneyCompact,
  formatOneDecimal,
  formatTime,
  unitLabel,
} from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import { jsonAsString } from '@/models/json';
import type { Asset, AssetDetail, MeterAlert } from '@/models/asset';
import type { JsonMap } from '@/models/json';
import { can, canAccessModule } from '@/models/permissions';
import type { User } from '@/models/user';
import { CriticalityBadge, StatusChip, ToneChip, toneSx } from '@/ui/chips';
import { KpiTile } from '@/ui/kpi';
import { IconTile, LabelValueRow, SectionCard, SectionHeader } from '@/ui/section-card';
import { WorkOrderCard } from '@/ui/work-order-card';
import { AssetGlyph } from '@/ui/asset-card';
import { MeterCard } from '@/features/assets/meter-card';

/**
 * Tones for the chips and tiles below, which take them as they are; a plain icon needs toneSx to
 * turn one into a style colour.
 */
const green = statusColours.green;
const amber = statusColours.amber;
const red = statusColours.red;
const slate = statusColours.slate;
const purple = statusColours.purple;

/** True when the warranty ends later than now; false without a warranty date. */
export function warrantyActive(asset: Pick<Asset, 'warrantyUntil'>, now: Date = new Date()): boolean {
  // The comparison is strict, so a warranty whose time equals now counts as ended. With an end at
  // 12:00, a now of 11:59 gives true and 12:00 gives false. The default now is read afresh on each
  // call; pass a fixed one to get a repeatable answer.
  return asset.warrantyUntil !== null && asset.warrantyUntil.getTime() > now.getTime();
}

/** What the page offers a user: staff change and delete, everyone reports and prints. */
export interface AssetPageOffer {
  readonly menu: boolean;
  readonly newWorkOrder: boolean;
  /** The meter "Log a reading" opens, or null without meters. */
  readonly readingMeterId: number | null;
  /**
   * Decides only whether a linked part can be tapped; the parts are listed either way.
   */
  readonly openParts: boolean;
}

/**
 * Depends on nothing but its arguments, so it can be worked out again on each render. The reading
 * button gets the first meter in the record's order: with meters 7 and 9 readingMeterId is 7, and
 * with an empty list it is null, which hides the button.
 */
export function assetPageOffer(user: User | null, detail: Pick<AssetDetail, 'meters'>): AssetPageOffer {
  // One permission drives both staff flags. A null user is passed to can as it is, whereas
  // canAccessModule is reached only after a null test, which makes openParts false when nobody is
  // signed in.
  const staff = can(user, 'manageAssets');
  return {
    menu: staff,
    newWorkOrder: staff,
    readingMeterId: detail.meters.length > 0 ? detail.meters[0].id : null,
    openParts: user !== null && canAccessModule(user, 'parts'),
  };
}

/** "Every {n} days" for a plan by days, "Every {n} run hours" for one by running hours. */
function planSubtitle(plan: JsonMap): string {
  // Plans arrive as untyped JSON, so both fields are read as text before use. Kind 'time' with
  // interval 30 reads "Every 30 days"; with any other kind the same interval reads "Every 30 run
  // hours", so a new kind needs its own branch here.
  const n = jsonAsString(plan.interval);
  return jsonAsString(plan.kind) === 'time'
    ? translate('Every {n} days', { n })
    : translate('Every {n} run hours', { n });
}

function alertTitle(alert: Pick<MeterAlert, 'meterName' | 'value' | 'unit'>): string {
  // The alert cards on the alerts screen build their reading line in the same pattern. Change both
  // together, or one alert will read differently in the two places.
  return `${alert.meterName}: ${formatOneDecimal(alert.value)} ${unitLabel(alert.unit)}`;
}

function alertSubtitle(alert: Pick<MeterAlert, 'level' | 'raisedAt'>): string {
  // The date may be missing. The test keeps the formatters from being called without one and puts
  // an empty text in its place.
  const when = alert.raisedAt ? `${formatDate(alert.raisedAt)}, ${formatTime(alert.raisedAt)}` : '';
  return `${codeLabel(alert.level)} · ${when}`;
}

/**
 * Sets its children side by side. Each of the three uses below holds two KPI tiles, which keeps
 * the reliability figures in pairs.
 */
function TileRow({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', px: '12px', py: '4px' }}>{children}</Box>;
}

/**
 * Needs a loaded record, since the lists in detail are read without null checks. Alerts and work
 * orders are cut but not sorted here: the first 3 alerts and the first 8 work orders appear, so
 * which ones count as recent depends on the order in the record. Of 5 alerts the last two are left
 * out, and of 10 work orders also the last two.
 */
export function AssetDetailBody({
  detail,
  offer,
  open,
}: {
  readonly detail: AssetDetail;
  /**
   * Must be built from the same record as detail, because readingMeterId comes from that record's
   * meters. An offer from another asset would send "Log a reading" to the wrong meter.
   */
  readonly offer: AssetPageOffer;
  /**
   * Gets complete paths with the id filled in, such as /meters/12 or /report?asset=3, so the
   * caller only has to navigate.
   */
  readonly open: (path: string) => void;
}) {
  // The reliability figures arrive ready in stats. The 90 days in the heading are fixed text and
  // select nothing, so a change of period has to happen where the figures are worked out.
  const { asset, stats } = detail;
  // A missing make becomes a dash and a missing model becomes nothing: null with 'X200' gives "-
  // X200". The ?? operator replaces only null and undefined, so an empty text stays empty.
  const makeModel = `${asset.make ?? '-'} ${asset.model ?? ''}`;
  // The warranty chip has three outcomes: no chip without a date, a green one while the warranty
  // runs and a slate one after it. Plans use their id as key and fall back to their position when
  // the id text is empty. The stock chip is green from 3 upwards and amber for 2 or less. Without
  // openParts a part gets no tap handler at all.
  return (
    <Box sx={{ pb: '96px' }}>
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <AssetGlyph category={asset.category} status={asset.status} size={52} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, overflowWrap: 'anywhere' }}>
              {asset.name}
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              {`${asset.code} · ${asset.zoneName ?? '-'}`}
            </Typography>
          </Box>
          <CriticalityBadge letter={asset.criticality} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '12px' }}>
          <StatusChip code={asset.status} />
          <ToneChip label={codeLabel(asset.category)} />
          {asset.warrantyUntil !== null &&
            (warrantyActive(asset) ? (
              <ToneChip
                label={translate('Warranty until {date}', { date: formatDate(asset.warrantyUntil) })}
                colour={green}
              />
            ) : (
              <ToneChip label={translate('Warranty ended')} colour={slate} />
            ))}
        </Box>
        <Divider sx={{ my: '12px' }} />
        <LabelValueRow label={translate('Make / model')} value={makeModel} />
        <LabelValueRow label={translate('Serial number')} value={asset.serial ?? '-'} />
        <LabelValueRow
          label={translate('Installed')}
          value={asset.installedOn ? formatDate(asset.installedOn) : '-'}
        />
        <LabelValueRow label={translate('Run hours')} value={formatCurrencyNumber(asset.runHours)} />
        <LabelValueRow label={translate('Purchase cost')} value={formatMoney(asset.purchaseCost)} />
      </SectionCard>

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: 2, py: 1 }}>
        <Button
          variant="outlined"
          startIcon={<ReportProblemOutlined />}
          onClick={() => open(`/report?asset=${asset.id}`)}
          sx={{ minHeight: 48 }}
        >
          {translate('Report problem')}
        </Button>
        {offer.newWorkOrder && (
          <Button
            variant="outlined"
            startIcon={<AddTaskOutlined />}
            onClick={() => open(`/wo/new?asset=${asset.id}`)}
            sx={{ minHeight: 48 }}
          >
            {translate('New work order')}
          </Button>
        )}
        {offer.readingMeterId !== null && (
          <Button
            variant="outlined"
            startIcon={<EditNoteOutlined />}
            onClick={() => open(`/meters/${offer.readingMeterId}`)}
            sx={{ minHeight: 48 }}
          >
            {translate('Log a reading')}
          </Button>
        )}
      </Box>

      <SectionHeader title={translate('Reliability (90 days)')} />
      <TileRow>
        <KpiTile label="MTBF" value={formatHours(stats.mtbfHours)} colour={purple} icon={<TimerOutlined />} />
        <KpiTile
          label="MTTR"
          value={formatHours(stats.mttrHours)}
          colour={amber}
          icon={<HourglassBottomOutlined />}
        />
      </TileRow>
      <TileRow>
        <KpiTile
          label={translate('Problems')}
          value={String(stats.failures)}
          colour={red}
          icon={<ErrorOutline />}
        />
        <KpiTile
          label={translate('Outage hours')}
          value={formatHours(stats.downtimeHours)}
          colour={red}
          icon={<ConstructionOutlined />}
        />
      </TileRow>
      <TileRow>
        <KpiTile
          label={translate('Repair cost')}
          value={formatMoneyCompact(stats.maintenanceCost)}
          icon={<PaymentsOutlined />}
        />
        <KpiTile
          label={translate('Outage cost')}
          value={formatMoneyCompact(stats.outageCost)}
          colour={red}
          icon={<CurrencyExchangeOutlined />}
        />
      </TileRow>

      {detail.meters.length > 0 && (
        <>
          <SectionHeader title={translate('Live meters')} />
          {detail.meters.map((meter) => (
            <MeterCard key={meter.id} meter={meter} onTap={() => open(`/meters/${meter.id}`)} />
          ))}
        </>
      )}

      {detail.alerts.length > 0 && (
        <>
          <SectionHeader title={translate('Recent alerts')} />
          {detail.alerts.slice(0, 3).map((alert) => (
            <IconTile
              key={alert.id}
              icon={<WarningAmberOutlined />}
              colour={statusColor(alert.level)}
              title={alertTitle(alert)}
              subtitle={alertSubtitle(alert)}
              trailing={
                alert.acknowledged ? (
                  <CheckCircle sx={{ color: toneSx(green) }} aria-label={translate('Acknowledged')} />
                ) : undefined
              }
            />
          ))}
        </>
      )}

      {detail.pmSchedules.length > 0 && (
        <>
          <SectionHeader title={translate('Preventive plans')} />
          {detail.pmSchedules.map((plan, i) => (
            <IconTile
              key={jsonAsString(plan.id) || i}
              icon={<RepeatOutlined />}
              title={jsonAsString(plan.name)}
              subtitle={planSubtitle(plan)}
            />
          ))}
        </>
      )}

      {detail.parts.length > 0 && (
        <>
          <SectionHeader title={translate('Linked inventory items')} />
          {detail.parts.map((part) => (
            <IconTile
              key={part.id}
              icon={<MemoryOutlined />}
              title={part.name}
              subtitle={part.sku}
              onTap={offer.openParts ? () => open(`/parts/${part.id}`) : undefined}
              trailing={
                <ToneChip
                  label={translate('{n} in stock', { n: part.stock })}
                  colour={part.stock > 2 ? green : amber}
                />
              }
            />
          ))}
        </>
      )}

      <SectionHeader title={translate('Job history')} />
      {detail.workOrders.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>
          {translate('No work orders yet')}
        </Typography>
      ) : (
        detail.workOrders.slice(0, 8).map((wo) => <WorkOrderCard key={wo.id} workOrder={wo} />)
      )}
    </Box>
  );
}
