import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import type { DemoBackend } from '@/demo-server/index';

/**
 * The app's way to the in-process demo server: the language switch and the axios
 * transport. The server (its code and both sample buildings) loads as its own
 * chunk on the first request, so it stays out of the first screen's download.
 */
export interface DemoGateway {
  setLanguage(code: string): void;
  readonly adapter: AxiosAdapter;
}

/** A demo server of its own, built with its code chunk on the first request. */
export function createDemoGateway(options: { readonly delayMs?: number } = {}): DemoGateway {
  let language: string | null = null;
  let backend: DemoBackend | null = null;
  let loading: Promise<AxiosAdapter> | null = null;
  const ready = (): Promise<AxiosAdapter> =>
    (loading ??= import('@/demo-server/index').then((server) => {
      backend = new server.DemoBackend();
      // A switch made while the chunk was loading still counts.
      if (language !== null) backend.setLanguage(language);
      return server.createDemoHttpAdapter(backend, options);
    }));
  return {
    setLanguage(code: string) {
      language = code;
      backend?.setLanguage(code);
    },
    adapter: (config: InternalAxiosRequestConfig) => ready().then((adapter) => adapter(config)),
  };
}

/** The one demo server of the running app; a test makes its own with `createDemoGateway`. */
export const demoGateway: DemoGateway = createDemoGateway();
