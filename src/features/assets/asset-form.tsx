/*
 * Gathers the fields of one new asset in a single form state, checks the name, and sends the body
 * built from that state through `run`. Fields write back with partial `set` calls; the vendor's
 * name is kept apart, because the button shows the name while the form stores the id. After a
 * successful create the page closes with the new id, which `openAssetForm` answers by pushing the
 * asset's page. Where the page cannot close, the form navigates to that page itself.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { useAppContainer } from '@/api/app-container';
import { useZoneList } from '@/api/queries/assets';
import { codeLabel } from '@/core/code-labels';
import { currencySymbol } from '@/core/format';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { DateButton } from '@/ui/date-button';
import { FormColumn } from '@/ui/form-column';
import { useFormState, type FieldCheck } from '@/ui/form-state';
import { PageAppBar } from '@/ui/page-app-bar';
import { pickVendorFrom } from '@/ui/pickers/pick-from-container';
import { ASSET_STATES } from '@/features/assets/asset-register';
import {
  ASSET_CATEGORIES,
  type AssetFormState,
  assetCreateBody,
  assetNameOk,
  initialAssetForm,
} from '@/features/assets/asset-form-body';
import type { AssetFormResult } from '@/features/assets/asset-form-open';
import { useServerAction } from '@/ui/use-server-action';

/**
 * One option of a `ChoiceField`: `code` is the value handed to `onChange`, `label` is just what
 * the user reads.
 */
interface ChoiceEntry {
  /**
   * May be empty: the area list uses '' for its "-" entry, and the menu then swaps in '__none' as
   * the React key.
   */
  readonly code: string;
  readonly label: string;
}

/** A choice field that shows the entry of its value, or the first entry when none matches. */
function ChoiceField({
  label,
  value,
  entries,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly entries: readonly ChoiceEntry[];
  readonly onChange: (code: string) => void;
}) {
  // MUI's select expects a value that is among its items, so an unknown one is replaced for
  // display. If the value is 'F14' while the entries hold only '', the field shows ''. `onChange`
  // is not called, so the form keeps 'F14' until the user picks. With no entries at all the result
  // is ''.
  const shown = entries.some((e) => e.code === value) ? value : (entries[0]?.code ?? '');
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
    >
      {entries.map((e) => (
        <MenuItem key={e.code || '__none'} value={e.code} sx={{ minHeight: 48 }}>
          {e.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * `save` runs these before it sends anything, so the name is the one field that can stop a save
 * here. A further required field needs its own entry.
 */
const assetChecks: readonly FieldCheck<AssetFormState>[] = [
  {
    field: 'name',
    // True means the check failed, hence the negation of `assetNameOk`.
    fails: (v) => !assetNameOk(v),
    // A function rather than a ready string, so the text is translated when the message is asked
    // for and not once at module load, before the user's language may be set.
    message: () => translate('{field} is required', { field: translate('Name') }),
  },
];

// Any plausible install or warranty day, far either side of today.
const FIRST_DAY = new Date(1990, 0, 1);
/**
 * Months count from 0, so this is 1 January 2100 in local time. Both date buttons share the same
 * range.
 */
const LAST_DAY = new Date(2100, 0, 1);

function Row({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px' }}>{children}</Box>;
}

/** Creates one asset; a saved asset's page takes the form's place. */
export function AssetFormScreen() {
  const container = useAppContainer();
  const { repositories } = container;
  const navigator = useNavigator();
  const page = usePage();
  const zones = useZoneList();
  const { values: form, set, text, passes, isInvalid } = useFormState<AssetFormState>(initialAssetForm);
  // For display alone; the request takes `form.vendorId`. Null makes the button show its
  // "optional" prompt.
  const [vendorName, setVendorName] = useState<string | null>(null);
  const { busy, run } = useServerAction();
  const today = new Date();

  // While the zones load, or when loading them fails, "-" is the sole entry, so the rest of the
  // form stays usable without the list.
  const areaEntries: ChoiceEntry[] = [
    { code: '', label: '-' },
    ...(zones.status === 'success' ? zones.data.map((z) => ({ code: z.code, label: z.name })) : []),
  ];

  const chooseVendor = async () => {
    const vendor = await pickVendorFrom(container);
    // A picker that ends without a vendor leaves the earlier choice as it was.
    if (vendor) {
      // Set the id and the name together: the button shows one and the request sends the other, so
      // a change to just one would show a vendor that is not the one saved.
      set({ vendorId: vendor.id });
      setVendorName(vendor.name);
    }
  };

  const save = () => {
    if (!passes(assetChecks)) return;
    void run(() => repositories.assets.create(assetCreateBody(form)), {
      success: (asset) => translate('Asset {code} added', { code: asset.code }),
      onSuccess: (asset) => {
        // The reply may come after the user has left this page. The asset exists by then, but
        // nothing navigates, so the user is not pulled away from where they are.
        if (!page.isShown()) return;
        // The annotation ties this object to the shape `isAssetFormResult` tests on the other
        // side. Without a numeric `assetId`, `openAssetForm` would not open the asset's page.
        const result: AssetFormResult = { assetId: asset.id };
        // Closing hands the id to the caller, which does the navigating; `go` covers a form that
        // cannot close. For id 42 both ways lead to "/asset/42".
        if (page.canClose) page.close(result);
        else navigator.go(`/asset/${asset.id}`);
      },
    });
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={translate('Add asset')} />
      <FormColumn testId="asset-form">
        <TextField
          fullWidth
          label={`${translate('Name')} *`}
          {...text('name')}
          slotProps={{ htmlInput: { autoCapitalize: 'words', 'aria-invalid': isInvalid('name') } }}
        />
        <ChoiceField
          label={translate('Category')}
          value={form.category}
          entries={ASSET_CATEGORIES.map((code) => ({ code, label: codeLabel(code) }))}
          onChange={(category) => set({ category })}
        />
        <ChoiceField
          label={translate('Area')}
          value={form.zoneCode}
          entries={areaEntries}
          onChange={(zoneCode) => set({ zoneCode })}
        />
        <Row>
          <ChoiceField
            label={translate('Criticality')}
            value={form.criticality}
            entries={['A', 'B', 'C'].map((code) => ({ code, label: code }))}
            onChange={(criticality) => set({ criticality })}
          />
          <ChoiceField
            label={translate('Asset state')}
            value={form.status}
            entries={ASSET_STATES.map((code) => ({ code, label: codeLabel(code) }))}
            onChange={(status) => set({ status })}
          />
        </Row>
        <Row>
          <TextField fullWidth label={translate('Make')} {...text('make')} />
          <TextField fullWidth label={translate('Model')} {...text('model')} />
        </Row>
        <TextField fullWidth label={translate('Serial number')} {...text('serial')} />
        <Row>
          <DateButton
            label={translate('Installed on')}
            value={form.installedOn}
            icon={<EventOutlined />}
            first={FIRST_DAY}
            last={LAST_DAY}
            today={today}
            height={52}
            onPick={(installedOn) => set({ installedOn })}
          />
          <DateButton
            label={translate('Warranty until')}
            value={form.warrantyUntil}
            icon={<EventOutlined />}
            first={FIRST_DAY}
            last={LAST_DAY}
            today={today}
            height={52}
            onPick={(warrantyUntil) => set({ warrantyUntil })}
          />
        </Row>
        <Row>
          <TextField
            fullWidth
            label={translate('Purchase cost')}
            {...text('purchaseCost')}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { startAdornment: <InputAdornment position="start">{currencySymbol()}</InputAdornment> },
            }}
          />
          <TextField
            fullWidth
            label={translate('Run hours')}
            {...text('runHours')}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        </Row>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<HandshakeOutlined />}
          onClick={() => void chooseVendor()}
          sx={{ minHeight: 52, justifyContent: 'flex-start', textTransform: 'none' }}
        >
          {vendorName ?? translate('Maintenance vendor (optional)')}
        </Button>
        <TextField fullWidth multiline minRows={3} label={translate('Notes')} {...text('notes')} />
        <Button variant="contained" size="large" disabled={busy} onClick={save} sx={{ minHeight: 52 }}>
          {translate('Save')}
        </Button>
      </FormColumn>
    </Box>
  );
}
