/*
 * Exercises what a raise of the data version does to cached providers and how a write's reply
 * reaches the cached lists. The tests use a real QueryClient but pass in schedulers that merely
 * push their callback into an array, so a test can check the state before and after it runs that
 * callback by hand. Requests made by the first watchers are counted too, so they are waited for,
 * then included in the expected number or cleared from the log. Each test builds its own client,
 * so no cached data passes from one to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { bumpDataVersion, createDataVersionStore } from '@/api/data-version';
import {
  dataKey,
  forgetSessionData,
  invalidateOnRaise,
  liveQuery,
  putRecordListsLater,
} from '@/api/queries/data-scope';

/** A watched provider, and a scheduler that runs what it is given only when told. */
function setup() {
  const client = new QueryClient();
  const fetches = vi.fn(() => Promise.resolve('answer'));
  // Subscribing starts the first request, so the count of fetches is already 1 before any raise.
  const stopWatching = new QueryObserver(client, {
    ...liveQuery,
    queryKey: ['thing'],
    queryFn: fetches,
  }).subscribe(() => {});
  const pending: (() => void)[] = [];
  const cancelled = vi.fn();
  const schedule = (run: () => void) => {
    pending.push(run);
    return cancelled;
  };
  const dataVersion = createDataVersionStore();
  const stop = invalidateOnRaise(dataVersion, client, schedule);
  const settled = () => vi.waitFor(() => expect(client.isFetching()).toBe(0));
  return { client, fetches, pending, cancelled, dataVersion, stop, stopWatching, settled };
}

describe('invalidateOnRaise', () => {
  it('refetches what is watched only once the scheduler runs it; raises meanwhile make one refetch', async () => {
    const s = setup();
    await s.settled();
    expect(s.fetches).toHaveBeenCalledTimes(1);

    bumpDataVersion(s.dataVersion);
    bumpDataVersion(s.dataVersion);
    // Lets queued microtasks run first, so a refetch put off by a microtask would show in the
    // count below.
    await Promise.resolve();
    expect(s.fetches).toHaveBeenCalledTimes(1);
    expect(s.pending).toHaveLength(1);

    // Taking the callback out empties the array, so the length of 1 checked after the next raise
    // can only be a new entry.
    s.pending.shift()!();
    await s.settled();
    expect(s.fetches).toHaveBeenCalledTimes(2);

    // The next raise is scheduled anew.
    bumpDataVersion(s.dataVersion);
    expect(s.pending).toHaveLength(1);
    s.stopWatching();
  });

  it('stopped, cancels the refetch it had scheduled and hears no more raises', async () => {
    const s = setup();
    await s.settled();
    bumpDataVersion(s.dataVersion);
    // The cancel given here is a bare mock that leaves the callback in the array, which is why one
    // entry is still expected after the second raise: a second entry would mean the raise was
    // heard.
    s.stop();
    expect(s.cancelled).toHaveBeenCalledOnce();
    bumpDataVersion(s.dataVersion);
    expect(s.pending).toHaveLength(1);
    s.stopWatching();
  });

  it.each<[string, 'before' | 'during' | 'after' | 'after, under way', number]>([
    ['answered before the raise', 'before', 2],
    ['under way at the raise', 'during', 2],
    ['first asked after the raise and answered', 'after', 1],
    ['first asked after the raise and still under way', 'after, under way', 1],
  ])('a provider %s is refetched only when asked before the raise', async (_, when, requests) => {
    // Only Date is faked: the data version's raise and a query's answer are told apart by
    // Date.now(), and in real time both could fall in the same millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const client = new QueryClient();
      const pending: (() => void)[] = [];
      const dataVersion = createDataVersionStore();
      invalidateOnRaise(dataVersion, client, (run) => (pending.push(run), () => {}));
      const answers: (() => void)[] = [];
      // Each request stays open until the test calls its entry in answers, which is what lets a
      // raise fall in the middle of one.
      const fetches = vi.fn(() => new Promise<string>((resolve) => answers.push(() => resolve('answer'))));
      const watch = () =>
        new QueryObserver(client, { ...liveQuery, queryKey: ['thing'], queryFn: fetches }).subscribe(
          () => {},
        );
      const answer = async () => {
        await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
        vi.advanceTimersByTime(5);
        answers.splice(0).forEach((a) => a());
        await vi.waitFor(() => expect(client.isFetching()).toBe(0));
      };
      const raise = () => {
        // Moves the clock so the raise has a later time than any answer before it. With an answer
        // at 5 and the raise at 10, 5 > 10 is false and the provider is refetched; with the raise
        // at 5 and the answer at 10, it is passed by.
        vi.advanceTimersByTime(5);
        bumpDataVersion(dataVersion);
      };
      if (when === 'before') {
        watch();
        await answer();
        raise();
      } else if (when === 'during') {
        // The answer comes later than the raise here, so its time alone would make it look new; it
        // is refetched because the request was noted as under way when the raise came.
        watch();
        raise();
        await answer();
      } else {
        raise();
        watch();
        if (when === 'after') await answer();
      }
      pending.shift()!();
      // Answers whatever is still open, be it the refetch or the first request of the last case;
      // when nothing is open the loop does not run.
      while (client.isFetching() > 0 || answers.length > 0) await answer();
      expect(fetches).toHaveBeenCalledTimes(requests);
    } finally {
      // In finally, so that a failed expectation does not leave the later tests with a faked Date.
      vi.useRealTimers();
    }
  });
});

describe('invalidateOnRaise, one refetch per idle task', () => {
  /** Three providers watched in turn, one only held by a disabled watcher, and manual schedulers. */
  async function staggered() {
    const client = new QueryClient();
    const quiet: (() => void)[] = [];
    const idle: (() => void)[] = [];
    // Runs a task of the scheduler and waits for what it started to answer.
    const settled = () => vi.waitFor(() => expect(client.isFetching()).toBe(0));
    const nextIdle = async () => {
      idle.shift()!();
      await settled();
    };
    const cancelledIdle = vi.fn();
    const dataVersion = createDataVersionStore();
    const stop = invalidateOnRaise(
      dataVersion,
      client,
      (run) => (quiet.push(run), () => {}),
      (run) => (idle.push(run), cancelledIdle),
    );
    const asked: string[] = [];
    const options = (name: string) => ({
      ...liveQuery,
      queryKey: [name],
      queryFn: () => (asked.push(name), Promise.resolve(name)),
    });
    const stops = new Map<string, () => void>();
    // The order is what the tests rely on: the refetch queue sorts by latest watcher first, giving
    // shown, middle, under.
    for (const name of ['under', 'middle', 'shown']) {
      stops.set(name, new QueryObserver(client, options(name)).subscribe(() => {}));
    }
    await settled();
    // A disabled watcher keeps the entry in the cache despite a gcTime of 0 but does not make it
    // active, so a raise marks it stale without queueing it.
    const heldStop = new QueryObserver(client, { ...options('held'), enabled: false }).subscribe(() => {});
    client.setQueryData(['held'], 'held');
    // Forgets the three first requests, so the log holds only what was asked from the raise on.
    asked.length = 0;
    bumpDataVersion(dataVersion);
    // This run marks the stale providers and also starts the first of the queue, so a test begins
    // with shown already refetched and one idle task waiting.
    quiet.shift()!();
    await settled();
    return { client, asked, options, stops, heldStop, idle, nextIdle, settled, cancelledIdle, stop };
  }

  it('starts the provider watched last at once, then one per idle task; the unwatched one fetches when watched', async () => {
    const s = await staggered();
    expect(s.asked).toEqual(['shown']);
    // One and not two, although two providers remain: each step schedules the next one only after
    // starting its own.
    expect(s.idle).toHaveLength(1);
    await s.nextIdle();
    expect(s.asked).toEqual(['shown', 'middle']);
    await s.nextIdle();
    expect(s.asked).toEqual(['shown', 'middle', 'under']);
    expect(s.idle).toHaveLength(0);

    expect(s.client.getQueryState(['held'])?.isInvalidated).toBe(true);
    // Its staleTime is infinite, so it is the invalidation that makes an enabled watcher fetch on
    // subscribing.
    new QueryObserver(s.client, s.options('held')).subscribe(() => {});
    await s.settled();
    expect(s.asked).toEqual(['shown', 'middle', 'under', 'held']);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof staggered>>) => void, string[]]>([
    ['asked again before its turn', (s) => void s.client.refetchQueries({ queryKey: ['middle'] }), ['under']],
    ['no longer watched by its turn', (s) => s.stops.get('middle')!(), ['under']],
  ])('a provider %s is passed by', async (_, meanwhile, fromQueue) => {
    const s = await staggered();
    meanwhile(s);
    await s.settled();
    // Clears the request that the first case made itself, leaving only what the queue starts.
    // Middle is then skipped within the same idle task, which goes straight on to under.
    s.asked.length = 0;
    while (s.idle.length > 0) await s.nextIdle();
    expect(s.asked).toEqual(fromQueue);
  });

  it('stopped, starts no more of the queue', async () => {
    const s = await staggered();
    // The scheduled run has already happened, so the cancel called here is that of the idle task
    // waiting to start middle.
    s.stop();
    expect(s.cancelledIdle).toHaveBeenCalledOnce();
  });
});

describe('putRecordListsLater', () => {
  const homes = { detail: 'thingDetail', lists: ['thingList'] };
  const scope = { language: 'en' };
  // Gives ['thingDetail', 7, 'en']; the id in the key must be the record's own, since the reply is
  // put under the key built from record.id.
  const detailKey = dataKey('thingDetail', scope, 7);
  const listKey = dataKey('thingList', scope, 'open');
  const before = { id: 7, status: 'in_progress' };
  const after = { id: 7, status: 'on_hold' };
  const other = { id: 8, status: 'open' };

  function cached() {
    const client = new QueryClient();
    client.setQueryData(detailKey, before);
    // Record 8 comes first to show that the row with id 7 is replaced in its place and its
    // neighbour is left as it was.
    client.setQueryData(listKey, [other, before]);
    const pending: (() => void)[] = [];
    const schedule = (run: () => void) => {
      pending.push(run);
      return () => {};
    };
    return { client, pending, schedule };
  }

  it('puts the reply into the detail at once and into the lists only when the scheduler runs', () => {
    const c = cached();
    putRecordListsLater(c.client, scope, homes, after, c.schedule);
    expect(c.client.getQueryData(detailKey)).toEqual(after);
    expect(c.client.getQueryData(listKey)).toEqual([other, before]);

    c.pending.shift()!();
    expect(c.client.getQueryData(listKey)).toEqual([other, after]);
  });

  it('does not put the reply into the lists of a session begun meanwhile', () => {
    const c = cached();
    putRecordListsLater(c.client, scope, homes, after, c.schedule);
    // Raises the client's session round from 0 to 1, while the waiting callback still holds 0 and
    // therefore writes nothing.
    forgetSessionData(c.client);
    // The new list has the same key and a row with id 7, so the reply would replace that row if
    // the rounds were not compared.
    c.client.setQueryData(listKey, [before]);
    c.pending.shift()!();
    expect(c.client.getQueryData(listKey)).toEqual([before]);
  });
});
