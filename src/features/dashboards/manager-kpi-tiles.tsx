/*
 * Draws the manager's grid of KPI tiles and derives the per-day series behind their trends.
 * dashboardSeries condenses work orders and outages into number arrays; KpiTiles takes such a
 * result together with a KpiComparison, has kpiTiles turn both into plain tile definitions, and
 * maps each definition to a TrendKpiCard. Values are formatted while the definitions are built,
 * but labels are translated only on rendering. The code keeps no state of its own: a tap on a tile
 * that has a target hands the path to onOpen.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import StarOutline from '@mui/icons-material/StarBorderOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import EventRepeat from '@mui/icons-material/EventRepeat';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { formatHours, formatMoneyCompact, formatOneDecimal, formatPercent } from '@/core/format';
import { translate } from '@/core/translate';
import type { KpiComparison } from '@/models/analytics';
import type { Outage } from '@/models/asset';
import type { WorkOrder } from '@/models/work-order';
import { TrendKpiCard } from '@/ui/kpi';
import { plainIcon } from '@/ui/plain-styles';
import { countPerDay, isClosedWorkOrder, sumPerDay } from '@/features/dashboards/dashboard-rules';
import { statusColours } from '@/core/status-colors';

/**
 * Only SLA compliance picks its colour from its value; the other coloured tiles keep a fixed one.
 */
const GREEN = statusColours.green;
const AMBER = statusColours.amber;
const BLUE = statusColours.blue;
const PURPLE = statusColours.purple;
const DARK_YELLOW = statusColours.yellow;

interface TileDef {
  /**
   * Untranslated text that doubles as React key and test id, so it must be unique among the tiles.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Key into kpi.deltaPct, not a number; a tile without it shows no change.
   */
  readonly delta?: string;
  /**
   * Set where a fall is the good direction: response time, resolution time and cost. Left out, it
   * reaches the card as false.
   */
  readonly lowerIsBetter?: boolean;
  /**
   * Two series are turned upside down so that a worse day lies lower: 3 breaches plot as 10 - 3 =
   * 7, and 1.5 hours of downtime as 98.5.
   */
  readonly series?: readonly number[];
  readonly colour?: string;
  /**
   * Path for onOpen. Without one, as for Availability, the card gets no tap handler.
   */
  readonly target?: string;
  readonly icon: ReactNode;
}

/** The ten tiles of the reply and the 14-day series, in their rows. */
function kpiTiles(kpi: KpiComparison, series: DashboardSeries): TileDef[] {
  const c = kpi.current;
  // The SLA colour tests the raw percentage, not the formatted text, so 84.6 is amber and exactly
  // 85 is green.
  return [
    {
      label: 'SLA compliance',
      value: formatPercent(c.slaCompliancePct, 0),
      delta: 'sla_compliance_pct',
      series: series.breachedPerDay.map((v) => 10 - v),
      colour: c.slaCompliancePct >= 85 ? GREEN : AMBER,
      target: '/sla',
      icon: plainIcon(VerifiedOutlined),
    },
    {
      label: 'Open work orders',
      value: String(kpi.openWorkOrders),
      series: series.createdPerDay,
      target: '/work-orders?status=open_all',
      icon: plainIcon(AssignmentOutlined),
    },
    {
      label: 'Tenant requests',
      value: String(c.openRequests),
      colour: PURPLE,
      target: '/requests',
      icon: plainIcon(ForumOutlined),
    },
    {
      label: 'Satisfaction',
      value: c.satisfactionAvg === null ? '-' : `★ ${formatOneDecimal(c.satisfactionAvg)}`,
      colour: DARK_YELLOW,
      target: '/analysis',
      icon: plainIcon(StarOutline),
    },
    {
      label: 'Avg response',
      value: formatHours(c.avgResponseHours),
      delta: 'avg_response_hours',
      lowerIsBetter: true,
      colour: BLUE,
      target: '/sla',
      icon: plainIcon(BoltOutlined),
    },
    {
      label: 'Avg resolution',
      value: formatHours(c.avgResolveHours),
      delta: 'avg_resolve_hours',
      lowerIsBetter: true,
      colour: AMBER,
      target: '/sla',
      icon: plainIcon(TimerOutlined),
    },
    {
      label: 'Occupancy',
      value: formatPercent(c.occupancyPct, 0),
      colour: GREEN,
      target: '/tenants',
      icon: plainIcon(MeetingRoomOutlined),
    },
    {
      label: 'PM compliance',
      value: formatPercent(c.pmCompliancePct),
      delta: 'pm_compliance_pct',
      series: series.completedPerDay,
      colour: GREEN,
      target: '/pm',
      icon: plainIcon(EventRepeat),
    },
    {
      label: 'Availability',
      value: formatPercent(c.availabilityPct, 2),
      delta: 'availability_pct',
      series: series.downtimeHoursPerDay.map((v) => 100 - v),
      colour: BLUE,
      icon: plainIcon(PowerSettingsNew),
    },
    {
      label: 'Maintenance cost',
      value: formatMoneyCompact(c.maintenanceCost),
      delta: 'maintenance_cost',
      lowerIsBetter: true,
      series: series.costPerDay,
      target: '/reports',
      icon: plainIcon(PaymentsOutlined),
    },
  ];
}

export interface DashboardSeries {
  readonly createdPerDay: number[];
  readonly completedPerDay: number[];
  /**
   * The whole cost falls on the completion day; an order that is not closed adds nothing yet.
   */
  readonly costPerDay: number[];
  /**
   * Hours, with the whole outage booked under its start: 90 minutes add 1.5.
   */
  readonly downtimeHoursPerDay: number[];
  /**
   * Breached orders count under the time they were due, not under their creation or completion.
   */
  readonly breachedPerDay: number[];
}

/**
 * The zero minimum lets both columns shrink below their content's width; a bare 1fr would let a
 * long value widen its column.
 */
const tileGridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: '10px',
  paddingLeft: 16,
  paddingRight: 16,
  alignItems: 'stretch',
};

/**
 * memo helps only while kpi, series and onOpen keep their identity between renders; a series
 * rebuilt or a callback created on each parent render defeats it.
 */
export const KpiTiles = memo(function KpiTiles({
  kpi,
  series,
  onOpen,
}: {
  readonly kpi: KpiComparison;
  readonly series: DashboardSeries;
  readonly onOpen: (path: string) => void;
}) {
  return (
    <div data-testid="kpi-tiles" style={tileGridStyle}>
      {kpiTiles(kpi, series).map((t) => {
        // An absent key gives undefined here, and a null entry is turned into undefined where it
        // is passed on, so the card sees one form of "no change".
        const change = t.delta === undefined ? undefined : kpi.deltaPct.get(t.delta);
        const target = t.target;
        return (
          <div key={t.label} data-testid={`kpi-${t.label}`} data-colour={t.colour ?? ''}>
            <TrendKpiCard
              label={translate(t.label)}
              value={t.value}
              change={change ?? undefined}
              series={t.series}
              icon={t.icon}
              colour={t.colour}
              lowerIsBetter={t.lowerIsBetter ?? false}
              onTap={target === undefined ? undefined : () => onOpen(target)}
            />
          </div>
        );
      })}
    </div>
  );
});

/** The five 14-day series of the tiles and the trend section. */
export function dashboardSeries(
  wos: readonly WorkOrder[],
  outages: readonly Outage[],
  at: Date,
): DashboardSeries {
  // Shared by the completed and cost series, so both cover the same orders.
  const closed = wos.filter(isClosedWorkOrder);
  return {
    createdPerDay: countPerDay(
      wos.map((w) => w.createdAt),
      at,
    ),
    completedPerDay: countPerDay(
      closed.map((w) => w.completedAt),
      at,
    ),
    costPerDay: sumPerDay(
      closed.map((w) => [w.completedAt, w.totalCost] as const),
      at,
    ),
    downtimeHoursPerDay: sumPerDay(
      outages.map((o) => [o.startedAt, o.minutes / 60] as const),
      at,
    ),
    breachedPerDay: countPerDay(
      wos.filter((w) => w.slaStatus === 'breached').map((w) => w.dueAt),
      at,
    ),
  };
}
