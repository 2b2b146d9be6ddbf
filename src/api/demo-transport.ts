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

type Loaded = { readonly backend: DemoBackend; readonly adapter: AxiosAdapter };

function gateway(load: () => Promise<Loaded>, existing: DemoBackend | null): DemoGateway {
  let language: string | null = null;
  let backend = existing;
  let loading: Promise<Loaded> | null = null;
  const ready = (): Promise<Loaded> =>
    (loading ??= load().then((loaded) => {
      backend = loaded.backend;
      // A switch made while the chunk was loading still counts.
      if (language !== null) backend.setLanguage(language);
      return loaded;
    }));
  return {
    setLanguage(code: string) {
      language = code;
      backend?.setLanguage(code);
    },
    adapter: (config: InternalAxiosRequestConfig) => ready().then(({ adapter }) => adapter(config)),
  };
}

/** The process-wide demo server, created on the first request. */
export function createLazyDemoGateway(): DemoGateway {
  return gateway(async () => {
    const server = await import('@/demo-server/index');
    const backend = new server.DemoBackend();
    return { backend, adapter: server.createDemoHttpAdapter(backend) };
  }, null);
}

/** A gateway over a backend the caller made (tests). */
export function demoGatewayFor(backend: DemoBackend): DemoGateway {
  return gateway(async () => {
    const server = await import('@/demo-server/index');
    return { backend, adapter: server.createDemoHttpAdapter(backend) };
  }, backend);
}

/** The one demo server of the running app; tests build their own. */
export const demoGateway: DemoGateway = createLazyDemoGateway();
