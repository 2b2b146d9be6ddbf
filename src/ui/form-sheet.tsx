/*
 * Shows a form in a bottom sheet, built from a list of field definitions, and hands back its
 * values by key. Typed fields are held as raw text and choices and toggles as values, in two
 * separate maps seeded from the definitions. On submit readForm turns both into one set of values
 * or stops at the first error, which is shown above the button. Good values go to the optional
 * save step first, and the sheet closes only once that succeeds.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { activeCurrencyCode } from '@/core/active-codes';
import { parseStrictNumber, roundHalfAway } from '@/core/numbers';
import { translate } from '@/core/translate';
import { codeLabel } from '@/core/code-labels';
import { currencySymbol, formatFieldNumber, parseMoneyInput } from '@/core/format';
import { ErrorLine } from '@/ui/error-line';
import { showAppSheet, type CloseSheet } from '@/ui/sheet-host';

/** Kinds of form fields, in their fixed order. */
export enum FieldKind {
  text = 0,
  number = 1,
  money = 2,
  choice = 3,
  toggle = 4,
  multiline = 5,
}

/**
 * Uses the reverse map TypeScript builds for numeric enums, so 5 gives 'FieldKind.multiline'. A
 * const enum could not be indexed this way.
 */
export function fieldKindText(kind: FieldKind): string {
  return `FieldKind.${FieldKind[kind]}`;
}

/**
 * Number and money fields give a number, toggles a boolean, and text and choice fields a string.
 */
export type FormValue = string | number | boolean;
export type FormValues = Record<string, FormValue>;

export interface FormFieldDef {
  /**
   * Must be unique within a form: it indexes both state maps and the result, and is the React key.
   * Two fields with one key would overwrite each other.
   */
  readonly key: string;
  /** Already translated by the caller; also names the field in error messages. */
  readonly label: string;
  readonly kind: FieldKind;
  readonly initial?: FormValue | null;
  /**
   * The codes a choice offers. The menu shows their labels, but the form returns the code.
   */
  readonly options?: readonly string[];
  /**
   * Enforced for typed fields only; choices and toggles are returned without this check.
   */
  readonly required?: boolean;
  /** Hidden while typed (a password). */
  readonly obscured?: boolean;
  /** Shown and returned but not editable. */
  readonly readOnly?: boolean;
  /** The least value a number or money field takes (a cost or a count is never negative). */
  readonly min?: number;
}

/**
 * Decides which state map a field starts in. A new typed kind has to be added here, or its
 * starting value would land among the choices while readForm looks for it in the texts.
 */
const isTextKind = (kind: FieldKind) =>
  kind === FieldKind.text ||
  kind === FieldKind.number ||
  kind === FieldKind.money ||
  kind === FieldKind.multiline;

/** The text a text-like field starts with. */
export function initialText(field: FormFieldDef): string {
  const v = field.initial;
  if (v === undefined || v === null) return '';
  // Written without grouping so it can be edited directly. Rupiah is rounded to a whole number, so
  // 2500.5 starts as '2501'; other currencies get two decimals, so 12.5 starts as '12.50'.
  if (field.kind === FieldKind.money && typeof v === 'number') {
    return activeCurrencyCode() === 'IDR' ? String(roundHalfAway(v, 0)) : roundHalfAway(v, 2).toFixed(2);
  }
  if (field.kind === FieldKind.number && typeof v === 'number') return formatFieldNumber(v);
  return String(v);
}

/**
 * The value a choice or toggle field starts with. A choice whose initial code is not
 * among its options starts on the first option, so what is shown is what is returned.
 */
export function initialChoice(field: FormFieldDef): FormValue {
  // Only the boolean true turns it on; a string or a number leaves it off.
  if (field.kind === FieldKind.toggle) return field.initial === true;
  const options = field.options ?? [];
  const v = field.initial;
  // Without options there is nothing to check against, so a string is kept as it is.
  if (typeof v === 'string' && (options.length === 0 || options.includes(v))) return v;
  return options[0] ?? '';
}

/**
 * The two shapes are told apart by the presence of error. A failure carries no values, so a
 * half-read form cannot be submitted.
 */
export type FormCheck =
  | { readonly values: FormValues }
  | { readonly error: string; /** The key of the field the message is about. */ readonly field: string };

/** Reads the form in field order; the first failing field stops with its message and its key. */
export function readForm(
  fields: readonly FormFieldDef[],
  texts: Readonly<Record<string, string>>,
  choices: Readonly<Record<string, FormValue>>,
): FormCheck {
  const values: FormValues = {};
  const required = (f: FormFieldDef) => ({
    error: translate('{field} is required', { field: f.label }),
    field: f.key,
  });
  for (const f of fields) {
    if (f.kind === FieldKind.choice || f.kind === FieldKind.toggle) {
      values[f.key] = choices[f.key];
      continue;
    }
    // A missing text counts as empty, and so does one of blanks only, which makes '   ' fail a
    // required field.
    const text = (texts[f.key] ?? '').trim();
    if (f.required && text === '') return required(f);
    if (f.kind === FieldKind.money) {
      // The sign is read from the text and put back after parsing: '-1.500.000' in rupiah gives
      // 1500000, then -1500000. The test for 0 keeps '-0' from becoming a negative zero.
      const amount = Math.abs(parseMoneyInput(text));
      values[f.key] = text.startsWith('-') && amount !== 0 ? -amount : amount;
    } else if (f.kind === FieldKind.number) {
      // A decimal comma is accepted in any language, so '1,5' gives 1.5. An empty optional field
      // gives 0, not an error.
      const normal = text.replace(/,/g, '.');
      const n = normal === '' ? 0 : parseStrictNumber(normal);
      if (n === null)
        return { error: translate('{field} must be a number', { field: f.label }), field: f.key };
      values[f.key] = n;
    } else {
      values[f.key] = text;
    }
    const value = values[f.key];
    // Runs on the parsed value, so an empty optional number counts as 0: it passes a min of 0 and
    // fails a min of 1. A value equal to min is accepted.
    if (f.min !== undefined && typeof value === 'number' && value < f.min) {
      return {
        error: translate('{field} cannot be below {min}', { field: f.label, min: f.min }),
        field: f.key,
      };
    }
  }
  return { values };
}

interface FormSheetProps {
  readonly fields: readonly FormFieldDef[];
  readonly title: string;
  /** English; translated here. */
  readonly submitLabel?: string;
  readonly subtitle?: string;
  readonly onSubmit: (values: FormValues) => void;
  /** Sends the values first: the sheet closes only when this reports success, keeping what was typed. */
  readonly save?: (values: FormValues) => Promise<boolean>;
}

function FormSheet({ fields, title, submitLabel = 'Save', subtitle, onSubmit, save }: FormSheetProps) {
  // Seeded on the first render only; fields passed later with other initial values do not
  // overwrite what was typed.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.filter((f) => isTextKind(f.kind)).map((f) => [f.key, initialText(f)])),
  );
  const [choices, setChoices] = useState<Record<string, FormValue>>(() =>
    Object.fromEntries(fields.filter((f) => !isTextKind(f.kind)).map((f) => [f.key, initialChoice(f)])),
  );
  // The message of the last submit and the field it is about; editing that field clears it.
  const [error, setError] = useState<{ readonly text: string; readonly field: string } | null>(null);
  // Keeps a message that is about another field. Only the text fields call this, since readForm
  // never reports an error on a choice or a toggle.
  const edited = (key: string) => setError((e) => (e?.field === key ? null : e));
  // Stays true after a successful save, so the button cannot send again while the sheet is
  // closing.
  const [saving, setSaving] = useState(false);

  const submit = () => {
    if (saving) return;
    const check = readForm(fields, texts, choices);
    if ('error' in check) {
      setError({ text: check.error, field: check.field });
      return;
    }
    setError(null);
    if (!save) {
      onSubmit(check.values);
      return;
    }
    setSaving(true);
    // A rejected save is treated like one that returns false: the button is enabled again and the
    // typed values stay. No message is set here in either case.
    void save(check.values).then(
      (saved) => (saved ? onSubmit(check.values) : setSaving(false)),
      () => setSaving(false),
    );
  };

  // The native submit is cancelled and the button is a plain one, so only a click on it sends the
  // form; Enter in a field cannot reload the page.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{
        overflowY: 'auto',
        minHeight: 0,
        flex: '0 1 auto',
        px: 2.5,
        pt: 1,
        pb: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      <Box>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography sx={{ color: 'text.secondary', fontSize: 14, mt: 0.5 }}>{subtitle}</Typography>
        ) : null}
      </Box>
      {fields.map((f) => {
        if (f.kind === FieldKind.toggle) {
          return (
            <FormControlLabel
              key={f.key}
              labelPlacement="start"
              disabled={f.readOnly}
              sx={{ mx: 0, minHeight: 48, justifyContent: 'space-between' }}
              label={f.label}
              control={
                <Switch
                  checked={choices[f.key] === true}
                  onChange={(e) => setChoices((c) => ({ ...c, [f.key]: e.target.checked }))}
                />
              }
            />
          );
        }
        if (f.kind === FieldKind.choice) {
          const options = f.options ?? [];
          const stored = String(choices[f.key] ?? '');
          // MUI warns about a select value that matches none of its items, so a code that is not
          // offered shows the first option instead, as in initialChoice.
          const shown = options.includes(stored) ? stored : (options[0] ?? '');
          return (
            <TextField
              key={f.key}
              select
              fullWidth
              label={f.label}
              value={shown}
              disabled={f.readOnly}
              onChange={(e) => setChoices((c) => ({ ...c, [f.key]: e.target.value }))}
              slotProps={{
                select: { MenuProps: { sx: { zIndex: 1400 } } },
                input: { sx: { minHeight: 48 } },
              }}
            >
              {options.map((o) => (
                <MenuItem key={o} value={o} sx={{ minHeight: 48 }}>
                  {codeLabel(o)}
                </MenuItem>
              ))}
            </TextField>
          );
        }
        // Numeric fields remain text inputs with a decimal keypad, because a native number input
        // would refuse grouped amounts such as '1.500.000'.
        const numeric = f.kind === FieldKind.number || f.kind === FieldKind.money;
        const multiline = f.kind === FieldKind.multiline;
        return (
          <TextField
            key={f.key}
            fullWidth
            label={f.label}
            value={texts[f.key] ?? ''}
            onChange={(e) => {
              setTexts((t) => ({ ...t, [f.key]: e.target.value }));
              edited(f.key);
            }}
            type={f.obscured ? 'password' : 'text'}
            multiline={multiline}
            minRows={multiline ? 3 : undefined}
            maxRows={multiline ? 6 : undefined}
            slotProps={{
              htmlInput: {
                inputMode: numeric ? 'decimal' : undefined,
                readOnly: f.readOnly,
                autoCorrect: f.obscured ? 'off' : undefined,
                autoCapitalize: f.obscured ? 'none' : undefined,
                spellCheck: f.obscured ? false : undefined,
              },
              input: {
                sx: { minHeight: 48 },
                startAdornment:
                  f.kind === FieldKind.money ? (
                    <InputAdornment position="start">{currencySymbol()}</InputAdornment>
                  ) : undefined,
              },
            }}
          />
        );
      })}
      <ErrorLine message={error?.text ?? null} sx={{ fontSize: 14 }} />
      <Button
        type="button"
        variant="contained"
        disableElevation
        fullWidth
        disabled={saving}
        onClick={submit}
        sx={{ minHeight: 48 }}
      >
        {translate(submitLabel)}
      </Button>
    </Box>
  );
}

export interface FormSheetOptions {
  /**
   * In English, translated in the sheet; left undefined, it falls back to 'Save'.
   */
  readonly submitLabel?: string;
  readonly subtitle?: string;
  /** Runs the request from inside the sheet; a failure leaves it open with the values typed. */
  readonly save?: (values: FormValues) => Promise<boolean>;
}

/** Opens the form in a bottom sheet: the values by key when submitted, null when dismissed. */
export function showFormSheet(
  fields: readonly FormFieldDef[],
  title: string,
  options: FormSheetOptions = {},
): Promise<FormValues | null> {
  // The sheet's close function serves as onSubmit, so handing over the values is what closes the
  // sheet and resolves the promise. A failed check or save never calls it.
  return showAppSheet<FormValues>((close: CloseSheet<FormValues>) => (
    <FormSheet
      fields={fields}
      title={title}
      submitLabel={options.submitLabel}
      subtitle={options.subtitle}
      save={options.save}
      onSubmit={close}
    />
  ));
}
