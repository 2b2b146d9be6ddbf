/** The path parameter "id" as a whole decimal integer (an optional sign, nothing else), or null. */
export function routeIdParam(params: Readonly<Record<string, string | undefined>>): number | null {
  const text = params.id;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A text query value; "" when missing. */
export function queryText(query: URLSearchParams, key: string): string {
  return query.get(key) ?? '';
}

/** An integer query value; null when missing or not a whole integer. */
export function queryInt(query: URLSearchParams, key: string): number | null {
  const text = query.get(key);
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A query flag: set exactly when its value is "1". */
export function queryFlag(query: URLSearchParams, key: string): boolean {
  return query.get(key) === '1';
}
