import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalStoragePreferences } from '@/core/preferences';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { App } from '@/app/app';

async function main(): Promise<void> {
  const preferences = LocalStoragePreferences.load();
  const container = createAppContainer({ preferences });
  // With no stored session the first render is already the first screen, not the splash;
  // a storage that does not answer soon gets the splash as before.
  await Promise.race([container.auth.sessionRead, new Promise((resolve) => setTimeout(resolve, 300))]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppContainerProvider container={container}>
        <App />
      </AppContainerProvider>
    </StrictMode>,
  );
}

void main();
