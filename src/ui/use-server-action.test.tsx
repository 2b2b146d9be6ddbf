// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { SecureTokenStore, type SecureStorage } from '@/api/token-store';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { SnackHost } from '@/ui/snack-host';
import { Themed } from '@/ui/testing';
import { useServerAction, type ServerAction } from '@/ui/use-server-action';

// Runs useServerAction inside a small screen and checks what a write does to the buttons, the
// messages, the data version and the watched query. Each test passes setUp a press function that
// starts run or runEach, and clicks Save to call it. The held writes stay pending until the test
// resolves or refuses them, which gives it time to look at the busy state. Reads go through a
// counting adapter, so a refetch shows as a higher number.
afterEach(cleanup);

/**
 * Reads give null and writes are dropped, so no test depends on a token kept by another.
 */
const emptyStorage: SecureStorage = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  deleteAll: () => Promise.resolve(),
};

/** A write the test answers by hand. */
function heldWrite<T>() {
  // Null means no write is waiting for an answer. It is set when send runs and cleared after each
  // answer, so one heldWrite can serve several writes in turn.
  let settle: { resolve: (v: T) => void; reject: (e: unknown) => void } | null = null;
  const send = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // The write goes out in the tap; the test answers it once it has.
  const sent = () => waitFor(() => expect(settle).not.toBeNull());
  return {
    send,
    // Waits for the write to go out first: without that, settle could still be null and the
    // optional call would silently answer nothing. The act wrapper lets React apply the updates
    // that follow the answer.
    resolve: async (value: T) => {
      await sent();
      await act(async () => settle?.resolve(value));
      settle = null;
    },
    // Rejects with an axios error whose response is a 409 carrying the text under detail. The
    // error's own message is different, so a test that finds the detail text knows it was read
    // from the response body.
    refuse: async (detail: string) => {
      await sent();
      await act(async () => {
        const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
        const response = { data: { detail }, status: 409, statusText: '', headers: {}, config };
        settle?.reject(new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response));
      });
      settle = null;
    },
  };
}

/** A screen with a watched provider, a field, and two buttons on one write path. */
function setUp(press: (action: ServerAction) => Promise<unknown>) {
  // Counts the requests that reach the adapter. The held writes never pass through it, so only the
  // query's reads move the number.
  let reads = 0;
  const adapter: AxiosAdapter = (config) => {
    reads++;
    return Promise.resolve({
      data: [{ id: 1, n: reads }],
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
  };
  const container = createAppContainer({
    preferences: new MemoryPreferences(),
    demo: createDemoGateway(),
    tokenStore: new SecureTokenStore(emptyStorage),
    adapter,
  });
  function Screen() {
    const action = useServerAction();
    const [text, setText] = useState('typed');
    const list = useQuery({ queryKey: ['rows'], queryFn: () => container.apiClient.get('/rows') });
    return (
      <>
        <input aria-label="Text" value={text} onChange={(e) => setText(e.target.value)} />
        <span data-testid="reads">{list.isSuccess ? reads : 0}</span>
        <button disabled={action.busy} onClick={action.press(() => press(action))}>
          Save
        </button>
        <button disabled={action.busy}>Other</button>
      </>
    );
  }
  render(
    <AppContainerProvider container={container}>
      <Screen />
      <SnackHost />
    </AppContainerProvider>,
    { wrapper: Themed },
  );
  const version = () => container.dataVersion.getState().dataVersion;
  // reads is a function because a plain number would be copied at set-up and stay at its value
  // then.
  return { version, reads: () => reads };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('useServerAction', () => {
  it('sends once while busy, with every action button disabled; success shows the message and refetches', async () => {
    const write = heldWrite<{ id: number }>();
    const onSuccess = vi.fn();
    const update = vi.fn();
    const world = setUp((a) => a.run(write.send, { success: (r) => `Saved ${r.id}`, update, onSuccess }));
    // The first read must be in before the tap, so that the count of 2 further down can only come
    // from a refetch.
    await waitFor(() => expect(world.reads()).toBe(1));

    save();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Other' })).toBeDisabled();
    save();
    // A tap that reaches the handler (no disabled attribute yet on a real phone) is ignored too.
    act(() => screen.getByRole('button', { name: 'Save' }).removeAttribute('disabled'));
    save();
    await write.resolve({ id: 7 });
    // Save has been clicked three times by now, and one write went out.
    expect(write.send).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Saved 7')).toBeInTheDocument();
    expect(update).toHaveBeenCalledWith({ id: 7 });
    expect(onSuccess).toHaveBeenCalledWith({ id: 7 });
    expect(world.version()).toBe(1);
    await waitFor(() => expect(world.reads()).toBe(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
  });

  it('a failure shows the server text in red and leaves the screen as it was', async () => {
    const write = heldWrite<null>();
    const update = vi.fn();
    const onSuccess = vi.fn();
    const world = setUp((a) => a.run(write.send, { success: 'Saved', update, onSuccess }));
    await waitFor(() => expect(world.reads()).toBe(1));
    // Differs from the field's starting text, so a screen that was mounted afresh would show up as
    // the old value.
    fireEvent.change(screen.getByRole('textbox', { name: 'Text' }), { target: { value: 'my note' } });

    save();
    await write.refuse('Already closed');
    const message = await screen.findByText('Already closed');
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#B91C1C' });
    expect(screen.queryByText('Saved')).toBeNull();
    // Neither success callback ran and the version still stands at its starting 0.
    expect([update.mock.calls.length, onSuccess.mock.calls.length, world.version()]).toEqual([0, 0, 0]);
    expect(screen.getByRole('textbox', { name: 'Text' })).toHaveValue('my note');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    // Read after the button is enabled again, when the action is over; the count is still that of
    // the first load.
    expect(world.reads()).toBe(1);
  });

  it('shows a failure in place when asked, and raises nothing for the session writes', async () => {
    const write = heldWrite<boolean>();
    const onFailure = vi.fn();
    // With onFailure given, the text goes to the callback and no snack shows it.
    const world = setUp((a) => a.run(write.send, { onFailure, raiseVersion: false }));
    save();
    await write.refuse('Wrong password');
    expect(onFailure).toHaveBeenCalledWith('Wrong password');
    expect(screen.queryByText('Wrong password')).toBeNull();

    // The refusal cleared the held answer, so the resolve below waits for this second write
    // instead of settling the first again.
    save();
    await write.resolve(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    // This write succeeded, yet raiseVersion false keeps the version at 0.
    expect(world.version()).toBe(0);
  });

  it('runs a bulk write in turn: each refusal on its own, then the count and one raise', async () => {
    const sent: number[] = [];
    const onDone = vi.fn();
    const world = setUp((a) =>
      a.runEach(
        [1, 2, 3],
        (id) => {
          sent.push(id);
          // Only id 2 is refused, so 1 and 3 go through and the count given to success and onDone
          // is 2.
          return id === 2 ? Promise.reject(new Error('No')) : Promise.resolve();
        },
        { success: (n) => `${n} updated`, onDone },
      ),
    );
    save();
    expect(await screen.findByText('2 updated')).toBeInTheDocument();
    // Id 3 was still sent after the refusal of 2: one failure does not end the run.
    expect(sent).toEqual([1, 2, 3]);
    expect(onDone).toHaveBeenCalledWith(2);
    // Two writes succeeded, but the version rises once for the whole run, from 0 to 1.
    expect(world.version()).toBe(1);
  });
});

describe('useServerAction bulk summary', () => {
  // A red message is an alert; the others are a status.
  it.each([
    [true, 'alert'],
    [false, 'status'],
  ])('when nothing went through, with noneInRed %s, the count is a %s', async (noneInRed, role) => {
    // Both items are refused, so success is called with 0 and its text becomes the summary looked
    // for below.
    setUp((a) =>
      a.runEach([1, 2], () => Promise.reject(new Error('No')), { success: (n) => `${n} done`, noneInRed }),
    );
    save();
    const message = await screen.findByText('0 done');
    // The role sits on the snack's root element, not on the text, hence the walk up with closest.
    expect(message.closest('.MuiSnackbarContent-root')).toHaveAttribute('role', role);
  });
});
