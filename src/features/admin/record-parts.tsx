/*
 * Supplies the shared pieces of record forms and detail pages: checks, saving, page frames and
 * input fields. The fields hold no values of their own; the form that uses them passes bindings,
 * dates and callbacks. A form runs the checks before it saves, because the save step sends
 * whatever it is given without checking it. The busy state that comes with saving is what the save
 * button takes to disable itself.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { currencySymbol } from '@/core/format';
import { translate } from '@/core/translate';
import { useNavigator, usePage } from '@/ui/navigation';
import { DateButton } from '@/ui/date-button';
import { PageAppBar } from '@/ui/page-app-bar';
import type { FieldCheck, TextFieldBinding } from '@/ui/form-state';
import { useServerAction, type ServerActionOptions } from '@/ui/use-server-action';
import { endsTooEarly, nameOk } from '@/features/admin/tenancy-rules';

/** The checks of a record form, in order: the name, then the date range. */
export function recordChecks<S extends { readonly name: string }>(
  start: keyof S,
  end: keyof S,
  endTooEarly: () => string,
): FieldCheck<S>[] {
  // `start` and `end` are names of fields, not values, so forms that call their dates differently
  // can share these checks. A wrong range is reported on the end field.
  return [
    {
      field: 'name',
      fails: (v) => !nameOk(v.name),
      // A function, so the text is translated when it is needed and not when the checks are built;
      // `endTooEarly` is passed as a function in the same way.
      message: () => translate('The name needs at least 2 characters'),
    },
    {
      field: end,
      // The type of the form promises only a name, so the casts are needed to read the two dates.
      // The compiler therefore does not catch a key that names some other kind of field: callers
      // must pass fields holding a `Date` or null.
      fails: (v) => endsTooEarly(v[start] as Date | null, v[end] as Date | null),
      message: endTooEarly,
    },
  ];
}

/** Sends a record that passed its checks, then closes the form if it is still shown. */
export function useRecordSave() {
  const page = usePage();
  const { busy, run } = useServerAction();
  const save = <T,>(send: () => Promise<T>, success: ServerActionOptions<T>['success']) =>
    void run(send, {
      success,
      // The user may leave the form while the request is under way, so the page is closed only if
      // it is still shown. A refused request does not get here, and the form stays open.
      onSuccess: () => {
        if (page.isShown()) page.close();
      },
    });
  // `save` returns nothing to wait for; a form follows the progress through `busy`.
  return { busy, save };
}

/** A record form's page: its app bar and the form below. */
export function RecordFormFrame({
  title,
  children,
}: {
  readonly title: string;
  /**
   * Placed straight into the column under the app bar, so the body itself has to take the
   * remaining height and scroll.
   */
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageAppBar title={title} />
      {children}
    </Box>
  );
}

/** An amount of money, typed after the currency's symbol. */
export function MoneyField({
  label,
  inputMode,
  binding,
}: {
  readonly label: string;
  /**
   * Only a hint for the on-screen keyboard: it does not stop other characters from being typed or
   * pasted, so the form still has to check the text.
   */
  readonly inputMode: 'decimal' | 'numeric';
  readonly binding: TextFieldBinding;
}) {
  // `slotProps` stands after the spread binding, so it would replace one that came with the
  // binding.
  return (
    <TextField
      fullWidth
      label={label}
      {...binding}
      slotProps={{
        htmlInput: { inputMode },
        input: { startAdornment: <InputAdornment position="start">{currencySymbol()}</InputAdornment> },
      }}
    />
  );
}

/** The notes of a record, a few lines tall. */
export function NotesField({ binding }: { readonly binding: TextFieldBinding }) {
  // Three rows are the minimum; the field grows with its text.
  return <TextField fullWidth multiline minRows={3} label={translate('Notes')} {...binding} />;
}

/** A record form's main button. */
export function SaveButton({ busy, onClick }: { readonly busy: boolean; readonly onClick: () => void }) {
  // Disabled while a save is running, so a second tap cannot send the record twice. It acts
  // through `onClick` and is not a submit button.
  return (
    <Button variant="contained" size="large" disabled={busy} onClick={onClick} sx={{ minHeight: 52 }}>
      {translate('Save')}
    </Button>
  );
}

/** Contact person, phone and email, in that order. */
export function ContactFields({
  text,
}: {
  /**
   * The form must name its fields with exactly these three keys.
   */
  readonly text: (key: 'contact' | 'phone' | 'email') => TextFieldBinding;
}) {
  return (
    <>
      <TextField fullWidth label={translate('Contact person')} {...text('contact')} />
      <TextField fullWidth type="tel" label={translate('Phone')} {...text('phone')} />
      <TextField fullWidth type="email" label={translate('Email')} {...text('email')} />
    </>
  );
}

/** A start and an end day side by side, both picked within the same range. */
export function DateRangeRow({
  startLabel,
  endLabel,
  start,
  end,
  first,
  last,
  today,
  onStart,
  onEnd,
}: {
  readonly startLabel: string;
  readonly endLabel: string;
  readonly start: Date | null;
  readonly end: Date | null;
  /**
   * Both buttons get the same limits, so the end is not tied to the chosen start: with 10 May as
   * the start, 3 May can still be picked as the end. Comparing the two is left to the range check.
   */
  readonly first: Date;
  readonly last: Date;
  /**
   * Passed in rather than read from the clock here, so both buttons agree on the day.
   */
  readonly today: Date;
  readonly onStart: (day: Date) => void;
  readonly onEnd: (day: Date) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <DateButton
        label={startLabel}
        value={start}
        icon={<EventOutlined />}
        first={first}
        last={last}
        today={today}
        onPick={onStart}
      />
      <DateButton
        label={endLabel}
        value={end}
        icon={<EventBusyOutlined />}
        first={first}
        last={last}
        today={today}
        onPick={onEnd}
      />
    </Box>
  );
}

/** A record's detail page: its title, an edit button that opens `editPath`, and the body below. */
export function RecordDetailFrame({
  title,
  editPath,
  children,
}: {
  readonly title: string;
  /**
   * Pushed exactly as given, so the caller supplies the complete path including the record's id.
   */
  readonly editPath: string;
  /**
   * Wrapped in a column that may shrink below its content, which lets a body scroll inside it
   * while the app bar stays put.
   */
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={title}
        actions={
          <Tooltip title={translate('Edit')}>
            <IconButton
              color="inherit"
              aria-label={translate('Edit')}
              onClick={() => void navigator.push(editPath)}
              sx={{ width: 48, height: 48 }}
            >
              <EditOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
