import { DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { nextRecordId, round2, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { roundWhole } from '../numbering';
import { MAX_DAYS } from '../limits';
import type { AssetRow } from '../rows';
import type { DowntimeRow } from '../rows/maintenance';
import { addMillis, epochMicros, isBefore, wholeSecondsBetween } from '../time';
import { readDowntimeCreate } from './outage-bodies';
import { newDowntimeRow } from './outage-row';

/** Loss per hour of a stopped asset by criticality, in Rupiah. */
const HOURLY_LOSS: Readonly<Record<string, number>> = { A: 4_000_000, B: 1_500_000, C: 500_000 };
const DEFAULT_HOURLY_LOSS = 800_000;
/** Rupiah per US dollar for the English store's money. */
const RUPIAH_PER_DOLLAR = 2100;

/** Whole minutes of a stop (halves away from zero), at least 1. */
export function downtimeMinutes(startedAt: Date, endedAt: Date): number {
  return Math.max(1, roundWhole(wholeSecondsBetween(startedAt, endedAt) / 60));
}

/** Loss of a stop of this many minutes, in the store's currency. */
export function outageCost(store: DemoStore, asset: AssetRow | null, minutes: number): number {
  const criticality = asset?.criticality;
  const rate =
    typeof criticality === 'string' && Object.hasOwn(HOURLY_LOSS, criticality)
      ? HOURLY_LOSS[criticality]
      : DEFAULT_HOURLY_LOSS;
  const factor = store.english ? 1 / RUPIAH_PER_DOLLAR : 1;
  return round2((minutes / 60) * rate * factor);
}

/** Ends a stop now with its minutes and loss; callers check that it was ongoing. */
export function endDowntime(store: DemoStore, asset: AssetRow | null, stop: DowntimeRow): void {
  const now = store.now();
  const minutes = downtimeMinutes(stop.started_at, now);
  stop.ended_at = now;
  stop.minutes = minutes;
  stop.loss_cost = outageCost(store, asset, minutes);
}

const isOngoing = (stop: DowntimeRow) => stop.ended_at === null;

/** True while some stop of the asset has not ended. */
export function assetHasOpenStop(store: DemoStore, assetId: DemoValue | undefined): boolean {
  return store.downtime.some((s) => s.asset_id === assetId && isOngoing(s));
}

/** The outgoing downtime record; the stop's asset must exist. */
function downtimeRecord(store: DemoStore, stop: DowntimeRow, now: Date = store.now()): DemoRecord {
  const asset = store.assetOrNotFound(stop.asset_id);
  const ongoing = isOngoing(stop);
  const started = stop.started_at;
  return {
    id: stop.id,
    asset_id: stop.asset_id,
    asset_name: asset.name,
    started_at: started,
    ended_at: stop.ended_at ?? null,
    minutes: ongoing ? downtimeMinutes(started, now) : stop.minutes,
    category: stop.category,
    failure_code: stop.failure_code ?? null,
    work_order_id: stop.work_order_id ?? null,
    note: stop.note ?? null,
    loss_cost: stop.loss_cost,
    ongoing,
  };
}

/** GET "/downtime". */
export function handleDowntimeList(request: DemoRequest, store: DemoStore): DemoValue {
  const now = store.now();
  // Any longer window holds every stop; the cap keeps the window start a valid time.
  const days = Math.min(request.queryInt('days') ?? 90, MAX_DAYS);
  const from = addMillis(now, -days * 86_400_000);
  const assetId = request.queryInt('asset_id');
  const category = request.queryText('category');
  const ongoing = request.queryFlag('ongoing');
  const stops = store.downtime
    .filter((s) => {
      if (isBefore(s.started_at, from)) return false;
      if (assetId !== null && s.asset_id !== assetId) return false;
      if (category !== '' && s.category !== category) return false;
      return ongoing === null || isOngoing(s) === ongoing;
    })
    .map((s) => ({ s, t: epochMicros(s.started_at) }))
    .sort((a, b) => b.t - a.t);
  return stops.map(({ s }) => downtimeRecord(store, s, now));
}

/** POST "/downtime": logs a stop that has already ended. */
export function handleDowntimeCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const now = store.now();
  const { asset, ...given } = readDowntimeCreate(store, request.bodyMap(), now);
  const stop = newDowntimeRow({
    id: nextRecordId(store.downtime),
    asset_id: asset.id,
    started_at: given.started_at,
    ended_at: now,
    minutes: given.minutes,
    category: given.category,
    failure_code: given.failure_code,
    work_order_id: null,
    note: given.note,
    loss_cost: outageCost(store, asset, given.minutes),
    user_id: request.callerId(),
  });
  store.downtime.push(stop);
  store.appendAudit(
    request.caller,
    store.msg('Log downtime', 'Catat downtime'),
    `${asset.code} ${given.minutes} min`,
  );
  return downtimeRecord(store, stop, now);
}

/** POST "/downtime/{id}/end". */
export function handleDowntimeEnd(request: DemoRequest, store: DemoStore): DemoValue {
  const stop = store.findOrNotFound(store.downtime, request.intParam('id'), 'Downtime');
  if (!isOngoing(stop)) {
    throw new DemoRuleError(409, store.msg('This stop is already closed', 'Henti ini sudah ditutup'));
  }
  const asset = store.assetOrNotFound(stop.asset_id);
  endDowntime(store, asset, stop);
  if (!assetHasOpenStop(store, asset.id) && asset.status === 'down') asset.status = 'running';
  store.appendAudit(request.caller, store.msg('End downtime', 'Akhiri downtime'), asset.code);
  return downtimeRecord(store, stop);
}
