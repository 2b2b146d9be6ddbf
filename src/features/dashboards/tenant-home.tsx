/*
 * Builds the tenant's start page from their tenancy record, the service requests and the
 * announcements. Each list is narrowed by a dashboard rule and then cut to a few rows, so the page
 * stays a summary with links to the full views. Some buttons ask the surrounding shell to switch
 * to another home tab, while others push a new page on top. The small text helpers are exported
 * and depend on nothing but their arguments and the translation and format functions.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import PushPin from '@mui/icons-material/PushPin';
import { useCurrentUser } from '@/api/app-container';
import { useAnnouncementList } from '@/api/queries/announcements';
import { useServiceRequestList } from '@/api/queries/requests';
import { useMyTenant } from '@/api/queries/tenants';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useRequestHomeTab } from '@/auth/shell-state';
import { codeLabel } from '@/core/code-labels';
import { formatCurrencyNumber, formatDate, formatMoney } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Tenant } from '@/models/property';
import type { ServiceRequest } from '@/models/work-order';
import { categoryIcon } from '@/ui/category-icon';
import { StatusChip, toneSx } from '@/ui/chips';
import { useNavigator } from '@/ui/navigation';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { IconTile, LabelValueRow, SectionCard, SectionHeader } from '@/ui/section-card';
import { homeNotices, requestsInProgress, requestsToRate } from '@/features/dashboards/dashboard-rules';
import { ActionRow, ActionTile, HomeBanner } from '@/features/dashboards/home-parts';

/**
 * Local names for shared status colours. DARK_YELLOW is the palette's plain yellow entry, used for
 * the rating stars.
 */
const RED = statusColours.red;
const BLUE = statusColours.blue;
const PURPLE = statusColours.purple;
const AMBER = statusColours.amber;
const GREEN = statusColours.green;
const DARK_YELLOW = statusColours.yellow;

/**
 * Gives a placeholder for a missing date, so a lease line keeps its shape when one end is unknown.
 */
const dateOrDash = (d: Date | null) => (d ? formatDate(d) : '-');

/**
 * Each end is handled separately: a lease with a start and no end shows the start date, then " -
 * ", then a dash. With neither date the result is "- - -".
 */
export function leaseText(tenant: Pick<Tenant, 'leaseStart' | 'leaseEnd'>): string {
  return `${dateOrDash(tenant.leaseStart)} - ${dateOrDash(tenant.leaseEnd)}`;
}

/**
 * Zero still counts as time left: 0 gives the text for 0 days, and -1 is the first value that
 * reads "Ended". A null must be filtered out before the call, as LeaseCard does.
 */
export function timeLeftText(days: number): string {
  return days < 0 ? translate('Ended') : translate('{n} days', { n: days });
}

/**
 * Prefers the technician's name and falls back to the status label while the name is null or
 * undefined. An empty name would be shown as it is, since ?? does not treat it as missing.
 */
export function requestSubtitle(r: Pick<ServiceRequest, 'number' | 'technicianName' | 'status'>): string {
  return `${r.number} · ${r.technicianName ?? codeLabel(r.status)}`;
}

/**
 * Shows the lease terms and one line for each rented unit. The time left line is dropped when
 * daysToExpiry is null, but the check is against null on purpose: a plain truth test would also
 * hide it at 0 days.
 */
function LeaseCard({ tenant }: { readonly tenant: Tenant }) {
  // An empty status is read as active. The value is used for a single decision, the amber colour
  // of the time left when it equals "expiring"; the colour does not depend on the number of days.
  const status = tenant.status || 'active';
  return (
    <SectionCard>
      <Box data-testid="lease-card">
        <LabelValueRow label={translate('Lease')} value={leaseText(tenant)} />
        {tenant.daysToExpiry !== null && (
          <LabelValueRow
            label={translate('Time left')}
            value={timeLeftText(tenant.daysToExpiry)}
            valueColour={status === 'expiring' ? toneSx(AMBER) : undefined}
          />
        )}
        <LabelValueRow label={translate('Monthly rent')} value={formatMoney(tenant.monthlyRent)} />
        {tenant.units.map((u) => (
          <LabelValueRow
            key={u.id}
            label={u.code}
            value={`${u.zoneName ?? '-'} · ${formatCurrencyNumber(u.areaM2, 0)} m²`}
          />
        ))}
      </Box>
    </SectionCard>
  );
}

/** The tenant's "Home": greeting, lease, quick actions, ratings to give, open requests, notices. */
export function TenantHome({ now = () => new Date() }: { readonly now?: () => Date }) {
  const user = useCurrentUser();
  const navigator = useNavigator();
  // Switches the home tab by its translated title, so the argument is the tab's text and not the
  // button's. "My requests" therefore passes "Requests", the same text the "All" link beside "In
  // progress" passes.
  const requestHomeTab = useRequestHomeTab();
  const { refreshAllData } = useRefreshActions();
  // Null covers both a record still loading and a user without one. In either case the lease card
  // is left out and the banner falls back to the role, while the rest of the page works as usual.
  const tenant = useMyTenant().data ?? null;
  // One request list feeds two sections: the ratings to give and the work in progress are both
  // picked from it below, so they change together when it refreshes.
  const requests = useServiceRequestList({ mine: false, status: '' }).data ?? [];
  const notices = homeNotices(useAnnouncementList().data ?? []);
  // Placed after the last hook, because React needs the same hooks to run in the same order on
  // each render, with or without a user.
  if (!user) return null;

  const open = (path: string) => void navigator.push(path);
  // Unit codes in the order of the record, such as "A-101, A-102". Without a tenant or without
  // units the string is empty, which the next line tests.
  const codes = tenant ? tenant.units.map((u) => u.code).join(', ') : '';
  // Three outcomes: name and unit codes joined by a dot, the name alone when there are no units,
  // or the user's role label when there is no tenant record.
  const details = tenant ? (codes ? `${tenant.name} · ${codes}` : tenant.name) : codeLabel(user.role);
  // Cut before use, so at most two rating prompts push the rest of the page down. With 5 requests
  // to rate, two rows show and the header gives no count.
  const toRate = requestsToRate(requests).slice(0, 2);
  // Kept whole here and cut to three rows when drawn. The empty message depends on this full list,
  // and the "All" link in the header is the way to the remainder.
  const inProgress = requestsInProgress(requests);

  return (
    <PullToRefresh onRefresh={refreshAllData}>
      <Box data-testid="tenant-home" sx={{ pb: '96px' }}>
        <HomeBanner now={now()} name={user.name} details={details} />
        {tenant && <LeaseCard tenant={tenant} />}
        <ActionRow>
          <ActionTile
            icon={<AddCircleOutlined />}
            label={translate('New request')}
            colour={RED}
            onTap={() => requestHomeTab(translate('New request'))}
          />
          <ActionTile
            icon={<ListAltOutlined />}
            label={translate('My requests')}
            onTap={() => requestHomeTab(translate('Requests'))}
          />
          <ActionTile
            icon={<CampaignOutlined />}
            label={translate('Notices')}
            colour={BLUE}
            onTap={() => requestHomeTab(translate('Notices'))}
          />
          <ActionTile
            icon={<SupportAgentOutlined />}
            label={translate('Contact')}
            colour={PURPLE}
            onTap={() => open('/about')}
          />
        </ActionRow>
        {toRate.length > 0 && (
          <Box data-testid="to-rate">
            <SectionHeader title={translate('How did we do?')} />
            {toRate.map((r) => (
              <IconTile
                key={r.id}
                icon={<StarBorderOutlined />}
                colour={DARK_YELLOW}
                title={r.description}
                subtitle={translate('Rate the service for {number}', { number: r.number })}
                trailing={<ChevronRight sx={{ color: 'text.secondary' }} />}
                onTap={() => open(`/report-status/${r.id}`)}
              />
            ))}
          </Box>
        )}
        <SectionHeader
          title={translate('In progress')}
          actionLabel={translate('All')}
          onAction={() => requestHomeTab(translate('Requests'))}
        />
        <Box data-testid="in-progress">
          {inProgress.length === 0 ? (
            <SectionCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <CheckCircleOutlined sx={{ color: toneSx(GREEN) }} />
                <Typography>{translate('Nothing open. Everything is taken care of.')}</Typography>
              </Box>
            </SectionCard>
          ) : (
            inProgress.slice(0, 3).map((r) => {
              // A request without a category gets the icon for "other" rather than an empty lookup
              // key. The result is a component, so it needs a capitalised name for JSX to render
              // it.
              const Icon = categoryIcon(r.category || 'other');
              return (
                <IconTile
                  key={r.id}
                  icon={<Icon />}
                  colour={statusColor(r.status)}
                  title={r.description}
                  subtitle={requestSubtitle(r)}
                  trailing={<StatusChip code={r.status} />}
                  onTap={() => open(`/report-status/${r.id}`)}
                />
              );
            })
          )}
        </Box>
        {notices.length > 0 && (
          <Box data-testid="home-notices">
            <SectionHeader
              title={translate('Notices')}
              actionLabel={translate('All')}
              onAction={() => requestHomeTab(translate('Notices'))}
            />
            {notices.map((a) => (
              <IconTile
                key={a.id}
                icon={a.pinned ? <PushPin data-testid="notice-pinned" /> : <CampaignOutlined />}
                colour={BLUE}
                title={a.title}
                subtitle={a.body}
              />
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
