// The client's side of the demo server's wire: what an axios request carries to the server
// and how its reply settles. Light on purpose (axios and types only): the page loads it with
// the first screen, while the server itself loads apart.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { DemoValue } from './values';

/** One request as a wire carries it: all the server reads of it. */
export interface WireRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly body: DemoValue;
  readonly authorization: string | null;
  /** The language mode the request was made in ("Accept-Language"); none: the server's current one. */
  readonly language: string | null;
}

/** One reply as a wire carries it. */
export interface WireReply {
  readonly status: number;
  readonly text: string;
}

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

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

/** What the server reads of an axios request. */
function wireRequest(config: InternalAxiosRequestConfig): WireRequest {
  const headers = AxiosHeaders.from(config.headers);
  const authorization = headers.get('Authorization');
  const language = headers.get('Accept-Language');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    body: wireBody(config.data),
    authorization: typeof authorization === 'string' ? authorization : null,
    language: typeof language === 'string' && language !== '' ? language : null,
  };
}

/** An axios transport over a way to send one wire request and hear its reply. */
export function wireAdapter(send: (request: WireRequest) => Promise<WireReply>): AxiosAdapter {
  return async (config) => {
    const { status, text } = await send(wireRequest(config));
    return settle({
      data: text,
      status,
      statusText: status === 200 ? 'OK' : '',
      headers: { ...JSON_HEADERS },
      config,
      request: {},
    });
  };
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
