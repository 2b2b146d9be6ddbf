// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContainerProvider, createAppContainer, type AppContainer } from '@/api/app-container';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway } from '@/api/demo-transport';
import { setActiveLanguage } from '@/core/active-codes';

// The frame around the routed pages, counted each time it draws.
const frameDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/app/demo-frame', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/app/demo-frame')>();
  return {
    ...original,
    DemoFrame: (props: Parameters<typeof original.DemoFrame>[0]) => {
      frameDraws.count++;
      return original.DemoFrame(props);
    },
  };
});

const { App } = await import('@/app/app');

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
  setActiveLanguage('id');
});

async function start(): Promise<AppContainer> {
  window.history.replaceState(null, '', '/');
  const container = createAppContainer({
    preferences: new MemoryPreferences(),
    // The profile comes in after the first screen is drawn.
    demo: createDemoGateway({ delayMs: 300 }),
  });
  ({ unmount } = render(
    <AppContainerProvider container={container}>
      <App />
    </AppContainerProvider>,
  ));
  await screen.findByTestId('onboarding-pager');
  return container;
}

describe('the app root', () => {
  it("draws the screens again for a new language, not for the profile's arrival", async () => {
    const container = await start();
    const drawn = frameDraws.count;
    const profileIn = () =>
      container.queryClient.getQueryState(['businessProfileProvider', null, 'id'])?.status === 'success';
    expect(profileIn()).toBe(false);
    await waitFor(() => expect(profileIn()).toBe(true));
    expect(frameDraws.count).toBe(drawn);

    await act(() => container.settings.setLanguage('en'));
    await waitFor(() => expect(frameDraws.count).toBeGreaterThan(drawn));
    expect(await screen.findByText('One place for the whole building')).toBeTruthy();
  });
});
