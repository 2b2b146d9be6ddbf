// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { firstProblem, required, useFormState, type FieldCheck } from '@/ui/form-state';
import { listenForSnacks, type SnackMessage } from '@/ui/messages';

/**
 * Both values are strings, so both keys count as text fields for `form.text`. `days` stays exactly
 * as typed and is checked by a pattern, not converted to a number.
 */
interface Plan {
  readonly name: string;
  readonly days: string;
}

/**
 * The order is part of what the tests rely on: `firstProblem` stops at the first failing check, so
 * `days` is not judged while the name is still blank.
 */
const checks: readonly FieldCheck<Plan>[] = [
  required('name', () => 'Name'),
  { field: 'days', fails: (v) => !/^\d+$/.test(v.days.trim()), message: () => 'Days must be a whole number' },
];

// What the form sent, and every snack message shown.
let sent: Plan[] = [];
let snacks: SnackMessage[] = [];
let stopListening = () => {};

function PlanForm() {
  const form = useFormState<Plan>({ name: '', days: '' });
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so its input would be remounted and lose focus after one typed
  // letter.
  const field = (key: keyof Plan, label: string) => (
    <label>
      {label}
      <input {...form.text(key)} aria-invalid={form.isInvalid(key)} />
    </label>
  );
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        // `passes` does more than answer: on a failure it also shows the snack and marks the
        // field, so it runs once per submit.
        if (form.passes(checks)) sent.push(form.values);
      }}
    >
      {field('name', 'Name')}
      {field('days', 'Days')}
      <button type="submit">Save</button>
    </form>
  );
}

beforeEach(() => {
  setActiveLanguage('en');
  sent = [];
  snacks = [];
  // Calls without a message are skipped, so the length of `snacks` counts messages alone.
  stopListening = listenForSnacks((m) => {
    if (m) snacks.push(m);
  });
});
// The arrow reads `stopListening` when the test ends. Passing the variable itself would register
// the empty function it holds at load time.
afterEach(() => stopListening());

describe('firstProblem', () => {
  // In the first row both checks fail, as 'x' is no number either, yet the name is reported. '1.5'
  // fails on its dot, and ' 30 ' passes because the check trims it.
  it.each<[string, Plan, string | null, keyof Plan | undefined]>([
    ['a name of blanks is missing', { name: '  ', days: 'x' }, 'Name is required', 'name'],
    ['the days come after the name', { name: 'Pumps', days: '1.5' }, 'Days must be a whole number', 'days'],
    ['all pass', { name: 'Pumps', days: ' 30 ' }, null, undefined],
  ])('%s', (_case, values, message, field) => {
    const problem = firstProblem(values, checks);
    expect(problem?.message ?? null).toBe(message);
    expect(problem?.field).toBe(field);
  });
});

describe('useFormState', () => {
  it('refuses with the first problem in red, marks its field until it changes, and sends once all pass', async () => {
    render(<PlanForm />);
    const name = screen.getByRole('textbox', { name: 'Name' });
    const days = screen.getByRole('textbox', { name: 'Days' });
    await userEvent.type(days, 'ten');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(snacks.map((s) => [s.text, s.error])).toEqual([['Name is required', true]]);
    expect(name).toHaveAttribute('aria-invalid', 'true');
    expect(sent).toEqual([]);

    // Fixing the field clears its mark; what was typed elsewhere stays.
    await userEvent.type(name, 'Pumps');
    expect(name).toHaveAttribute('aria-invalid', 'false');
    expect(days).toHaveValue('ten');

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(snacks.at(-1)?.text).toBe('Days must be a whole number');
    expect(days).toHaveAttribute('aria-invalid', 'true');
    // There is one mark for the whole form, so refusing over the days leaves the name unmarked.
    expect(name).toHaveAttribute('aria-invalid', 'false');

    await userEvent.clear(days);
    await userEvent.type(days, '30');
    expect(days).toHaveAttribute('aria-invalid', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(sent).toEqual([{ name: 'Pumps', days: '30' }]);
    // One message for each of the two refusals; the send that passed added none.
    expect(snacks).toHaveLength(2);
  });
});
