// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTheme } from '@/ui/theme';
import { setActiveLanguage } from '@/core/active-codes';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { AppRouter, createAppNavigation, type SessionSource } from '@/router/app-router';
import { loadBackgroundChunks } from '@/router/testing/background-chunks';

const theme = buildTheme('#0E7490', '#F59E0B');

/**
 * A session that stays signed in with no OTP pending. It never notifies, so `subscribe` ignores
 * its listener and returns an unsubscribe that does nothing.
 */
const session: SessionSource = {
  read: () => ({ ready: true, signedIn: true, otpPending: false }),
  subscribe: () => () => {},
};

let cleanup: (() => void) | null = null;

/** The app's own navigation over the (jsdom) browser history, on /settings. */
async function setup() {
  // Set before the navigation is created, so that it starts on /settings; replacing adds no
  // history entry.
  window.history.replaceState(null, '', '/settings');
  const prefs = new MemoryPreferences();
  await prefs.setBool('onboarded', true);
  const container = createAppContainer({ preferences: prefs, demo: createDemoGateway() });
  const navigation = createAppNavigation(container, session);
  const { unmount } = render(
    <AppContainerProvider container={container}>
      <ThemeProvider theme={theme}>
        <AppRouter navigation={navigation} />
      </ThemeProvider>
    </AppContainerProvider>,
  );
  const { controller, router } = navigation;
  // Unmounts first, so the rendered tree is gone before the controller and router it uses are
  // disposed.
  cleanup = () => {
    unmount();
    controller.dispose();
    router.dispose();
  };
  const paths = () => controller.getSnapshot().entries.map((e) => e.path);
  // A history move lands later, not within the call, so this waits for another state object. The
  // comparison is by identity: two entries with equal contents still count as a move.
  const step = async (move: () => void) => {
    const from = window.history.state as unknown;
    move();
    await waitFor(() => expect(window.history.state).not.toBe(from));
  };
  return { controller, router, paths, step };
}

describe('a push over the browser history', () => {
  beforeAll(async () => {
    setActiveLanguage('en');
    await loadBackgroundChunks();
  });
  afterEach(() => {
    cleanup?.();
    cleanup = null;
  });

  it('writes its entry in the tap itself, and the router reads it back when the history returns to it', async () => {
    const { controller, router, paths, step } = await setup();
    // Spied on only after setup, so navigations made during the start are not counted.
    const navigate = vi.spyOn(router, 'navigate');
    let pushed: unknown = 'open';
    act(() => {
      void controller.push('/notifications?tab=all').then((v) => (pushed = v));
    });
    // Nothing is awaited from the push to these checks: address and stack must both have changed
    // by the time `act` returns, without a call to `navigate`.
    expect(navigate).not.toHaveBeenCalled();
    expect(window.location.pathname + window.location.search).toBe('/notifications?tab=all');
    expect(paths()).toEqual(['/settings', '/notifications?tab=all']);

    await step(() => window.history.back());
    await waitFor(() => expect(paths()).toEqual(['/settings']));
    // `pushed` began as 'open', so undefined shows that the push's promise resolved without a
    // result when its page left the stack.
    expect(pushed).toBeUndefined();

    // Forward again: the entry carries the stack the push made.
    await step(() => window.history.forward());
    await waitFor(() => expect(paths()).toEqual(['/settings', '/notifications?tab=all']));
    // Index 1 is the notifications page that the forward step put back. Stack and address are
    // awaited separately below, as the history may arrive after the stack has changed.
    act(() => controller.close(controller.getSnapshot().entries[1].id));
    await waitFor(() => expect(paths()).toEqual(['/settings']));
    await waitFor(() => expect(window.location.pathname).toBe('/settings'));
  });
});
