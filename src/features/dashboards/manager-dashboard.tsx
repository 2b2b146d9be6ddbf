/*
 * Runs the manager's overview screen: it holds the chosen period, reads the data for it and turns
 * the replies into props for the banner, tiles and sections. The KPI reply alone decides between
 * skeleton, error and content; the other reads start as empty values and fill in as they arrive.
 * Much of the code keeps object identities stable, because the sections below are memoised and
 * compare by reference. Navigation from the banner, tiles and sections goes through one shared
 * callback, and pulling down refreshes all data.
 */
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { alpha } from '@mui/material/styles';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useCurrentUser } from '@/api/app-container';
import { dashboardStartDays, useManagerDashboardReads } from '@/api/queries/dashboards';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { translate } from '@/core/translate';
import type { MeterAlert, Outage } from '@/models/asset';
import type { SparePart } from '@/models/inventory';
import type { Vendor } from '@/models/property';
import type { WorkOrder } from '@/models/work-order';
import { canAccessModule } from '@/models/permissions';
import { AsyncValueView } from '@/ui/async-value-view';
import { useNavigator } from '@/ui/navigation';
import { plainIcon } from '@/ui/plain-styles';
import css from '@/features/dashboards/manager-dashboard.module.css';
import { cardClass, Tappable } from '@/ui/tappable';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import {
  attentionBanner,
  isCriticalAlert,
  type Banner,
  type BannerPart,
} from '@/features/dashboards/dashboard-rules';
import { DashboardSkeleton } from '@/features/dashboards/dashboard-skeleton';
import { PeriodButtons } from '@/features/dashboards/period-buttons';
import { DashboardSections, type DashboardData } from '@/features/dashboards/manager-dashboard-sections';
import { KpiTiles, dashboardSeries } from '@/features/dashboards/manager-kpi-tiles';
import { statusColours } from '@/core/status-colors';

const PERIODS = [7, 30, 90] as const;
const RED = statusColours.red;

/**
 * Typed by the part keys of the banner, so a new key does not compile until it has a text here.
 */
const BANNER_TEXTS: Record<BannerPart['key'], string> = {
  sla: '{n} job(s) past their SLA',
  outages: '{n} asset(s) out of service now',
  alerts: '{n} critical alert(s)',
};

/**
 * Joins the parts in the order given. Three jobs past their SLA and one critical alert read,
 * before translation, '3 job(s) past their SLA · 1 critical alert(s)'.
 */
export function bannerText(banner: Banner): string {
  return banner.parts.map((p) => translate(BANNER_TEXTS[p.key], { n: p.count })).join(' · ');
}

// The screen's parts are plain elements with styles made once: a `Box` or `Typography` with
// `sx` resolves and serialises its style on every draw.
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
// The theme's error red: the dark theme's reads on the tint.
const bannerCardStyle: CSSProperties = { ...bannerStyle, color: 'var(--mui-palette-error-main)' };

/**
 * The whole row is one tap area leading to a single target, even when the text names several
 * problems. The target is also written to the markup as `data-target`.
 */
function AttentionBanner({
  banner,
  onOpen,
}: {
  readonly banner: Banner;
  readonly onOpen: (path: string) => void;
}) {
  return (
    <div
      data-testid="attention-banner"
      data-target={banner.target}
      className={cardClass}
      style={bannerCardStyle}
    >
      <Tappable onTap={() => onOpen(banner.target)} style={bannerAreaStyle}>
        <div style={bannerRowStyle}>
          {plainIcon(WarningAmberRounded)}
          <p className={css.banner}>{bannerText(banner)}</p>
          {plainIcon(ChevronRight)}
        </div>
      </Tappable>
    </div>
  );
}

/**
 * Keeps no period of its own: the buttons report a choice upwards and show whichever value comes
 * back down.
 */
function Header({
  period,
  onPeriod,
}: {
  readonly period: number;
  readonly onPeriod: (days: number) => void;
}) {
  return (
    <div style={headerStyle}>
      <h2 className={css.title}>{translate('Building performance')}</h2>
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

/**
 * These stand in for replies that have not arrived. Writing `?? []` in the component would create
 * a new array on each render, change the memo dependencies below and redraw sections with nothing
 * new to show.
 */
const noWorkOrders: readonly WorkOrder[] = [];
const noOutages: readonly Outage[] = [];
const noVendors: readonly Vendor[] = [];
const noParts: readonly SparePart[] = [];
const noAlerts: readonly MeterAlert[] = [];

/**
 * Gives local midnight as a number, so 09:15 and 18:40 on one day yield the same value. Memo
 * dependencies compare numbers by value, whereas two Date objects for the same moment would count
 * as different.
 */
function startOfDay(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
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
  // Without a user this answers false for each module, so the sections that depend on it stay
  // hidden.
  const mayOpen = (key: string) => user !== null && canAccessModule(user, key);

  const { kpi, workOrders, outages, alerts, parts, occupancy, vendors } = useManagerDashboardReads(period);

  // Memoised because it is passed to the memoised sections: a new function on each render would
  // make them all draw again. `void` drops the result of the navigation.
  const open = useCallback((path: string) => void navigator.push(path), [navigator]);
  // True once none of these four reads is pending, and a failed read counts as settled too. It
  // goes into the `data-settled` attribute and holds nothing back; occupancy and vendors are not
  // part of it.
  const settled = [workOrders, outages, alerts, parts].every((q) => !q.isPending);

  // Each part is derived again only when its lists change, so a late reply redraws its own
  // section alone (memoised views below); the series follow the calendar day.
  const wos = workOrders.data ?? noWorkOrders;
  const periodOutages = outages.data ?? noOutages;
  // The clock is read on each render but cut to the day, so the series below are computed again
  // when the lists change or the date does, not as the minutes pass.
  const today = startOfDay(now());
  const series = useMemo(
    () => dashboardSeries(wos, periodOutages, new Date(today)),
    [wos, periodOutages, today],
  );
  const showUnits = mayOpen('tenants');
  const showVendors = mayOpen('vendors');
  const showTopProblems = mayOpen('analysis');
  // Null covers both a user who may not see units and a reply still on its way, so data already in
  // the cache is not passed on without the permission.
  const occupancyData = showUnits ? (occupancy.data ?? null) : null;
  const vendorData = showVendors ? (vendors.data ?? noVendors) : noVendors;
  const partData = parts.data ?? noParts;
  // The sections component is memoised on this object, so it must stay the same while nothing in
  // it changed. A field added here also has to join the dependency list, or the sections would
  // keep showing its old value.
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
  // Counts ongoing outages among those read for the chosen period. Until that read answers the
  // count is 0, so the banner can gain a part after the first draw.
  const ongoing = periodOutages.filter((o) => o.ongoing).length;
  const critical = (alerts.data ?? noAlerts).filter(isCriticalAlert).length;

  return (
    <PullToRefresh onRefresh={refreshAllData}>
      <div data-testid="manager-dashboard" style={dashboardStyle}>
        <AsyncValueView
          value={kpi}
          retry={() => void refreshProvider('kpiProvider', period)}
          loading={<DashboardSkeleton />}
          builder={(reply) => {
            // Built from the KPI reply together with the two counts above. An empty result leaves
            // the banner out altogether.
            const banner = attentionBanner(reply, ongoing, critical);
            return (
              <div style={bodyStyle} data-settled={settled}>
                <Header period={period} onPeriod={setPeriod} />
                {banner && <AttentionBanner banner={banner} onOpen={open} />}
                <KpiTiles kpi={reply} series={series} onOpen={open} />
                {reply.previous !== null && (
                  <p data-testid="comparison-line" className={css.comparison}>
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
