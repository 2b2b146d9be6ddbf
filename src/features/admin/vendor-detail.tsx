/*
 * Loads one vendor by id and lays it out as a scrolling page of contract data, actions, figures,
 * assets and jobs. VendorDetailScreen runs the query, and AsyncValueView hands the loaded detail
 * to VendorView, which gives the vendor alone to VendorCardView for the contract card.
 * contractPeriod and jobsFigure are pure text helpers for that data. A renewal passes a
 * confirmation dialog before useServerAction runs the repository call. No copy of the vendor is
 * kept in component state, so what is shown follows the query, and both pull to refresh and retry
 * work by asking for the data again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import Autorenew from '@mui/icons-material/Autorenew';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { useAppContainer } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useVendorDetail } from '@/api/queries/vendors';
import { codeLabel } from '@/core/code-labels';
import { formatDate, formatHours, formatMoney, formatMoneyCompact, formatPercent } from '@/core/format';
import { mailtoLink, telLink } from '@/core/links';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Vendor, VendorDetail } from '@/models/property';
import { AsyncValueView } from '@/ui/async-value-view';
import { categoryIcon } from '@/ui/category-icon';
import { StatusDot, ToneChip, toneSx } from '@/ui/chips';
import { confirmDialog } from '@/ui/confirm-dialog';
import { KpiTile } from '@/ui/kpi';
import { useNavigator } from '@/ui/navigation';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { LabelValueRow, ListRowCard, SectionCard, SectionHeader } from '@/ui/section-card';
import { useServerAction } from '@/ui/use-server-action';
import { WorkOrderCard } from '@/ui/work-order-card';
import { openContactLink } from '@/features/admin/admin-links';
import { AMBER, BLUE, PURPLE, needsRenewal, slaColour, vendorSubtitle } from '@/features/admin/tenancy-rules';
import { CategoryBox } from '@/features/admin/vendor-list';
import { RecordDetailFrame } from '@/features/admin/record-parts';

/** The work orders the detail shows, of the 30 the server sends. */
export const shownJobs = 8;

/**
 * Joins both ends of the contract, keeping the separator when one is missing, so a null start with
 * an end of 1 April 2026 reads "- - Apr 1, 2026". With both dates null the result is "- - -",
 * never an empty string.
 */
export function contractPeriod(v: Pick<Vendor, 'contractStart' | 'contractEnd'>): string {
  const day = (d: Date | null) => (d ? formatDate(d) : '-');
  return `${day(v.contractStart)} - ${day(v.contractEnd)}`;
}

/**
 * Puts the open count in brackets behind the total, for example "20 (3 open)" for workOrders 20
 * and openWorkOrders 3. Both numbers come from the vendor record, not from the length of the job
 * list, which is cut short on this page.
 */
export function jobsFigure(v: Pick<Vendor, 'workOrders' | 'openWorkOrders'>): string {
  return `${v.workOrders} (${v.openWorkOrders} ${translate('open')})`;
}

/**
 * Text fields fall back with ||, so an empty string shows "-" just as null does. Notes differ:
 * without any text the whole row is left out. The contract period turns amber under the same
 * needsRenewal test that brings up the renew button in VendorView, so the highlight and the button
 * appear together.
 */
function VendorCardView({ vendor: v }: { readonly vendor: Vendor }) {
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: 1 }}>
        <CategoryBox category={v.category} size={52} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 900, overflowWrap: 'anywhere' }}>{v.name}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{vendorSubtitle(v)}</Typography>
        </Box>
        <ToneChip label={codeLabel(v.status)} colour={statusColor(v.status)} />
      </Box>
      <Divider sx={{ mb: 0.5 }} />
      <LabelValueRow label={translate('Contact')} value={v.contactName || '-'} />
      <LabelValueRow label={translate('Phone')} value={v.phone || '-'} />
      <LabelValueRow label={translate('Email')} value={v.email || '-'} />
      <LabelValueRow label={translate('Contract no.')} value={v.contractNo || '-'} />
      <LabelValueRow
        label={translate('Contract period')}
        value={contractPeriod(v)}
        valueColour={needsRenewal(v.status) ? toneSx(AMBER) : undefined}
      />
      <LabelValueRow label={translate('Annual value')} value={formatMoney(v.annualValue)} />
      <LabelValueRow label={translate('Contract response time')} value={formatHours(v.responseHours)} />
      {v.notes ? <LabelValueRow label={translate('Notes')} value={v.notes} /> : null}
    </SectionCard>
  );
}

function VendorView({ detail }: { readonly detail: VendorDetail }) {
  const { repositories } = useAppContainer();
  const navigator = useNavigator();
  const action = useServerAction();
  const { refreshAllData } = useRefreshActions();
  const v = detail.vendor;
  // Both link helpers can return null, and the Call and Email buttons are rendered only for a
  // non-null link. The phone number is cleaned for dialling on the way: "+62 21 5790-1037" becomes
  // "tel:+62215790-1037", without blanks but with its hyphen. The card still prints v.phone as
  // stored.
  const phone = telLink(v.phone);
  const email = mailtoLink(v.email);

  // Asks first, then renews. Only the vendor id is passed to renewVendor, so the 12 months named
  // in the dialog must agree with the months value of 12 that reaches the server; change both
  // together.
  const renew = async () => {
    const confirmed = await confirmDialog({
      title: translate('Renew {name} for 12 months?', { name: v.name }),
      confirmLabel: 'Renew',
    });
    // A declined dialog ends here, before any request is sent.
    if (!confirmed) return;
    // The request is passed as a function so that action.run starts it and can report the outcome;
    // the success text is shown once the renewal has gone through.
    await action.run(() => repositories.property.renewVendor(v.id), {
      success: translate('Contract renewed'),
    });
  };

  // Renewal is offered for the expiring and expired states, not for active or pending ones. The
  // SLA and response tiles test for null explicitly, because 0 is a real figure: 0 per cent must
  // not turn into "-". The job list shows at most shownJobs rows, so ten loaded jobs give eight
  // cards, while the Jobs button opens the work order list filtered to this vendor.
  return (
    <PullToRefresh onRefresh={refreshAllData}>
      <Box sx={{ pt: 1, pb: '96px' }}>
        <VendorCardView vendor={v} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1 }}>
          {needsRenewal(v.status) && (
            <Button
              variant="contained"
              disableElevation
              startIcon={<Autorenew />}
              onClick={action.press(renew)}
              sx={{ minHeight: 48 }}
            >
              {translate('Renew contract')}
            </Button>
          )}
          {phone !== null && (
            <Button
              variant="outlined"
              startIcon={<PhoneOutlined />}
              onClick={() => openContactLink(phone)}
              sx={{ minHeight: 48 }}
            >
              {translate('Call')}
            </Button>
          )}
          {email !== null && (
            <Button
              variant="outlined"
              startIcon={<MailOutlined />}
              onClick={() => openContactLink(email)}
              sx={{ minHeight: 48 }}
            >
              {translate('Email')}
            </Button>
          )}
          <Button
            variant="outlined"
            startIcon={<AssignmentOutlined />}
            onClick={() => void navigator.push(`/work-orders?vendor=${v.id}`)}
            sx={{ minHeight: 48 }}
          >
            {translate('Jobs')}
          </Button>
        </Box>
        <SectionHeader title={translate('Performance')} />
        <Box sx={{ display: 'flex', px: '12px', mb: 1 }}>
          <KpiTile
            label={translate('SLA met')}
            value={v.slaMetPct === null ? '-' : formatPercent(v.slaMetPct, 0)}
            icon={<VerifiedOutlined />}
            colour={slaColour(v.slaMetPct)}
          />
          <KpiTile
            label={translate('Avg response')}
            value={v.avgResponseHours === null ? '-' : formatHours(v.avgResponseHours)}
            icon={<BoltOutlined />}
            colour={BLUE}
          />
        </Box>
        <Box sx={{ display: 'flex', px: '12px' }}>
          <KpiTile
            label={translate('Jobs')}
            value={jobsFigure(v)}
            icon={<AssignmentOutlined />}
            colour={PURPLE}
          />
          <KpiTile
            label={translate('Spend')}
            value={formatMoneyCompact(v.spend)}
            icon={<PaymentsOutlined />}
            colour={AMBER}
          />
        </Box>
        {detail.assets.length > 0 && (
          <>
            <SectionHeader title={translate('Assets maintained')} />
            {detail.assets.map((a) => {
              // The component is held in a capitalised variable because JSX reads a lowercase tag
              // as a plain HTML element. It is looked up per asset, since assets of one vendor may
              // differ in category.
              const Icon = categoryIcon(a.category);
              // The icon's tint and the status dot both derive from a.status, while the icon's
              // shape comes from the category.
              return (
                <ListRowCard
                  key={a.id}
                  title={a.name}
                  subtitle={a.code}
                  leading={<Icon sx={{ color: toneSx(statusColor(a.status)) }} />}
                  trailing={<StatusDot code={a.status} dotOnly={false} />}
                  onTap={() => void navigator.push(`/asset/${a.id}`)}
                />
              );
            })}
          </>
        )}
        <SectionHeader title={translate('Latest jobs')} />
        {detail.workOrders.length === 0 ? (
          <Typography sx={{ px: 2, py: 2, textAlign: 'center', color: 'text.secondary' }}>
            {translate('No jobs for this vendor yet')}
          </Typography>
        ) : (
          detail.workOrders.slice(0, shownJobs).map((wo) => <WorkOrderCard key={wo.id} workOrder={wo} />)
        )}
      </Box>
    </PullToRefresh>
  );
}

/** One vendor: contact and contract, renewal, call, its jobs, its figures and the assets it keeps. */
export function VendorDetailScreen({ id }: { readonly id: number }) {
  const { refreshProvider } = useRefreshActions();
  // The same id keys this query and the retry below, so a retry reloads this vendor's detail only.
  // Pulling down in VendorView goes wider and calls refreshAllData.
  const detail = useVendorDetail(id);
  return (
    <RecordDetailFrame title={translate('Vendor')} editPath={`/vendors/${id}/edit`}>
      <AsyncValueView
        value={detail}
        retry={() => void refreshProvider('vendorDetailProvider', id)}
        builder={(d) => <VendorView detail={d} />}
      />
    </RecordDetailFrame>
  );
}
