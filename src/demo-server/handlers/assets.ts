/*
 * Serves the asset routes of the demo server from an in-memory store: list, lookup by QR code,
 * detail, create, update and delete. Answers that carry an asset are built by assetRecord, which
 * joins the row to its zone, vendor and open work orders at the time of the call. Create and
 * update let the readers of asset-fields check the body before the store is touched, then write
 * the row, append an audit entry and answer from the stored row. Delete looks for records that
 * point at the asset and throws before it removes anything.
 */
import { assetStats, ASSET_STATS_DAYS } from '../analytics/asset-stats';
import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { findById, nextRecordId, textOf, ymdText, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { alertRecord, meterRecord } from './meter-records';
import { byTextOf } from './spare-parts';
import { epochMicros } from '../time';
import { isOpenWorkOrder } from './work-order-rules';
import { workOrderLookups, workOrderRecord } from './work-order-record';
import { absent, readAssetCreate, readAssetUpdate } from './asset-fields';
import { newAssetRow } from './asset-row';
import type { AssetRow } from '../rows';

/**
 * Both detail limits cut after a newest-first sort, so they drop the oldest entries.
 */
const DETAIL_WORK_ORDERS = 20;
const DETAIL_ALERTS = 10;
const DEFAULT_LIST_LIMIT = 200;

// --- numbering and records ---------------------------------------------------

const CODE = /^AST-(\d+)$/;

/** One more than the highest number in use, so a code is never handed out twice. */
export function nextAssetCode(store: DemoStore): string {
  // Starting from 0 makes the first code of an empty store AST-001. With AST-007 and AST-012
  // stored the next is AST-013; padding is only a minimum width, so 999 is followed by AST-1000.
  let highest = 0;
  for (const asset of store.assets) {
    const m = CODE.exec(asset.code);
    // A code of another shape is skipped and does not affect the numbering.
    if (m) highest = Math.max(highest, Number(m[1]));
  }
  return `AST-${String(highest + 1).padStart(3, '0')}`;
}

/** Where a new asset sits on the building map, by the number of assets before it. */
export function defaultMapPosition(count: number): { x: number; y: number } {
  // The ninth further asset (count 9) gets x = 1 * 11 + 10 = 21 and y = 4 * 10 + 8 = 48. x stays
  // within 10 to 87 and y within 8 to 48, and the positions repeat after 40 assets.
  return { x: (count % 8) * 11 + 10.0, y: (count % 5) * 10 + 8.0 };
}

/** A stored date as YYYY-MM-DD, any other value as its text. */
function valueText(value: DemoValue | undefined): string | null {
  if (absent(value)) return null;
  return value instanceof Date ? ymdText(value) : textOf(value);
}

/** The outgoing asset: 21 keys with the area, open work and vendor name. */
function assetRecord(store: DemoStore, asset: AssetRow, openCount?: number): DemoRecord {
  // A list passes openCount, while single-asset answers leave it out and have the work orders
  // scanned. A passed 0 is kept, because only null or undefined falls through to the scan.
  const zone = store.zoneOf(asset);
  const vendorId = asset.vendor_id ?? null;
  // An id without a matching vendor row still goes out as vendor_id, with vendor_name null.
  const vendor = vendorId === null ? null : findById(store.vendors, vendorId);
  return {
    id: asset.id,
    code: asset.code,
    name: asset.name,
    category: asset.category,
    zone_code: zone ? zone.code : null,
    zone_name: zone ? zone.name : null,
    criticality: asset.criticality,
    status: asset.status,
    make: asset.make ?? null,
    model: asset.model ?? null,
    serial: asset.serial ?? null,
    installed_on: valueText(asset.installed_on),
    warranty_until: valueText(asset.warranty_until),
    purchase_cost: asset.purchase_cost,
    run_hours: asset.run_hours,
    open_work_orders:
      openCount ?? store.workOrders.filter((w) => w.asset_id === asset.id && isOpenWorkOrder(w)).length,
    map_x: asset.map_x,
    map_y: asset.map_y,
    notes: asset.notes ?? null,
    vendor_id: vendorId,
    vendor_name: vendor ? vendor.name : null,
  };
}

/** Open work orders per asset id, counted in one pass for a list. */
function openCounts(store: DemoStore): Map<DemoValue, number> {
  const counts = new Map<DemoValue, number>();
  for (const w of store.workOrders) {
    const id = w.asset_id;
    // An asset without open work gets no entry here, so the reader of the map has to supply the 0
    // itself.
    if (!absent(id) && isOpenWorkOrder(w)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * Update writes into the returned row and delete searches the store for it by identity, so both
 * depend on getting the stored object and not a copy.
 */
function assetByPath(store: DemoStore, request: DemoRequest): AssetRow {
  return store.assetOrNotFound(request.intParam('id'));
}

/**
 * Builds a descending comparator from a function that picks the date. Rows with the same instant
 * keep their store order, since the sort is stable.
 */
const newestFirst =
  <R>(at: (r: R) => Date) =>
  (a: R, b: R) =>
    epochMicros(at(b)) - epochMicros(at(a));

// --- routes ------------------------------------------------------------------

/** GET "/assets": search, filters, code order, limit. */
export function handleAssetList(request: DemoRequest, store: DemoStore): DemoValue {
  const q = request.queryText('q').toLowerCase();
  // Each query name is also the field name on the row, which lets one loop compare all three.
  // Filters that were not sent drop out here; the rest must match exactly, including case.
  const exact = (['status', 'criticality', 'category'] as const)
    .map((key) => [key, request.queryText(key)] as const)
    .filter(([, value]) => value !== '');
  const zoneCode = request.queryText('zone');
  // An unknown zone code leaves null, and the filter below then rejects every asset. The answer is
  // an empty list, not an unfiltered one.
  const zone = zoneCode === '' ? null : (store.zones.find((z) => z.code === zoneCode) ?? null);
  const vendorId = request.queryInt('vendor_id');
  // A negative limit becomes 0 and gives an empty list; passed on as it is, slice would count it
  // from the end.
  const limit = Math.max(0, request.queryInt('limit') ?? DEFAULT_LIST_LIMIT);
  const found = store.assets.filter((a) => {
    // A missing serial searches as "", so "null" finds nothing.
    const text = `${a.name} ${a.code} ${a.serial ?? ''}`;
    if (q !== '' && !text.toLowerCase().includes(q)) return false;
    if (exact.some(([key, value]) => a[key] !== value)) return false;
    if (zoneCode !== '' && (zone === null || a.zone_id !== zone.id)) return false;
    return vendorId === null || a.vendor_id === vendorId;
  });
  const counts = openCounts(store);
  // Sorting comes before the cut, so the limit keeps the lowest codes. Records are built last,
  // only for the rows that remain.
  return [...found]
    .sort(byTextOf('code'))
    .slice(0, limit)
    .map((a) => assetRecord(store, a, counts.get(a.id) ?? 0));
}

/** GET "/assets/by-code/{code}": the code of a QR label, in any case. */
export function handleAssetByCode(request: DemoRequest, store: DemoStore): DemoValue {
  let code = request.textParam('code');
  try {
    code = decodeURIComponent(code);
  } catch {
    // A broken escape stays as written and finds nothing.
  }
  // Only the requested code is upper-cased, so this works as long as stored codes are upper case,
  // as nextAssetCode makes them: "ast-001" finds AST-001.
  const wanted = code.toUpperCase();
  const asset = store.assets.find((a) => a.code === wanted);
  if (!asset) throw new DemoError(404, store.msg('Asset not found', 'Aset tidak ditemukan'));
  return assetRecord(store, asset);
}

/** GET "/assets/{id}": the asset with its figures, work, meters, alerts, plans and parts. */
export function handleAssetGet(request: DemoRequest, store: DemoStore): DemoValue {
  const asset = assetByPath(store, request);
  const own = (r: DemoRecord) => r.asset_id === asset.id;
  // The lookups and the current time are taken once and shared by all the work order records, so
  // they are all measured against the same moment.
  const lookups = workOrderLookups(store);
  const now = store.now();
  const partIds = typeof asset.id === 'number' ? (store.partsByAsset.get(asset.id) ?? []) : [];
  const parts: DemoRecord[] = [];
  for (const id of partIds) {
    const part = findById(store.spareParts, id);
    // A linked id whose spare part no longer exists is left out of the answer.
    if (part) {
      parts.push({
        id: part.id,
        sku: part.sku,
        name: part.name,
        stock: part.stock,
      });
    }
  }
  // Each filter returns a new array, so the in-place sorts below do not reorder the store's own
  // collections.
  return {
    asset: assetRecord(store, asset),
    stats: assetStats(store, asset, ASSET_STATS_DAYS),
    work_orders: store.workOrders
      .filter(own)
      .sort(newestFirst((w) => w.created_at))
      .slice(0, DETAIL_WORK_ORDERS)
      .map((w) => workOrderRecord(store, w, lookups, now)),
    meters: store.meters.filter(own).map((m) => meterRecord(store, m)),
    alerts: store.alerts
      .filter(own)
      .sort(newestFirst((a) => a.raised_at))
      .slice(0, DETAIL_ALERTS)
      .map((a) => alertRecord(store, a)),
    pm_schedules: store.pmSchedules.filter(own).map((p) => ({
      id: p.id,
      code: p.code,
      name: p.name,
      kind: p.kind,
      interval: p.interval,
    })),
    parts,
    qr_payload: asset.code,
  };
}

/** POST "/assets": every value checked before the asset is added. */
export function handleAssetCreate(request: DemoRequest, store: DemoStore): DemoValue {
  // A refused body throws here, before an id or code is worked out.
  const given = readAssetCreate(store, request.bodyMap());
  const position = defaultMapPosition(store.assets.length);
  // The id and code are derived from the rows already stored, so the row must be pushed only
  // afterwards. An empty category also falls back to 'civil', while the ?? defaults keep a given
  // 0, for example a cost or map position of 0.
  const asset = newAssetRow({
    id: nextRecordId(store.assets),
    code: nextAssetCode(store),
    name: given.name,
    category: given.category || 'civil',
    zone_id: given.zone ? given.zone.id : null,
    criticality: given.criticality ?? 'C',
    status: given.status ?? 'running',
    make: given.make,
    model: given.model,
    serial: given.serial,
    installed_on: given.installed_on,
    warranty_until: given.warranty_until,
    purchase_cost: given.purchase_cost ?? 0.0,
    run_hours: given.run_hours ?? 0.0,
    notes: given.notes,
    vendor_id: given.vendor_id,
    map_x: given.map_x ?? position.x,
    map_y: given.map_y ?? position.y,
  });
  store.assets.push(asset);
  store.appendAudit(request.caller, store.msg('Create asset', 'Buat aset'), asset.code);
  return assetRecord(store, asset);
}

/** PUT "/assets/{id}": every value checked first; a refusal changes nothing. */
export function handleAssetUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const asset = assetByPath(store, request);
  // The reader runs before Object.assign copies anything, so an error in it leaves the row as it
  // was.
  Object.assign(asset, readAssetUpdate(store, request.bodyMap()));
  store.appendAudit(request.caller, store.msg('Update asset', 'Ubah aset'), asset.code);
  return assetRecord(store, asset);
}

/** DELETE "/assets/{id}": refused while history or other records point at the asset. */
export function handleAssetDelete(request: DemoRequest, store: DemoStore): DemoValue {
  const asset = assetByPath(store, request);
  const own = (r: DemoRecord) => r.asset_id === asset.id;
  // Work orders and downtime are tested first because they have their own message; an asset with
  // both history and meters is reported as having history.
  if (store.workOrders.some(own) || store.downtime.some(own)) {
    throw new DemoRuleError(
      409,
      store.msg(
        'This asset has maintenance history. Set it to idle instead of deleting it.',
        'Aset ini punya riwayat perawatan. Ubah menjadi menganggur, jangan dihapus.',
      ),
    );
  }
  const linkedParts = typeof asset.id === 'number' ? (store.partsByAsset.get(asset.id) ?? []) : [];
  const referred =
    store.meters.some(own) ||
    store.alerts.some(own) ||
    store.pmSchedules.some(own) ||
    store.requests.some(own) ||
    linkedParts.length > 0;
  if (referred) {
    throw new DemoRuleError(
      409,
      store.msg(
        'Meters, preventive plans, service requests or spare parts still refer to this asset. Set it to idle instead of deleting it.',
        'Meter, rencana preventif, permintaan layanan atau suku cadang masih merujuk ke aset ini. Ubah menjadi menganggur, jangan dihapus.',
      ),
    );
  }
  // The splice needs the index of the stored row: for a copy indexOf would give -1, and splice
  // would then remove the last asset.
  store.assets.splice(store.assets.indexOf(asset), 1);
  // The check above let only an asset without linked parts through, so at most an empty list is
  // dropped here.
  if (typeof asset.id === 'number') store.partsByAsset.delete(asset.id);
  store.appendAudit(request.caller, store.msg('Delete asset', 'Hapus aset'), asset.code);
  return null;
}
