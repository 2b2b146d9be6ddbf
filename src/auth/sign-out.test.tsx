// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useSignOut } from '@/auth/sign-out';
import { SnackHost } from '@/ui/snack-host';
import { renderWithServer } from '@/ui/testing/server';
import { useServerAction } from '@/ui/use-server-action';

// Takes the rendered tree down after each test, so a message or button left over from one cannot
// answer the queries of the next.
afterEach(cleanup);

/** A save whose reply the test lets through, beside the sign-out button. */
function Account({
  save,
  update,
}: {
  readonly save: () => Promise<unknown>;
  /**
   * Passed on to the action; the second test records its calls to see whether a late reply gets
   * through.
   */
  readonly update?: (reply: unknown) => void;
}) {
  const action = useServerAction();
  const signOut = useSignOut();
  return (
    <>
      <button onClick={() => void action.run(save, { success: 'Profile saved', update })}>Save</button>
      <button onClick={() => void signOut()}>Sign out</button>
      <SnackHost />
    </>
  );
}

/**
 * The promise runs its function at once, so by the `return` the placeholder in `answer` has been
 * replaced by the real `resolve`. Calling `answer` lets the reply through.
 */
function heldReply() {
  let answer: () => void = () => {};
  const reply = new Promise<void>((resolve) => (answer = resolve));
  return { reply, answer };
}

async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    // Gives promises that are already settled a turn inside `act`, so the state changes they lead
    // to are applied before the test goes on.
    await Promise.resolve();
  });
}

describe('sign-out ends the messages of the session', () => {
  it('takes away the message on show', async () => {
    const { container } = await renderWithServer(<Account save={() => Promise.resolve()} />);
    await tap('Save');
    expect(await screen.findByText('Profile saved')).toBeInTheDocument();
    await tap('Sign out');
    expect(container.auth.state.user).toBeNull();
    expect(screen.queryByText('Profile saved')).toBeNull();
  });

  it('shows and keeps nothing of a write that answers after sign-out, and later messages again', async () => {
    const held = heldReply();
    const cached: unknown[] = [];
    await renderWithServer(<Account save={() => held.reply} update={(reply) => cached.push(reply)} />);
    await tap('Save');
    await tap('Sign out');
    // The reply is released and awaited inside `act`, so the action has had its chance to react.
    // Without that the checks below could pass merely because nothing had happened yet.
    await act(async () => {
      held.answer();
      await held.reply;
    });
    expect(screen.queryByText('Profile saved')).toBeNull();
    // Its reply is not put into the caches of whoever signs in next.
    expect(cached).toEqual([]);
    // The next session's messages show as before.
    cleanup();
    // Shows that sign-out silenced the old session's write and did not switch messages off for
    // good.
    await renderWithServer(<Account save={() => Promise.resolve()} />);
    await tap('Save');
    expect(await screen.findByText('Profile saved')).toBeInTheDocument();
  });
});
