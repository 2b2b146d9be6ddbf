import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { DemoBackend } from './backend';
import { DemoError } from './errors';
import { toJsonText, type DemoValue } from './values';

export interface DemoHttpAdapterOptions {
  /** The simulated round trip; tests set 0. */
  delayMs?: number;
}

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/** The axios transport that answers every request inside the process. */
export class DemoHttpAdapter {
  readonly backend: DemoBackend;
  readonly delayMs: number;

  constructor(backend: DemoBackend, options: DemoHttpAdapterOptions = {}) {
    this.backend = backend;
    this.delayMs = options.delayMs ?? 120;
  }

  /** The adapter function for axios's `adapter` option. */
  readonly fetch: AxiosAdapter = async (config) => {
    // The first request of a language seeds its store meanwhile, a step per task; the steps
    // left when the round trip is over run at once.
    void this.backend.prepare();
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    this.backend.finishPreparing();
    const { status, text } = this.answer(config);
    const response: AxiosResponse<string> = {
      data: text,
      status,
      statusText: status === 200 ? 'OK' : '',
      headers: { ...JSON_HEADERS },
      config,
      request: {},
    };
    return settle(response);
  };

  /** Status and JSON text for one request; never throws. */
  answer(config: InternalAxiosRequestConfig): { status: number; text: string } {
    try {
      const url = new URL(axios.getUri(config), 'http://demo.invalid');
      const query = new Map<string, string>();
      url.searchParams.forEach((value, key) => query.set(key, value));
      const authorization = AxiosHeaders.from(config.headers).get('Authorization');
      const result = this.backend.handle(
        (config.method ?? 'get').toUpperCase(),
        url.pathname,
        query,
        wireBody(config.data),
        typeof authorization === 'string' ? authorization : null,
      );
      return { status: 200, text: toJsonText(result) };
    } catch (error) {
      if (error instanceof DemoError)
        return { status: error.status, text: toJsonText({ detail: error.message }) };
      return { status: 500, text: toJsonText({ detail: `Demo backend error: ${String(error)}` }) };
    }
  }
}

/** The body as a real wire would carry it: through JSON text and back. */
function wireBody(data: unknown): DemoValue {
  if (data === undefined || data === null || data === '') return null;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  if (text === undefined) return null;
  try {
    return JSON.parse(text) as DemoValue;
  } catch {
    return text;
  }
}

/** As axios settles: a status its validateStatus refuses rejects with the response kept. */
function settle(response: AxiosResponse<string>): Promise<AxiosResponse<string>> {
  const validate = response.config.validateStatus;
  if (!validate || validate(response.status)) return Promise.resolve(response);
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return Promise.reject(
    new AxiosError(
      `Request failed with status code ${response.status}`,
      code,
      response.config,
      response.request,
      response,
    ),
  );
}

/** An axios adapter over the backend; the adapter object stays reachable as `.demo`. */
export function createDemoHttpAdapter(
  backend: DemoBackend,
  options: DemoHttpAdapterOptions = {},
): AxiosAdapter & { readonly demo: DemoHttpAdapter } {
  const demo = new DemoHttpAdapter(backend, options);
  return Object.assign((config: InternalAxiosRequestConfig) => demo.fetch(config), { demo });
}
