/*
 * Lets a tenant report a problem in their unit or a common area, then confirms what was sent. The
 * tab loads the tenant and passes it to the form, which keeps its values in one form state.
 * Sending reduces them to a draft, from which tenantRequestBody makes either a request body or an
 * error text, and only a body goes to the server. The created request is kept in state, and as
 * long as it is there the confirmation replaces the form.
 */
import { useState } from 'react';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import { useAppContainer, useAuth } from '@/api/app-container';
import { myTenantProvider } from '@/api/queries/tenants';
import { useDataScope, useRefreshActions } from '@/api/queries/use-data-scope';
import type { NewServiceRequest } from '@/api/repositories/work-order-repository';
import { useRequestHomeTab } from '@/auth/shell-state';
import { codeLabel } from '@/core/code-labels';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { Zone } from '@/models/asset';
import type { Tenant, TenantUnit } from '@/models/property';
import type { ServiceRequest } from '@/models/work-order';
import { AsyncValueView } from '@/ui/async-value-view';
import { categoryIcon } from '@/ui/category-icon';
import { useFormState } from '@/ui/form-state';
import { useNavigator, usePage } from '@/ui/navigation';
import { PhotoField } from '@/ui/photo-field';
import { pickAreaFrom } from '@/ui/pickers/pick-from-container';
import { PickerSheet } from '@/ui/pickers/picker-sheet';
import { showAppSheet } from '@/ui/sheet-host';
import { useServerAction } from '@/ui/use-server-action';
import { requestLocation } from '@/features/work/request-actions';
import {
  FormSectionTitle,
  PickerRowButton,
  SendButton,
  SentConfirmation,
  WrapChips,
} from '@/features/work/request-form-parts';
import { segmentSx } from '@/ui/segmented-choice';

/**
 * The order here is the order of the chips. The starting category in emptyRequest has to be one of
 * these codes, or the form would open with no chip selected.
 */
const tenantCategoryCodes: readonly string[] = [
  'aircon',
  'plumbing',
  'electrical',
  'cleaning',
  'lift',
  'security',
  'pest',
  'other',
];
/**
 * The chosen code is sent as the request's priority.
 */
const tenantUrgencyCodes: readonly string[] = ['low', 'medium', 'high'];

/**
 * The part of the form that the checks need. Unit and area ask for no more than an id and a code,
 * so a full TenantUnit or Zone fits. Both may be set at once; commonArea decides which one counts.
 */
export interface TenantRequestDraft {
  readonly category: string;
  readonly urgency: string;
  readonly commonArea: boolean;
  /** The chosen unit, else the tenant's first. */
  readonly unit: Pick<TenantUnit, 'id'> | null;
  readonly area: Pick<Zone, 'code'> | null;
  readonly description: string;
  readonly photo: boolean;
}

/** The body to send, or the English text of the first failing check. */
export function tenantRequestBody(d: TenantRequestDraft): NewServiceRequest | { readonly error: string } {
  // The place is checked before the description and the first failure ends the checks, so the
  // tenant is told one thing at a time. Only the chosen side is looked at: an area picked earlier
  // does not make up for a missing unit.
  if (!d.commonArea && d.unit === null) return { error: 'Choose your unit first' };
  if (d.commonArea && d.area === null) return { error: 'Choose the area first' };
  // Trimmed before it is measured, so spaces do not count: " ab " has 2 characters and is refused,
  // "abc" passes. The trimmed text is also what gets sent.
  const description = d.description.trim();
  if (description.length < 3) return { error: 'Describe the problem' };
  // Exactly one of zoneCode and unitId is filled. The checks above ensure that the chosen side
  // exists, and the other becomes null even if something was picked there before switching: with
  // unit 7 and area "L1" both set and commonArea true, zoneCode is "L1" and unitId is null.
  return {
    assetId: null,
    zoneCode: d.commonArea && d.area ? d.area.code : null,
    unitId: !d.commonArea && d.unit ? d.unit.id : null,
    category: d.category,
    description,
    priority: d.urgency,
    stopped: false,
    hasPhoto: d.photo,
  };
}

/** The tenant's "New request" tab; the form waits for the tenant's units. */
export function NewRequestTab() {
  const scope = useDataScope();
  const user = useAuth((s) => s.user);
  const { retryAllData } = useRefreshActions();
  // Kept while it reloads after a send, so the confirmation stays up.
  const tenant = useQuery({ ...myTenantProvider(scope, user), placeholderData: keepPreviousData });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'auto' }}>
      <AsyncValueView value={tenant} retry={retryAllData} builder={(t) => <NewRequestForm tenant={t} />} />
    </Box>
  );
}

interface RequestForm {
  readonly category: string;
  readonly urgency: string;
  readonly commonArea: boolean;
  /**
   * Null until the tenant picks one; the fallback to the first unit is worked out on each render
   * and not stored.
   */
  readonly chosenUnit: TenantUnit | null;
  readonly area: Zone | null;
  /**
   * Records that a photo was added, not the picture itself.
   */
  readonly photo: boolean;
  readonly description: string;
}

const emptyRequest: RequestForm = {
  category: 'aircon',
  urgency: 'medium',
  commonArea: false,
  chosenUnit: null,
  area: null,
  photo: false,
  description: '',
};

function NewRequestForm({ tenant }: { readonly tenant: Tenant | null }) {
  const theme = useTheme();
  const container = useAppContainer();
  const navigator = useNavigator();
  const page = usePage();
  const requestHomeTab = useRequestHomeTab();
  const form = useFormState<RequestForm>(emptyRequest);
  const { set } = form;
  const { category, urgency, commonArea, chosenUnit, area } = form.values;
  // Used as the key of PhotoField. A new number makes React drop the old field with its state and
  // mount a fresh one, which resetting the photo flag alone would not do.
  const [photoKey, setPhotoKey] = useState(0);
  const { busy, run, press } = useServerAction();
  const [sent, setSent] = useState<ServiceRequest | null>(null);
  // Without a tenant or units the list is empty and unit is null: the unit button is then disabled
  // and a request for "My unit" is refused, but one for a common area can still be sent.
  const units = tenant?.units ?? [];
  // With units A and B and no choice made this is A; after picking B it is B.
  const unit = chosenUnit ?? units[0] ?? null;

  // The units came with the tenant, so load only wraps them in a resolved promise to suit the
  // picker.
  const chooseUnit = async () => {
    const picked = await showAppSheet<TenantUnit>((close) => (
      <PickerSheet<TenantUnit, TenantUnit>
        title="Choose a unit"
        load={() => Promise.resolve(units)}
        row={(u) => ({ leading: <MeetingRoomOutlined />, title: u.code, subtitle: u.zoneName ?? '-' })}
        result={(u) => u}
        searchText={(u) => u.code}
        close={close}
      />
    ));
    // A sheet closed without a pick leaves the earlier choice in place.
    if (picked) set({ chosenUnit: picked });
  };

  const send = async () => {
    // Passes the unit after the fallback, not chosenUnit, so a tenant with a single unit never has
    // to pick it.
    const body = tenantRequestBody({
      category,
      urgency,
      commonArea,
      unit,
      area,
      description: form.values.description,
      photo: form.values.photo,
    });
    // The error key tells the two results apart. Its English text is translated only here, and the
    // early return keeps an incomplete request from reaching the server.
    if ('error' in body) {
      form.refuse(translate(body.error));
      return;
    }
    await run(() => container.repositories.workOrders.createRequest(body), {
      onSuccess: (created) => {
        // The answer may come after the tenant has left the page; the confirmation is then
        // skipped, although the request has been created.
        if (page.isShown()) setSent(created);
      },
    });
  };

  const seeMyRequests = () => {
    // Brings the form back for the next visit to this tab.
    setSent(null);
    // What the request was about stays; its own words, photo and urgency start afresh.
    set({ description: '', photo: false, urgency: 'medium' });
    // Any change of value would do; counting up from the previous one ensures it differs each
    // time.
    setPhotoKey((k) => k + 1);
    requestHomeTab(translate('Requests'));
  };

  // This return comes after all the hooks, which React needs to run in the same order on every
  // render. The form values live in this component and not in the fields, so they outlast the
  // confirmation.
  if (sent) {
    return (
      <SentConfirmation
        title={translate('Request sent')}
        headline={`${sent.number} · ${requestLocation(sent)}`}
        text={translate(
          'The building office has been notified. You will get a notification when a technician is on the way.',
        )}
        follow={{
          label: translate('Track this request'),
          // Leaves sent untouched; only the other button clears it.
          onTap: () => void navigator.push(`/report-status/${sent.id}`),
        }}
        next={{ label: translate('See my requests'), onTap: seeMyRequests }}
      />
    );
  }

  const unitText = unit ? `${unit.code} · ${unit.zoneName ?? '-'}` : translate('No unit on your account');
  // The unit button needs at least two units to be enabled, since with one there is nothing to
  // choose between.
  return (
    <Box data-testid="new-request-form" sx={{ pb: 2 }}>
      <FormSectionTitle title={translate('What is wrong?')} />
      <WrapChips
        label={translate('What is wrong?')}
        options={tenantCategoryCodes.map((code) => {
          // The capital letter matters: JSX would take a lower-case name for an HTML element.
          const Icon = categoryIcon(code);
          return { code, label: codeLabel(code), icon: <Icon /> };
        })}
        selected={[category]}
        onToggle={(code) => set({ category: code })}
      />
      <FormSectionTitle title={translate('Where?')} />
      <Box sx={{ px: 2, py: '4px' }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={commonArea ? 'area' : 'unit'}
          onChange={(_, next: string | null) => {
            // Tapping the chosen segment again reports null, and ignoring it keeps one side
            // selected. The unit or area of the other side is not cleared, so switching back finds
            // it again.
            if (next !== null) set({ commonArea: next === 'area' });
          }}
          sx={{ '& .MuiToggleButton-root': { ...segmentSx(theme), minHeight: 48, gap: 1 } }}
        >
          <ToggleButton value="unit">
            <MeetingRoomOutlined fontSize="small" />
            {translate('My unit')}
          </ToggleButton>
          <ToggleButton value="area">
            <LayersOutlined fontSize="small" />
            {translate('Common area')}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {commonArea ? (
        <PickerRowButton
          icon={<LayersOutlined />}
          text={area ? area.name : translate('Choose the area *')}
          onClick={() =>
            void pickAreaFrom(container).then((zone) => {
              // Closing the picker without a choice keeps the area already set.
              if (zone) set({ area: zone });
            })
          }
        />
      ) : (
        <PickerRowButton
          icon={<MeetingRoomOutlined />}
          text={unitText}
          disabled={units.length < 2}
          onClick={() => void chooseUnit()}
          testId="unit-button"
        />
      )}
      <Box sx={{ px: 2, pt: 1.5 }}>
        <TextField
          label={translate('Describe the problem')}
          multiline
          minRows={3}
          fullWidth
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          {...form.text('description')}
        />
      </Box>
      <FormSectionTitle title={translate('How urgent?')} />
      <WrapChips
        label={translate('How urgent?')}
        options={tenantUrgencyCodes.map((code) => ({
          code,
          label: codeLabel(code),
          tint: statusColor(code),
        }))}
        selected={[urgency]}
        onToggle={(code) => set({ urgency: code })}
      />
      <Box sx={{ px: 2, pt: 1 }}>
        <PhotoField key={photoKey} onChange={() => set({ photo: true })} />
      </Box>
      <SendButton label={translate('Send request')} busy={busy} onClick={press(send)} />
    </Box>
  );
}
