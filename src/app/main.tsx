// The entry: the modules of a start evaluate in steps, each a task of its own (React, the
// style engine, MUI's theming, the HTTP client, the data layer, then the app), so none holds
// the page for long. The page fetches every step's chunks with this one (vite.config.ts).
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function main(): Promise<void> {
  await import('react-dom/client');
  await yieldToPage();
  await import('@emotion/react');
  await yieldToPage();
  await import('@mui/material/styles');
  await yieldToPage();
  await import('axios');
  await yieldToPage();
  // The data layer (query client, API client, stores) before the screens and the router.
  await import('@/api/app-container');
  await yieldToPage();
  const { startApp } = await import('@/app/start');
  await startApp();
}

void main();
