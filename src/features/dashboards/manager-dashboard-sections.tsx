/*
 * Draws everything below the manager dashboard's tiles from one prepared data object. The exported
 * component narrows the vendor and part lists, decides which sections appear, and hands the
 * memoised sections just the slice they need, so a section is drawn again when its own slice
 * changes and not when a neighbour's does. Taps travel back up as paths through `onOpen`. The live
 * activity card stands apart: it reads and polls its own data. The section wrappers share one
 * style and one ref callback that let the browser skip those out of view.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { codeLabel } from '@/core/code-labels';
import { formatDate, formatHours } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { OccupancyOverview } from '@/models/analytics';
import type { Outage } from '@/models/asset';
import type { SparePart } from '@/models/inventory';
import type { Vendor } from '@/models/property';
import type { WorkOrder } from '@/models/work-order';
import { BarChart } from '@/ui/charts/bar-chart';
import { LineChart } from '@/ui/charts/line-chart';
import { ProportionBar } from '@/ui/charts/proportion-bar';
import { ToneChip } from '@/ui/chips';
import { plainIcon } from '@/ui/plain-styles';
import css from '@/features/dashboards/manager-dashboard.module.css';
import { IconTile, SectionCard, SectionHeader } from '@/ui/section-card';
import { TopProblemCodesCard } from '@/features/dashboards/analytics-cards';
import { LiveActivityCard } from '@/features/dashboards/live-activity-card';
import { LaidOutLater } from '@/features/dashboards/laid-out-later';
import { causeColour, outageHoursByCause, statusCounts } from '@/features/dashboards/dashboard-rules';
import type { DashboardSeries } from '@/features/dashboards/manager-kpi-tiles';
import { keepDrawnInView } from '@/ui/near-view';

/**
 * The trend section uses these same constants for its lines and its legend dots, so changing a
 * colour here keeps the two in step.
 */
const GREEN = statusColours.green;
const AMBER = statusColours.amber;
const RED = statusColours.red;

/**
 * The memoised sections compare these fields by reference. A list changed in place would not be
 * drawn again, and a list rebuilt on each render would redraw its section every time.
 */
export interface DashboardData {
  /**
   * The length of the period in days. In these sections it goes to the problem codes card; the
   * lists are not filtered by it here.
   */
  readonly period: number;
  readonly workOrders: readonly WorkOrder[];
  readonly outages: readonly Outage[];
  readonly parts: readonly SparePart[];
  /**
   * Null while there is no overview to show. The units section needs this and `showUnits` both, so
   * permission alone does not bring it up.
   */
  readonly occupancy: OccupancyOverview | null;
  /**
   * Vendors of whatever status, narrowed to those to renew further down. An empty list hides the
   * section, which is why it has no flag of its own.
   */
  readonly vendors: readonly Vendor[];
  readonly showUnits: boolean;
  readonly showTopProblems: boolean;
  readonly series: DashboardSeries;
}

/**
 * Receives a route path, which may carry a query string. Its identity should stay the same between
 * renders, since the memoised sections compare it too.
 */
type Open = (path: string) => void;

// A section out of view skips its style, layout and paint until it scrolls near (its last
// drawn height holds its place): the dashboard's first frame draws what is on screen.
const sectionStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 220px' };

function UnitOccupancyBar({ overview }: { readonly overview: OccupancyOverview }) {
  return (
    <ProportionBar
      segments={[
        { label: codeLabel('occupied'), value: overview.occupied, colour: GREEN },
        { label: codeLabel('vacant'), value: overview.vacant, colour: AMBER },
        { label: codeLabel('maintenance'), value: overview.maintenance, colour: RED },
      ]}
    />
  );
}

/**
 * The fixed flex value keeps the dot a 10px circle when a long label squeezes its legend item.
 */
const dotStyle: CSSProperties = { width: 10, height: 10, borderRadius: '50%', flex: '0 0 auto' };

function Dot({ colour }: { readonly colour: string }) {
  return <div style={{ ...dotStyle, backgroundColor: colour }} />;
}

/**
 * Legend items wrap onto further lines when they do not fit, with a smaller gap between lines than
 * between items.
 */
const legendStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: '14px',
  rowGap: '4px',
  marginTop: '10px',
};
const centredLegendStyle: CSSProperties = { ...legendStyle, justifyContent: 'center' };
const legendItemStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12.5 };
const chevronStyle: CSSProperties = { color: 'var(--mui-palette-text-secondary)' };

/**
 * Lists at most three leases in the order received. The count in the note comes from
 * `leasesExpiring` and not from the rows, so it can read 5 above three tiles.
 */
const UnitsSection = memo(function UnitsSection({
  overview,
  onOpen,
}: {
  readonly overview: OccupancyOverview;
  readonly onOpen: Open;
}) {
  return (
    <div ref={keepDrawnInView} data-testid="section-units" style={sectionStyle}>
      <SectionHeader
        title={translate('Units')}
        actionLabel={translate('Tenants')}
        onAction={() => onOpen('/tenants')}
      />
      <SectionCard onTap={() => onOpen('/tenants')}>
        <UnitOccupancyBar overview={overview} />
        <p className={css.note}>
          {translate('{occ} of {total} units let · {n} lease(s) ending soon', {
            occ: overview.occupied,
            total: overview.unitsTotal,
            n: overview.leasesExpiring,
          })}
        </p>
      </SectionCard>
      {overview.expiring.slice(0, 3).map((lease) => (
        <IconTile
          key={lease.id}
          icon={plainIcon(EventBusyOutlined)}
          colour={AMBER}
          title={lease.name}
          subtitle={translate('Lease ends {date} ({n} days)', {
            date: formatDate(lease.leaseEnd),
            n: lease.days,
          })}
          trailing={plainIcon(ChevronRight, { style: chevronStyle })}
          onTap={() => onOpen(`/tenants/${lease.id}`)}
        />
      ))}
    </div>
  );
});

const StatusSection = memo(function StatusSection({
  workOrders,
  onOpen,
}: {
  readonly workOrders: readonly WorkOrder[];
  readonly onOpen: Open;
}) {
  // Spreading the counts into an array gives each bar a fixed index, and the tap handler looks the
  // status up by that same index. With entries for statuses A and B, a tap on bar 1 opens the list
  // filtered to B. The link carries the raw status code, because the bar's label is display text.
  const entries = [...statusCounts(workOrders)];
  return (
    <div ref={keepDrawnInView} data-testid="section-status" style={sectionStyle}>
      <SectionHeader
        title={translate('Work orders by status')}
        actionLabel={translate('Open list')}
        onAction={() => onOpen('/work-orders')}
      />
      <SectionCard>
        <BarChart
          height={110}
          bars={entries.map(([status, count]) => ({
            label: codeLabel(status),
            value: count,
            colour: statusColor(status),
          }))}
          onTap={(i) => onOpen(`/work-orders?status=${entries[i][0]}`)}
        />
      </SectionCard>
    </div>
  );
});

/**
 * Created and completed are two separate charts stacked in one card, so the single legend below
 * them is what tells them apart.
 */
const TrendSection = memo(function TrendSection({ series }: { readonly series: DashboardSeries }) {
  return (
    <div ref={keepDrawnInView} data-testid="section-trend" style={sectionStyle}>
      <SectionHeader title={translate('Created vs completed (14 days)')} />
      <SectionCard>
        <LineChart values={series.createdPerDay} colour={AMBER} />
        <LineChart values={series.completedPerDay} colour={GREEN} />
        <div style={centredLegendStyle}>
          <div style={legendItemStyle}>
            <Dot colour={AMBER} />
            {translate('Created')}
          </div>
          <div style={legendItemStyle}>
            <Dot colour={GREEN} />
            {translate('Completed')}
          </div>
        </div>
      </SectionCard>
    </div>
  );
});

const OutageSection = memo(function OutageSection({
  outages,
  onOpen,
}: {
  readonly outages: readonly Outage[];
  readonly onOpen: Open;
}) {
  // A cause's position in this array decides its colour. The bar and the legend both map this one
  // array and call `causeColour` with the same index, so the third cause gets `causeColour(2)` in
  // both places. Sorting or filtering just one of them would pair labels with the wrong colours.
  const causes = [...outageHoursByCause(outages)];
  return (
    <div ref={keepDrawnInView} data-testid="section-outages" style={sectionStyle}>
      <SectionHeader
        title={translate('Outages by cause')}
        actionLabel={translate('Details')}
        onAction={() => onOpen('/downtime')}
      />
      <SectionCard onTap={() => onOpen('/downtime')}>
        {causes.length === 0 ? (
          <p className={css.empty}>{translate('No outage in this period')}</p>
        ) : (
          <>
            <ProportionBar
              segments={causes.map(([cause, hours], i) => ({
                label: codeLabel(cause),
                value: hours,
                colour: causeColour(i),
              }))}
            />
            <div style={legendStyle}>
              {causes.map(([cause, hours], i) => (
                <div key={cause} style={legendItemStyle} data-testid="cause-legend">
                  <Dot colour={causeColour(i)} />
                  {`${codeLabel(cause)} ${formatHours(hours)}`}
                </div>
              ))}
            </div>
          </>
        )}
      </SectionCard>
    </div>
  );
});

/**
 * Turns the days left on a contract into a line of text. For example, -3 gives 'Ended 3 days ago',
 * 12 gives '12 days left', and 0 still counts as running and gives '0 days left'.
 */
export function vendorSubtitle(vendor: Pick<Vendor, 'status' | 'daysLeft'>): string {
  // Null has to be handled first: in JavaScript `null < 0` is false, so it would otherwise fall
  // through to the days-left text. The status label stands in when there is no day count.
  if (vendor.daysLeft === null) return codeLabel(vendor.status);
  // The sign is flipped because the sentence already says the end is in the past.
  if (vendor.daysLeft < 0) return translate('Ended {n} days ago', { n: -vendor.daysLeft });
  return translate('{n} days left', { n: vendor.daysLeft });
}

/**
 * Expects a list already narrowed to contracts to renew and shows its first three. It has no text
 * for an empty list and would draw a bare header, so the caller checks the length first. The
 * status colours both the icon and the chip, so they agree.
 */
const VendorSection = memo(function VendorSection({
  vendors,
  onOpen,
}: {
  readonly vendors: readonly Vendor[];
  readonly onOpen: Open;
}) {
  return (
    <div ref={keepDrawnInView} data-testid="section-vendors" style={sectionStyle}>
      <SectionHeader
        title={translate('Vendor contracts to renew')}
        actionLabel={translate('Vendors')}
        onAction={() => onOpen('/vendors')}
      />
      {vendors.slice(0, 3).map((v) => (
        <IconTile
          key={v.id}
          icon={plainIcon(HandshakeOutlined)}
          colour={statusColor(v.status)}
          title={v.name}
          subtitle={vendorSubtitle(v)}
          trailing={<ToneChip label={codeLabel(v.status)} colour={statusColor(v.status)} />}
          onTap={() => onOpen(`/vendors/${v.id}`)}
        />
      ))}
    </div>
  );
});

/**
 * Shows up to four parts and, like the vendor section, relies on the caller to filter the list and
 * to skip it when empty. The minimum appears in the text but is not compared with the stock here:
 * the part's own `low` flag decides.
 */
const LowStockSection = memo(function LowStockSection({
  parts,
  onOpen,
}: {
  readonly parts: readonly SparePart[];
  readonly onOpen: Open;
}) {
  return (
    <div ref={keepDrawnInView} data-testid="section-low-stock" style={sectionStyle}>
      <SectionHeader
        title={translate('Low stock')}
        actionLabel={translate('Inventory')}
        onAction={() => onOpen('/parts')}
      />
      {parts.slice(0, 4).map((p) => (
        <IconTile
          key={p.id}
          icon={plainIcon(Inventory2Outlined)}
          title={p.name}
          subtitle={translate('{n} left, minimum {min}', { n: p.stock, min: p.minStock })}
          trailing={<ToneChip label={translate('Low')} colour={AMBER} />}
          onTap={() => onOpen(`/parts/${p.id}`)}
        />
      ))}
    </div>
  );
});

/** The eight sections below the tiles, each shown by its own rule, laid out after the first frame. */
export const DashboardSections = memo(function DashboardSections({
  data,
  onOpen,
}: {
  readonly data: DashboardData;
  readonly onOpen: Open;
}) {
  // `filter` returns a new array on each call, which would defeat the vendor section's memo. Keyed
  // on the vendor list, the result stays the same object when, for example, a late outage reply
  // replaces `data` but leaves the vendors alone.
  const toRenew = useMemo(
    () => data.vendors.filter((v) => v.status === 'expiring' || v.status === 'expired'),
    [data.vendors],
  );
  // Kept for the same reason as the vendors above: the low-stock section redraws when the parts
  // change and not with other data.
  const lowStock = useMemo(() => data.parts.filter((p) => p.low), [data.parts]);
  // The order here is the order on the page. Sections with a condition leave no gap when it fails,
  // and the two list conditions compare the length with 0 because React would print a bare 0. The
  // status, trend, outage and live sections have no condition and stay even when their data is
  // empty.
  return (
    <LaidOutLater>
      {data.showUnits && data.occupancy && <UnitsSection overview={data.occupancy} onOpen={onOpen} />}
      <StatusSection workOrders={data.workOrders} onOpen={onOpen} />
      <TrendSection series={data.series} />
      <OutageSection outages={data.outages} onOpen={onOpen} />
      {data.showTopProblems && (
        <div ref={keepDrawnInView} data-testid="section-top-problems" style={sectionStyle}>
          <SectionHeader
            title={translate('Top problem codes')}
            actionLabel={translate('Problem analysis')}
            onAction={() => onOpen('/analysis')}
          />
          <SectionCard>
            <TopProblemCodesCard days={data.period} />
          </SectionCard>
        </div>
      )}
      {toRenew.length > 0 && <VendorSection vendors={toRenew} onOpen={onOpen} />}
      <div ref={keepDrawnInView} data-testid="section-live" style={sectionStyle}>
        <SectionHeader title={translate('Live activity')} />
        <LiveActivityCard />
      </div>
      {lowStock.length > 0 && <LowStockSection parts={lowStock} onOpen={onOpen} />}
    </LaidOutLater>
  );
});
