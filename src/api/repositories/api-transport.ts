import { type JsonMap, jsonAsInt, jsonAsMap, jsonAsMapList } from '@/models/json';

type QueryValue = string | number | boolean;
/** Query parameters in the order they are sent. */
export type Query = Record<string, QueryValue>;

/**
 * What a repository needs of the API client (`ApiClient` satisfies it): four
 * verbs that return the decoded reply body. An undefined body sends none.
 */
export interface ApiTransport {
  get(path: string, query?: Query): Promise<unknown>;
  post(path: string, body?: unknown, query?: Query): Promise<unknown>;
  put(path: string, body?: unknown, query?: Query): Promise<unknown>;
  del(path: string): Promise<unknown>;
}

/** Builds a query from its fixed keys, adding filters only when they carry a value. */
export class QueryBuilder {
  private readonly query: Query;

  constructor(fixed: Query = {}) {
    this.query = { ...fixed };
  }

  /** A text filter goes out only when it is not empty. */
  text(key: string, value: string | null | undefined): this {
    if (value !== null && value !== undefined && value !== '') this.query[key] = value;
    return this;
  }

  /** A flag goes out only when set, and then as true. */
  flag(key: string, value: boolean | null | undefined): this {
    if (value === true) this.query[key] = true;
    return this;
  }

  /** An id goes out whenever one is given, 0 included. */
  id(key: string, value: number | null | undefined): this {
    if (value !== null && value !== undefined) this.query[key] = value;
    return this;
  }

  build(): Query {
    return { ...this.query };
  }
}

/** A list reply read element by element; a reply that is not a list gives an empty list. */
export function readList<T>(reply: unknown, reader: (m: JsonMap) => T): T[] {
  return jsonAsMapList(reply).map(reader);
}

/** A record reply; a reply that is not a map reads as a record of defaults. */
export function readRecord<T>(reply: unknown, reader: (m: JsonMap) => T): T {
  return reader(jsonAsMap(reply));
}

/** A count under one key of the reply; 0 when it is missing. */
export function readCount(reply: unknown, key: string): number {
  return jsonAsInt(jsonAsMap(reply)[key]);
}

/** Null for an empty text, where a body should carry none rather than "". */
export function textOrNull(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}
