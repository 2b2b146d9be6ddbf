// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { resetSheetHost } from '@/ui/sheet-host';
import {
  CompleteWorkOrderScreen,
  checkCompletion,
  parseHoursField,
  prefillHours,
} from '@/features/work/complete-work-order';
import { detailWorld, heldReply, type WorldOptions } from '@/features/work/testing/detail';
import { pads } from '@/ui/testing/fake-signature-pad';

// The canvas library needs a real canvas; a stand-in keeps its stroke data and events.
vi.mock('signature_pad', () => import('@/ui/testing/fake-signature-pad'));
// jsdom has no canvas drawing; the pad only needs the call to return.
beforeAll(() => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

// The sheet host and the active language are shared by all tests here, so each test ends with no
// sheet left open and the language back at 'id'. The reset runs inside act so that React finishes
// the updates it causes.
afterEach(() => {
  act(() => resetSheetHost());
  setActiveLanguage('id');
});

const repairMessage = 'Problem code and root cause are required for a repair';
const signMessage = 'Please sign to confirm the job is done';

describe('checkCompletion', () => {
  beforeEach(() => setActiveLanguage('en'));
  // Blank, unsigned input. Each case below spreads it and overrides just the fields it is about.
  const base = { hours: '', rootCause: '', note: '', chosenCode: null, signed: false };
  const corrective = { type: 'corrective', failureCode: null };
  // The cases also pin the order of the checks: the first one lacks code, root cause and
  // signature, yet expects the repair message and not the request to sign. The emergency case
  // shows that a stored code counts when nothing was chosen.
  it.each([
    ['a repair without code, unsigned', corrective, base, repairMessage],
    [
      'a repair with a code but a blank root cause',
      corrective,
      { ...base, chosenCode: 'LEAK', rootCause: '   ' },
      repairMessage,
    ],
    [
      'a repair with both, unsigned',
      corrective,
      { ...base, chosenCode: 'LEAK', rootCause: 'Seal worn' },
      signMessage,
    ],
    [
      'an emergency with the stored code, unsigned',
      { type: 'emergency', failureCode: 'WEAR' },
      { ...base, rootCause: 'Old' },
      signMessage,
    ],
    [
      'a tenant job without code',
      { type: 'tenant', failureCode: null },
      { ...base, signed: true },
      repairMessage,
    ],
    ['an inspection, unsigned', { type: 'inspection', failureCode: null }, base, signMessage],
  ])('%s', (_name, wo, input, error) => {
    // Comparing the whole object means that a result carrying a request besides the error would
    // fail.
    expect(checkCompletion(wo, input)).toEqual({ error });
  });

  // A preventive job is not a repair, so the blank root cause passes the check and becomes null.
  // With no chosen code, the stored 'WEAR' is sent.
  it('a preventive job sends back its stored code and the trimmed texts', () => {
    const check = checkCompletion(
      { type: 'preventive', failureCode: 'WEAR' },
      { hours: '2,5', rootCause: '  ', note: '  Filters changed ', chosenCode: null, signed: true },
    );
    expect(check).toEqual({
      request: { hours: 2.5, failureCode: 'WEAR', rootCause: null, note: 'Filters changed' },
    });
  });

  // Text that is not a number, such as '1.5h', gives the same null as an empty field; it is not
  // cut down to 1.5.
  it.each([
    ['', null],
    ['  ', null],
    ['2,5', 2.5],
    ['3', 3],
    ['abc', null],
    ['1.5h', null],
  ])('hours %j read as %s', (text, value) => expect(parseHoursField(text)).toBe(value));

  // Hours are rounded to one decimal, 1234.56 giving 1234.6, and carry no thousands separator. A
  // grouped '1.234,6' would turn into '1.234.6' when its comma is replaced, which is not a number.
  it.each([
    ['en', 0, ''],
    ['en', -1, ''],
    ['en', 2.5, '2.5'],
    ['id', 2.5, '2,5'],
    ['id', 1234.56, '1234,6'],
    ['en', 1234.56, '1234.6'],
  ])('in %s, actual hours %s prefill %j, which reads back', (language, hours, text) => {
    setActiveLanguage(language);
    expect(prefillHours(hours)).toBe(text);
    // Empty text is left out because it reads back as null, while Number('') is 0.
    if (text !== '') expect(parseHoursField(text)).toBe(Number(text.replace(',', '.')));
  });
});

/**
 * The work order is spread last and starts from 'in_progress', so a test can change single fields,
 * status included, and keep the rest. Waiting for the heading means the record has loaded and the
 * form is on screen before a test touches it.
 */
async function openScreen(options: WorldOptions) {
  const world = await detailWorld({ ...options, workOrder: { status: 'in_progress', ...options.workOrder } });
  world.render(<CompleteWorkOrderScreen id={7} />);
  await screen.findByText('WO-1007 · Chiller 2 leaking at the pump seal');
  return world;
}

/**
 * A function rather than a stored element, so each use looks up the button as it is at that
 * moment.
 */
const completeButton = () => screen.getByRole('button', { name: 'Complete job' });
/**
 * Takes the most recently added pad, the one belonging to the screen just rendered. The act call
 * lets the signed flag reach the form before the next step.
 */
const sign = () => act(() => pads[pads.length - 1].stroke());

describe('CompleteWorkOrderScreen', () => {
  it('a repair without a code is refused before the signature, then asks to sign; nothing is sent', async () => {
    const world = await openScreen({});
    await userEvent.click(completeButton());
    expect(await screen.findByText(repairMessage)).toBeInTheDocument();
    // The button carries this label only until a code with a known name is chosen; afterwards it
    // shows code and name, which is what the lookup two steps later waits for.
    await userEvent.click(screen.getByRole('button', { name: 'Problem code *' }));
    await userEvent.click(await screen.findByText('Wear and tear'));
    expect(await screen.findByRole('button', { name: 'WEAR · Wear and tear' })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Root cause *'), 'Seal worn');
    await userEvent.click(completeButton());
    expect(await screen.findByText(signMessage)).toBeInTheDocument();
    // A refused check returns before the server action starts, so the button does not become busy.
    expect(completeButton()).toBeEnabled();
    expect(world.changes()).toEqual([]);
  });

  it('sends the completion, raises the data version, says well done and closes', async () => {
    const world = await openScreen({
      workOrder: { failure_code: 'LEAK', root_cause: 'Seal worn', actual_hours: 2.5 },
    });
    // The booked 2.5 hours and the stored root cause come from the one-time prefill; the test
    // types only the note.
    expect(screen.getByLabelText('Hours worked')).toHaveValue('2.5');
    expect(screen.getByLabelText('Root cause *')).toHaveValue('Seal worn');
    await userEvent.type(screen.getByLabelText('Closing note'), ' All dry ');
    sign();
    await userEvent.click(completeButton());
    await screen.findByText('Job completed. Well done!');
    // The full list is compared, so a second request would fail the test as well. The code 'LEAK'
    // was not picked here but taken over from the record.
    expect(world.changes()).toEqual([
      {
        method: 'POST',
        path: '/work-orders/7/complete',
        body: { hours: 2.5, failure_code: 'LEAK', root_cause: 'Seal worn', note: 'All dry' },
      },
    ]);
    expect(world.version()).toBe(1);
    expect(world.close).toHaveBeenCalled();
  });

  it('a preventive job has no code or root cause and completes with a signature alone', async () => {
    const world = await openScreen({ workOrder: { type: 'preventive' } });
    // queryBy returns null when nothing matches, where getBy would throw before the assertion.
    expect(screen.queryByRole('button', { name: 'Problem code *' })).toBeNull();
    expect(screen.queryByLabelText('Root cause *')).toBeNull();
    expect(screen.getByLabelText('Hours worked')).toHaveValue('');
    sign();
    await userEvent.click(completeButton());
    // The request leaves some time after the click. Until then changes() is empty, the optional
    // chaining yields undefined and waitFor tries again. A blank root cause is sent as null, but a
    // blank note stays an empty string.
    await waitFor(() =>
      expect(world.changes()[0]?.body).toEqual({
        hours: null,
        failure_code: null,
        root_cause: null,
        note: '',
      }),
    );
  });

  it('clearing the signature leaves the job unsigned', async () => {
    // An inspection needs no code or root cause, which leaves the signature as the only thing that
    // can stop it.
    const world = await openScreen({ workOrder: { type: 'inspection' } });
    sign();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await userEvent.click(completeButton());
    expect(await screen.findByText(signMessage)).toBeInTheDocument();
    expect(world.changes()).toEqual([]);
  });

  it('is disabled while sending; a refusal keeps everything typed and enables it again', async () => {
    // The reply is held back until release() is called; without that the busy state could pass
    // before the test looks at it.
    const held = heldReply();
    const world = await openScreen({
      workOrder: { type: 'preventive' },
      // Only the POST gets the held 409; for other requests the script returns undefined.
      script: (r) =>
        r.method === 'POST'
          ? held.reply.then(() => ({
              status: 409,
              data: { detail: 'Only a job in progress can be completed' },
            }))
          : undefined,
    });
    await userEvent.type(screen.getByLabelText('Hours worked'), '1,5');
    await userEvent.type(screen.getByLabelText('Closing note'), 'Done');
    sign();
    await userEvent.click(completeButton());
    await waitFor(() => expect(completeButton()).toBeDisabled());
    // The release sits in an async act so that the updates following the reply are applied before
    // the checks.
    await act(async () => held.release());
    expect(await screen.findByText('Only a job in progress can be completed')).toBeInTheDocument();
    expect(completeButton()).toBeEnabled();
    // The field keeps the raw '1,5' while the request carried the number 1.5: parsing works on a
    // copy and does not rewrite the text.
    expect(screen.getByLabelText('Hours worked')).toHaveValue('1,5');
    expect(screen.getByLabelText('Closing note')).toHaveValue('Done');
    expect(world.changes()[0]?.body).toMatchObject({ hours: 1.5 });
    // Closing the page and raising the data version belong to success alone, so after a 409 the
    // page stays and the version is still 0.
    expect(world.close).not.toHaveBeenCalled();
    expect(world.version()).toBe(0);
  });
});
