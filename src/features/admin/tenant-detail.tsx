/*
 * Loads one tenant by id and turns the answer into a scrollable page from which units can be let
 * or given back. The screen component holds the query and hands the loaded record to an inner
 * view, which parses the raw service requests and draws the card, the units and the requests.
 * Adding and releasing a unit end in the same repository call, with either this tenant's id or
 * null as the new holder. Both run only after the user has answered a sheet or a dialog, so every
 * step after such a wait must allow for a refusal.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import { errorMessage } from '@/api/api-client';
import { useAppContainer } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useTenantDetail } from '@/api/queries/tenants';
import { codeLabel } from '@/core/code-labels';
import { formatCurrencyNumber, formatDate, formatMoney, formatOneDecimal } from '@/core/format';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Tenant, TenantUnit, TenantWithRequests, Unit } from '@/models/property';
import { type ServiceRequest, parseServiceRequest } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { categoryIcon } from '@/ui/category-icon';
import { StatusChip, ToneChip, toneSx } from '@/ui/chips';
import { confirmDialog } from '@/ui/confirm-dialog';
import { showSnack } from '@/ui/messages';
import { useNavigator, usePage } from '@/ui/navigation';
import { PickerRowView } from '@/ui/pickers/picker-sheet';
import { PullToRefresh } from '@/ui/pull-to-refresh';
import { LabelValueRow, ListRowCard, SectionCard, SectionHeader } from '@/ui/section-card';
import { unitFeed } from '@/ui/pickers/pick-from-container';
import { showAppSheet } from '@/ui/sheet-host';
import { useServerAction } from '@/ui/use-server-action';
import { AMBER, leasePeriod, unitSubtitle } from '@/features/admin/tenancy-rules';
import { RecordDetailFrame } from '@/features/admin/record-parts';

/** The requests the detail lists, of the 30 the server sends. */
export const shownRequests = 8;

/**
 * Joins number, category label and stars, so a plumbing request SR-100 rated 4 reads "SR-100 ·
 * Plumbing · ★★★★". A null or zero rating drops the last separator along with the stars. The test
 * for a positive rating also keeps a negative count away from `repeat`, which would throw.
 */
export function requestSubtitle(r: Pick<ServiceRequest, 'number' | 'category' | 'rating'>): string {
  const stars = r.rating !== null && r.rating > 0 ? ` · ${'★'.repeat(r.rating)}` : '';
  return `${r.number} · ${codeLabel(r.category)}${stars}`;
}

/**
 * Goes by the sign of the day count alone, not by the tenant's status: -3 reads "Ended" even while
 * the status is still "expiring". Zero is not negative, so the last day still shows as "0 days".
 */
export function timeLeftText(days: number): string {
  return days < 0 ? translate('Ended') : translate('{n} days', { n: days });
}

/** The vacant units to choose from; null when closed without one. */
function pickVacantUnit(units: readonly Unit[]): Promise<Unit | null> {
  // Resolves with the unit handed to `close` by the tapped row. With an empty list the sheet still
  // opens, showing one line of text and no rows, so it can then only end in null.
  return showAppSheet<Unit>((close) => (
    <Box sx={{ pb: 1 }}>
      <Typography component="h2" sx={{ px: 2.5, pt: 0.5, pb: 1, fontSize: 20, fontWeight: 800 }}>
        {translate('Vacant units')}
      </Typography>
      {units.length === 0 && (
        <Typography sx={{ px: 2.5, pb: 2, color: 'text.secondary' }}>
          {translate('No vacant units')}
        </Typography>
      )}
      <List disablePadding>
        {units.map((u) => (
          <PickerRowView
            key={u.id}
            row={{
              leading: <MeetingRoomOutlined />,
              title: u.code,
              subtitle: `${u.zoneName ?? '-'} · ${formatCurrencyNumber(u.areaM2, 0)} m²`,
            }}
            onTap={() => close(u)}
          />
        ))}
      </List>
    </Box>
  ));
}

/**
 * Contact, phone and email use `||`, so an empty string shows "-" just as null does. Time left and
 * satisfaction are compared with null instead, because 0 is a real value there and must keep its
 * row. Notes that are null or empty lose their row altogether.
 */
function TenantCard({ tenant: t }: { readonly tenant: Tenant }) {
  const colour = statusColor(t.status);
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 900, overflowWrap: 'anywhere' }}>
          {t.name}
        </Typography>
        <ToneChip label={codeLabel(t.status)} colour={colour} />
      </Box>
      <Divider sx={{ mb: 0.5 }} />
      <LabelValueRow label={translate('Contact')} value={t.contactName || '-'} />
      <LabelValueRow label={translate('Phone')} value={t.phone || '-'} />
      <LabelValueRow label={translate('Email')} value={t.email || '-'} />
      <LabelValueRow
        label={translate('Lease')}
        value={leasePeriod(t, formatDate)}
        valueColour={t.status === 'expiring' ? toneSx(AMBER) : undefined}
      />
      {t.daysToExpiry !== null && (
        <LabelValueRow label={translate('Time left')} value={timeLeftText(t.daysToExpiry)} />
      )}
      <LabelValueRow label={translate('Monthly rent')} value={formatMoney(t.monthlyRent)} />
      <LabelValueRow label={translate('Deposit')} value={formatMoney(t.deposit)} />
      {t.avgRating !== null && (
        <LabelValueRow label={translate('Satisfaction')} value={`★ ${formatOneDecimal(t.avgRating)}`} />
      )}
      {t.notes ? <LabelValueRow label={translate('Notes')} value={t.notes} /> : null}
    </SectionCard>
  );
}

/**
 * Draws a tenant that has already loaded. The number in the requests heading is the tenant's own
 * open count, not the length of the list, so 11 requests can stand under "Service requests (1
 * open)".
 */
function TenantView({ detail }: { readonly detail: TenantWithRequests }) {
  const container = useAppContainer();
  const { repositories } = container;
  const navigator = useNavigator();
  const page = usePage();
  const action = useServerAction();
  const { refreshAllData } = useRefreshActions();
  const t = detail.tenant;
  // The requests arrive unparsed beside the tenant. All are parsed here, and the cut to the first
  // `shownRequests` happens only when the rows are drawn.
  const requests = detail.requests.map(parseServiceRequest);

  // Offered for an ended lease too, unlike adding, so that units still attached to a former tenant
  // can be freed.
  const release = async (unit: TenantUnit) => {
    const confirmed = await confirmDialog({
      title: translate('Release {unit}?', { unit: unit.code }),
      message: translate('The unit becomes vacant.'),
      confirmLabel: 'Release',
      destructive: true,
    });
    if (!confirmed) return;
    // Null as the tenant is what makes the unit vacant; the request then carries `tenant_id:
    // null`.
    await action.run(() => repositories.property.assignUnit(unit.id, null), {
      success: translate('Unit released'),
    });
  };

  // Runs in three steps: fetch the vacant units, let the user pick one, then assign it. The units
  // are asked for at the press and not with the page, so a failed fetch leaves the rest of the
  // page usable and a second press simply tries again.
  const addUnit = async () => {
    let units: readonly Unit[];
    try {
      // `unitFeed` returns a function that does the loading, hence the second pair of parentheses.
      // It has to be called inside the `try` for a refusal to reach the message below.
      units = await unitFeed(container, { status: 'vacant', zone: '' })();
    } catch (failure) {
      // Without the list there is nothing to choose from: say why.
      if (page.isShown()) showSnack(errorMessage(failure), { error: true });
      return;
    }
    // The user may have left while the units were loading; without this test the sheet would open
    // over some other page.
    if (!page.isShown()) return;
    const unit = await pickVacantUnit(units);
    if (unit === null) return;
    await action.run(() => repositories.property.assignUnit(unit.id, t.id), {
      success: translate('{unit} assigned to {name}', { unit: unit.code, name: t.name }),
    });
  };

  return (
    <PullToRefresh onRefresh={refreshAllData}>
      <Box sx={{ pt: 1, pb: '96px' }}>
        <TenantCard tenant={t} />
        <SectionHeader
          title={translate('Units')}
          trailing={t.status === 'ended' ? undefined : <AddUnitButton onAdd={action.press(addUnit)} />}
        />
        {t.units.length === 0 && (
          <Typography sx={{ px: 2, color: 'text.secondary' }}>{translate('No units assigned')}</Typography>
        )}
        {t.units.map((u) => (
          <ListRowCard
            key={u.id}
            title={u.code}
            subtitle={unitSubtitle(u)}
            leading={<MeetingRoomOutlined sx={{ color: 'text.secondary' }} />}
            trailing={
              <Tooltip title={translate('Release')}>
                <IconButton
                  aria-label={translate('Release')}
                  onClick={action.press(() => release(u))}
                  sx={{ width: 48, height: 48 }}
                >
                  <LogoutOutlined />
                </IconButton>
              </Tooltip>
            }
          />
        ))}
        <SectionHeader title={translate('Service requests ({n} open)', { n: t.openRequests })} />
        {requests.length === 0 && (
          <Typography sx={{ px: 2, color: 'text.secondary' }}>{translate('No requests yet')}</Typography>
        )}
        {requests.slice(0, shownRequests).map((r, i) => {
          // Held under a capitalised name because JSX takes a lower-case tag for an HTML element.
          const Icon = categoryIcon(r.category);
          // A tap opens the work order, not the request: request 1 with work order 77 leads to
          // `/wo/77`. Requests without a work order get no handler and do not react. The local
          // constant keeps the null check valid inside the handler.
          const workOrderId = r.workOrderId;
          // The index in the key keeps it unique even if one request id comes twice.
          return (
            <ListRowCard
              key={`${r.id}-${i}`}
              title={r.description}
              subtitle={requestSubtitle(r)}
              leading={<Icon sx={{ color: toneSx(statusColor(r.status)) }} />}
              trailing={<StatusChip code={r.status} />}
              onTap={workOrderId === null ? undefined : () => void navigator.push(`/wo/${workOrderId}`)}
            />
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

/**
 * The parent leaves this button out once the lease has ended, so nothing here needs to look at the
 * status.
 */
function AddUnitButton({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <Button variant="text" startIcon={<Add />} onClick={onAdd} sx={{ minHeight: 48 }}>
      {translate('Add unit')}
    </Button>
  );
}

/** One tenant company: contact and lease, its units to add and release, its latest requests. */
export function TenantDetailScreen({ id }: { readonly id: number }) {
  // Retry asks again for this one tenant, while pulling the page down refreshes all data.
  const { refreshProvider } = useRefreshActions();
  const detail = useTenantDetail(id);
  return (
    <RecordDetailFrame title={translate('Tenant')} editPath={`/tenants/${id}/edit`}>
      <AsyncValueView
        value={detail}
        retry={() => void refreshProvider('tenantDetailProvider', id)}
        builder={(d) => <TenantView detail={d} />}
      />
    </RecordDetailFrame>
  );
}
