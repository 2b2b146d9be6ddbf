// The one write path of every screen: a second tap while a write waits does nothing, the
// screen's action buttons are disabled meanwhile, success shows its message and raises the
// data version, a failure shows the server's message in red and changes nothing else.
import { startTransition, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { notifyManager } from '@tanstack/react-query';
import { errorMessage } from '@/api/api-client';
import { useAppContainer } from '@/api/app-container';
import { bumpDataVersion } from '@/api/data-version';
import { sessionRound } from '@/api/queries/data-scope';
import { showSnack, snackRound } from '@/ui/messages';

export interface ServerActionOptions<T> {
  /** The message on success, or a function of the reply; none (or undefined) shows nothing. */
  readonly success?: string | ((reply: T) => string | undefined);
  /** Puts the reply into the caches that hold it, so it shows before the refetch answers. */
  readonly update?: (reply: T) => void;
  /** After the message and the raise: close the page, empty a field. */
  readonly onSuccess?: (reply: T) => void;
  /** Shows the failure in place of the red message (the sign-in forms' error line). */
  readonly onFailure?: (message: string) => void;
  /** False for the session's writes, whose controller raises the version itself. */
  readonly raiseVersion?: boolean;
}

interface EachOptions {
  /** The message after the last item, from the count of accepted ones. */
  readonly success: (done: number) => string;
  /** That message in red when not one item of a non-empty batch went through. */
  readonly noneInRed?: boolean;
  /** After the message and the raise, whatever the count. */
  readonly onDone?: (done: number) => void;
}

export interface ServerAction {
  /** True while a write is on its way: every action button of the screen is disabled. */
  readonly busy: boolean;
  /** Sends one write unless one is on its way; true when the server accepted it. */
  run<T>(send: () => Promise<T>, options?: ServerActionOptions<T>): Promise<boolean>;
  /**
   * Sends one write per item in turn, each failure shown on its own; then the count's
   * message and one raise. Returns the count of accepted items (0 when busy).
   */
  runEach<I>(items: readonly I[], send: (item: I) => Promise<unknown>, options: EachOptions): Promise<number>;
  /** A press handler for a flow that asks first (a picker, a confirmation): ignored while busy. */
  press(flow: () => Promise<unknown>): () => void;
}

/** `showSnack` for work that starts now: silent once sign-out ended the session's messages. */
function snackSender(): typeof showSnack {
  const round = snackRound();
  return (...message) => {
    if (snackRound() === round) showSnack(...message);
  };
}

/**
 * A batch without the guard and the raise: one write per item in turn, each refusal shown in
 * red on its own, then the summary of the accepted count (red, with `noneInRed`, when not one
 * item of a non-empty batch went through). Settles with that count.
 */
export async function runBatch<I>(
  items: readonly I[],
  send: (item: I) => Promise<unknown>,
  summary: (done: number) => string,
  noneInRed = false,
): Promise<number> {
  const say = snackSender();
  let done = 0;
  for (const item of items) {
    try {
      await send(item);
      done++;
    } catch (failure) {
      say(errorMessage(failure), { error: true });
    }
  }
  if (noneInRed && items.length > 0 && done === 0) say(summary(done), { error: true });
  else say(summary(done));
  return done;
}

export function useServerAction(): ServerAction {
  const { dataVersion, queryClient } = useAppContainer();
  // Set at the tap: the guard at once, the busy state in a transition after it, so drawing
  // the disabled controls yields to the reply instead of holding it up.
  const inFlight = useRef(false);
  const sends = useRef(0);
  const [waiting, setWaiting] = useState(false);

  const actions = useMemo(() => {
    // After a batch of writes, in the query client's next notification: the controls come
    // back unless another write began.
    const settle = () => {
      const round = sends.current;
      notifyManager.schedule(() => {
        if (sends.current === round && !inFlight.current) setWaiting(false);
      });
    };

    async function send<T>(job: () => Promise<T>): Promise<{ reply: T } | { failure: unknown } | null> {
      if (inFlight.current) return null;
      inFlight.current = true;
      sends.current += 1;
      // Drawn after the request has gone out, not before (the guard above acts at once).
      startTransition(() => setWaiting(true));
      try {
        // Called as it is, not through a query-client mutation: nothing reads a write's state
        // there, and its bookkeeping and notifications only added work to the tap and the reply.
        return { reply: await job() };
      } catch (failure) {
        setWaiting(false);
        return { failure };
      } finally {
        inFlight.current = false;
      }
    }

    async function run<T>(job: () => Promise<T>, options: ServerActionOptions<T> = {}): Promise<boolean> {
      // Bound at the tap: a reply after sign-out shows nothing on the sign-in screen, and is
      // not put into the caches of whoever signed in since.
      const say = snackSender();
      const session = sessionRound(queryClient);
      const outcome = await send(job);
      if (outcome === null) return false;
      if ('failure' in outcome) {
        const message = errorMessage(outcome.failure);
        if (options.onFailure) options.onFailure(message);
        else say(message, { error: true });
        return false;
      }
      const { reply } = outcome;
      // The reply put into the caches and the controls back in one render, drawn now: the
      // screen reads the caches as they are, and the write's own state change would otherwise
      // draw the reply first with the controls still disabled, and them in a render of their own.
      const round = sends.current;
      flushSync(() => {
        try {
          notifyManager.batch(() => {
            if (sessionRound(queryClient) === session) options.update?.(reply);
          });
        } finally {
          if (sends.current === round && !inFlight.current) setWaiting(false);
        }
      });
      if (options.raiseVersion !== false) bumpDataVersion(dataVersion);
      const message = typeof options.success === 'function' ? options.success(reply) : options.success;
      if (message !== undefined) say(message);
      options.onSuccess?.(reply);
      return true;
    }

    async function runEach<I>(
      items: readonly I[],
      each: (item: I) => Promise<unknown>,
      options: EachOptions,
    ): Promise<number> {
      const outcome = await send(() => runBatch(items, each, options.success, options.noneInRed));
      if (outcome === null || 'failure' in outcome) return 0;
      settle();
      bumpDataVersion(dataVersion);
      options.onDone?.(outcome.reply);
      return outcome.reply;
    }

    const press = (flow: () => Promise<unknown>) => () => {
      if (inFlight.current) return;
      void flow();
    };

    return { run, runEach, press };
  }, [dataVersion, queryClient]);

  return { busy: waiting, ...actions };
}
