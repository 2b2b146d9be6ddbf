/*
 * Turns a wire request into a backend call and its result or error into a status with JSON text.
 */
import type { DemoBackend } from './backend';
import { DemoError } from './errors';
import { toJsonText } from './values';
import type { WireReply, WireRequest } from './wire';

/** Status and JSON text for one request, from the store of its language; never throws. */
export function answerWire(backend: DemoBackend, request: WireRequest): WireReply {
  try {
    // The base lets a URL without a host be parsed; just its path and query are used.
    const url = new URL(request.url, 'http://demo.invalid');
    const query = new Map<string, string>();
    // When a key is repeated, the last value wins.
    url.searchParams.forEach((value, key) => query.set(key, value));
    const result = backend.handle(
      request.method,
      url.pathname,
      query,
      request.body,
      request.authorization,
      request.language,
    );
    return { status: 200, text: toJsonText(result) };
  } catch (error) {
    if (error instanceof DemoError)
      return { status: error.status, text: toJsonText({ detail: error.message }) };
    return { status: 500, text: toJsonText({ detail: `Demo backend error: ${String(error)}` }) };
  }
}
