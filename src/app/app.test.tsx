// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppContainerProvider, createAppContainer, type AppContainer } from '@/api/app-container';
import { MemoryPreferences } from '@/core/preferences';
import { createDemoGateway, type DemoGateway } from '@/api/demo-transport';
import { setActiveLanguage } from '@/core/active-codes';
import { loadDemoServer } from '@/ui/testing/server';

// The frame around the routed pages and the first screen, counted each time they draw.
const draws = vi.hoisted(() => ({ frame: 0, onboarding: 0 }));
vi.mock('@/app/demo-frame', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/app/demo-frame')>();
  return {
    ...original,
    DemoFrame: (props: Parameters<typeof original.DemoFrame>[0]) => {
      draws.frame++;
      return original.DemoFrame(props);
    },
  };
});
vi.mock('@/auth/onboarding-screen', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/auth/onboarding-screen')>();
  return {
    ...original,
    OnboardingScreen: () => {
      draws.onboarding++;
      return original.OnboardingScreen();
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

/** The demo server, holding the business profile's answer until `release`. */
function holdingProfile(): { readonly demo: DemoGateway; readonly release: () => void } {
  const server = createDemoGateway();
  const { wire } = server;
  if (!wire) throw new Error('the demo server takes requests off the wire');
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const demo: DemoGateway = {
    setLanguage: (code) => server.setLanguage(code),
    warm: () => server.warm(),
    adapter: server.adapter,
    wire: async (call) => {
      const answer = wire(call);
      if (call.url.split('?')[0].endsWith('/business-profile')) await held;
      return answer;
    },
  };
  return { demo, release };
}

async function start(demo: DemoGateway): Promise<AppContainer> {
  window.history.replaceState(null, '', '/');
  const container = createAppContainer({ preferences: new MemoryPreferences(), demo });
  ({ unmount } = render(
    <AppContainerProvider container={container}>
      <App />
    </AppContainerProvider>,
  ));
  // The slides out of view join once the first is painted.
  const pager = await screen.findByTestId('onboarding-pager');
  await waitFor(() => expect(pager.children).toHaveLength(3));
  return container;
}

describe('the app root', () => {
  beforeAll(loadDemoServer);

  it("draws the frame and first screen again for a new language, not for the profile's arrival", async () => {
    // The profile comes in after the first screen is drawn, however long that took.
    const { demo, release } = holdingProfile();
    const container = await start(demo);
    const drawn = { ...draws };
    const profileIn = () =>
      container.queryClient.getQueryState(['businessProfileProvider', null, 'id'])?.status === 'success';
    expect(profileIn()).toBe(false);
    release();
    await waitFor(() => expect(profileIn()).toBe(true));
    expect(draws).toEqual(drawn);

    await act(() => container.settings.setLanguage('en'));
    await waitFor(() => expect(draws.frame).toBeGreaterThan(drawn.frame));
    expect(await screen.findByText('One place for the whole building')).toBeTruthy();
  });
});
