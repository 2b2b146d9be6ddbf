import type { ReactElement } from 'react';
import { matchPath } from 'react-router';
import { translate } from '@/core/translate';
import { queryFlag, queryInt, queryText, routeIdParam } from '@/router/route-params';
import { TitledPage } from '@/router/titled-page';
import { lazyScreen } from '@/router/lazy-screen';
import { SplashScreen } from '@/auth/splash-screen';
import { OnboardingScreen } from '@/auth/onboarding-screen';
import * as S from '@/router/screens';
import { prefetchWorkOrder } from '@/router/route-prefetch';
import type { AppContainer } from '@/api/app-container';
import type { TokenHolder } from '@/api/auth-repository';

// The shell carries every home view of every role: its own chunk, fetched while sign-in shows.
const HomeShell = lazyScreen(() => import('@/router/home-shell'), 'HomeShell');
// Shared with the shell's chunk, so it is in by the time of a sign-in. Once in, it runs in the
// tap's own task, so the dashboard's requests go out before the shell's first render.
let homePrefetch: typeof import('@/router/home-prefetch') | null = null;
const loadHomePrefetch = () => import('@/router/home-prefetch').then((module) => (homePrefetch = module));
const prefetchHome = (container: AppContainer) => {
  if (homePrefetch) homePrefetch.prefetchHome(container);
  else void loadHomePrefetch().then((m) => m.prefetchHome(container));
};

/** The home's reads for the holder of a sign-in's new tokens, while "/me" is asked. */
export function prefetchHomeFor(container: AppContainer, holder: TokenHolder): Promise<void> {
  return homePrefetch
    ? homePrefetch.prefetchHomeFor(container, holder)
    : loadHomePrefetch().then((m) => m.prefetchHomeFor(container, holder));
}

// The sign-in screens carry the text fields (and MUI's select and menus with them): out of
// the first download, loaded before the first render when sign-in is the first screen.
const SignInScreen = lazyScreen(() => import('@/auth/sign-in-screen'), 'SignInScreen');
const TwoFactorScreen = lazyScreen(() => import('@/auth/two-factor-screen'), 'TwoFactorScreen');
const ResetPasswordScreen = lazyScreen(() => import('@/auth/reset-password-screen'), 'ResetPasswordScreen');
const RegisterScreen = lazyScreen(() => import('@/auth/register-screen'), 'RegisterScreen');

/** Loads the sign-in screens (the first screen once the onboarding is done, or the next one). */
export function preloadSignInScreens(): Promise<void> {
  return Promise.all(
    [SignInScreen, TwoFactorScreen, ResetPasswordScreen, RegisterScreen].map((s) => s.preload()),
  ).then(() => {});
}

/** Starts loading the chunks that the first screens lead to, without waiting for them. */
export function preloadLikelyScreens(): void {
  HomeShell.preload();
  void loadHomePrefetch();
}

/** What a route's screen builder reads: the captured path parameters and the query. */
export interface RouteState {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
}

export interface AppRoute {
  readonly path: string;
  /** The screen for the route state, or null when the path cannot name one (a bad id). */
  readonly build: (state: RouteState) => ReactElement | null;
  /** Starts the screen's first query on the tap that opens it, before the page animates in. */
  readonly prefetch?: (state: RouteState, container: AppContainer) => void;
}

function route(
  path: string,
  build: (state: RouteState) => ReactElement | null,
  prefetch?: AppRoute['prefetch'],
): AppRoute {
  return { path, build, prefetch };
}

/** A route whose screen needs a whole decimal "id". */
function idRoute(
  path: string,
  build: (id: number) => ReactElement,
  prefetch?: (id: number, container: AppContainer) => void,
): AppRoute {
  return route(
    path,
    (state) => {
      const id = routeIdParam(state.params);
      return id === null ? null : build(id);
    },
    prefetch &&
      ((state, container) => {
        const id = routeIdParam(state.params);
        if (id !== null) prefetch(id, container);
      }),
  );
}

/** The asset named by the query, or null. */
const assetFromQuery = (state: RouteState) => queryInt(state.query, 'asset');

/** Every application path in matching order: the first pattern that matches wins. */
export const appRoutes: readonly AppRoute[] = [
  route('/', () => <SplashScreen />),
  route('/onboarding', () => <OnboardingScreen />),
  route('/login', () => <SignInScreen />),
  route('/otp', () => <TwoFactorScreen />),
  route('/forgot', () => <ResetPasswordScreen />),
  route('/register', () => <RegisterScreen />),
  route(
    '/home',
    () => <HomeShell />,
    (_, container) => prefetchHome(container),
  ),
  route('/work-orders', ({ query }) => (
    <S.WorkOrderListScreen
      status={queryText(query, 'status')}
      sla={queryText(query, 'sla')}
      overdue={queryFlag(query, 'overdue')}
      vendorId={queryInt(query, 'vendor')}
      fullScreen
    />
  )),
  route('/wo/new', (state) => <S.NewWorkOrderScreen assetId={assetFromQuery(state)} />),
  idRoute('/wo/:id', (id) => <S.WorkOrderDetailScreen id={id} />, prefetchWorkOrder),
  idRoute('/wo/:id/complete', (id) => <S.CompleteWorkOrderScreen id={id} />),
  idRoute('/wo/:id/print', (id) => <S.PrintWorkOrderScreen id={id} />),
  route('/requests', () => <S.ServiceRequestsScreen />),
  route('/pm', () => <S.PmPlansScreen />),
  route('/pm/new', () => <S.NewPmPlanScreen />),
  route('/techs', () => <S.TechniciansScreen />),
  route('/pool', () => <S.OpenPoolScreen />),
  route('/vendors', () => <S.VendorListScreen />),
  route('/vendors/new', () => <S.VendorFormScreen id={null} />),
  idRoute('/vendors/:id', (id) => <S.VendorDetailScreen id={id} />),
  idRoute('/vendors/:id/edit', (id) => <S.VendorFormScreen id={id} />),
  route('/sla', () => <S.SlaScreen />),
  route('/tenants', () => <S.TenantsScreen />),
  route('/tenants/new', () => <S.TenantFormScreen id={null} />),
  idRoute('/tenants/:id', (id) => <S.TenantDetailScreen id={id} />),
  idRoute('/tenants/:id/edit', (id) => <S.TenantFormScreen id={id} />),
  route('/inspections', () => <S.InspectionRoundsScreen tabMode={false} />),
  idRoute('/inspection/:id', (id) => <S.InspectionRoundScreen id={id} />),
  route('/inspection-templates', () => <S.ChecklistTemplatesScreen />),
  route('/announcements', () => <S.AnnouncementsScreen tabMode={false} />),
  route('/energy', () => <S.EnergyScreen />),
  route('/assets', () => <S.AssetRegisterScreen fullScreen />),
  route('/assets/import', () => <S.AssetImportScreen />),
  route('/asset/new', () => <S.AssetFormScreen />),
  idRoute('/asset/:id', (id) => <S.AssetDetailScreen id={id} />),
  idRoute('/asset/:id/qr', (id) => <S.AssetQrScreen id={id} />),
  route('/floor', () => (
    <TitledPage title={translate('Building map')}>
      <S.BuildingMapView />
    </TitledPage>
  )),
  route('/status-board', () => <S.StatusBoardScreen />),
  route('/scan', () => (
    <TitledPage title={translate('Scan')}>
      <S.ScanView />
    </TitledPage>
  )),
  route('/report', (state) => <S.ReportProblemScreen assetId={assetFromQuery(state)} />),
  idRoute('/report-status/:id', (id) => <S.RequestStatusScreen id={id} />),
  route('/downtime', () => <S.OutagesScreen />),
  route('/parts', () => <S.InventoryScreen tabMode={false} />),
  idRoute('/parts/:id', (id) => <S.SparePartDetailScreen id={id} />),
  route('/movements', () => <S.StockMovementsScreen />),
  route('/suppliers', () => <S.SuppliersScreen />),
  route('/pos', () => <S.PurchaseOrdersScreen />),
  route('/meters', () => <S.MetersScreen />),
  idRoute('/meters/:id', (id) => <S.MeterDetailScreen id={id} />),
  route('/alerts', () => <S.AlertsScreen />),
  route('/analysis', () => <S.AnalysisScreen />),
  route('/reports', () => <S.ReportsScreen />),
  route('/search', () => <S.SearchScreen />),
  route('/users', () => <S.UsersScreen />),
  route('/permissions', () => <S.PermissionsScreen />),
  route('/audit', () => <S.AuditLogScreen />),
  route('/business-profile', () => <S.BusinessProfileScreen />),
  route('/system-settings', () => <S.SystemSettingsScreen />),
  route('/notifications', () => <S.NotificationsScreen />),
  route('/help', () => <S.HelpScreen />),
  route('/tickets', () => <S.TicketsScreen />),
  idRoute('/tickets/:id', (id) => <S.TicketDetailScreen id={id} />),
  route('/about', () => <S.AboutScreen />),
  route('/settings', () => <S.SettingsScreen />),
  route('/security', () => <S.SecurityScreen />),
  route('/account', () => <S.AccountScreen />),
  route('/password', () => <S.ChangePasswordScreen />),
];

export interface MatchedRoute {
  readonly route: AppRoute;
  readonly state: RouteState;
}

/** The first route whose pattern matches the path (the query is ignored for matching). */
// Matching runs on every push (its prefetch) and page build, and compiles each route's
// pattern anew; a path once matched is remembered (a few hundred at most).
const matchedPaths = new Map<string, { route: AppRoute; params: RouteState['params'] } | null>();
const matchedPathsLimit = 500;

export function matchAppRoute(pathname: string, search = ''): MatchedRoute | null {
  let found = matchedPaths.get(pathname);
  if (found === undefined) {
    found = null;
    for (const r of appRoutes) {
      const match = matchPath({ path: r.path, end: true, caseSensitive: true }, pathname);
      if (match) {
        found = { route: r, params: match.params };
        break;
      }
    }
    if (matchedPaths.size >= matchedPathsLimit) matchedPaths.clear();
    matchedPaths.set(pathname, found);
  }
  return found && { route: found.route, state: { params: found.params, query: new URLSearchParams(search) } };
}

/** Runs the prefetch of the route a push or go opens, if it has one. */
export function prefetchRoute(path: string, container: AppContainer): void {
  const q = path.indexOf('?');
  const matched = matchAppRoute(q < 0 ? path : path.slice(0, q), q < 0 ? '' : path.slice(q));
  matched?.route.prefetch?.(matched.state, container);
}

/** The screen for a location, or null when no route builds one. */
export function buildScreen(pathname: string, search = ''): ReactElement | null {
  const matched = matchAppRoute(pathname, search);
  return matched ? matched.route.build(matched.state) : null;
}
