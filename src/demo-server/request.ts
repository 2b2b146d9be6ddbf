import type { UserRow } from './rows/people';
import type { DemoRecord, DemoValue } from './values';

const WHOLE = /^[+-]?\d+$/;

function readInt(text: string | undefined): number | null {
  if (text === undefined || !WHOLE.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** What a handler receives: query, path captures, body and the signed-in caller. */
export class DemoRequest {
  readonly query: ReadonlyMap<string, string>;
  readonly pathParams: ReadonlyMap<string, string>;
  readonly body: DemoValue | undefined;
  /** The stored user record itself, so a handler may change it. */
  readonly caller: UserRow | null;

  constructor(
    query: ReadonlyMap<string, string> | Readonly<Record<string, string>> = new Map(),
    pathParams: ReadonlyMap<string, string> | Readonly<Record<string, string>> = new Map(),
    body: DemoValue | undefined = null,
    caller: UserRow | null = null,
  ) {
    this.query = query instanceof Map ? query : new Map(Object.entries(query));
    this.pathParams = pathParams instanceof Map ? pathParams : new Map(Object.entries(pathParams));
    this.body = body;
    this.caller = caller;
  }

  /** A new map with the body's entries, or an empty one when the body is not an object. */
  bodyMap(): DemoRecord {
    const body = this.body;
    if (
      body === null ||
      body === undefined ||
      typeof body !== 'object' ||
      Array.isArray(body) ||
      body instanceof Date
    ) {
      return {};
    }
    return { ...body };
  }

  /** The caller (behind a guard there always is one); fails, answered 500, without. */
  requireCaller(): UserRow {
    if (!this.caller) throw new Error('no caller on this request');
    return this.caller;
  }

  callerId(): number {
    return this.requireCaller().id;
  }

  callerRole(): string {
    return this.requireCaller().role;
  }

  /** The path parameter as an integer; -1 when absent or not a whole number. */
  intParam(name: string): number {
    return readInt(this.pathParams.get(name)) ?? -1;
  }

  textParam(name: string): string {
    return this.pathParams.get(name) ?? '';
  }

  /** The query parameter as an integer; null when absent or not a whole number. */
  queryInt(name: string): number | null {
    return readInt(this.query.get(name));
  }

  queryText(name: string, fallback = ''): string {
    return this.query.get(name) ?? fallback;
  }

  /** null when absent; true only for exactly "true". */
  queryFlag(name: string): boolean | null {
    const text = this.query.get(name);
    if (text === undefined) return null;
    return text === 'true';
  }
}
