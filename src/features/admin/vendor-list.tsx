/*
 * Lists vendors as cards beneath summary figures, with a text search and filters for contract
 * status and category. VendorListScreen owns the three filter values and passes them to
 * useVendorList, so the narrowing is done by the query and not in the browser. ListPage receives
 * the result and calls renderBody with the rows, which feed both VendorFigures and the cards; the
 * totals therefore change with the filters. CategoryBox is also used by the vendor detail page.
 */
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Star from '@mui/icons-material/Star';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useVendorList } from '@/api/queries/vendors';
import { codeLabel } from '@/core/code-labels';
import { formatMoneyCompact, formatOneDecimal } from '@/core/format';
import { statusColor, statusColours } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Vendor } from '@/models/property';
import { categoryIcon } from '@/ui/category-icon';
import { ToneChip, toneSx } from '@/ui/chips';
import { KpiTile } from '@/ui/kpi';
import { ListPage } from '@/ui/list-page';
import { useNavigator } from '@/ui/navigation';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { SectionCard } from '@/ui/section-card';
import {
  AMBER,
  BLUE,
  GREEN,
  VENDOR_CATEGORIES,
  VENDOR_STATES,
  contractLeftText,
  slaColour,
  slaText,
  vendorSubtitle,
  vendorTotals,
} from '@/features/admin/tenancy-rules';

/**
 * One small icon and text pair on a card. The colour is set on the outer box and the text inherits
 * it, so the icon and the words share one tone.
 */
function Stat({
  icon,
  text,
  colour,
}: {
  readonly icon: ReactNode;
  readonly text: string;
  /**
   * Accepts a theme path such as "text.secondary" as well as a status colour; toneSx turns either
   * into the sx value.
   */
  readonly colour: string;
}) {
  return (
    <Box
      data-testid="vendor-stat"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        color: toneSx(colour),
        '& .MuiSvgIcon-root': { fontSize: 15 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 12.5, fontWeight: 600, color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

/** The category's icon in a tinted, rounded box. */
export function CategoryBox({ category, size }: { readonly category: string; readonly size: number }) {
  // The theme is read directly because alpha() needs an actual colour value and cannot resolve a
  // path like "primary.main", which sx can.
  const theme = useTheme();
  const Icon = categoryIcon(category);
  // Corners grow with the box: size 42 on the list cards gets 12px, size 52 on the detail page
  // gets 14px. The flex value stops a long name beside it from squeezing the box.
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: size > 46 ? '14px' : '12px',
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon />
    </Box>
  );
}

/**
 * Memoised on a shallow comparison of its props, so a re-render is skipped only while both vendor
 * and onOpen are the same references as before.
 */
export const VendorCard = memo(function VendorCard({
  vendor: v,
  onOpen,
}: {
  readonly vendor: Vendor;
  readonly onOpen: (id: number) => void;
}) {
  // Used for the status chip and for the days-left entry, so the two match.
  const colour = statusColor(v.status);
  // The days-left entry tests for null and not for a falsy value, because 0 is meaningful: it
  // reads "0 days left", and -3 reads "Ended 3 days ago". A vendor with null there shows three
  // entries instead of four. A missing SLA figure keeps its entry and reads "No SLA data".
  return (
    <SectionCard onTap={() => onOpen(v.id)}>
      <Box data-testid="vendor-card" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <CategoryBox category={v.category} size={42} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 800 }}>
            {v.name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12.5, color: 'text.secondary' }}>
            {vendorSubtitle(v)}
          </Typography>
        </Box>
        <ToneChip label={codeLabel(v.status)} colour={colour} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '14px', rowGap: '4px', mt: 1.25 }}>
        <Stat icon={<Star />} text={formatOneDecimal(v.rating)} colour={statusColours.yellow} />
        <Stat
          icon={<AssignmentOutlined />}
          text={translate('{n} jobs', { n: v.workOrders })}
          colour="text.secondary"
        />
        <Stat icon={<VerifiedOutlined />} text={slaText(v.slaMetPct)} colour={slaColour(v.slaMetPct)} />
        {v.daysLeft !== null && (
          <Stat icon={<CalendarTodayOutlined />} text={contractLeftText(v.daysLeft)} colour={colour} />
        )}
      </Box>
    </SectionCard>
  );
});

/**
 * Totals cover just the rows passed in. For an expiring, an expired and a pending vendor worth
 * 1000, 2000 and 500 the tiles show 3 vendors, 2 contracts to renew and $3.5k. The renewal tile is
 * green at zero and amber from one upwards.
 */
function VendorFigures({ vendors }: { readonly vendors: readonly Vendor[] }) {
  const totals = vendorTotals(vendors);
  return (
    <Box data-testid="vendor-figures" sx={{ display: 'flex', px: '12px', pt: 0.5, pb: 1 }}>
      <KpiTile label={translate('Vendors')} value={String(totals.count)} icon={<HandshakeOutlined />} />
      <KpiTile
        label={translate('Contracts to renew')}
        value={String(totals.toRenew)}
        icon={<EventBusyOutlined />}
        colour={totals.toRenew === 0 ? GREEN : AMBER}
      />
      <KpiTile
        label={translate('Annual value')}
        value={formatMoneyCompact(totals.annualValue)}
        icon={<PaymentsOutlined />}
        colour={BLUE}
      />
    </Box>
  );
}

/** The service vendors with their contracts; figures of the filtered list over the cards. */
export function VendorListScreen() {
  const navigator = useNavigator();
  const { refreshAllData, refreshProvider } = useRefreshActions();
  // An empty string means "not filtered" for all three values, and such a value is left out of the
  // request. The search text is not trimmed: a single blank is sent as q.
  const [q, setQ] = useState('');
  const [status, setStatus] = useState('');
  const [category, setCategory] = useState('');
  // The query and the retry share this object, so a retry refreshes the list for the filters now
  // chosen.
  const filter = { category, q, status };
  const vendors = useVendorList(filter);
  const open = (id: number) => void navigator.push(`/vendors/${id}`);

  // When no vendor matches, the empty message replaces the body, so the figures vanish too instead
  // of showing zeros.
  return (
    <ListPage
      title={translate('Vendors and contracts')}
      rows={vendors}
      rowKey={vendorKey}
      renderRow={(v: Vendor) => <VendorCard vendor={v} onOpen={open} />}
      renderBody={(rows) => (
        // The figures scroll with the cards, under the same pull to refresh.
        <PullToRefresh onRefresh={refreshAllData}>
          <Box sx={{ pt: '4px', pb: '96px' }}>
            <VendorFigures vendors={rows} />
            {rows.map((v) => (
              <VendorCard key={v.id} vendor={v} onOpen={open} />
            ))}
          </Box>
        </PullToRefresh>
      )}
      retry={() => void refreshProvider('vendorListProvider', filter)}
      onRefresh={refreshAllData}
      search={{ hint: translate('Search vendors'), onChange: setQ }}
      filters={[
        {
          label: translate('Contract status'),
          options: VENDOR_STATES.map((code) => ({ code, label: codeLabel(code) })),
          selected: status,
          onSelect: setStatus,
        },
        {
          label: translate('Category'),
          options: VENDOR_CATEGORIES.map((code) => ({ code, label: codeLabel(code) })),
          selected: category,
          onSelect: setCategory,
          all: { label: translate('All categories') },
        },
      ]}
      empty={{ title: translate('No vendors match'), icon: <HandshakeOutlined /> }}
      add={{
        label: translate('New vendor'),
        onAdd: () => void navigator.push('/vendors/new'),
        extended: true,
      }}
      testId="vendor-list"
    />
  );
}

/**
 * Declared after its use, which works because the screen reads it only while rendering, once the
 * module has finished loading. At module level it also stays the same function across renders.
 */
const vendorKey = (v: Vendor) => v.id;
