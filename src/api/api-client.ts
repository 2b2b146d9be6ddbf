import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { translate } from '@/core/translate';
import { jsonAsMap, jsonText } from '@/models/json';
import { SecureTokenStore, type TokenStore } from '@/api/token-store';
import type { ApiTransport } from '@/api/repositories/api-transport';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no bearer header with this request. */
    noAuth?: boolean;
    /** This request is already the repeat after a token refresh. */
    retried?: boolean;
    /** The language mode the request is made in; the current one unless given. */
    language?: string;
  }
}

/** Where the service would live on a development machine; the demo transport answers instead. */
export const apiBaseUrl = 'http://10.0.2.2:8000/api/v1';
/** Axios has one time-out for the whole exchange; the longer (receive) one is used. */
const apiTimeoutMs = 20_000;

export type QueryParams = Readonly<Record<string, string | number | boolean>>;

/** One request as a wire carries it to the demo server: its method, address, body and headers. */
export interface WireCall {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  /** The JSON body as the server reads it (through JSON text and back); null for none. */
  readonly body: unknown;
  readonly authorization: string | null;
  readonly language: string | null;
}

/** A wire's reply: the status and the JSON text. */
export interface WireAnswer {
  readonly status: number;
  readonly text: string;
}

export interface ApiClientOptions {
  /** The transport; the container passes the demo server's, a test may pass another. */
  readonly adapter: AxiosAdapter;
  /** Without one, a fresh store with an empty cache. */
  readonly tokenStore?: TokenStore;
  /** The language mode in force; a request made without one carries it. */
  readonly language?: () => string;
  /**
   * A transport that takes requests off the wire itself (the demo server's): requests then go
   * to it straight, without axios's pipeline, which costs several times more per request on a
   * slow phone. Their headers, refresh and refusals are the same; the adapter still carries the
   * token refresh.
   */
  readonly wire?: (call: WireCall) => Promise<WireAnswer>;
}

const textDecoder = new TextDecoder();

/** Replies are JSON; an error reply's body is decoded too, so its "detail" can be read. */
function decodeReply(data: unknown): unknown {
  let text: string;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) text = textDecoder.decode(data);
  else return data;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The body as a real wire would carry it: through JSON text and back. */
function wireBody(data: unknown): unknown {
  if (data === undefined || data === null || data === '') return null;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  if (text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The full address of a request: the base, the path and the query (values left out when none). */
function wireUrl(path: string, params: unknown): string {
  const url = /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `${apiBaseUrl}/${path.replace(/^\/+/, '')}`;
  if (typeof params !== 'object' || params === null) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  const text = query.toString();
  return text === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

function isAuthRequest(path: string): boolean {
  return path.includes('/auth/login') || path.includes('/auth/refresh');
}

/** The app's one gateway to the REST service: bearer tokens, one shared refresh, JSON. */
export class ApiClient {
  readonly client: AxiosInstance;
  readonly tokenStore: TokenStore;
  private access: string | null = null;
  private refresh: string | null = null;
  private refreshInFlight: Promise<void> | null = null;
  private readonly currentLanguage: () => string | undefined;
  private readonly bound = new Map<string, ApiTransport>();
  private readonly sessionLost = new Set<() => void>();
  private readonly wire: ApiClientOptions['wire'];

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore ?? new SecureTokenStore();
    this.currentLanguage = options.language ?? (() => undefined);
    this.wire = options.wire;
    this.client = axios.create({
      baseURL: apiBaseUrl,
      timeout: apiTimeoutMs,
      adapter: options.adapter,
      transformResponse: [decodeReply],
    });
    // Synchronous: the request reaches the transport in the caller's own task, so a read
    // started just before a long render is under way while it draws.
    this.client.interceptors.request.use((config) => this.onRequest(config), undefined, {
      synchronous: true,
    });
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  get(path: string, query?: QueryParams): Promise<unknown> {
    return this.send({ method: 'get', url: path, params: query });
  }

  post(path: string, body?: unknown, query?: QueryParams): Promise<unknown> {
    return this.send({ method: 'post', url: path, data: body, params: query });
  }

  put(path: string, body?: unknown, query?: QueryParams): Promise<unknown> {
    return this.send({ method: 'put', url: path, data: body, params: query });
  }

  del(path: string): Promise<unknown> {
    return this.send({ method: 'delete', url: path });
  }

  /**
   * The four verbs with every request made in one language mode, whatever mode is in force
   * when it goes out: a provider of that mode stores the reply under it.
   */
  inLanguage(language: string): ApiTransport {
    let transport = this.bound.get(language);
    if (!transport) {
      transport = {
        get: (path, query) => this.send({ method: 'get', url: path, params: query, language }),
        post: (path, body, query) =>
          this.send({ method: 'post', url: path, data: body, params: query, language }),
        put: (path, body, query) =>
          this.send({ method: 'put', url: path, data: body, params: query, language }),
        del: (path) => this.send({ method: 'delete', url: path, language }),
      };
      this.bound.set(language, transport);
    }
    return transport;
  }

  /** Told when a refused refresh (or its failed repeat) has cost the session its tokens. */
  onSessionLost(listener: () => void): () => void {
    this.sessionLost.add(listener);
    return () => this.sessionLost.delete(listener);
  }

  async saveTokens(access: string, refresh: string): Promise<void> {
    this.access = access;
    this.refresh = refresh;
    await this.tokenStore.writeTokens(access, refresh);
  }

  /** True when a refresh token was found. */
  async loadTokens(): Promise<boolean> {
    const stored = await this.tokenStore.readTokens();
    this.access = stored.access;
    this.refresh = stored.refresh;
    return this.refresh !== null;
  }

  async clearTokens(): Promise<void> {
    this.access = null;
    this.refresh = null;
    await this.tokenStore.clear();
  }

  async refreshTokens(): Promise<void> {
    const reply = await this.client.post<unknown>(
      '/auth/refresh',
      { refresh_token: this.refresh },
      { noAuth: true },
    );
    const map = jsonAsMap(reply.data);
    const access = map.access_token;
    const refresh = map.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('Token refresh gave no tokens');
    }
    await this.saveTokens(access, refresh);
  }

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    const wire = this.wire;
    if (!wire) return (await this.client.request<unknown>(config)).data;
    const once = (c: AxiosRequestConfig) => this.sendOnWire(wire, c);
    try {
      return (await once(config)).data;
    } catch (error) {
      return (await this.onError(error, once)).data;
    }
  }

  /** The request straight on the wire, with what the request hook and axios would add. */
  private async sendOnWire(
    wire: NonNullable<ApiClientOptions['wire']>,
    config: AxiosRequestConfig,
  ): Promise<AxiosResponse> {
    config.language ??= this.currentLanguage();
    const { status, text } = await wire({
      method: (config.method ?? 'get').toUpperCase(),
      url: wireUrl(config.url ?? '', config.params),
      body: wireBody(config.data),
      authorization: this.access !== null && config.noAuth !== true ? `Bearer ${this.access}` : null,
      language: config.language === undefined || config.language === '' ? null : config.language,
    });
    const internal = config as InternalAxiosRequestConfig;
    internal.headers ??= new AxiosHeaders();
    const response: AxiosResponse = {
      data: decodeReply(text),
      status,
      statusText: status === 200 ? 'OK' : '',
      headers: {},
      config: internal,
    };
    if (status >= 200 && status < 300) return response;
    const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${status}`, code, internal, {}, response);
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.access !== null && config.noAuth !== true) {
      config.headers.set('Authorization', `Bearer ${this.access}`);
    }
    // Fixed on the config, so the repeat after a refresh keeps the mode of the first try.
    config.language ??= this.currentLanguage();
    if (config.language !== undefined) config.headers.set('Accept-Language', config.language);
    return config;
  }

  private async onError(
    error: unknown,
    again: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse> = (config) =>
      this.client.request(config),
  ): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const config = error.config;
    const repairable =
      error.response?.status === 401 &&
      this.refresh !== null &&
      !isAuthRequest(config.url ?? '') &&
      config.retried !== true;
    if (!repairable) throw error;

    // Set before the first wait, so a burst of 401s shares one refresh.
    this.refreshInFlight ??= this.refreshTokens().finally(() => {
      this.refreshInFlight = null;
    });
    try {
      await this.refreshInFlight;
      config.retried = true;
      config.headers.set('Authorization', `Bearer ${this.access}`);
      return await again(config);
    } catch {
      // The first of a burst to fail tells of the loss; the others find no tokens left.
      const held = this.refresh !== null;
      await this.clearTokens();
      if (held) for (const listener of this.sessionLost) listener();
      throw error;
    }
  }
}

/** The one line of text a screen shows for any failure. */
export function errorMessage(failure: unknown): string {
  if (!axios.isAxiosError(failure)) {
    const text = failure instanceof Error ? failure.message : jsonText(failure);
    return text.replace('Exception: ', '');
  }
  const body: unknown = failure.response?.data;
  const detail =
    typeof body === 'object' && body !== null && !Array.isArray(body) ? jsonAsMap(body).detail : undefined;
  if (detail !== undefined && detail !== null) return detailMessage(detail);
  if (failure.code === AxiosError.ERR_NETWORK || failure.code === 'ECONNREFUSED') {
    return translate('No connection to the server');
  }
  return translate('Something went wrong ({code})', { code: failure.response?.status ?? '' });
}

function detailMessage(detail: unknown): string {
  if (Array.isArray(detail)) {
    if (detail.length === 0) return jsonText(detail);
    const first: unknown = detail[0];
    const value =
      typeof first === 'object' && first !== null && !Array.isArray(first) ? jsonAsMap(first).msg : first;
    return value === undefined || value === null ? translate('Invalid input') : jsonText(value);
  }
  if (typeof detail === 'object' && detail !== null) {
    const message = jsonAsMap(detail).message;
    return message === undefined || message === null ? jsonText(detail) : jsonText(message);
  }
  return jsonText(detail);
}
