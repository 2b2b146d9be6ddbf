// TanStack Query's own sharing stops at a Date or a Map, and every record holds dates, so
// each refetch would hand out new objects. This one also keeps equal dates and maps, and
// matches list rows by their "id", so a row that moved keeps its identity too.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function rowId(value: unknown): unknown {
  return isPlainObject(value) && Object.hasOwn(value, 'id') ? value.id : undefined;
}

function shareArray(prev: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  const byId = new Map<unknown, unknown>();
  for (const row of prev) {
    const id = rowId(row);
    if (id !== undefined && !byId.has(id)) byId.set(id, row);
  }
  let same = prev.length === next.length;
  const out = next.map((row, i) => {
    const id = rowId(row);
    const before = id !== undefined && byId.has(id) ? byId.get(id) : prev[i];
    const shared = shareUnchanged(before, row);
    if (shared !== prev[i]) same = false;
    return shared;
  });
  return same ? prev : out;
}

function shareMap(prev: ReadonlyMap<unknown, unknown>, next: ReadonlyMap<unknown, unknown>) {
  const prevKeys = [...prev.keys()];
  let same = prev.size === next.size;
  const out = new Map<unknown, unknown>();
  let i = 0;
  for (const [key, value] of next) {
    const shared = prev.has(key) ? shareUnchanged(prev.get(key), value) : value;
    if (prevKeys[i] !== key || shared !== prev.get(key)) same = false;
    out.set(key, shared);
    i++;
  }
  return same ? prev : out;
}

function shareObject(prev: Record<string, unknown>, next: Record<string, unknown>) {
  const keys = Object.keys(next);
  let same = keys.length === Object.keys(prev).length;
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const had = Object.hasOwn(prev, key);
    const shared = had ? shareUnchanged(prev[key], next[key]) : next[key];
    if (!had || shared !== prev[key]) same = false;
    out[key] = shared;
  }
  return same ? prev : out;
}

/** `next`, with every part deeply equal to the same part of `prev` replaced by `prev`'s object. */
export function shareUnchanged(prev: unknown, next: unknown): unknown {
  if (Object.is(prev, next)) return prev;
  if (prev instanceof Date && next instanceof Date) {
    return Object.is(prev.getTime(), next.getTime()) ? prev : next;
  }
  if (Array.isArray(prev) && Array.isArray(next)) return shareArray(prev, next);
  if (prev instanceof Map && next instanceof Map) return shareMap(prev, next);
  if (isPlainObject(prev) && isPlainObject(next)) return shareObject(prev, next);
  return next;
}
