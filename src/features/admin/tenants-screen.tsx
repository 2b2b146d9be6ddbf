/*
 * Draws a two-tab register of tenants and units under a strip of four occupancy figures. The
 * screen owns the tab index, the navigation callback and the add action, and passes the last two
 * to both tabs. Each tab keeps its own filter state and runs its own list query from it. Rows hand
 * a tenant id back through the callback, so a tap in either tab leads to the same `/tenants/<id>`
 * route. The rows are memoised, which helps only while that callback keeps its identity between
 * renders.
 */
import { memo, useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PieChartOutlined from '@mui/icons-material/PieChartOutlined';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useOccupancy, useTenantList, useUnitList } from '@/api/queries/tenants';
import { codeLabel } from '@/core/code-labels';
import { formatMoneyCompact, formatPercent } from '@/core/format';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { OccupancyOverview } from '@/models/analytics';
import type { Tenant, Unit } from '@/models/property';
import { ToneChip, toneSx } from '@/ui/chips';
import { KpiTile } from '@/ui/kpi';
import { ListPage, type ListAdd } from '@/ui/list-page';
import { useNavigator } from '@/ui/navigation';
import { PageAppBar } from '@/ui/page-app-bar';
import { ListRowCard } from '@/ui/section-card';
import {
  AMBER,
  BLUE,
  GREEN,
  PURPLE,
  TENANT_STATES,
  UNIT_STATES,
  leaseLeftText,
  tenantSubtitle,
  unitSubtitle,
} from '@/features/admin/tenancy-rules';

/** The occupancy tile's colour: green from 85 %, amber below. */
export function occupancyColour(pct: number): string {
  // The limit itself counts as green: 85 gives GREEN and 84.9 gives AMBER. The comparison takes
  // the percentage as received, not the formatted text of the tile, so the colour does not depend
  // on how the figure is printed.
  return pct >= 85 ? GREEN : AMBER;
}

/**
 * Two of the four colours depend on the figures: occupancy through occupancyColour, and the ending
 * leases, which are green at 0 and amber from 1 on. The vacancy and rent tiles keep one colour
 * whatever their value.
 */
export function OccupancyCard({ figures }: { readonly figures: OccupancyOverview }) {
  return (
    <Box data-testid="occupancy-card" sx={{ display: 'flex', px: '12px', pt: 1.5, pb: 0.5 }}>
      <KpiTile
        label={translate('Occupancy')}
        value={formatPercent(figures.occupancyPct, 0)}
        icon={<PieChartOutlined />}
        colour={occupancyColour(figures.occupancyPct)}
      />
      <KpiTile
        label={translate('Vacant')}
        value={String(figures.vacant)}
        icon={<MeetingRoomOutlined />}
        colour={BLUE}
      />
      <KpiTile
        label={translate('Leases ending')}
        value={String(figures.leasesExpiring)}
        icon={<EventBusyOutlined />}
        colour={figures.leasesExpiring < 1 ? GREEN : AMBER}
      />
      <KpiTile
        label={translate('Monthly rent')}
        value={formatMoneyCompact(figures.monthlyRent)}
        icon={<PaymentsOutlined />}
        colour={PURPLE}
      />
    </Box>
  );
}

/**
 * Memoised on its two props by shallow comparison, so typing in the search box redraws only rows
 * whose tenant object changed. An inline arrow passed as onOpen would be new on each render and
 * undo this.
 */
const TenantRow = memo(function TenantRow({
  tenant: t,
  onOpen,
}: {
  readonly tenant: Tenant;
  readonly onOpen: (id: number) => void;
}) {
  const colour = statusColor(t.status);
  // When this is null the row shows the status chip alone, without a line of remaining time below
  // it.
  const left = leaseLeftText(t.daysToExpiry);
  return (
    <ListRowCard
      testId="tenant-card"
      title={t.name}
      subtitle={tenantSubtitle(t)}
      onTap={() => onOpen(t.id)}
      leading={
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flex: '0 0 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(colour, 0.15),
            color: toneSx(colour),
          }}
        >
          <BusinessOutlined />
        </Box>
      }
      trailing={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
          <ToneChip label={codeLabel(t.status)} colour={colour} />
          {left !== null && <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>{left}</Typography>}
        </Box>
      }
    />
  );
});

/**
 * The callback takes the id of the unit's tenant, not of the unit: a tap on an occupied unit opens
 * the company that holds it.
 */
const UnitRow = memo(function UnitRow({
  unit: u,
  onOpen,
}: {
  readonly unit: Unit;
  readonly onOpen: (tenantId: number) => void;
}) {
  const colour = statusColor(u.status);
  // Held in a constant so that the null check on onTap also counts inside the arrow function;
  // TypeScript does not carry the narrowing of a property such as u.tenantId into a callback. A
  // unit without a tenant gets no tap handler at all. The test is against null, so an id of 0
  // would still open.
  const tenantId = u.tenantId;
  return (
    <ListRowCard
      title={u.code}
      subtitle={unitSubtitle(u)}
      leading={<MeetingRoomOutlined sx={{ color: toneSx(colour) }} />}
      trailing={<ToneChip label={codeLabel(u.status)} colour={colour} />}
      extra={
        u.tenantName
          ? [
              <Typography key="tenant" sx={{ fontSize: 12.5, fontWeight: 600, mt: '2px' }}>
                {u.tenantName}
              </Typography>,
            ]
          : []
      }
      onTap={tenantId === null ? undefined : () => onOpen(tenantId)}
    />
  );
});

interface TabProps {
  /**
   * Receives a tenant id in both tabs. It is a dependency of each tab's renderRow, so it has to
   * stay the same function between renders for the row memo to work.
   */
  readonly onOpen: (id: number) => void;
  readonly add: ListAdd;
}

/**
 * The key functions live outside the components, so the list gets the same function on each
 * render.
 */
const tenantKey = (t: Tenant) => t.id;
const unitKey = (u: Unit) => u.id;

/**
 * Search text and status go into the query's filter; the rows that come back are passed on without
 * further filtering here. Both start as '' and change independently, so picking a status keeps the
 * typed search.
 */
function TenantsTab({ onOpen, add }: TabProps) {
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const [q, setQ] = useState('');
  const [status, setStatus] = useState('');
  // One object feeds both the query and the retry, so a retry names exactly the list on show:
  // after typing "ab" with no status chosen, both get q "ab" and status ''.
  const filter = { q, status };
  const tenants = useTenantList(filter);
  const renderRow = useCallback((t: Tenant) => <TenantRow tenant={t} onOpen={onOpen} />, [onOpen]);
  return (
    <ListPage
      rows={tenants}
      rowKey={tenantKey}
      renderRow={renderRow}
      retry={() => void refreshProvider('tenantListProvider', filter)}
      onRefresh={refreshAllData}
      search={{ hint: translate('Search tenants'), onChange: setQ }}
      filters={[
        {
          label: translate('Lease status'),
          options: TENANT_STATES.map((code) => ({ code, label: codeLabel(code) })),
          selected: status,
          onSelect: setStatus,
        },
      ]}
      empty={{ title: translate('No tenants match'), icon: <BusinessOutlined /> }}
      add={add}
      testId="tenant-list"
    />
  );
}

/**
 * Works like TenantsTab but has no search box; the status chips are the only control over its
 * filter.
 */
function UnitsTab({ onOpen, add }: TabProps) {
  const { refreshAllData, refreshProvider } = useRefreshActions();
  const [status, setStatus] = useState('');
  // No control here changes the zone, so it is the same constant in the query and in the retry.
  const filter = { status, zone: '' };
  const units = useUnitList(filter);
  const renderRow = useCallback((u: Unit) => <UnitRow unit={u} onOpen={onOpen} />, [onOpen]);
  return (
    <ListPage
      rows={units}
      rowKey={unitKey}
      renderRow={renderRow}
      retry={() => void refreshProvider('unitListProvider', filter)}
      onRefresh={refreshAllData}
      filters={[
        {
          label: translate('Unit status'),
          options: UNIT_STATES.map((code) => ({ code, label: codeLabel(code) })),
          selected: status,
          onSelect: setStatus,
        },
      ]}
      empty={{ title: translate('No units match'), icon: <MeetingRoomOutlined /> }}
      add={add}
      testId="unit-list"
    />
  );
}

/** The register of tenant companies and units, with the building's occupancy over both tabs. */
export function TenantsScreen() {
  const navigator = useNavigator();
  // Only the data of this query is read: the strip stays out of the layout until figures exist,
  // and the tabs below do not wait for it.
  const occupancy = useOccupancy();
  // 0 is the tenants tab and 1 the units tab. The Tab elements carry no value, so MUI numbers them
  // by position, and the two display tests below must follow the same order.
  const [tab, setTab] = useState(0);
  // Memoised because it travels down to the rows of both lists; switching tabs or receiving new
  // occupancy figures then leaves the rows' props unchanged.
  const openTenant = useCallback((id: number) => void navigator.push(`/tenants/${id}`), [navigator]);
  // Both tabs get this same action, so the button leads to the new tenant form from the units list
  // too.
  const add: ListAdd = {
    label: translate('New tenant'),
    onAdd: () => void navigator.push('/tenants/new'),
    extended: true,
  };
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageAppBar title={translate('Tenants and units')} />
      <Tabs
        value={tab}
        onChange={(_e, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ flexShrink: 0, bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
      >
        <Tab label={translate('Tenants')} sx={{ minHeight: 48 }} />
        <Tab label={translate('Units')} sx={{ minHeight: 48 }} />
      </Tabs>
      {occupancy.data !== undefined && <OccupancyCard figures={occupancy.data} />}
      {/* Both tabs stay mounted, so each keeps its filter and its list. */}
      <Box sx={{ flex: 1, minHeight: 0, display: tab === 0 ? 'flex' : 'none', flexDirection: 'column' }}>
        <TenantsTab onOpen={openTenant} add={add} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: tab === 1 ? 'flex' : 'none', flexDirection: 'column' }}>
        <UnitsTab onOpen={openTenant} add={add} />
      </Box>
    </Box>
  );
}
