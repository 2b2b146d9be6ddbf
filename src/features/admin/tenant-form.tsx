/*
 * Edits the details of a tenant in one form body that serves both creating and changing. Two small
 * wrappers prepare it: one starts it empty and supplies the vacant units, the other waits for the
 * stored tenant and fills it in. Saving runs the shared checks, builds the request body from the
 * form values, then creates or updates depending on whether there is an id. Ending a lease is the
 * same update with one flag set, sent after a confirmation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useAppContainer } from '@/api/app-container';
import { useRefreshActions } from '@/api/queries/use-data-scope';
import { useTenantDetail, useUnitList } from '@/api/queries/tenants';
import { translate } from '@/core/translate';
import type { Unit } from '@/models/property';
import { AsyncValueView } from '@/ui/async-value-view';
import { confirmDialog } from '@/ui/confirm-dialog';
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
  RED,
  type TenantFormState,
  emptyTenantForm,
  newYearsDay,
  tenantBody,
  tenantFormFrom,
} from '@/features/admin/tenancy-rules';
import { toneSx, toneText } from '@/ui/chips';

/**
 * One shared array, so the form receives the same reference on every render instead of a fresh
 * empty list.
 */
const noVacantUnits: readonly Unit[] = [];
/**
 * The end must fall strictly after the start: 2026-03-01 for both is refused. The message is
 * passed as a function so that it is translated when needed and not once at import.
 */
const tenantChecks = recordChecks<TenantFormState>('leaseStart', 'leaseEnd', () =>
  translate('The lease must end after it starts'),
);

/** A chip that is on while its unit is picked. */
function UnitChip({
  label,
  on,
  onToggle,
}: {
  readonly label: string;
  readonly on: boolean;
  readonly onToggle: () => void;
}) {
  const theme = useTheme();
  // The underlying element is a button, so the role and `aria-checked` are what tell assistive
  // technology that it can be on or off.
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={on}
      onClick={onToggle}
      sx={{
        minHeight: 48,
        px: '12px',
        gap: '4px',
        borderRadius: '8px',
        fontSize: 13.5,
        fontWeight: on ? 700 : 500,
        color: on ? theme.scheme.onSecondaryContainer : theme.scheme.onSurfaceVariant,
        bgcolor: on ? alpha(theme.palette.primary.main, 0.16) : 'transparent',
        border: `1px solid ${on ? 'transparent' : theme.scheme.outlineVariant}`,
        '& .MuiSvgIcon-root': { fontSize: 16 },
      }}
    >
      {on && <Check />}
      {label}
    </ButtonBase>
  );
}

interface FormBodyProps {
  /**
   * Null while creating; a number selects the update call and the button that ends the lease.
   */
  readonly id: number | null;
  readonly initial: TenantFormState;
  readonly vacantUnits: readonly Unit[];
  readonly now: () => Date;
}

function TenantFormBody({ id, initial, vacantUnits, now }: FormBodyProps) {
  const { repositories } = useAppContainer();
  const { busy, save: saveRecord } = useRecordSave();
  const { values: form, set, text, passes, isInvalid } = useFormState<TenantFormState>(initial);
  const editing = id !== null;
  const today = now();
  // The picker's range runs between two New Year's Days, ten years back and fifteen ahead: on 5
  // March 2026 it is 2016-01-01 to 2041-01-01. A stored start of 1999-06-01 lies outside, and
  // opening the picker moves it to 2016-01-01.
  const first = newYearsDay(today, -10);
  const last = newYearsDay(today, 15);

  // Keeps the picking order, which is also the order sent: unit 2 and then unit 1 gives [2, 1]. A
  // unit dropped and picked again moves to the end. A new array is built each time and the old
  // state is left untouched.
  const toggleUnit = (unitId: number) =>
    set({
      unitIds: form.unitIds.includes(unitId)
        ? form.unitIds.filter((u) => u !== unitId)
        : [...form.unitIds, unitId],
    });

  // Serves both buttons, with `ended` true only from the lease ending. That path therefore also
  // sends whatever else was typed, and an invalid form stops it even after the user has confirmed.
  const save = (ended: boolean) => {
    if (!passes(tenantChecks)) return;
    // `editing` matters for blank fields: a new tenant sends null for an empty phone, an edited
    // one sends "" so that the stored value is cleared.
    const body = tenantBody(form, editing, ended);
    saveRecord(
      () =>
        id === null ? repositories.property.createTenant(body) : repositories.property.updateTenant(id, body),
      translate('Tenant saved'),
    );
  };

  const endLease = async () => {
    const confirmed = await confirmDialog({
      title: translate('End this lease?'),
      message: translate('Its units become vacant.'),
      confirmLabel: 'End lease',
      destructive: true,
    });
    // Cancelling sends nothing. After a yes, the body is built from the form as it stood when the
    // button was pressed.
    if (confirmed) save(true);
  };

  // Units can be picked only while creating; for an existing tenant they are added and released on
  // the detail screen.
  return (
    <FormColumn testId="tenant-form">
      <TextField
        fullWidth
        label={`${translate('Company or tenant name')} *`}
        {...text('name')}
        slotProps={{ htmlInput: { 'aria-invalid': isInvalid('name') } }}
      />
      <ContactFields text={text} />
      <DateRangeRow
        startLabel={translate('Lease start')}
        endLabel={translate('Lease end')}
        start={form.leaseStart}
        end={form.leaseEnd}
        first={first}
        last={last}
        today={today}
        onStart={(leaseStart) => set({ leaseStart })}
        onEnd={(leaseEnd) => set({ leaseEnd })}
      />
      <MoneyField label={translate('Monthly rent')} inputMode="decimal" binding={text('rent')} />
      <MoneyField label={translate('Deposit')} inputMode="decimal" binding={text('deposit')} />
      <NotesField binding={text('notes')} />
      {!editing && vacantUnits.length > 0 && (
        <Box>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>
            {translate('Assign vacant units')}
          </Typography>
          <Box
            data-testid="vacant-units"
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}
          >
            {vacantUnits.map((u) => (
              <UnitChip
                key={u.id}
                label={u.code}
                on={form.unitIds.includes(u.id)}
                onToggle={() => toggleUnit(u.id)}
              />
            ))}
          </Box>
        </Box>
      )}
      <SaveButton busy={busy} onClick={() => save(false)} />
      {editing && (
        <Button
          variant="outlined"
          startIcon={<EventBusyOutlined />}
          disabled={busy}
          onClick={() => void endLease()}
          sx={{ minHeight: 48, color: toneSx(RED), borderColor: (theme) => alpha(toneText(RED, theme), 0.5) }}
        >
          {translate('End lease')}
        </Button>
      )}
    </FormColumn>
  );
}

function NewTenantForm({ now }: { readonly now: () => Date }) {
  // The units to let come in the background; without them the section stays away.
  const vacant = useUnitList({ status: 'vacant', zone: '' });
  // The form can be filled in before the units arrive, since their arrival changes only
  // `vacantUnits` and not the typed values.
  return (
    <TenantFormBody
      id={null}
      initial={emptyTenantForm}
      vacantUnits={vacant.data ?? noVacantUnits}
      now={now}
    />
  );
}

/**
 * The body is not mounted until the tenant has loaded, because its starting values come from that
 * answer. A failed load shows the retry instead of an empty form that could be saved over the
 * record.
 */
function EditTenantForm({ id, now }: { readonly id: number; readonly now: () => Date }) {
  const { refreshProvider } = useRefreshActions();
  const detail = useTenantDetail(id);
  return (
    <AsyncValueView
      value={detail}
      retry={() => void refreshProvider('tenantDetailProvider', id)}
      builder={(d) => (
        // Filled once from the first answer; a later refetch does not overwrite what is typed.
        <TenantFormBody id={id} initial={tenantFormFrom(d.tenant)} vacantUnits={noVacantUnits} now={now} />
      )}
    />
  );
}

/** Creates a tenant with its lease and units, or edits one and ends its lease. */
export function TenantFormScreen({
  id,
  now = () => new Date(),
}: {
  readonly id: number | null;
  /**
   * A function and not a date, so the form reads the clock when it renders; tests pass a fixed
   * one.
   */
  readonly now?: () => Date;
}) {
  // Two components and not one with conditions, because each calls its own query hook: creating
  // never requests a tenant, and editing never requests the vacant units.
  return (
    <RecordFormFrame title={id === null ? translate('New tenant') : translate('Edit tenant')}>
      {id === null ? <NewTenantForm now={now} /> : <EditTenantForm id={id} now={now} />}
    </RecordFormFrame>
  );
}
