import type { DemoStore } from '../store';
import type { DowntimeRow } from '../rows/maintenance';
import { addMillis, epochMicros } from '../time';

const DAY_MS = 86_400_000;

/** A time window: start inclusive, end exclusive. */
export interface ReportWindow {
  readonly start: Date;
  readonly end: Date;
}

/** The window of `days` days that ends `offset` days before the store's now. */
export function reportWindow(store: DemoStore, days: number, offset = 0): ReportWindow {
  const now = store.now();
  const end = addMillis(now, -offset * DAY_MS);
  const start = addMillis(end, -days * DAY_MS);
  return { start, end };
}

/** True when t is not before start and before end; none is never inside. */
export function inWindow(t: Date | null | undefined, start: Date, end: Date): boolean {
  if (t === null || t === undefined) return false;
  const micros = epochMicros(t);
  return micros >= epochMicros(start) && micros < epochMicros(end);
}

/** True when t is not before start: the open-ended periods of the per-asset analyses. */
export function fromStart(t: Date | null | undefined, start: Date): boolean {
  return t !== null && t !== undefined && epochMicros(t) >= epochMicros(start);
}

/** True while a stop has no end. */
function isOngoingStop(stop: DowntimeRow): boolean {
  return stop.ended_at === null;
}

/**
 * Minutes of a stop: the stored ones once it ended; while it runs, the minutes from its
 * start up to `until` (now, or a window's end), so an asset down right now counts.
 */
export function stopMinutes(stop: DowntimeRow, until: Date): number {
  if (!isOngoingStop(stop)) return stop.minutes;
  return Math.max(0, (epochMicros(until) - epochMicros(stop.started_at)) / 60_000_000);
}
