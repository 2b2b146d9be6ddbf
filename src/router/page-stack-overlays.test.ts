// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHistoryBridge } from '@/router/page-stack-overlays';
import { dismissAllOverlays, openOverlay, openOverlayCount, overlayLayer } from '@/ui/overlay-stack';

/** Overlay depth of the current history entry (0 on a page entry). */
function depth(): number {
  // An entry without a mark and a marked page entry both read as 0, so 0 means that no overlay
  // entry is current.
  const state = window.history.state as { pageOverlay?: { depth: number } } | null;
  return state?.pageOverlay?.depth ?? 0;
}

let bridge: OverlayHistoryBridge | null = null;
let routerPops: unknown[] = [];
/**
 * Receives only the pops the bridge lets through, so an empty `routerPops` shows that the bridge
 * stopped them.
 */
const routerListener = (e: PopStateEvent) => routerPops.push(e.state);
// Every popstate, seen before the bridge's listener.
let pops = 0;
const countPops = () => (pops += 1);

/** A bridge over a fresh page entry, with a later listener standing in for the router. */
function start(pageState: Record<string, unknown> | null = { idx: 0, key: 'p1' }): OverlayHistoryBridge {
  // The order here matters. The push gives a page entry and drops forward entries left by an
  // earlier test. The counter is added before the bridge, which stops its own pops with
  // `stopImmediatePropagation`, so it counts those too; the router's listener comes last and
  // misses them.
  window.history.pushState(pageState, '', '/page');
  window.addEventListener('popstate', countPops, true);
  bridge = new OverlayHistoryBridge(window);
  window.addEventListener('popstate', routerListener);
  return bridge;
}

/** A fake overlay: `dismissed` counts back-button closes; `close` is its own button. */
function overlay(layer: number = overlayLayer.sheet) {
  const o = { dismissed: 0, close: () => {} };
  // The callback runs when the overlay is dismissed from outside, while `release` is the overlay's
  // own way out, so a close by its button leaves `dismissed` at 0.
  const release = openOverlay(() => (o.dismissed += 1), layer);
  o.close = release;
  return o;
}

const back = () => window.history.back();

beforeEach(() => {
  routerPops = [];
  pops = 0;
});

afterEach(() => {
  // Open overlays are kept outside the bridge, so one left open would be counted by the bridge of
  // the next test.
  dismissAllOverlays();
  bridge?.dispose();
  bridge = null;
  window.removeEventListener('popstate', routerListener);
  window.removeEventListener('popstate', countPops, true);
});

describe('overlay history entries', () => {
  it('each open overlay adds an entry carrying the page state; back closes only the top one', async () => {
    start();
    const length = window.history.length;
    const first = overlay();
    const second = overlay();
    expect(window.history.length).toBe(length + 2);
    expect(depth()).toBe(2);
    expect(window.history.state).toMatchObject({ idx: 0, key: 'p1' });

    // This lands on depth 1 with two overlays open, so 2 - 1 = 1 overlay is dismissed, the newest.
    back();
    await waitFor(() => expect(second.dismissed).toBe(1));
    expect(first.dismissed).toBe(0);
    expect(depth()).toBe(1);
    back();
    await waitFor(() => expect(first.dismissed).toBe(1));
    expect(depth()).toBe(0);
    expect(openOverlayCount()).toBe(0);
    expect(routerPops).toEqual([]);
    expect(window.location.pathname).toBe('/page');
  });

  it('a confirmation closes before a sheet opened after it', async () => {
    start();
    const confirm = overlay(overlayLayer.confirm);
    const sheet = overlay();
    // The layer outranks the order of opening: the sheet is newer, yet the confirmation is on top.
    back();
    await waitFor(() => expect(confirm.dismissed).toBe(1));
    expect(sheet.dismissed).toBe(0);
    expect(openOverlayCount()).toBe(1);
    expect(depth()).toBe(1);
  });

  it('an overlay closed by its own button steps back over its entry, unseen by the router', async () => {
    start();
    const sheet = overlay();
    // With one entry and no open overlay left, the bridge goes back by 1 itself. The pop it causes
    // carries the bridge's token, so it is stopped before the router.
    sheet.close();
    await waitFor(() => expect(depth()).toBe(0));
    expect(sheet.dismissed).toBe(0);
    expect(routerPops).toEqual([]);
    // The next back press is the page's own again.
    back();
    await waitFor(() => expect(routerPops).toHaveLength(1));
  });

  it('an overlay opened while the step back of another is under way gets its entry once it lands', async () => {
    start();
    const length = window.history.length;
    // The step back has only been asked for when the next overlay opens, so the bridge adds
    // nothing yet. After the pop it has 0 entries for 1 overlay and pushes one, which replaces the
    // forward entry of the first; the length therefore grows by 1, not 2.
    overlay().close();
    const next = overlay();
    await waitFor(() => expect(pops).toBe(1));
    expect(depth()).toBe(1);
    expect(window.history.length).toBe(length + 1);
    back();
    await waitFor(() => expect(next.dismissed).toBe(1));
    expect(depth()).toBe(0);
    expect(routerPops).toEqual([]);
  });

  it('a page navigation dismisses the open overlays and runs once their entries are gone', async () => {
    const b = start();
    const sheet = overlay();
    const confirm = overlay(overlayLayer.confirm);
    const ran: number[] = [];
    // Both overlays are dismissed within this call, but the callback waits for the pop of the step
    // back by 2. It records the depth it sees, so `[0]` proves that it ran on the page entry.
    b.beforePageChange(() => ran.push(depth()));
    expect(confirm.dismissed + sheet.dismissed).toBe(2);
    expect(ran).toEqual([]);
    await waitFor(() => expect(ran).toEqual([0]));
    expect(routerPops).toEqual([]);
    // With nothing open it runs at once.
    b.beforePageChange(() => ran.push(-1));
    expect(ran).toEqual([0, -1]);
  });

  it('a page change through the history dismisses the overlays of the page left behind', async () => {
    window.history.pushState({ idx: 0, key: 'p0' }, '', '/below');
    start({ idx: 1, key: 'p1' });
    const sheet = overlay();
    // Two steps skip both the sheet's entry and its page entry. The state of /below has no mark,
    // so the bridge takes the pop for a page change and lets the router see it.
    window.history.go(-2);
    await waitFor(() => expect(sheet.dismissed).toBe(1));
    expect(routerPops).toEqual([{ idx: 0, key: 'p0' }]);
    expect(window.location.pathname).toBe('/below');
  });

  it('held for a page change still to come, an overlay opened meanwhile gets its entry on the page arrived at', async () => {
    window.history.pushState({ idx: 0, key: 'p0' }, '', '/below');
    const b = start({ idx: 1, key: 'p1' });
    const length = window.history.length;
    const release = b.hold();
    // The page below is shown already; its own overlay opens before the history steps back.
    const tab = overlay();
    expect(window.history.length).toBe(length);
    back();
    await waitFor(() => expect(routerPops).toEqual([{ idx: 0, key: 'p0' }]));
    expect(tab.dismissed).toBe(0);
    expect(openOverlayCount()).toBe(1);
    // Releasing compares again: one overlay is open and there are no entries, so one is pushed at
    // once, with a copy of the idx and key of /below.
    release();
    expect(depth()).toBe(1);
    expect(window.history.state).toMatchObject({ idx: 0, key: 'p0' });
    expect(window.location.pathname).toBe('/below');
    back();
    await waitFor(() => expect(tab.dismissed).toBe(1));
    expect(window.location.pathname).toBe('/below');
  });

  it('forward onto the entry of a closed overlay steps back to the page', async () => {
    start();
    overlay();
    back();
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    // Forward restores depth 1 while nothing is open, so the bridge goes back by 1. With the back
    // above, that makes three pops.
    window.history.forward();
    // Landed on it, then stepped back.
    await waitFor(() => expect(pops).toBe(3));
    expect(depth()).toBe(0);
    expect(routerPops).toEqual([]);
  });

  it('a reload on an overlay entry steps back to the page entry', async () => {
    // Written by hand, as an earlier run would leave them, and without `start`, which would push a
    // fresh page entry. The new bridge takes token and depth 1 from the current state, finds no
    // open overlay and steps back by 1.
    window.history.pushState({ idx: 0, key: 'p1', pageOverlay: { token: 't', depth: 0 } }, '', '/page');
    window.history.pushState({ idx: 0, key: 'p1', pageOverlay: { token: 't', depth: 1 } }, '', '/page');
    bridge = new OverlayHistoryBridge(window);
    window.addEventListener('popstate', routerListener);
    await waitFor(() => expect(depth()).toBe(0));
    expect(routerPops).toEqual([]);
  });
});
