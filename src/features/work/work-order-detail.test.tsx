// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { resetSheetHost } from '@/ui/sheet-host';
import { WorkOrderDetailScreen } from '@/features/work/work-order-detail/screen';
import { NoteList } from '@/features/work/work-order-detail/notes';
import { ResultSection } from '@/features/work/work-order-detail/result';
import { workOrderFixture } from '@/models/testing/work-order-fixture';
import { renderThemed } from '@/ui/testing';
import { detailButtons } from '@/features/work/work-order-actions';
import { canActOnWorkOrder } from '@/models/permissions';
import { detailWorld, heldReply, type WorldOptions } from '@/features/work/testing/detail';

// Unmounting alone does not undo module-level state, so the sheet host and the active language are
// put back after each test. The reset runs in act so that React updates it causes are flushed
// before the next test starts.
afterEach(() => {
  act(() => resetSheetHost());
  setActiveLanguage('id');
});

/**
 * The ids matter as much as the roles: a job counts as somebody's own when its technician id
 * equals the user's id. Id 3 therefore owns the jobs below that carry technician 3, and id 9
 * stands for a colleague.
 */
const manager = { id: 2, role: 'manager' };
const admin = { id: 1, role: 'admin' };
const ownTech = { id: 3, role: 'technician' };
const otherTech = { id: 9, role: 'technician' };
const tenant = { id: 11, role: 'tenant' };

/**
 * Opens the page for work order 7 and resolves once both render passes are in. The first wait is
 * for the title, which comes with the loaded record; the second is for a heading of the deferred
 * part. Without that second wait a check for missing parts, costs or notes could pass simply
 * because they had not been drawn yet. A test that overrides the title would hang on the first
 * wait.
 */
async function openScreen(options: WorldOptions) {
  const world = await detailWorld(options);
  world.render(<WorkOrderDetailScreen id={7} />);
  await screen.findByText('Chiller 2 leaking at the pump seal');
  // The parts below the first screen join a moment later.
  await screen.findByText('Notes and history');
  return world;
}

/**
 * Kept as functions so that each call looks at the current DOM; an element held from before a
 * redraw could be stale.
 */
const actionRow = () => screen.queryByTestId('action-buttons');
/**
 * With no button to show, the row is not rendered at all. An empty detached div then takes its
 * place, so the result is an empty list instead of an error from within.
 */
const actionLabels = () =>
  within(actionRow() ?? document.createElement('div'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('action buttons by role and status', () => {
  // These three follow the status-specific buttons for office staff as long as the job is
  // unfinished. On completed, closed and cancelled jobs they are gone.
  const office = ['Assign', 'Vendor', 'Cancel'];
  // Each row gives a description, the status, the technician id, the user and the labels in drawn
  // order. The two "unassigned" rows for jobs already running show that taking a job is tied to
  // the missing technician, not to the status "open".
  it.each([
    ['manager', 'open', null, manager, ['Start', ...office]],
    ['admin', 'assigned', 3, admin, ['Start', ...office]],
    ['manager', 'in_progress', 3, manager, ['Hold', 'Complete', ...office]],
    ['admin', 'on_hold', 3, admin, ['Resume', 'Complete', ...office]],
    ['manager', 'completed', 3, manager, ['Close work order']],
    ['manager', 'closed', 3, manager, []],
    ['admin', 'cancelled', null, admin, []],
    ['technician, unassigned', 'open', null, ownTech, ['Take this job', 'Start']],
    ['technician, own', 'assigned', 3, ownTech, ['Start']],
    ['technician, own', 'in_progress', 3, ownTech, ['Hold', 'Complete']],
    ['technician, unassigned', 'in_progress', null, ownTech, ['Take this job', 'Hold', 'Complete']],
    ['technician, unassigned', 'on_hold', null, ownTech, ['Take this job', 'Resume', 'Complete']],
    ['technician, own', 'completed', 3, ownTech, []],
    ['technician, another one', 'in_progress', 3, otherTech, []],
    ['tenant', 'open', null, tenant, []],
  ])('%s, %s, technician %s', async (_who, status, technicianId, user, expected) => {
    const wo = { status, technician_id: technicianId, technician_name: technicianId ? 'Agus' : null };
    // The rule is checked by count before anything is rendered, so a wrong rule fails here and a
    // wrong drawing fails at the label comparison below, which also fixes the order.
    expect(detailButtons(user, { status, technicianId })).toHaveLength(expected.length);
    await openScreen({ user, workOrder: wo });
    expect(actionLabels()).toEqual(expected);
    // "Print" sits in the app bar, outside the action row, so the whole screen is searched. It
    // depends on the role alone: a manager keeps it on a closed job where the row has no buttons
    // left.
    expect(screen.queryByRole('button', { name: 'Print' }) !== null).toBe(
      user.role === 'admin' || user.role === 'manager',
    );
  });

  // Checks the permission rule without a screen. A technician passes on a job with no technician
  // (null) or with the own id, 3 against 3, and fails with 9 against 3. A tenant fails even on the
  // unassigned job, while a manager passes whoever holds it.
  it('only office staff, an unassigned job or the own job may be acted on', () => {
    expect(canActOnWorkOrder(ownTech, { technicianId: null })).toBe(true);
    expect(canActOnWorkOrder(ownTech, { technicianId: 3 })).toBe(true);
    expect(canActOnWorkOrder(otherTech, { technicianId: 3 })).toBe(false);
    expect(canActOnWorkOrder(tenant, { technicianId: null })).toBe(false);
    expect(canActOnWorkOrder(manager, { technicianId: 9 })).toBe(true);
  });
});

describe('what the screen shows', () => {
  it('header rows, the SLA card in red when late and a breached first response', async () => {
    // The red due dates need two things: the overdue flag and a status that still counts as open.
    // Only the flag is set here, so the test also leans on the default record being an open job.
    await openScreen({
      workOrder: {
        overdue: true,
        response_status: 'breached',
        responded_at: null,
        request_number: 'SR-2001',
        vendor_name: 'CoolAir Services',
      },
    });
    // The number is the page's level 1 heading in the app bar; the job's own title is a level 2
    // heading inside the summary card.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('WO-1007');
    expect(screen.getByText('Chiller 2 (AST-003)')).toBeInTheDocument();
    expect(screen.getByText('SR-2001')).toBeInTheDocument();
    expect(screen.getByText('Unassigned')).toBeInTheDocument();
    // The colour of this row follows the response status, not the missing time: "Not yet" alone
    // would stay in the normal colour, and "breached" turns it red.
    expect(screen.getByText('Not yet')).toHaveStyle({ color: '#B91C1C' });
    // The value is drawn as the element right after its label, so the sibling is what carries the
    // colour. "Due" and "Resolve by" show the same date in two cards, and both must turn red
    // together.
    const due = screen.getByText('Due').nextElementSibling;
    expect(due).toHaveStyle({ color: '#B91C1C' });
    const resolve = screen.getByText('Resolve by').nextElementSibling;
    expect(resolve).toHaveStyle({ color: '#B91C1C' });
  });

  it('an empty checklist reads 0/0, no parts reads "No parts used yet", no result section on a fresh job', async () => {
    await openScreen({});
    // Nothing is overridden, so these are the empty-list forms: the checklist heading still
    // counts, and the parts card puts a sentence where its rows would be.
    expect(screen.getByText('Checklist (0/0)')).toBeInTheDocument();
    expect(screen.getByText('No parts used yet')).toBeInTheDocument();
    expect(screen.queryByText('Result and cost')).toBeNull();
  });

  it('shows result and cost on an open job with a cost, stars for the rating and "System" for a note without user', async () => {
    // The job is still open here, so the result section appears only because the total cost, 80,
    // is above zero. Two seals at 40 make that amount, and 95 minutes of downtime read as one hour
    // and 35 minutes.
    await openScreen({
      workOrder: {
        total_cost: 80,
        parts_cost: 80,
        parts: [{ name: 'Pump seal', qty: 2, unit_cost: 40 }],
        rating: 3,
        feedback: 'Quick',
        downtime_minutes: 95,
        notes: [
          { user: null, text: 'Created', created_at: null },
          { user: 'Agus', text: 'Seal ordered', created_at: '2025-03-01T09:00:00' },
        ],
      },
    });
    expect(screen.getByText('Result and cost')).toBeInTheDocument();
    expect(screen.getByText('★★★☆☆')).toBeInTheDocument();
    expect(screen.getByText('2 x Pump seal')).toBeInTheDocument();
    expect(screen.getByText('1 h 35 m')).toBeInTheDocument();
    // Notes arrive oldest first and are drawn newest first, so "Seal ordered" is row 0 although it
    // is second in the data. A row's text is the note and its byline joined without a space. The
    // pattern stops before the date, which keeps the check independent of the date format.
    const notes = screen.getAllByTestId('note-row').map((n) => n.textContent);
    expect(notes[0]).toMatch(/^Seal orderedAgus · /);
    expect(notes[1]).toBe('CreatedSystem · ');
  });

  // The two ends of the scale. A rating of 0 is still a rating, so the row appears with five empty
  // stars; only null leaves it out.
  it.each([
    [0, '☆☆☆☆☆'],
    [5, '★★★★★'],
  ])('rating %s reads %s', (rating, text) => {
    // Rendered on its own, since the condition for showing the section belongs to the page body
    // and would otherwise have to be met first.
    renderThemed(<ResultSection wo={workOrderFixture({ rating })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('a byline without time has nothing after the dot', () => {
    renderThemed(<NoteList notes={[{ user: 'Sari', text: 'Checked', createdAt: null }]} />);
    expect(screen.getByTestId('note-row').textContent).toBe('CheckedSari · ');
  });

  // Only a text that ends in "Status: ", a lower-case code and a full stop is rewritten. The
  // second case keeps the words before it, the third translates the status name, and "Status:
  // panel" stays because no full stop follows. The cost note ends in a full stop but has no status
  // part.
  it.each([
    ['en', 'Status: in_progress.', 'Status: In progress.'],
    ['en', 'Pump back in service Status: completed.', 'Pump back in service Status: Completed.'],
    ['id', 'Status: on_hold.', 'Status: Ditahan.'],
    ['en', 'Checked the Status: panel', 'Checked the Status: panel'],
    ['en', 'Vendor set (cost 120.0).', 'Vendor set (cost 120.0).'],
  ] as const)('a %s note %j shows as %j', (lang, text, shown) => {
    // Set before rendering, because the label is looked up while the row is drawn. The finally
    // block runs even when the expectation throws, so a failing case does not leave its language
    // behind.
    setActiveLanguage(lang);
    try {
      renderThemed(<NoteList notes={[{ user: 'Sari', text, createdAt: null }]} />);
      expect(screen.getByTestId('note-row').textContent).toBe(`${shown}Sari · `);
    } finally {
      setActiveLanguage('en');
    }
  });

  it('the job timer shows the booked hours while on hold', async () => {
    await openScreen({ workOrder: { status: 'on_hold', technician_id: 3, actual_hours: 1.5 } });
    // The status chip can carry the same words, so the selector narrows the search to the
    // paragraph that heads the timer card.
    expect(screen.getByText('On hold', { selector: 'p' })).toBeInTheDocument();
    // 1.5 booked hours are 5400 seconds, shown as 01:30:00. The timer is not running on hold, so
    // no time since opening is added and the text can be compared exactly.
    expect(screen.getByTestId('job-timer').textContent).toBe('01:30:00');
  });
});

describe('a technician on somebody else’s job', () => {
  // The job belongs to technician 3 and the user is 9. That blocks the checklist and removes the
  // parts button, while the note field does not depend on the right to edit.
  it('sees read-only boxes and no "Use part", but may still write a note', async () => {
    const world = await openScreen({
      user: otherTech,
      workOrder: {
        status: 'in_progress',
        technician_id: 3,
        checklist: [{ id: 1, text: 'Isolate power', done: true }],
      },
    });
    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Use part' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Add a note' }), 'Seen it');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The click returns before the request has necessarily been recorded, so the check is repeated
    // until the list matches. Comparing the whole list also proves that nothing else was sent.
    await waitFor(() =>
      expect(world.changes()).toEqual([
        { method: 'POST', path: '/work-orders/7/notes', body: { text: 'Seen it' } },
      ]),
    );
  });
});

describe('actions', () => {
  it('start sends the status with an empty note, says so and raises the data version', async () => {
    const world = await openScreen({});
    // The message is awaited first because it appears after the reply; the recorded request and
    // the raised data version can then be read directly.
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Timer started');
    expect(world.changes()).toEqual([
      { method: 'POST', path: '/work-orders/7/status', body: { status: 'in_progress', note: '' } },
    ]);
    expect(world.version()).toBe(1);
  });

  it("shows the reply's status at once, while the refetch is still on its way", async () => {
    // Counts the reads of this work order. The first one loads the page and is answered normally;
    // a later one gets the held reply, which freezes the page between the reply to the change and
    // the refetched record.
    let gets = 0;
    const refetch = heldReply();
    const world = await openScreen({
      script: (r) => {
        // `world` is assigned only after openScreen resolves. Reading it here is fine because a
        // POST is sent by the click further down; reading it for the first GET would throw, as the
        // constant would not be initialised yet.
        if (r.method === 'POST') return { data: { ...world.workOrder, status: 'in_progress' } };
        return r.method === 'GET' && r.path === '/work-orders/7' && ++gets > 1 ? refetch.reply : undefined;
      },
    });
    // Sets the count to one whatever loading took, so the refetch after the change is the one that
    // brings it to two.
    gets = 1;
    expect(screen.getByText('Open')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Timer started');
    await screen.findByRole('button', { name: 'Hold' });
    expect(screen.getByText('In progress')).toBeInTheDocument();
    // The raise's refetch goes out once the thread is quiet, and is held: the reply's status stays.
    await waitFor(() => expect(gets).toBe(2));
    // Checked again after the refetch has gone out: starting a refetch must not put the old status
    // back while its answer is pending.
    expect(screen.getByText('In progress')).toBeInTheDocument();
  });

  it('take this job assigns the job to the signed-in technician', async () => {
    const world = await openScreen({ user: ownTech });
    // The page has already been drawn with the unassigned job. Swapping the record now makes what
    // is served afterwards the taken one, so the button's disappearance comes from new data and
    // not from the starting state.
    world.workOrder = { ...world.workOrder, technician_id: 3, technician_name: 'Agus', status: 'assigned' };
    await userEvent.click(screen.getByRole('button', { name: 'Take this job' }));
    await screen.findByText('Job taken');
    expect(world.changes()[0]).toEqual({
      method: 'POST',
      path: '/work-orders/7/assign',
      body: { technician_id: 3 },
    });
    // With a technician on the record the job is no longer free to take, so the button goes and
    // the name replaces "Unassigned" in the summary.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Take this job' })).toBeNull());
    expect(screen.getByText('Agus')).toBeInTheDocument();
  });

  it('a refused request shows the server text in red, enables the buttons again and keeps the data version', async () => {
    const world = await openScreen({
      // Only the POST is refused; undefined leaves other requests to the normal answers, so the
      // page itself still loads.
      script: (r) =>
        r.method === 'POST'
          ? { status: 409, data: { detail: 'Cannot move from open to on_hold' } }
          : undefined,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    const message = await screen.findByText('Cannot move from open to on_hold');
    // The text sits inside the snackbar, so the search climbs to the element that carries the
    // background colour.
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#B91C1C' });
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
    // Nothing changed on the server, so the version must stay at 0; raising it would trigger
    // refetches for no reason.
    expect(world.version()).toBe(0);
  });

  it('while a request waits every action is disabled except "Complete" and "Print"', async () => {
    const held = heldReply();
    await openScreen({
      workOrder: {
        status: 'in_progress',
        technician_id: 3,
        checklist: [{ id: 4, text: 'Drain', done: false }],
      },
      // Holding the reply keeps the page in its busy state for as long as the checks below need,
      // without depending on timing.
      script: (r) => (r.method === 'POST' ? held.reply : undefined),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Hold' }));
    // The list reaches beyond the action row: "Use part" and "Send" live in other sections but
    // share the one busy state. The checklist box is checked separately as it has another role.
    for (const name of ['Hold', 'Assign', 'Vendor', 'Cancel', 'Use part', 'Send']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Complete' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled();
    // Letting the reply through starts state updates outside any user event, so act is needed to
    // have them processed before the wait below.
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Hold' })).toBeEnabled());
  });

  it('"Complete" and "Print" only open their pages', async () => {
    // The asset row belongs to the same group as the two buttons: all three only navigate. The
    // calls are compared in click order, and the empty change list shows that no write request was
    // made.
    const world = await openScreen({ workOrder: { status: 'in_progress', technician_id: 3 } });
    await userEvent.click(screen.getByRole('button', { name: 'Complete' }));
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    await userEvent.click(screen.getByTestId('asset-row'));
    expect(world.push.mock.calls.map((c) => c[0])).toEqual(['/wo/7/complete', '/wo/7/print', '/asset/3']);
    expect(world.changes()).toEqual([]);
  });

  it('"Print" has no tooltip until a held touch asks for one', async () => {
    await openScreen({ workOrder: { status: 'in_progress', technician_id: 3 } });
    expect(screen.queryByRole('tooltip')).toBeNull();
    // Material UI opens a tooltip by touch only after the finger has rested for a moment, so the
    // tooltip is awaited. There is no touch end here, which keeps the touch held.
    fireEvent.touchStart(screen.getByRole('button', { name: 'Print' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Print');
  });

  it('ticking a checklist item sends its new value without a message', async () => {
    const world = await openScreen({
      workOrder: { status: 'in_progress', checklist: [{ id: 4, text: 'Drain', done: false }] },
    });
    // The box starts unticked, so the request must carry the new value, true, and address the item
    // by its own id, 4, under the work order.
    await userEvent.click(screen.getByRole('checkbox'));
    await waitFor(() =>
      expect(world.changes()).toEqual([
        { method: 'PUT', path: '/work-orders/7/checklist/4', body: { done: true } },
      ]),
    );
  });

  it('the job timer keeps counting through a change that books no hours', async () => {
    // Only Date is replaced. The real timers keep running, so user events, waitFor and the job
    // timer's ticks still work while the test decides what time it is.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
      const ticked = [{ id: 4, text: 'Drain', done: true }];
      const world = await openScreen({
        user: ownTech,
        workOrder: {
          status: 'in_progress',
          technician_id: 3,
          actual_hours: 0.5,
          checklist: [{ id: 4, text: 'Drain', done: false }],
        },
        script: (r) => {
          // Changes the stored record before the normal answer is made, so that the reply and
          // later reads show the ticked item. Hours and status stay the same, which is the
          // condition for the timer to carry on.
          if (r.method === 'PUT') world.workOrder = { ...world.workOrder, checklist: ticked };
          return undefined;
        },
      });
      // Half a booked hour is 00:30:00, with no time passed since the page was drawn. Thirty
      // seconds later it must read 00:30:30; a timer restarted by the tick would fall back to
      // 00:30:00.
      expect(screen.getByTestId('job-timer').textContent).toBe('00:30:00');
      vi.setSystemTime(new Date('2026-03-02T09:00:30Z'));
      await userEvent.click(screen.getByRole('checkbox'));
      await waitFor(() => expect(screen.getByRole('checkbox')).toBeChecked());
      // The clock's next second shows the half minute worked since the page opened.
      await waitFor(() => expect(screen.getByTestId('job-timer').textContent).toBe('00:30:30'));
    } finally {
      // Restored even after a failure, otherwise the fixed date would leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('assigning with the "Unassigned" row sends null; a dismissed picker sends nothing', async () => {
    const world = await openScreen({ workOrder: { technician_id: 3, status: 'assigned' } });
    await userEvent.click(screen.getByRole('button', { name: 'Assign' }));
    await screen.findByText('Assign to');
    // Leaving the picker and choosing nobody are different results: the first must send no
    // request, the second a request with null.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Assign to')).toBeNull());
    expect(world.changes()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Assign' }));
    // The summary card behind the picker can show "Unassigned" too, so only elements inside the
    // dialog are considered.
    await userEvent.click(await screen.findByText('Unassigned', { selector: '[role="dialog"] *' }));
    await screen.findByText('Assignment updated');
    expect(world.changes()).toEqual([
      { method: 'POST', path: '/work-orders/7/assign', body: { technician_id: null } },
    ]);
  });

  it('cancelling asks first: dismissed sends nothing, confirmed sends "cancelled"', async () => {
    const world = await openScreen({});
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Cancel WO-1007?')).toBeInTheDocument();
    // Neither button of the question is called "Cancel" too.
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Keep', 'Cancel work order']);
    // Waiting for the question to disappear matters before the second press: an open dialog would
    // make the later queries meet the old one.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Keep' }));
    await waitFor(() => expect(screen.queryByText('Cancel WO-1007?')).toBeNull());
    expect(world.changes()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel work order' }));
    await screen.findByText('Work order cancelled');
    expect(world.changes()).toEqual([
      { method: 'POST', path: '/work-orders/7/status', body: { status: 'cancelled', note: '' } },
    ]);
  });

  // The second description differs from the title only by the spaces around it. Both are trimmed
  // before comparing, so it counts as a repeat and is left out.
  it.each([
    [
      'its own description',
      'Water pooling under the pump.',
      ['Chiller 2 leaking at the pump seal', 'Water pooling under the pump.'],
    ],
    [
      'no repeat of the title',
      ' Chiller 2 leaking at the pump seal ',
      ['Chiller 2 leaking at the pump seal'],
    ],
  ])('shows %s below the title', async (_what, description, texts) => {
    await openScreen({ workOrder: { status: 'completed', description } });
    const card = screen.getByRole('heading', { name: 'Chiller 2 leaking at the pump seal' }).parentElement!;
    // Takes the title and a paragraph directly after it. Without a description the divider follows
    // the title, so no other paragraph of the card can slip into the list.
    const paragraphs = [...card.querySelectorAll('h2, h2 + p')].map((p) => p.textContent);
    expect(paragraphs).toEqual(texts);
  });

  it('closing asks first: dismissed sends nothing, confirmed sends "closed"', async () => {
    const world = await openScreen({ workOrder: { status: 'completed' } });
    // The button in the row and the one in the dialog have the same name, so this looks inside the
    // row only. It is a function because it is needed twice, with redraws in between.
    const closeButton = () => within(actionRow()!).getByRole('button', { name: 'Close work order' });
    await userEvent.click(closeButton());
    const dialog = await screen.findByRole('dialog', { name: 'Close WO-1007?' });
    expect(dialog).toHaveTextContent('A closed work order can no longer be changed.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(world.changes()).toEqual([]);
    await userEvent.click(closeButton());
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close work order' }),
    );
    await screen.findByText('Work order closed');
    expect(world.changes()).toEqual([
      { method: 'POST', path: '/work-orders/7/status', body: { status: 'closed', note: '' } },
    ]);
  });

  it('a vendor with an empty cost is assigned at 0', async () => {
    const world = await openScreen({});
    await userEvent.click(screen.getByRole('button', { name: 'Vendor' }));
    await userEvent.click(await screen.findByText('CoolAir Services'));
    // The contract line appears after a vendor is picked, so waiting for it makes sure the cost
    // step is open before its field is looked up.
    expect(await screen.findByText('Contract CT-77')).toBeInTheDocument();
    const cost = screen.getByLabelText('Vendor cost');
    // The field is emptied rather than left alone: an empty text must become the number 0 in the
    // request, not null or a missing value.
    await userEvent.clear(cost);
    await userEvent.click(screen.getByRole('button', { name: 'Assign vendor' }));
    await screen.findByText('Vendor assigned');
    expect(world.changes()).toEqual([
      { method: 'POST', path: '/work-orders/7/vendor', body: { vendor_id: 21, cost: 0 } },
    ]);
  });

  it('a part quantity of 2.6 is sent as 3 and announced so', async () => {
    const world = await openScreen({ workOrder: { status: 'in_progress', technician_id: 3 } });
    await userEvent.click(screen.getByRole('button', { name: 'Use part' }));
    await userEvent.click(await screen.findByText('Pump seal'));
    expect(await screen.findByText('6 in stock', { selector: 'p, span, div' })).toBeInTheDocument();
    const qty = screen.getByLabelText('Quantity');
    await userEvent.clear(qty);
    await userEvent.type(qty, '2.6');
    // The page and the sheet both have a "Use part" button. This query throws on two matches, so
    // it also requires that the one behind the open sheet is hidden from assistive technology.
    await userEvent.click(screen.getByRole('button', { name: 'Use part' }));
    // 2.6 rounds to 3, and the message has to name the quantity really sent, not the one typed.
    await screen.findByText('3 x Pump seal taken from stock');
    expect(world.changes()).toEqual([
      { method: 'POST', path: '/work-orders/7/parts', body: { part_id: 31, qty: 3 } },
    ]);
  });
});

describe('the note field', () => {
  it('sends the trimmed note and empties the field once saved', async () => {
    const world = await openScreen({});
    const field = screen.getByRole('textbox', { name: 'Add a note' });
    await userEvent.type(field, '  Waiting for the seal  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The field is emptied after the save has succeeded, so an empty value also means the request
    // is complete. The spaces typed at both ends must be missing from the body.
    await waitFor(() => expect(field).toHaveValue(''));
    expect(world.changes()).toEqual([
      { method: 'POST', path: '/work-orders/7/notes', body: { text: 'Waiting for the seal' } },
    ]);
  });

  it('a note of only spaces sends nothing', async () => {
    const world = await openScreen({});
    // Three spaces trim to an empty text, which must stop before a request is made even though the
    // button can be pressed.
    await userEvent.type(screen.getByRole('textbox', { name: 'Add a note' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(world.changes()).toEqual([]);
  });

  it('a refused note stays in the field to be sent again', async () => {
    await openScreen({
      // Matches on the end of the path, so just the note request fails and loading the page works
      // as usual.
      script: (r) =>
        r.path.endsWith('/notes') ? { status: 422, data: { detail: 'Note is too long' } } : undefined,
    });
    const field = screen.getByRole('textbox', { name: 'Add a note' });
    await userEvent.type(field, 'Keep me');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Note is too long');
    // A refusal must not reach the step that empties the field. The button must be free again as
    // well, or the kept text could not be sent a second time.
    expect(field).toHaveValue('Keep me');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });
});
