import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalStoragePreferences } from '@/core/preferences';
import { AppContainerProvider, createAppContainer } from '@/api/app-container';
import { App } from '@/app/app';

async function main(): Promise<void> {
  const preferences = LocalStoragePreferences.load();
  const container = createAppContainer({ preferences });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppContainerProvider container={container}>
        <App />
      </AppContainerProvider>
    </StrictMode>,
  );
}

void main();
