// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { keptHiddenAttribute } from '@/ui/kept-hidden';
import { bottomBarClearance, endSnacks, showSnack, snackRound, useBottomBar } from '@/ui/messages';
import { SnackHost } from '@/ui/snack-host';

// Unmounting takes the hosts and bars a test mounted out of the module-wide lists in messages.tsx,
// which outlive each test. Real timers must come back because some tests wait with `findByText` on
// the real clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `act` flushes the renders the timers cause, so a check right after sees their result.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Sends a message; with the clock faked, runs it on past the next paint and a quiet gap. */
function snack(message: string, error = false): void {
  act(() => showSnack(message, { error }));
  // On the real clock nothing is waited for here; those tests await `findByText` instead.
  if (vi.isFakeTimers()) advance(60);
}

describe('showSnack', () => {
  it('keeps the last message sent before the first host for it, and only that one', async () => {
    // `hosted` is module state that never turns false again, so "before the first host" needs a
    // fresh copy of the module. The host is imported after the reset too, so that it registers
    // with that same copy.
    vi.resetModules();
    const messages = await import('@/ui/messages');
    const { SnackHost: FreshHost } = await import('@/ui/snack-host');
    messages.showSnack('Mode Indonesia');
    messages.showSnack('English mode');
    render(<FreshHost />);
    expect(await screen.findByText('English mode')).toBeInTheDocument();
    expect(screen.queryByText('Mode Indonesia')).toBeNull();
    // The host is gone but `hosted` stays true, so the next message is neither delivered nor kept
    // for the host mounted after it.
    cleanup();
    // A host that went away again loses what is sent meanwhile, as before.
    vi.useFakeTimers();
    messages.showSnack('Unseen');
    render(<FreshHost />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('Unseen')).toBeNull();
  });

  it('replaces the shown message at once instead of queueing behind it', () => {
    vi.useFakeTimers();
    render(<SnackHost />);
    snack('Disimpan');
    expect(screen.getByText('Disimpan')).toBeInTheDocument();
    advance(500);
    snack('Aset dihapus');
    // The first closes with its animation; the second follows right after, well before 2 s.
    advance(400);
    // About 1020 ms have passed since the first message was sent (60 + 500 + 60 + 400), so its own
    // 2 s cannot have ended it.
    expect(screen.queryByText('Disimpan')).toBeNull();
    expect(screen.getByText('Aset dihapus')).toBeInTheDocument();
  });

  it.each<[string, boolean, number]>([
    ['an error', true, 4000],
    ['a message', false, 2000],
  ])('keeps %s on screen for %d ms', (_kind, error, duration) => {
    vi.useFakeTimers();
    render(<SnackHost />);
    snack('Pesan', error);
    // `snack` has already run 60 ms, so an error is checked 3960 ms after sending, and the next
    // step takes it to 4060 ms. The message came up somewhere within those first 60 ms, so its
    // full time is over by then.
    advance(duration - 100);
    expect(screen.getByText('Pesan')).toBeInTheDocument();
    advance(100);
    // React renders between the two steps, so the closing animation starts after the first.
    advance(500);
    expect(screen.queryByText('Pesan')).toBeNull();
  });

  it.each<[boolean, string | null]>([
    [true, 'rgb(185, 28, 28)'],
    [false, null],
  ])('error %s paints the message red: %s', async (error, colour) => {
    render(<SnackHost />);
    snack('Gagal', error);
    await screen.findByText('Gagal');
    const content = document.querySelector('.MuiSnackbarContent-root') as HTMLElement;
    if (colour) expect(getComputedStyle(content).backgroundColor).toBe(colour);
    else expect(getComputedStyle(content).backgroundColor).not.toBe('rgb(185, 28, 28)');
  });

  it('comes up once the frame that shows what its action changed is painted and the thread is quiet', () => {
    vi.useFakeTimers();
    render(<SnackHost />);
    // Sent without the `snack` helper, which would already run the clock past the wait tested
    // here.
    act(() => showSnack('Status diperbarui'));
    expect(screen.queryByText('Status diperbarui')).toBeNull();
    // Painted, but the tap's stretch of work may still run: not yet.
    advance(20);
    expect(screen.queryByText('Status diperbarui')).toBeNull();
    advance(40);
    expect(screen.getByText('Status diperbarui')).toBeInTheDocument();
  });

  // Earlier tests mounted a host from this same module copy, so the message is dropped instead of
  // waiting for the host rendered below.
  it('shows nothing and fails nothing without a host', () => {
    expect(() => showSnack('Tidak ada yang melihat')).not.toThrow();
    render(<SnackHost />);
    expect(screen.queryByText('Tidak ada yang melihat')).toBeNull();
  });
});

describe('two messages of the same moment', () => {
  it.each<[string, boolean, string[]]>([
    ['an error first is shown, then the second replaces it', true, ['First', 'Second']],
    ['a message first is replaced by the second unseen', false, ['Second']],
  ])('%s', (_name, error, seen) => {
    vi.useFakeTimers();
    render(<SnackHost />);
    const shown: string[] = [];
    const record = () => {
      for (const text of ['First', 'Second']) {
        // Notes a text only when it differs from the last one noted, so a message seen in many 20
        // ms samples counts once.
        if (screen.queryByText(text) && shown.at(-1) !== text) shown.push(text);
      }
    };
    // Both calls share one `act`, so nothing renders between them.
    act(() => {
      showSnack('First', { error });
      showSnack('Second');
    });
    record();
    for (let ms = 0; ms < 1000; ms += 20) {
      advance(20);
      record();
    }
    expect(shown).toEqual(seen);
    expect(screen.getByText('Second')).toBeInTheDocument();
  });
});

describe('endSnacks', () => {
  it('ends the shown message and the one waiting behind it at once', () => {
    vi.useFakeTimers();
    render(<SnackHost />);
    snack('Disimpan');
    advance(500);
    snack('Aset dihapus'); // waits for the first to close
    act(() => endSnacks());
    // Checked without moving the clock: a closing animation would still have the text in the page.
    expect(screen.queryByText('Disimpan')).toBeNull();
    // Long enough for the waiting message to come up if it had been kept.
    advance(1000);
    expect(screen.queryByText('Aset dihapus')).toBeNull();
  });

  it('counts its rounds and leaves later messages alone', async () => {
    render(<SnackHost />);
    // The count is module state that earlier tests raise, so only the difference is compared.
    const before = snackRound();
    act(() => endSnacks());
    expect(snackRound()).toBe(before + 1);
    snack('Kata sandi salah', true);
    expect(await screen.findByText('Kata sandi salah')).toBeInTheDocument();
  });
});

describe('bottomBarClearance', () => {
  /** A bar whose top edge stands `rise` px above the window's bottom edge. */
  function Bar({ rise }: { readonly rise: number }) {
    const register = useBottomBar<HTMLDivElement>();
    return (
      <div
        ref={(el) => {
          if (!el) return undefined;
          // The test DOM has no layout and reports zero heights, which `bottomBarClearance` skips,
          // so the box is faked before the bar registers. In a window 768 px high, a rise of 64
          // gives a top of 704.
          const top = window.innerHeight - rise;
          el.getBoundingClientRect = () => ({ top, height: rise }) as DOMRect;
          // React runs the returned removal when the bar unmounts.
          return register(el);
        }}
      />
    );
  }

  it('stands above the highest shown bar, an open sheet over the page bars behind it', () => {
    const { rerender } = render(
      <>
        <div data-testid="page">
          <Bar rise={64} />
          <Bar rise={24} />
        </div>
      </>,
    );
    expect(bottomBarClearance()).toBe(64);
    // A closing sheet leaves the page hidden from readers for a moment; its bars still count.
    screen.getByTestId('page').setAttribute('aria-hidden', 'true');
    expect(bottomBarClearance()).toBe(64);
    rerender(
      <>
        <div data-testid="page">
          <Bar rise={64} />
          <Bar rise={24} />
        </div>
        <Bar rise={80} />
      </>,
    );
    // The smallest top wins: with a height of 768 the tops are 704, 744 and 688, and 768 - 688 =
    // 80.
    expect(bottomBarClearance()).toBe(80);
  });

  it('passes over the bars of a hidden kept page without asking their layout', () => {
    const asked = vi.fn();
    function HiddenBar() {
      const register = useBottomBar<HTMLDivElement>();
      return (
        <div
          ref={(el) => {
            if (!el) return undefined;
            el.getBoundingClientRect = () => {
              asked();
              return { top: window.innerHeight - 120, height: 120 } as DOMRect;
            };
            return register(el);
          }}
        />
      );
    }
    render(
      <>
        <div {...{ [keptHiddenAttribute]: '' }}>
          <HiddenBar />
        </div>
        <Bar rise={64} />
      </>,
    );
    expect(bottomBarClearance()).toBe(64);
    // The hidden check must come before the measuring, since reading a box can force the browser
    // to lay out the page. Had this bar counted, the clearance would be 120.
    expect(asked).not.toHaveBeenCalled();
  });
});
