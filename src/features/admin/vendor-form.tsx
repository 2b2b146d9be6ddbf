/*
 * Edits the fields of a vendor and sends them as a create or an update, with a null id standing
 * for a new vendor throughout. VendorFormScreen picks the path: a new vendor starts from
 * emptyVendorForm at once, while EditVendorForm first loads the record and converts it with
 * vendorFormFrom. Both end in VendorFormBody, which holds the values in useFormState, checks them,
 * builds the request body and hands the request to useRecordSave.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAppContainer } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useVendorDetail } from '@/api/queries/vendors';
import { codeLabel } from '@/core/code-labels';
import { translate } from '@/core/translate';
import { AsyncValueView } from '@/ui/async-value-view';
import { FormColumn } from '@/ui/form-column';
import { useFormState } from '@/ui/form-state';
import {
  ContactFields,
  DateRangeRow,
  MoneyField,
  NotesField,
  RecordFormFrame,
  recordChecks,
  SaveButton,
  useRecordSave,
} from '@/features/admin/record-parts';
import {
  VENDOR_CATEGORIES,
  type VendorFormState,
  emptyVendorForm,
  newYearsDay,
  vendorBody,
  vendorFormFrom,
} from '@/features/admin/tenancy-rules';

/**
 * The message is given as a function because this constant is built when the module loads; a plain
 * translate call here would fix the text at that moment.
 */
const vendorChecks = recordChecks<VendorFormState>('start', 'end', () =>
  translate('The contract must end after it starts'),
);

function VendorFormBody({
  id,
  initial,
  now,
}: {
  readonly id: number | null;
  /**
   * The starting values, for which the caller must already have the full record when editing.
   */
  readonly initial: VendorFormState;
  /**
   * The clock is passed in so that a test can fix the day on which the date limits depend.
   */
  readonly now: () => Date;
}) {
  const { repositories } = useAppContainer();
  const { busy, save: saveRecord } = useRecordSave();
  const { values: form, set, text, passes, isInvalid } = useFormState<VendorFormState>(initial);
  const today = now();
  // Both limits are counted from today and shared by the start and end pickers, so the selectable
  // range moves on with the years.
  const first = newYearsDay(today, -5);
  const last = newYearsDay(today, 10);
  // A stored category outside the ten codes is shown as it is, so saving keeps it.
  const categories: readonly string[] = VENDOR_CATEGORIES.includes(
    form.category as (typeof VENDOR_CATEGORIES)[number],
  )
    ? VENDOR_CATEGORIES
    : [...VENDOR_CATEGORIES, form.category];

  // Checks, builds and sends, in that order. A name of one character stops at the first step with
  // an error message and no request.
  const save = () => {
    if (!passes(vendorChecks)) return;
    // The flag tells vendorBody whether this is an edit, which matters for blank fields: a new
    // vendor sends null for an empty phone, whereas an edit sends "" for one that was cleared.
    const body = vendorBody(form, id !== null);
    // The success message takes its name from the vendor the server returns, not from the typed
    // text.
    saveRecord(
      () =>
        id === null ? repositories.property.createVendor(body) : repositories.property.updateVendor(id, body),
      (vendor) => translate('{name} saved', { name: vendor.name }),
    );
  };

  return (
    <FormColumn testId="vendor-form">
      <TextField
        fullWidth
        label={`${translate('Name')} *`}
        {...text('name')}
        slotProps={{ htmlInput: { 'aria-invalid': isInvalid('name') } }}
      />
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
      <MoneyField label={translate('Annual value')} inputMode="numeric" binding={text('value')} />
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
      <NotesField binding={text('notes')} />
      <SaveButton busy={busy} onClick={save} />
    </FormColumn>
  );
}

/**
 * Kept apart from VendorFormScreen because hooks cannot be called conditionally: the detail query
 * must run only when there is an id. The form body is built inside the builder, so a failed load
 * shows its error and a retry instead of empty fields that could be saved over the record.
 */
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
    <RecordFormFrame title={id === null ? translate('New vendor') : translate('Edit vendor')}>
      {id === null ? (
        <VendorFormBody id={null} initial={emptyVendorForm} now={now} />
      ) : (
        <EditVendorForm id={id} now={now} />
      )}
    </RecordFormFrame>
  );
}
