import { memo, useCallback, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import ChevronRight from '@mui/icons-material/ChevronRight';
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
import { useCurrentUser } from '@/api/app-container';
import { dashboardStartDays, useManagerDashboardReads } from '@/api/queries/dashboards';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { formatHours, formatMoneyCompact, formatOneDecimal, formatPercent } from '@/core/format';
import { translate } from '@/core/translate';
import type { KpiComparison } from '@/models/analytics';
import type { MeterAlert, Outage } from '@/models/asset';
import type { SparePart } from '@/models/inventory';
import type { Vendor } from '@/models/property';
import type { WorkOrder } from '@/models/work-order';
import { canAccessModule } from '@/models/permissions';
import { AsyncValueView } from '@/ui/async-value-view';
import { TrendKpiCard } from '@/ui/kpi';
import { useNavigator } from '@/ui/navigation';
import { bodyText, perTheme, plainIcon } from '@/ui/plain-styles';
import { cardClass, Tappable } from '@/ui/tappable';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import {
  attentionBanner,
  countPerDay,
  isClosedWorkOrder,
  isCriticalAlert,
  sumPerDay,
  type Banner,
  type BannerPart,
} from '@/features/dashboards/dashboard-rules';
import { DashboardSkeleton } from '@/features/dashboards/dashboard-skeleton';
import { PeriodButtons } from '@/features/dashboards/period-buttons';
import { DashboardSections, type DashboardData } from '@/features/dashboards/manager-dashboard-sections';

const PERIODS = [7, 30, 90] as const;
const RED = '#B91C1C';
const GREEN = '#15803D';
const AMBER = '#B45309';
const BLUE = '#0369A1';
const PURPLE = '#6D28D9';
const DARK_YELLOW = '#A16207';

const BANNER_TEXTS: Record<BannerPart['key'], string> = {
  sla: '{n} job(s) past their SLA',
  outages: '{n} asset(s) out of service now',
  alerts: '{n} critical alert(s)',
};

export function bannerText(banner: Banner): string {
  return banner.parts.map((p) => translate(BANNER_TEXTS[p.key], { n: p.count })).join(' · ');
}

// The screen's parts are plain elements with styles made once (per theme where they read it):
// a `Box` or `Typography` with `sx` resolves and serialises its style on every draw.
const bannerStyle: CSSProperties = {
  marginLeft: 16,
  marginRight: 16,
  marginBottom: '10px',
  backgroundColor: alpha(RED, 0.1),
  boxShadow: 'none',
};
const bannerAreaStyle: CSSProperties = { minHeight: 48 };
const bannerRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: '10px',
  padding: '12px 14px',
};
const headerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingLeft: 16,
  paddingRight: 16,
  paddingBottom: '12px',
};
const dashboardStyle: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1 };
const bodyStyle: CSSProperties = { paddingTop: '12px', paddingBottom: '40px' };
const textStyles = perTheme((theme) => ({
  // The theme's error red: the dark theme's reads on the tint.
  bannerCard: { ...bannerStyle, color: theme.palette.error.main } satisfies CSSProperties,
  banner: bodyText(theme, { flex: 1, fontWeight: 800, fontSize: 14 }),
  title: bodyText(theme, { flex: 1, minWidth: 0, fontSize: 20, fontWeight: 900 }),
  comparison: bodyText(theme, {
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: '10px',
    fontSize: 12.5,
    color: theme.palette.text.secondary,
  }),
}));

function AttentionBanner({
  banner,
  onOpen,
}: {
  readonly banner: Banner;
  readonly onOpen: (path: string) => void;
}) {
  const theme = useTheme();
  const styles = textStyles(theme);
  return (
    <div
      data-testid="attention-banner"
      data-target={banner.target}
      className={cardClass(theme)}
      style={styles.bannerCard}
    >
      <Tappable onTap={() => onOpen(banner.target)} style={bannerAreaStyle}>
        <div style={bannerRowStyle}>
          {plainIcon(WarningAmberRounded)}
          <p style={styles.banner}>{bannerText(banner)}</p>
          {plainIcon(ChevronRight)}
        </div>
      </Tappable>
    </div>
  );
}

function Header({
  period,
  onPeriod,
}: {
  readonly period: number;
  readonly onPeriod: (days: number) => void;
}) {
  const theme = useTheme();
  return (
    <div style={headerStyle}>
      <h2 style={textStyles(theme).title}>{translate('Building performance')}</h2>
      <PeriodButtons
        periods={PERIODS}
        period={period}
        label={translate('Period')}
        format={(days) => `${days}${translate('d')}`}
        onPeriod={onPeriod}
      />
    </div>
  );
}

interface TileDef {
  readonly label: string;
  readonly value: string;
  readonly delta?: string;
  readonly lowerIsBetter?: boolean;
  readonly series?: readonly number[];
  readonly colour?: string;
  readonly target?: string;
  readonly icon: ReactNode;
}

/** The ten tiles of the reply and the 14-day series, in their rows. */
export function kpiTiles(kpi: KpiComparison, series: DashboardSeries): TileDef[] {
  const c = kpi.current;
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
  readonly costPerDay: number[];
  readonly downtimeHoursPerDay: number[];
  readonly breachedPerDay: number[];
}

const tileGridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: '10px',
  paddingLeft: 16,
  paddingRight: 16,
  alignItems: 'stretch',
};

const KpiTiles = memo(function KpiTiles({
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

const noWorkOrders: readonly WorkOrder[] = [];
const noOutages: readonly Outage[] = [];
const noVendors: readonly Vendor[] = [];
const noParts: readonly SparePart[] = [];
const noAlerts: readonly MeterAlert[] = [];

function startOfDay(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
}

/** The five 14-day series of the tiles and the trend section. */
export function dashboardSeries(
  wos: readonly WorkOrder[],
  outages: readonly Outage[],
  at: Date,
): DashboardSeries {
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

export interface ManagerDashboardProps {
  /** The clock of the 14-day series; tests pin it. */
  readonly now?: () => Date;
}

/** The "Overview" tab: the building's figures for a period, the banner and the sections. */
export function ManagerDashboard({ now = () => new Date() }: ManagerDashboardProps) {
  const user = useCurrentUser();
  const navigator = useNavigator();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const [period, setPeriod] = useState(dashboardStartDays);
  const mayOpen = (key: string) => user !== null && canAccessModule(user, key);

  const { kpi, workOrders, outages, alerts, parts, occupancy, vendors } = useManagerDashboardReads(period);

  const open = useCallback((path: string) => void navigator.push(path), [navigator]);
  const settled = [workOrders, outages, alerts, parts].every((q) => !q.isPending);

  // Each part is derived again only when its lists change, so a late reply redraws its own
  // section alone (memoised views below); the series follow the calendar day.
  const wos = workOrders.data ?? noWorkOrders;
  const periodOutages = outages.data ?? noOutages;
  const today = startOfDay(now());
  const series = useMemo(
    () => dashboardSeries(wos, periodOutages, new Date(today)),
    [wos, periodOutages, today],
  );
  const showUnits = mayOpen('tenants');
  const showVendors = mayOpen('vendors');
  const showTopProblems = mayOpen('analysis');
  const occupancyData = showUnits ? (occupancy.data ?? null) : null;
  const vendorData = showVendors ? (vendors.data ?? noVendors) : noVendors;
  const partData = parts.data ?? noParts;
  const data: DashboardData = useMemo(
    () => ({
      period,
      workOrders: wos,
      outages: periodOutages,
      parts: partData,
      occupancy: occupancyData,
      vendors: vendorData,
      showUnits,
      showTopProblems,
      series,
    }),
    [period, wos, periodOutages, partData, occupancyData, vendorData, showUnits, showTopProblems, series],
  );
  const ongoing = periodOutages.filter((o) => o.ongoing).length;
  const critical = (alerts.data ?? noAlerts).filter(isCriticalAlert).length;

  const styles = textStyles(useTheme());
  return (
    <PullToRefresh onRefresh={refreshAllData}>
      <div data-testid="manager-dashboard" style={dashboardStyle}>
        <AsyncValueView
          value={kpi}
          retry={() => void refreshProvider('kpiProvider', period)}
          loading={<DashboardSkeleton />}
          builder={(reply) => {
            const banner = attentionBanner(reply, ongoing, critical);
            return (
              <div style={bodyStyle} data-settled={settled}>
                <Header period={period} onPeriod={setPeriod} />
                {banner && <AttentionBanner banner={banner} onOpen={open} />}
                <KpiTiles kpi={reply} series={series} onOpen={open} />
                {reply.previous !== null && (
                  <p data-testid="comparison-line" style={styles.comparison}>
                    {translate('Compared with the previous {n} days', { n: period })}
                  </p>
                )}
                <DashboardSections data={data} onOpen={open} />
              </div>
            );
          }}
        />
      </div>
    </PullToRefresh>
  );
}
