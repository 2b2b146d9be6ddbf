// The derived values of the landing screens, the status board and the building map:
// plain functions of the lists, recomputed on every rebuild.
import type { KpiComparison } from '@/models/analytics';
import type { Asset, MeterAlert, Outage, Zone } from '@/models/asset';
import type { Announcement } from '@/models/property';
import type { ServiceRequest, WorkOrder } from '@/models/work-order';
import { statusColours } from '@/core/status-colors';

const DAY_MS = 86_400_000;

const WORK_ORDER_STATUSES = [
  'open',
  'assigned',
  'in_progress',
  'on_hold',
  'completed',
  'closed',
  'cancelled',
] as const;

/** The seven statuses first at 0, then any other status in the order first seen. */
export function statusCounts(workOrders: readonly Pick<WorkOrder, 'status'>[]): Map<string, number> {
  const counts = new Map<string, number>(WORK_ORDER_STATUSES.map((s) => [s, 0]));
  for (const wo of workOrders) counts.set(wo.status, (counts.get(wo.status) ?? 0) + 1);
  return counts;
}

export function isClosedWorkOrder(wo: Pick<WorkOrder, 'status'>): boolean {
  return wo.status === 'completed' || wo.status === 'closed';
}

function localMidnight(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
}

/** The slot of a time in the 14-day window (13 is today), or -1 outside it. */
function daySlot(t: Date | null, today: number): number {
  if (!t) return -1;
  const diff = Math.trunc((today - localMidnight(t)) / DAY_MS);
  return diff < 0 || diff > 13 ? -1 : 13 - diff;
}

/** Sums per local calendar day over the last 14 days; slot 13 is today. */
export function sumPerDay(pairs: Iterable<readonly [Date | null, number]>, now: Date): number[] {
  const slots = new Array<number>(14).fill(0);
  const today = localMidnight(now);
  for (const [t, amount] of pairs) {
    const slot = daySlot(t, today);
    if (slot >= 0) slots[slot] += amount;
  }
  return slots;
}

export function countPerDay(times: Iterable<Date | null>, now: Date): number[] {
  return sumPerDay(
    Array.from(times, (t) => [t, 1] as const),
    now,
  );
}

/** Outage hours by cause, causes in the order first seen. */
export function outageHoursByCause(outages: readonly Pick<Outage, 'category' | 'minutes'>[]) {
  const hours = new Map<string, number>();
  for (const o of outages) hours.set(o.category, (hours.get(o.category) ?? 0) + o.minutes / 60);
  return hours;
}

export function isCriticalAlert(alert: Pick<MeterAlert, 'level' | 'acknowledged'>): boolean {
  return alert.level === 'crit' && !alert.acknowledged;
}

export interface BannerPart {
  readonly key: 'sla' | 'outages' | 'alerts';
  readonly count: number;
}

export interface Banner {
  readonly parts: readonly BannerPart[];
  readonly target: string;
}

/** The attention banner's parts above zero and its target; none when nothing needs action. */
export function attentionBanner(
  kpi: Pick<KpiComparison, 'slaBreachedOpen'>,
  ongoingOutages: number,
  criticalAlerts: number,
): Banner | null {
  const parts: BannerPart[] = [];
  if (kpi.slaBreachedOpen > 0) parts.push({ key: 'sla', count: kpi.slaBreachedOpen });
  if (ongoingOutages > 0) parts.push({ key: 'outages', count: ongoingOutages });
  if (criticalAlerts > 0) parts.push({ key: 'alerts', count: criticalAlerts });
  if (parts.length === 0) return null;
  const target =
    kpi.slaBreachedOpen >= 1 ? '/work-orders?sla=breached' : ongoingOutages > 0 ? '/status-board' : '/alerts';
  return { parts, target };
}

const CAUSE_PALETTE = [
  statusColours.green,
  statusColours.blue,
  statusColours.amber,
  statusColours.purple,
  statusColours.pink,
  statusColours.gold,
  statusColours.lime,
  statusColours.slate,
] as const;

export const causeColour = (index: number): string => CAUSE_PALETTE[index % CAUSE_PALETTE.length];

// --- technician home ---------------------------------------------------------

const PRIORITY_RANK = ['low', 'medium', 'high', 'critical'];
const NO_DUE = new Date(2100, 0, 1).getTime();

/** Higher priority first; then the earlier due time, jobs without one last. */
export function compareNextUp(
  a: Pick<WorkOrder, 'priority' | 'dueAt'>,
  b: Pick<WorkOrder, 'priority' | 'dueAt'>,
): number {
  const rank = PRIORITY_RANK.indexOf(b.priority) - PRIORITY_RANK.indexOf(a.priority);
  if (rank !== 0) return rank;
  return (a.dueAt?.getTime() ?? NO_DUE) - (b.dueAt?.getTime() ?? NO_DUE);
}

const OPEN_JOB_STATUSES: ReadonlySet<string> = new Set(['open', 'assigned', 'in_progress', 'on_hold']);

export function openJobsOf<W extends Pick<WorkOrder, 'status' | 'priority' | 'dueAt'>>(
  jobs: readonly W[],
): W[] {
  return jobs.filter((j) => OPEN_JOB_STATUSES.has(j.status)).sort(compareNextUp);
}

/** Closed jobs completed within the rolling 7 days before now. */
export function doneThisWeek(jobs: readonly Pick<WorkOrder, 'status' | 'completedAt'>[], now: Date): number {
  const since = now.getTime() - 7 * DAY_MS;
  return jobs.filter((j) => isClosedWorkOrder(j) && j.completedAt !== null && j.completedAt.getTime() > since)
    .length;
}

/** The English greeting of the local hour. */
export function greetingFor(now: Date): 'Good morning' | 'Good afternoon' | 'Good evening' {
  const hour = now.getHours();
  return hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
}

// --- tenant home -------------------------------------------------------------

const IN_PROGRESS: ReadonlySet<string> = new Set(['new', 'approved', 'converted']);

export function requestsInProgress<R extends Pick<ServiceRequest, 'status'>>(requests: readonly R[]): R[] {
  return requests.filter((r) => IN_PROGRESS.has(r.status));
}

export function requestsToRate<R extends Pick<ServiceRequest, 'status' | 'rating'>>(
  requests: readonly R[],
): R[] {
  return requests.filter((r) => r.status === 'done' && r.rating === null);
}

/** Pinned first, each group in the reply's order; the first two. */
export function homeNotices<A extends Pick<Announcement, 'pinned'>>(announcements: readonly A[]): A[] {
  return [...announcements.filter((a) => a.pinned), ...announcements.filter((a) => !a.pinned)].slice(0, 2);
}

// --- status board ------------------------------------------------------------

const BOARD_ORDER: ReadonlyMap<string, number> = new Map([
  ['down', 0],
  ['maint', 1],
  ['idle', 2],
]);

function statusBoardOrder(status: string): number {
  return BOARD_ORDER.get(status) ?? 3;
}

/** Down assets first, then maintenance, idle and the rest. */
export function boardTiles<A extends Pick<Asset, 'status'>>(assets: readonly A[]): A[] {
  return [...assets].sort((a, b) => statusBoardOrder(a.status) - statusBoardOrder(b.status));
}

export function faultCount(assets: readonly Pick<Asset, 'status'>[]): number {
  return assets.filter((a) => a.status === 'down').length;
}

// --- building map ------------------------------------------------------------

const KIND_KEYS: ReadonlyMap<string, number> = new Map([
  ['rooftop', 2000],
  ['plant_room', 1990],
  ['common', 5],
  ['basement', -50],
  ['parking', -50],
  ['exterior', -500],
]);

function levelOrderKey(zone: Pick<Zone, 'floor' | 'kind'>): number {
  if (zone.floor !== null) return zone.floor * 10;
  return KIND_KEYS.get(zone.kind) ?? 0;
}

/** Highest key first; equal keys keep the list's order (the sort is stable). */
export function sortLevels<Z extends Pick<Zone, 'floor' | 'kind'>>(zones: readonly Z[]): Z[] {
  return [...zones].sort((a, b) => levelOrderKey(b) - levelOrderKey(a));
}

export function levelBadge(zone: Pick<Zone, 'code' | 'floor'>): string {
  if (zone.floor === null) return zone.code;
  return zone.floor < 0 ? `B${-zone.floor}` : String(zone.floor);
}

/** The dots a level row draws and the count written after them ("+6"). */
export function levelDots<A>(assets: readonly A[]): { shown: A[]; more: number } {
  return { shown: assets.slice(0, 14), more: Math.max(0, assets.length - 14) };
}

export function needsAttention<A extends Pick<Asset, 'status'>>(assets: readonly A[]): A[] {
  return assets.filter((a) => a.status === 'down' || a.status === 'maint').slice(0, 8);
}
