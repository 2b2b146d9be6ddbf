// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import {
  FieldKind,
  fieldKindText,
  initialChoice,
  initialText,
  readForm,
  showFormSheet,
  type FormFieldDef,
  type FormValues,
} from '@/ui/form-sheet';
import { resetSheetHost } from '@/ui/sheet-host';
import { renderThemed } from '@/ui/testing';

// The language and the open sheets are kept outside the components, so they would leak into the
// next test. The reset runs in act because it can update what is still mounted.
afterEach(() => {
  setActiveLanguage('id');
  act(() => resetSheetHost());
});

/**
 * Builds a field with the key 'f' and the label 'Amount', which the expected messages rely on. The
 * extras are spread last, so they can add to or replace these.
 */
const field = (kind: FieldKind, extra: Partial<FormFieldDef> = {}): FormFieldDef => ({
  key: 'f',
  label: 'Amount',
  kind,
  ...extra,
});

describe('readForm', () => {
  // Each row gives the field, the typed text, the active language and the outcome: a plain value
  // when the form reads well, an object with the message when it fails. An empty number without
  // the required flag is read as 0, which is why it fails a least value of 1.
  it.each<[string, FormFieldDef, string, 'id' | 'en', FormValues[string] | { error: string }]>([
    [
      'required text of blanks',
      field(FieldKind.text, { required: true }),
      '   ',
      'en',
      { error: 'Amount is required' },
    ],
    ['optional text of blanks', field(FieldKind.text), '   ', 'en', ''],
    ['text is trimmed', field(FieldKind.multiline), '  two\nlines  ', 'en', 'two\nlines'],
    ['number with a comma', field(FieldKind.number), '1,5', 'en', 1.5],
    ['number with letters', field(FieldKind.number), '12abc', 'en', { error: 'Amount must be a number' }],
    ['empty optional number', field(FieldKind.number), '', 'en', 0],
    [
      'empty required number',
      field(FieldKind.number, { required: true }),
      ' ',
      'en',
      { error: 'Amount is required' },
    ],
    ['negative number', field(FieldKind.number), '-4', 'en', -4],
    ['rupiah money', field(FieldKind.money), '1.500.000', 'id', 1500000],
    ['negative rupiah money', field(FieldKind.money), '-1.500.000', 'id', -1500000],
    ['dollar money', field(FieldKind.money), '1,234.5', 'en', 1234.5],
    ['money of letters, required', field(FieldKind.money, { required: true }), 'abc', 'en', 0],
    [
      'empty required money',
      field(FieldKind.money, { required: true }),
      '',
      'en',
      { error: 'Amount is required' },
    ],
    [
      'number below its least value',
      field(FieldKind.number, { min: 0 }),
      '-1',
      'en',
      { error: 'Amount cannot be below 0' },
    ],
    ['number at its least value', field(FieldKind.number, { min: 1 }), '1', 'en', 1],
    [
      'empty number under a least value of 1',
      field(FieldKind.number, { min: 1 }),
      '',
      'en',
      { error: 'Amount cannot be below 1' },
    ],
    [
      'negative money under a least value',
      field(FieldKind.money, { min: 0 }),
      '-5',
      'id',
      { error: 'Amount tidak boleh di bawah 0' },
    ],
    ['zero money at a least value of 0', field(FieldKind.money, { min: 0 }), '-0', 'en', 0],
  ])('%s', (_name, f, text, language, expected) => {
    // Set before reading, because the language decides both the message and how money is parsed:
    // '1.500.000' is 1500000 under 'id', and '1,234.5' is 1234.5 under 'en'.
    setActiveLanguage(language);
    const check = readForm([f], { f: text }, {});
    // Values are never objects, so an object here means an error row. The failing key is added in
    // this one place because each row uses 'f'.
    if (typeof expected === 'object') expect(check).toEqual({ ...expected, field: 'f' });
    else expect(check).toEqual({ values: { f: expected } });
  });

  it('reports only the first failing field in display order', () => {
    setActiveLanguage('en');
    const fields = [
      { key: 'a', label: 'Name', kind: FieldKind.text, required: true },
      { key: 'b', label: 'Hours', kind: FieldKind.number },
    ];
    // Both fields are wrong here, the name blank and the hours not a number, yet only the name is
    // reported. The hours message appears once the name is filled.
    expect(readForm(fields, { a: '', b: 'x' }, {})).toEqual({ error: 'Name is required', field: 'a' });
    expect(readForm(fields, { a: 'Pump', b: 'x' }, {})).toEqual({
      error: 'Hours must be a number',
      field: 'b',
    });
  });

  // The choice is required and blank but still passes: readForm copies choices and toggles before
  // it reaches the check for required text.
  it('returns choice and toggle values unchecked', () => {
    const fields = [
      { key: 'c', label: 'Kind', kind: FieldKind.choice, required: true },
      { key: 't', label: 'Active', kind: FieldKind.toggle },
    ];
    expect(readForm(fields, {}, { c: '', t: false })).toEqual({ values: { c: '', t: false } });
  });
});

describe('starting values', () => {
  it.each<[string, FormFieldDef, 'id' | 'en', string]>([
    ['rupiah money is whole, no grouping', field(FieldKind.money, { initial: 1500000 }), 'id', '1500000'],
    ['rupiah money rounds', field(FieldKind.money, { initial: 2500.5 }), 'id', '2501'],
    ['dollar money has two decimals', field(FieldKind.money, { initial: 12.5 }), 'en', '12.50'],
    ['a whole real has no decimals', field(FieldKind.number, { initial: 30.0 }), 'en', '30'],
    ['a real keeps its decimals', field(FieldKind.number, { initial: 2.75 }), 'en', '2.75'],
    ['an Indonesian real has a decimal comma', field(FieldKind.number, { initial: 2.75 }), 'id', '2,75'],
    ['text unchanged', field(FieldKind.text, { initial: ' as is ' }), 'en', ' as is '],
    ['nothing', field(FieldKind.text), 'en', ''],
  ])('%s', (_name, f, language, text) => {
    // initialText looks up the active currency when called, so the language comes first: 2500.5
    // becomes '2501' in rupiah, while 12.5 becomes '12.50' in dollars.
    setActiveLanguage(language);
    expect(initialText(f)).toBe(text);
  });

  // A choice falls back in steps: its initial value if offered, then the first option, then an
  // empty string. With the options a and b, an initial 'z' therefore starts on 'a'.
  it.each<[string, FormFieldDef, FormValues[string]]>([
    ['choice without options or initial', field(FieldKind.choice), ''],
    ['choice without initial', field(FieldKind.choice, { options: ['a', 'b'] }), 'a'],
    ['choice on its initial', field(FieldKind.choice, { options: ['a', 'b'], initial: 'b' }), 'b'],
    [
      'choice whose initial is not offered starts on the first option',
      field(FieldKind.choice, { options: ['a', 'b'], initial: 'z' }),
      'a',
    ],
    ['toggle without initial', field(FieldKind.toggle), false],
    ['toggle on', field(FieldKind.toggle, { initial: true }), true],
  ])('%s', (_name, f, value) => {
    expect(initialChoice(f)).toBe(value);
  });

  it('names its kinds', () => {
    expect([FieldKind.text, FieldKind.multiline].map(fieldKindText)).toEqual([
      'FieldKind.text',
      'FieldKind.multiline',
    ]);
    // Pins the number itself, so that reordering the kinds or inserting one before toggle fails
    // here.
    expect(FieldKind.toggle).toBe(4);
  });
});

describe('showFormSheet', () => {
  // Only the name is both required and blank, so a first submit can fail on nothing else. The
  // others pass with their starting values: 3, 'open', false and 'M-1'.
  const fields: FormFieldDef[] = [
    { key: 'name', label: 'Name', kind: FieldKind.text, required: true },
    { key: 'qty', label: 'Quantity', kind: FieldKind.number, initial: 3 },
    { key: 'kind', label: 'Kind', kind: FieldKind.choice, options: ['open', 'closed'] },
    { key: 'active', label: 'Active', kind: FieldKind.toggle },
    { key: 'ro', label: 'Meter', kind: FieldKind.text, initial: 'M-1', readOnly: true },
  ];

  it('keeps the sheet open with the first error, then closes with the values', async () => {
    setActiveLanguage('en');
    renderThemed(<div />);
    // A placeholder, needed because the compiler cannot tell that the callback given to act runs
    // at once and assigns the promise.
    let result: Promise<FormValues | null> = Promise.resolve(null);
    act(() => {
      result = showFormSheet(fields, 'New part', { submitLabel: 'Use part', subtitle: 'Pump room' });
    });
    expect(await screen.findByText('New part')).toBeInTheDocument();
    expect(screen.getByText('Pump room')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Use part' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Name is required');

    // Typing in the field the message is about clears it at once, without another submit.
    await userEvent.type(screen.getByLabelText(/^Name/), '  Filter  ');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText(/^Meter/)).toHaveAttribute('readonly');
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByRole('button', { name: 'Use part' }));
    // The name comes back trimmed, the quantity has gone from the text '3' back to a number, and
    // the read-only meter is returned with the rest.
    await expect(result).resolves.toEqual({ name: 'Filter', qty: 3, kind: 'open', active: true, ro: 'M-1' });
  });

  it('with a save step, stays open with what was typed until the save succeeds', async () => {
    setActiveLanguage('en');
    renderThemed(<div />);
    const sent: FormValues[] = [];
    // Replaced by the resolver of the latest save promise, so the test decides when each save ends
    // and whether it succeeded.
    let answer: (saved: boolean) => void = () => {};
    const save = (values: FormValues) => {
      sent.push(values);
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    let result: Promise<FormValues | null> = Promise.resolve(null);
    act(() => {
      result = showFormSheet(fields, 'New part', { save });
    });
    await userEvent.type(await screen.findByLabelText(/^Name/), 'Filter');
    const submit = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(submit);
    expect(submit).toBeDisabled();
    // MUI turns pointer events off on a disabled button, and user-event would throw on such a
    // click. With that check off the click is tried, and the single entry in sent shows that no
    // second save started.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(submit);
    expect(sent).toHaveLength(1);
    // The async act lets the promise handlers run and the sheet render again before the checks
    // that follow.
    await act(async () => answer(false));
    expect(screen.getByLabelText(/^Name/)).toHaveValue('Filter');
    expect(submit).toBeEnabled();
    await userEvent.click(submit);
    // This answers the second save, since the retry put a new resolver in place.
    await act(async () => answer(true));
    await expect(result).resolves.toMatchObject({ name: 'Filter', qty: 3 });
    expect(sent).toHaveLength(2);
  });

  it('resolves to null when a back navigation leaves the page', async () => {
    renderThemed(<div />);
    // Starts as an object rather than null, so the null expected below can only come from the
    // sheet.
    let result: Promise<FormValues | null> = Promise.resolve({});
    act(() => {
      result = showFormSheet(fields, 'New part');
    });
    await screen.findByText('New part');
    act(() => {
      // Stands in for the event a browser sends on a back navigation; no history entry is needed
      // for it.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(result).resolves.toBeNull();
  });

  it('resolves to null when dismissed, even after typing', async () => {
    renderThemed(<div />);
    let result: Promise<FormValues | null> = Promise.resolve({});
    act(() => {
      result = showFormSheet(fields, 'New part');
    });
    await userEvent.type(await screen.findByLabelText(/^Name/), 'typed');
    await userEvent.keyboard('{Escape}');
    await expect(result).resolves.toBeNull();
    // Waits, because the sheet's content can outlast the promise while the closing transition
    // runs.
    await waitFor(() => expect(screen.queryByText('New part')).not.toBeInTheDocument());
  });
});
