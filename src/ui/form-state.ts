import { useCallback, useState, type ChangeEvent } from 'react';
import { translate } from '@/core/translate';
import { showSnack } from '@/ui/messages';

/** What a text field of a form takes: its value and its change handler. */
export interface TextFieldBinding {
  readonly value: string;
  readonly onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
}

/** The keys of a form's text fields. */
type TextKey<S> = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** Why a form refuses to send: the message the user reads, and the field it is about. */
export interface FormProblem<S> {
  readonly message: string;
  readonly field?: keyof S;
}

/** One check of a form's values; the message is made only when the check fails. */
export interface FieldCheck<S> {
  readonly field?: keyof S;
  readonly fails: (values: S) => boolean;
  readonly message: () => string;
}

/** A text field that must hold more than blanks: "Name is required". */
export function required<S>(field: TextKey<S>, label: () => string): FieldCheck<S> {
  return {
    field,
    fails: (values) => String(values[field]).trim() === '',
    message: () => translate('{field} is required', { field: label() }),
  };
}

/** The first check that fails, in the order given, or null when all pass. */
export function firstProblem<S>(values: S, checks: readonly FieldCheck<S>[]): FormProblem<S> | null {
  const failed = checks.find((c) => c.fails(values));
  return failed ? { message: failed.message(), field: failed.field } : null;
}

/**
 * A page form's values, a setter of some of them, the binding of each text field, and its
 * refusal: a refused send shows the one problem in red and marks its field as invalid
 * until that field changes. Nothing is sent and nothing typed is lost.
 */
export function useFormState<S extends object>(initial: S | (() => S)) {
  const [values, setValues] = useState<S>(initial);
  const [invalid, setInvalid] = useState<keyof S | null>(null);
  /** Changes some values; a function of the values then (a late answer) marks nothing fixed. */
  const set = useCallback((changes: Partial<S> | ((values: S) => Partial<S>)) => {
    setValues((v) => ({ ...v, ...(typeof changes === 'function' ? changes(v) : changes) }));
    if (typeof changes !== 'function')
      setInvalid((field) => (field !== null && field in changes ? null : field));
  }, []);
  const text = (key: TextKey<S>): TextFieldBinding => ({
    value: values[key] as string,
    onChange: (e) => set({ [key]: e.target.value } as Partial<S>),
  });
  /** Shows the problem, if there is one; true when the form must not send. */
  const refuse = (problem: FormProblem<S> | string | null): boolean => {
    if (problem === null) return false;
    const { message, field } = typeof problem === 'string' ? { message: problem, field: undefined } : problem;
    showSnack(message, { error: true });
    setInvalid(field ?? null);
    return true;
  };
  /** Runs the checks in order; true when they all pass. */
  const passes = (checks: readonly FieldCheck<S>[]) => !refuse(firstProblem(values, checks));
  /** Whether the last refusal was about this field (and it has not changed since). */
  const isInvalid = (key: keyof S) => invalid === key;
  /** Back to the first values, for the next entry after a sent one. */
  const reset = () => {
    setValues(initial);
    setInvalid(null);
  };
  return { values, set, text, refuse, passes, isInvalid, reset };
}
