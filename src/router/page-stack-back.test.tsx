// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildTheme } from '@/ui/theme';
import { setActiveLanguage } from '@/core/active-codes';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { TourHost, showTour, tenantTour } from '@/auth/tour';
import { AppRouter, createAppNavigation, prepareRouter, type SessionSource } from '@/router/app-router';
import { confirmDialog } from '@/ui/confirm-dialog';
import { ConfirmHost } from '@/ui/confirm-host';
import { resetSheetHost, showAppSheet } from '@/ui/sheet-host';
import { SheetHost } from '@/ui/sheet-host-view';
import { loadBackgroundChunks } from '@/router/testing/background-chunks';

const theme = buildTheme('#0E7490', '#F59E0B');

// How often the pages read the currency of their scope (a query of the business profile).
const reads = vi.hoisted(() => ({ currency: 0 }));
vi.mock('@/api/business-profile', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/business-profile')>();
  return {
    ...real,
    useScopeCurrency: () => {
      reads.currency += 1;
      return real.useScopeCurrency();
    },
  };
});

const session: SessionSource = {
  read: () => ({ ready: true, signedIn: true, otpPending: false }),
  subscribe: () => () => {},
};

let cleanup: (() => void) | null = null;

/**
 * The app's own navigation over the (jsdom) browser history, on /home with /settings pushed;
 * with `routerAhead`, its router made in a step before the page stack, as a start does.
 */
async function setup({ routerAhead = false } = {}) {
  window.history.replaceState(null, '', '/home');
  const prefs = new MemoryPreferences();
  await prefs.setBool('onboarded', true);
  const container = createAppContainer({ preferences: prefs, demo: createDemoGateway() });
  if (routerAhead) prepareRouter(container);
  const navigation = createAppNavigation(container, session);
  const { unmount } = render(
    <AppContainerProvider container={container}>
      <ThemeProvider theme={theme}>
        <AppRouter navigation={navigation} />
        <SheetHost />
        <ConfirmHost />
        <TourHost />
      </ThemeProvider>
    </AppContainerProvider>,
  );
  const { controller, router } = navigation;
  cleanup = () => {
    act(() => resetSheetHost());
    unmount();
    controller.dispose();
    router.dispose();
  };
  const paths = () => controller.getSnapshot().entries.map((e) => e.path);
  let pushed: unknown = 'open';
  act(() => {
    void controller.push('/settings').then((v) => (pushed = v));
  });
  await waitFor(() => expect(paths()).toEqual(['/home', '/settings']));
  const page = document.querySelector('[data-page="/settings"]');
  /** Presses back and waits until the history has stepped (its popstate runs in that task). */
  const back = async () => {
    const from = window.history.state as unknown;
    window.history.back();
    await waitFor(() => expect(window.history.state).not.toBe(from));
  };
  return { container, controller, paths, page, back, pushedResult: () => pushed };
}

function openSheet(label: string): Promise<string | null> {
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = showAppSheet<string>((close) => <button onClick={() => close(label)}>{label}</button>);
  });
  return result;
}

function settled<T>(promise: Promise<T>): { value: T | 'pending' } {
  const box: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((v) => (box.value = v));
  return box;
}

describe('the back button over sheets and dialogs', () => {
  beforeAll(async () => {
    setActiveLanguage('en');
    await loadBackgroundChunks();
  });
  afterEach(() => {
    cleanup?.();
    cleanup = null;
  });

  it.each([
    ['with the page stack', false],
    ['ahead of the page stack', true],
  ])(
    'closes a sheet as dismissed and leaves the page; the next back closes the page (router made %s)',
    async (_when, routerAhead) => {
      const { paths, page, back, pushedResult } = await setup({ routerAhead });
      const sheet = settled(openSheet('Pick'));
      await screen.findByRole('button', { name: 'Pick' });

      await back();
      await waitFor(() => expect(sheet.value).toBeNull());
      expect(paths()).toEqual(['/home', '/settings']);
      expect(document.querySelector('[data-page="/settings"]')).toBe(page);
      expect(window.location.pathname).toBe('/settings');

      await back();
      await waitFor(() => expect(paths()).toEqual(['/home']));
      expect(pushedResult()).toBeUndefined();
    },
  );

  it('closes the confirmation first, then each sheet, newest first, then the page', async () => {
    const { paths, back } = await setup();
    const first = settled(openSheet('First'));
    const second = settled(openSheet('Second'));
    let confirm: { value: boolean | 'pending' } = { value: 'pending' };
    act(() => {
      confirm = settled(confirmDialog({ title: 'Cancel it?', confirmLabel: 'Confirm' }));
    });
    await screen.findByText('Cancel it?');

    await back();
    await waitFor(() => expect(confirm.value).toBe(false));
    expect([first.value, second.value]).toEqual(['pending', 'pending']);
    await back();
    await waitFor(() => expect(second.value).toBeNull());
    expect(first.value).toBe('pending');
    await back();
    await waitFor(() => expect(first.value).toBeNull());
    expect(paths()).toEqual(['/home', '/settings']);
    await back();
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });

  it.each([
    [
      'a sheet closed by its choice',
      'sheet',
      async () => userEvent.click(screen.getByRole('button', { name: 'Pick' })),
    ],
    ['a sheet closed with Escape', 'sheet', async () => userEvent.keyboard('{Escape}')],
    [
      'a confirmation answered',
      'confirm',
      async () => userEvent.click(screen.getByRole('button', { name: 'Confirm' })),
    ],
    ['a confirmation closed with Escape', 'confirm', async () => userEvent.keyboard('{Escape}')],
  ])('%s leaves no entry behind: one back closes the page', async (_name, kind, closeIt) => {
    const { paths, back } = await setup();
    let result: Promise<unknown> = Promise.resolve();
    if (kind === 'sheet') {
      result = openSheet('Pick');
      await screen.findByRole('button', { name: 'Pick' });
    } else {
      act(() => {
        result = confirmDialog({ title: 'Cancel it?', confirmLabel: 'Confirm' });
      });
      await screen.findByText('Cancel it?');
    }
    await closeIt();
    await result;
    await waitFor(() => expect(window.history.state).toHaveProperty('pageOverlay.depth', 0));
    await back();
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });

  it('a page pushed as a sheet closes opens over its page; back returns to that page as it was', async () => {
    const { controller, paths, page, back } = await setup();
    const result = openSheet('Open account');
    void result.then((v) => v && controller.push('/account'));
    await userEvent.click(await screen.findByRole('button', { name: 'Open account' }));
    await waitFor(() => expect(paths()).toEqual(['/home', '/settings', '/account']));
    await back();
    await waitFor(() => expect(paths()).toEqual(['/home', '/settings']));
    expect(document.querySelector('[data-page="/settings"]')).toBe(page);
    await back();
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });

  it('closes the tour and leaves the page', async () => {
    const { container, paths, back } = await setup();
    let closed = false;
    act(() => {
      void showTour(container, tenantTour).then(() => (closed = true));
    });
    await screen.findByTestId('tour');
    await back();
    await waitFor(() => expect(closed).toBe(true));
    expect(paths()).toEqual(['/home', '/settings']);
  });

  it('a page closing itself while a sheet is open dismisses the sheet, then closes', async () => {
    const { controller, paths } = await setup();
    const sheet = settled(openSheet('Pick'));
    const top = controller.getSnapshot().entries[1];
    act(() => controller.close(top.id));
    await waitFor(() => expect(paths()).toEqual(['/home']));
    expect(sheet.value).toBeNull();
    expect(window.history.state).not.toHaveProperty('pageOverlay.depth', 1);
  });
});

describe('a close', () => {
  beforeAll(() => setActiveLanguage('en'));
  afterEach(() => {
    cleanup?.();
    cleanup = null;
  });

  it('shows the page below in the tap, without the pages reading their currency again', async () => {
    const { controller, paths } = await setup();
    await waitFor(() => expect(document.querySelector('[data-page="/settings"] h1')).not.toBeNull());
    reads.currency = 0;
    const top = controller.getSnapshot().entries[1];
    act(() => controller.close(top.id));
    expect(paths()).toEqual(['/home']);
    expect(document.querySelector('[data-page="/home"]')).toHaveAttribute('aria-hidden', 'false');
    expect(reads.currency).toBe(0);
  });
});
