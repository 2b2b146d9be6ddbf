// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContext, type PageHandle } from '@/ui/navigation';
import { closeOverlaysForPageChange, dismissAllOverlays, openOverlayCount } from '@/ui/overlay-stack';
import { useOverlayWhileOpen } from '@/ui/use-overlay';

/**
 * Checks that an overlay registered through useOverlayWhileOpen counts in the overlay stack only
 * while it is open and its page is shown. Tabs calls the hook under a PageContext whose handle
 * comes from fakePage; the tests flip that page with show and read openOverlayCount after each
 * step.
 */
function Tabs({ open }: { readonly open: boolean }) {
  useOverlayWhileOpen(open, () => {}, { keepOnPageChange: true });
  return null;
}

/** A page whose shown state the test sets, as the page stack does. */
function fakePage(shown: boolean) {
  // Keeps each start with the stop it returned, so show can end and restart the registrations
  // still in use.
  const runs = new Set<{ start: () => () => void; stop: (() => void) | null }>();
  const handle: PageHandle = {
    isShown: () => shown,
    canClose: true,
    close: () => {},
    whileShown: (start) => {
      const run = { start, stop: shown ? start() : null };
      runs.add(run);
      return () => {
        runs.delete(run);
        run.stop?.();
      };
    },
  };
  const show = (next: boolean) => {
    shown = next;
    for (const run of runs) {
      // The comma expression calls the stop and then stores null, so an unmount while hidden does
      // not stop the same run twice.
      if (next) run.stop = run.start();
      else run.stop = (run.stop?.(), null);
    }
  };
  return { handle, show };
}

// The overlay count is shared between tests, and the last test ends with an overlay still
// registered.
afterEach(() => dismissAllOverlays());

describe('useOverlayWhileOpen', () => {
  it('counts an open state only while its page is shown, and again once it is shown again', () => {
    const page = fakePage(true);
    const view = (open: boolean) => (
      <PageContext.Provider value={page.handle}>
        <Tabs open={open} />
      </PageContext.Provider>
    );
    const { rerender } = render(view(true));
    expect(openOverlayCount()).toBe(1);
    // A page opens over it: the state is released and kept; the page below stays awake.
    closeOverlaysForPageChange();
    page.show(false);
    expect(openOverlayCount()).toBe(0);
    // Back on it: one back step undoes the state again.
    page.show(true);
    expect(openOverlayCount()).toBe(1);
    rerender(view(false));
    expect(openOverlayCount()).toBe(0);
  });

  it('registers nothing for a page that is not shown, until it is', () => {
    const page = fakePage(false);
    render(
      <PageContext.Provider value={page.handle}>
        <Tabs open />
      </PageContext.Provider>,
    );
    // The effect has run by now, but whileShown held its start back.
    expect(openOverlayCount()).toBe(0);
    page.show(true);
    expect(openOverlayCount()).toBe(1);
  });
});
