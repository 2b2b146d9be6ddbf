import { useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAppContainer } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useVendorDetail } from '@/api/queries/vendors';
import { codeLabel } from '@/core/code-labels';
import { currencySymbol } from '@/core/format';
import { translate } from '@/core/translate';
import { AsyncValueView } from '@/ui/async-value-view';
import { showSnack } from '@/ui/messages';
import { usePage } from '@/ui/navigation';
import { FormColumn } from '@/ui/form-column';
import { PageAppBar } from '@/ui/page-app-bar';
import { useServerAction } from '@/ui/use-server-action';
import { ContactFields, DateRangeRow } from '@/features/admin/record-parts';
import {
  VENDOR_CATEGORIES,
  type VendorFormState,
  emptyVendorForm,
  endsTooEarly,
  nameOk,
  newYearsDay,
  vendorBody,
  vendorFormFrom,
} from '@/features/admin/tenancy-rules';

type TextKey =
  'name' | 'contact' | 'phone' | 'email' | 'city' | 'contractNo' | 'value' | 'response' | 'rating' | 'notes';

function VendorFormBody({
  id,
  initial,
  now,
}: {
  readonly id: number | null;
  readonly initial: VendorFormState;
  readonly now: () => Date;
}) {
  const { repositories } = useAppContainer();
  const page = usePage();
  const { busy, run } = useServerAction();
  const [form, setForm] = useState<VendorFormState>(initial);
  const set = (changes: Partial<VendorFormState>) => setForm((f) => ({ ...f, ...changes }));
  const text = (key: TextKey) => ({
    value: form[key],
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => set({ [key]: e.target.value }),
  });
  const today = now();
  const first = newYearsDay(today, -5);
  const last = newYearsDay(today, 10);
  // A stored category outside the ten codes is shown as it is, so saving keeps it.
  const categories: readonly string[] = VENDOR_CATEGORIES.includes(
    form.category as (typeof VENDOR_CATEGORIES)[number],
  )
    ? VENDOR_CATEGORIES
    : [...VENDOR_CATEGORIES, form.category];

  const save = () => {
    if (!nameOk(form.name)) {
      showSnack(translate('The name needs at least 2 characters'), { error: true });
      return;
    }
    if (endsTooEarly(form.start, form.end)) {
      showSnack(translate('The contract must end after it starts'), { error: true });
      return;
    }
    const body = vendorBody(form, id !== null);
    void run(
      () =>
        id === null ? repositories.property.createVendor(body) : repositories.property.updateVendor(id, body),
      {
        success: (vendor) => translate('{name} saved', { name: vendor.name }),
        onSuccess: () => {
          if (page.isShown()) page.close();
        },
      },
    );
  };

  return (
    <FormColumn testId="vendor-form">
      <TextField fullWidth label={`${translate('Name')} *`} {...text('name')} />
      <TextField
        select
        fullWidth
        label={translate('Category')}
        value={form.category}
        onChange={(e) => set({ category: e.target.value || 'general' })}
      >
        {categories.map((code) => (
          <MenuItem key={code} value={code} sx={{ minHeight: 48 }}>
            {codeLabel(code)}
          </MenuItem>
        ))}
      </TextField>
      <ContactFields text={text} />
      <TextField fullWidth label={translate('City')} {...text('city')} />
      <TextField fullWidth label={translate('Contract no.')} {...text('contractNo')} />
      <DateRangeRow
        startLabel={translate('Start')}
        endLabel={translate('End')}
        start={form.start}
        end={form.end}
        first={first}
        last={last}
        today={today}
        onStart={(start) => set({ start })}
        onEnd={(end) => set({ end })}
      />
      <TextField
        fullWidth
        label={translate('Annual value')}
        {...text('value')}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: { startAdornment: <InputAdornment position="start">{currencySymbol()}</InputAdornment> },
        }}
      />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <TextField
          fullWidth
          label={translate('Response (hours)')}
          {...text('response')}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <TextField
          fullWidth
          label={translate('Rating (0-5)')}
          {...text('rating')}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
      </Box>
      <TextField fullWidth multiline minRows={3} label={translate('Notes')} {...text('notes')} />
      <Button variant="contained" size="large" disabled={busy} onClick={save} sx={{ minHeight: 52 }}>
        {translate('Save')}
      </Button>
    </FormColumn>
  );
}

function EditVendorForm({ id, now }: { readonly id: number; readonly now: () => Date }) {
  const { refreshProvider } = useRefreshActions();
  const detail = useVendorDetail(id);
  return (
    <AsyncValueView
      value={detail}
      retry={() => void refreshProvider('vendorDetailProvider', id)}
      builder={(d) => <VendorFormBody id={id} initial={vendorFormFrom(d.vendor)} now={now} />}
    />
  );
}

/** Creates a vendor or edits one; a saved vendor returns to the screen that opened the form. */
export function VendorFormScreen({
  id,
  now = () => new Date(),
}: {
  readonly id: number | null;
  readonly now?: () => Date;
}) {
  return (
    <Box sx={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={id === null ? translate('New vendor') : translate('Edit vendor')} />
      {id === null ? (
        <VendorFormBody id={null} initial={emptyVendorForm} now={now} />
      ) : (
        <EditVendorForm id={id} now={now} />
      )}
    </Box>
  );
}
