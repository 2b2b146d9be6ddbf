// Builds the app for the tests (mode "e2e", the only build with the test hooks) into
// dist-e2e/ and serves it on a free port for the whole run; the workers read its address.
import { join } from 'node:path';
import { build, preview } from 'vite';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = join(import.meta.dirname, '..', 'dist-e2e');
  await build({ mode: 'e2e', build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  const server = await preview({
    mode: 'e2e',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}`;
  return () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
