// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { fixtureJson } from '@/models/testing/work-order-fixture';
import { WorkOrderDetailScreen } from '@/features/work/work-order-detail/screen';
import { detailWorld, heldReply } from '@/features/work/testing/detail';

// Two icons stand in as draw counters: one in the SLA card's heading, one in each note row.
const drawn = vi.hoisted(() => ({ slaCard: 0, noteRows: 0 }));
// Vitest lifts vi.mock above the imports, so the counters used in its factory have to be created
// with vi.hoisted.
vi.mock('@mui/icons-material/TimerOutlined', () => ({
  default: () => {
    drawn.slaCard++;
    return null;
  },
}));
vi.mock('@mui/icons-material/ChatBubbleOutlined', () => ({
  default: () => {
    drawn.noteRows++;
    return null;
  },
}));

const note = (text: string, at: string) => ({ user: 'Agus', text, created_at: at });
/**
 * The common starting point: a running work order with one open checklist item and three notes.
 * The note count matters, because the tests below tell three rows from four.
 */
const inProgress = {
  ...fixtureJson,
  status: 'in_progress',
  technician_id: 3,
  technician_name: 'Agus',
  checklist: [{ id: 4, text: 'Drain', done: false }],
  notes: [
    note('Created', '2025-03-01T08:00:00'),
    note('Status: in_progress.', '2025-03-01T09:00:00'),
    note('Seal ordered', '2025-03-01T10:00:00'),
  ],
};
// The server's answer to "Hold": the status and one more note, everything else as it was.
const onHold = {
  ...inProgress,
  status: 'on_hold',
  notes: [...inProgress.notes, note('Status: on_hold.', '2025-03-01T11:00:00')],
};

/**
 * Picks the second chip on the screen, so it depends on exactly one other tone chip being drawn
 * before the status.
 */
const statusChip = () => screen.getAllByTestId('tone-chip')[1];

describe('a status change redraws only what it changed', () => {
  it('the reply draws the new chip and the new note alone, and a refetch that repeats it draws nothing', async () => {
    // The refetch after the change is held back, so its effect can be measured apart from that of
    // the POST's own reply.
    const refetch = heldReply(onHold);
    let posted = false;
    const world = await detailWorld({
      workOrder: inProgress,
      // Returning undefined leaves a request to the test world's own handling. That way the first
      // load is answered normally, and a GET is held only once the POST has been seen.
      script: (r) => {
        if (r.method === 'POST') {
          posted = true;
          return { data: onHold };
        }
        return posted && r.method === 'GET' ? refetch.reply : undefined;
      },
    });
    world.render(<WorkOrderDetailScreen id={7} />);
    await screen.findByText('Notes and history');
    expect(screen.getAllByTestId('note-row')).toHaveLength(3);
    // The first load has drawn everything once. Resetting here makes the counters cover the status
    // change alone.
    drawn.slaCard = 0;
    drawn.noteRows = 0;

    await userEvent.click(screen.getByRole('button', { name: 'Hold' }));
    await waitFor(() => expect(statusChip()).toHaveTextContent('On hold'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resume' })).toBeEnabled());
    // The new note joins once the reply's frame is painted.
    await waitFor(() => expect(screen.getAllByTestId('note-row')).toHaveLength(4));
    // One draw for four visible rows means that the three old notes were skipped; redrawing the
    // whole list would count at least four.
    expect(drawn).toEqual({ slaCard: 0, noteRows: 1 });
    // The raise's refetch starts once the thread is quiet after the reply's frame.
    await waitFor(() => expect(world.sent.filter((r) => r.method === 'GET')).toHaveLength(2));

    await act(async () => refetch.release());
    // Waiting for the reply itself inside act lets the updates it causes finish first. Otherwise
    // the checks below could pass simply because the answer had not arrived yet.
    await act(() => refetch.reply);
    expect(statusChip()).toHaveTextContent('On hold');
    // The refetch carries the same data as the POST's reply, so the counts must stay where they
    // were before it was released.
    expect(drawn).toEqual({ slaCard: 0, noteRows: 1 });
  });
});

describe('the reply of a status change', () => {
  it('draws the new chip and the controls back in one commit, never the chip beside disabled buttons, the new note after it', async () => {
    // Holding the POST gives the test a stretch in which the buttons are certainly busy, so the
    // way out of that state can be observed.
    const post = heldReply(onHold);
    let posted = false;
    const world = await detailWorld({
      workOrder: inProgress,
      script: (r) => {
        // Once the POST has arrived, other requests get the new state too, so a refetch cannot
        // bring the old status back into the record.
        if (r.method !== 'POST') return posted ? { data: onHold } : undefined;
        posted = true;
        return post.reply;
      },
    });
    // What each commit showed: the status chip, whether any action button was disabled, the notes.
    const commits: string[] = [];
    // Runs from the Profiler at each commit and reads the page itself, so it catches short-lived
    // states that waiting for the final result would miss.
    const record = () => {
      const buttons = [
        ...document.querySelectorAll<HTMLButtonElement>('[data-testid="action-buttons"] button'),
      ];
      // One commit becomes one string of chip text, button state and note count, such as "On
      // hold|free|3". While nothing is loaded yet, the chip part is empty.
      commits.push(
        `${document.querySelectorAll('[data-testid="tone-chip"]')[1]?.textContent ?? ''}|${buttons.some((b) => b.disabled) ? 'busy' : 'free'}|${document.querySelectorAll('[data-testid="note-row"]').length}`,
      );
    };
    world.render(
      <Profiler id="detail" onRender={record}>
        <WorkOrderDetailScreen id={7} />
      </Profiler>,
    );
    await screen.findByText('Notes and history');
    await userEvent.click(screen.getByRole('button', { name: 'Hold' }));
    // Shows that the change is under way before the reply is released; without this step the busy
    // state might never have been seen.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Assign' })).toBeDisabled());
    await act(async () => post.release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resume' })).toBeEnabled());
    const firstOnHold = commits.find((c) => c.startsWith('On hold'));
    // The first commit with the new chip must already have free buttons. "busy" here would mean
    // that chip and controls came back separately, and a 4 that the new note was drawn in the same
    // commit.
    expect(firstOnHold).toBe('On hold|free|3');
    await waitFor(() => expect(commits.at(-1)).toBe('On hold|free|4'));
  });
});

describe('the buttons after a status change', () => {
  it('"Hold" becomes "Resume" in the same element: the pressed button stays under the finger', async () => {
    const world = await detailWorld({
      workOrder: inProgress,
      script: (r) => (r.method === 'POST' ? { data: onHold } : undefined),
    });
    world.render(<WorkOrderDetailScreen id={7} />);
    // The element is kept from before the change, to be compared by identity afterwards.
    const hold = await screen.findByRole('button', { name: 'Hold' });
    await userEvent.click(hold);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resume' })).toBeEnabled());
    // toBe compares the DOM node itself. A button that was removed and built anew would have the
    // right name but lose the press and the focus, and would fail here.
    expect(screen.getByRole('button', { name: 'Resume' })).toBe(hold);
  });
});

describe('the checklist while a status change waits', () => {
  it('every box is disabled and back through one attribute: no box itself changes', async () => {
    const post = heldReply(onHold);
    const world = await detailWorld({
      workOrder: inProgress,
      script: (r) => (r.method === 'POST' ? post.reply : undefined),
    });
    world.render(<WorkOrderDetailScreen id={7} />);
    // The same node is checked throughout, so a checkbox replaced along the way would not go
    // unnoticed.
    const box = await screen.findByRole('checkbox', { name: 'Drain' });
    expect(box).toBeEnabled();
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Watches the label and everything inside it. A disabled attribute set on an ancestor outside
    // the label, such as a fieldset, is not recorded; one set on the box itself is.
    observer.observe(box.closest('label')!, { subtree: true, attributes: true, childList: true });

    await userEvent.click(screen.getByRole('button', { name: 'Hold' }));
    // The matcher also counts an input as disabled when an enclosing fieldset is, so this can hold
    // without any change to the box.
    await waitFor(() => expect(box).toBeDisabled());
    await act(async () => post.release());
    await waitFor(() => expect(box).toBeEnabled());
    observer.disconnect();
    // An empty list covers both directions, the disabling and the return, since the observer ran
    // across the whole wait.
    expect(changes).toEqual([]);
  });
});

describe('a status change beside a note being typed', () => {
  it('leaves the note field as it is: its text, the focus, and no change to its elements', async () => {
    const post = heldReply(onHold);
    const world = await detailWorld({
      workOrder: inProgress,
      script: (r) => (r.method === 'POST' ? post.reply : undefined),
    });
    world.render(<WorkOrderDetailScreen id={7} />);
    const field = await screen.findByRole('textbox', { name: 'Add a note' });
    // Typed before the observer starts, so the changes that typing makes are not part of the
    // record.
    await userEvent.type(field, 'Seal half done');
    const box = field.parentElement!;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // characterData adds edits to text nodes, so a rewritten text inside the field's wrapper would
    // show up as well as a changed attribute or element.
    observer.observe(box, { subtree: true, attributes: true, childList: true, characterData: true });

    await userEvent.click(screen.getByRole('button', { name: 'Hold' }));
    // While the POST is held, sending is blocked but the field stays enabled, so the user can go
    // on writing during the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled());
    expect(field).toBeEnabled();
    await act(async () => post.release());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resume' })).toBeEnabled());
    observer.disconnect();

    expect(statusChip()).toHaveTextContent('On hold');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    // The draft has to survive the new data from the reply; a field that was mounted again would
    // come back without the typed text.
    expect(field).toHaveValue('Seal half done');
    expect(changes).toEqual([]);
  });
});
