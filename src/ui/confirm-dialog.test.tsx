// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { confirmDialog, dismissTopConfirmDialog } from '@/ui/confirm-dialog';
import { ConfirmHost } from '@/ui/confirm-host';

// Unmounting the host refuses questions a test left open and empties the shared list, so no dialog
// carries over into the next test. The language goes back to Indonesian, which most button names
// below rely on.
afterEach(() => {
  cleanup();
  setActiveLanguage('id');
});

/**
 * Opening a question notifies the mounted host at once, which sets React state, hence `act`. The
 * promise is returned without waiting, as it settles only when the dialog closes.
 */
function ask(options: Parameters<typeof confirmDialog>[0]): Promise<boolean> {
  // `act` runs its callback synchronously, so this is set before the return; the `!` tells the
  // compiler so.
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmDialog(options);
  });
  return answer;
}

describe('confirmDialog', () => {
  type Close = (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  // Every way to close the dialog with the answer it must give: only the confirm button yields
  // true.
  const closes: { how: string; close: Close; expected: boolean }[] = [
    {
      how: 'the confirm button',
      close: (user) => user.click(screen.getByRole('button', { name: 'Hapus' })),
      expected: true,
    },
    {
      how: 'Cancel',
      close: (user) => user.click(screen.getByRole('button', { name: 'Batal' })),
      expected: false,
    },
    { how: 'Escape', close: (user) => user.keyboard('{Escape}'), expected: false },
    {
      how: 'a tap outside',
      // The backdrop has no role or name to query by, so it is found by its MUI class.
      close: (user) => user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement),
      expected: false,
    },
    {
      how: 'the back action',
      // Calls the module directly instead of going through user events, so it needs its own `act`;
      // true means a dialog was there to close.
      close: async () => {
        act(() => {
          expect(dismissTopConfirmDialog()).toBe(true);
        });
      },
      expected: false,
    },
  ];

  it.each(closes)('closing with $how gives $expected', async ({ close, expected }) => {
    const user = userEvent.setup();
    render(<ConfirmHost />);
    const answer = ask({ title: 'Hapus Pompa 2?', confirmLabel: 'Delete', destructive: true });
    // The dialog has to be on screen before any of the closes can find its target.
    await screen.findByRole('dialog');
    await close(user);
    await expect(answer).resolves.toBe(expected);
    // The answer comes before the closing animation ends, and the dialog stays mounted until then,
    // so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the title and message as given and translates only the confirm label', async () => {
    render(<ConfirmHost />);
    // The answer is left unawaited; cleanup settles it as refused.
    ask({
      title: 'Hapus Pompa 2?',
      confirmLabel: 'Delete',
      message: 'Aset yang punya riwayat tidak bisa dihapus.',
    });
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Pompa 2?' });
    expect(dialog).toHaveTextContent('Aset yang punya riwayat tidak bisa dihapus.');
    expect(screen.getByRole('button', { name: 'Hapus' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Batal' })).toBeInTheDocument();
  });

  it('keeps a label without an entry in English and shows no body without a message', async () => {
    setActiveLanguage('en');
    render(<ConfirmHost />);
    ask({ title: 'Sure?', confirmLabel: 'Frobnicate' });
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByRole('button', { name: 'Frobnicate' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // Checks that the body element itself is missing, not just empty.
    expect(dialog.querySelector('.MuiDialogContent-root')).toBeNull();
  });

  // Both rows use the same label, so the colour can only come from `destructive`.
  it.each<[boolean, string, boolean]>([
    [true, 'Hapus', true],
    [false, 'Hapus', false],
  ])('destructive %s: the confirm button %s is red: %s', async (destructive, label, red) => {
    render(<ConfirmHost />);
    ask({ title: 'A', confirmLabel: 'Delete', destructive });
    await screen.findByRole('dialog');
    const button = screen.getByRole('button', { name: label });
    if (red) expect(button).toHaveStyle({ backgroundColor: '#B91C1C' });
    else expect(button).not.toHaveStyle({ backgroundColor: '#B91C1C' });
  });

  it('sits above MUI drawers and modals', async () => {
    render(<ConfirmHost />);
    ask({ title: 'A', confirmLabel: 'Confirm' });
    await screen.findByRole('dialog');
    const root = document.querySelector('.MuiDialog-root') as HTMLElement;
    // 1300 is MUI's default layer for modals, with drawers at 1200. The computed value is a
    // string, hence `Number`.
    expect(Number(getComputedStyle(root).zIndex)).toBeGreaterThan(1300);
  });

  it('answers false when no host is mounted, and when the host goes away', async () => {
    // Depends on earlier hosts being unmounted: with a count of zero the call resolves at once and
    // opens nothing.
    await expect(confirmDialog({ title: 'A', confirmLabel: 'Delete' })).resolves.toBe(false);
    const { unmount } = render(<ConfirmHost />);
    const answer = ask({ title: 'A', confirmLabel: 'Delete' });
    await screen.findByRole('dialog');
    // Takes the host count from 1 to 0, which refuses the open question and clears the list; the
    // last check therefore finds nothing to dismiss.
    unmount();
    await expect(answer).resolves.toBe(false);
    expect(dismissTopConfirmDialog()).toBe(false);
  });
});
