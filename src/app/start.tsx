import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalStoragePreferences } from '@/core/preferences';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { demoGateway } from '@/api/demo-transport';
import { App, firstRenderSteps, prepareNavigation } from '@/app/app';
import { preloadSignInScreens } from '@/router/routes';
import { whenIdle } from '@/core/after-paint';

/**
 * The service worker precaches the whole app (every chunk): registered once the first screen
 * is drawn and the page is idle, so its downloads do not compete with the first screen's.
 */
function registerServiceWorker(after: Promise<void>): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
  void after.then(() => void whenIdle(register, 5000, 1000));
}

/** Lets the browser run what waits (a paint, a tap) between the steps of a start. */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The app's start once its modules are in: the container, the theme and the route table each take a task, then the first render. */
export async function startApp(): Promise<void> {
  await yieldToPage();
  const preferences = LocalStoragePreferences.load();
  const container = createAppContainer({ preferences });
  // A returning user's first screen asks the server at once (who is signed in, or sign-in):
  // the demo server's worker starts loading and seeding its building now.
  if (container.settings.settings.onboarded) demoGateway.warm();
  // With no stored session the first render is already the first screen, not the splash;
  // a storage that does not answer soon gets the splash as before. Once the onboarding is
  // done, that screen is sign-in: its chunk (preloaded by the page) comes first.
  const firstScreenReady = Promise.all([
    Promise.race([container.auth.sessionRead, new Promise((resolve) => setTimeout(resolve, 300))]),
    container.settings.settings.onboarded ? preloadSignInScreens().catch(() => {}) : null,
  ]);
  // Meanwhile, the render's longest parts.
  for (const step of firstRenderSteps) {
    await yieldToPage();
    step(container);
  }
  await firstScreenReady;
  await yieldToPage();
  prepareNavigation(container);
  await yieldToPage();
  const root = createRoot(document.getElementById('root')!);
  // As a transition the first render yields to the browser every few milliseconds instead
  // of holding the page in one long task (a tap on the splash is answered meanwhile).
  startTransition(() =>
    root.render(
      <StrictMode>
        <AppContainerProvider container={container}>
          <App />
        </AppContainerProvider>
      </StrictMode>,
    ),
  );
  registerServiceWorker(container.firstScreen);
}
