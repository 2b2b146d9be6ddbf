// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageShownContext } from '@/ui/navigation';
import { closeOverlaysForPageChange, dismissAllOverlays, openOverlayCount } from '@/ui/overlay-stack';
import { useOverlayWhileOpen } from '@/ui/use-overlay';

function Tabs({ open, keep }: { readonly open: boolean; readonly keep: boolean }) {
  useOverlayWhileOpen(open, () => {}, { keepOnPageChange: keep });
  return null;
}

const page = (shown: boolean, open: boolean, keep: boolean) => (
  <PageShownContext.Provider value={shown}>
    <Tabs open={open} keep={keep} />
  </PageShownContext.Provider>
);

afterEach(() => dismissAllOverlays());

describe('useOverlayWhileOpen', () => {
  it('counts an open state only while its page is shown, and again once it is shown again', () => {
    const { rerender } = render(page(true, true, true));
    expect(openOverlayCount()).toBe(1);
    // A page opens over it: the state is released and kept; the page below stays awake.
    closeOverlaysForPageChange();
    rerender(page(false, true, true));
    expect(openOverlayCount()).toBe(0);
    // Back on it: one back step undoes the state again.
    rerender(page(true, true, true));
    expect(openOverlayCount()).toBe(1);
    rerender(page(true, false, true));
    expect(openOverlayCount()).toBe(0);
  });

  it('registers nothing for a page that is not shown', () => {
    render(page(false, true, false));
    expect(openOverlayCount()).toBe(0);
  });
});
