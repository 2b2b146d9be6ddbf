import { assetStats, ASSET_STATS_DAYS } from '../analytics/asset-stats';
import { DemoError, DemoRuleError } from '../errors';
import type { DemoRequest } from '../request';
import { findById, nextRecordId, parseDateOnly, textOf, ymdText, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { parseCsvRows } from './asset-csv';
import { alertRecord, meterRecord } from './meter-records';
import { byTextOf } from './spare-parts';
import {
  bodyCodeOrNull,
  bodyNumberInOrNull,
  bodyReferenceOrNull,
  fieldError,
  textFormOf,
  isCodeOf,
  storedText,
  storedTime,
  type NumberField,
} from '../read';
import { epochMicros } from '../time';
import { isOpenWorkOrder } from './work-order-rules';
import { workOrderLookups, workOrderRecord } from './work-order-record';

export const ASSET_STATES: readonly string[] = ['running', 'down', 'idle', 'maint'];
export const CRITICALITIES: readonly string[] = ['A', 'B', 'C'];
const DETAIL_WORK_ORDERS = 20;
const DETAIL_ALERTS = 10;
const DEFAULT_LIST_LIMIT = 200;
export const MAX_IMPORT_LINES = 1000;
export const MAX_IMPORT_BYTES = 256 * 1024;

/** Longest texts an asset keeps, by key. */
const TEXT_LIMITS: ReadonlyMap<string, number> = new Map([
  ['name', 120],
  ['category', 40],
  ['make', 80],
  ['model', 80],
  ['serial', 80],
  ['notes', 2000],
]);

/** The numbers an asset keeps; the map position is in percent of the plan. */
const NUMBER_FIELDS: ReadonlyMap<string, NumberField> = new Map(
  (
    [
      ['purchase_cost', 1e13, ['Purchase cost', 'Harga beli']],
      ['run_hours', 1e7, ['Run hours', 'Jam operasi']],
      ['map_x', 100, ['Map position', 'Posisi peta']],
      ['map_y', 100, ['Map position', 'Posisi peta']],
    ] as const
  ).map(([key, max, [en, id]]) => [
    key,
    {
      min: 0,
      max,
      refuseWrongType: true,
      message: [`${en} must be a number from 0 to ${max}`, `${id} harus berupa angka dari 0 sampai ${max}`],
    },
  ]),
);

type Labels = Readonly<Record<string, readonly [en: string, id: string]>>;

const FIELD_LABELS: Labels = {
  name: ['Name', 'Nama'],
  category: ['Category', 'Kategori'],
  make: ['Make', 'Merek'],
  model: ['Model', 'Model'],
  serial: ['Serial number', 'Nomor seri'],
  notes: ['Notes', 'Catatan'],
};

const absent = (value: DemoValue | undefined): value is null | undefined =>
  value === null || value === undefined;

// --- checked body values ------------------------------------------------------

/**
 * A text of at most its key's length, or none when absent or null. The name is read in
 * its text form (a number is its decimal text); the other texts must be texts.
 */
function textValue(store: DemoStore, body: DemoRecord, key: string): string | null {
  const value = body[key];
  if (absent(value)) return null;
  const max = TEXT_LIMITS.get(key) ?? 200;
  const text = key === 'name' ? textFormOf(value) : typeof value === 'string' ? value : null;
  if (text === null || text.length > max) {
    const [en, id] = FIELD_LABELS[key] ?? [key, key];
    throw fieldError(store, [
      `${en} must be a text of at most ${max} characters`,
      `${id} harus berupa teks paling banyak ${max} karakter`,
    ]);
  }
  return text;
}

/** A finite number within its key's range, or none when absent or null. */
function numberValue(store: DemoStore, body: DemoRecord, key: string): number | null {
  const field = NUMBER_FIELDS.get(key);
  if (!field) throw new Error(`no range for "${key}"`);
  return bodyNumberInOrNull(store, body, key, field);
}

function checkedName(store: DemoStore, body: DemoRecord): string {
  const name = (textValue(store, body, 'name') ?? '').trim();
  if (name.length < 2) {
    throw new DemoError(
      422,
      store.msg('Asset name needs at least 2 characters', 'Nama aset minimal 2 karakter'),
    );
  }
  return name;
}

const CRITICALITY_MESSAGE = ['Criticality must be A, B or C', 'Kekritisan harus A, B atau C'] as const;

function checkedState(store: DemoStore, body: DemoRecord): string | null {
  const text = textOf(body.status);
  return bodyCodeOrNull(store, body, 'status', ASSET_STATES, [
    `Unknown asset state '${text}'`,
    `Status aset '${text}' tidak dikenal`,
  ]);
}

/** The vendor id of a body value that is set; 404 when no such vendor exists. */
function checkedVendor(store: DemoStore, body: DemoRecord): number | null {
  const vendor = bodyReferenceOrNull(
    store,
    body,
    'vendor_id',
    store.vendors,
    ['Vendor not found', 'Vendor tidak ditemukan'],
    404,
  );
  return vendor ? (vendor.id as number) : null;
}

/** A date text as its calendar day; none when missing, empty or not a date. */
function dateValue(value: DemoValue | undefined): Date | null {
  return typeof value === 'string' ? parseDateOnly(value) : null;
}

// --- numbering and records ---------------------------------------------------

const CODE = /^AST-(\d+)$/;

/** One more than the highest number in use, so a code is never handed out twice. */
export function nextAssetCode(store: DemoStore): string {
  let highest = 0;
  for (const asset of store.assets) {
    const m = CODE.exec(storedText(asset, 'code'));
    if (m) highest = Math.max(highest, Number(m[1]));
  }
  return `AST-${String(highest + 1).padStart(3, '0')}`;
}

/** Where a new asset sits on the building map, by the number of assets before it. */
export function defaultMapPosition(count: number): { x: number; y: number } {
  return { x: (count % 8) * 11 + 10.0, y: (count % 5) * 10 + 8.0 };
}

/** A stored date as YYYY-MM-DD, any other value as its text. */
function valueText(value: DemoValue | undefined): string | null {
  if (absent(value)) return null;
  return value instanceof Date ? ymdText(value) : textOf(value);
}

/** The outgoing asset: 21 keys with the area, open work and vendor name. */
export function assetRecord(store: DemoStore, asset: DemoRecord, openCount?: number): DemoRecord {
  const zone = store.zoneOf(asset);
  const vendorId = asset.vendor_id ?? null;
  const vendor = vendorId === null ? null : findById(store.vendors, vendorId);
  return {
    id: asset.id ?? null,
    code: asset.code ?? null,
    name: asset.name ?? null,
    category: asset.category ?? null,
    zone_code: zone ? (zone.code ?? null) : null,
    zone_name: zone ? (zone.name ?? null) : null,
    criticality: asset.criticality ?? null,
    status: asset.status ?? null,
    make: asset.make ?? null,
    model: asset.model ?? null,
    serial: asset.serial ?? null,
    installed_on: valueText(asset.installed_on),
    warranty_until: valueText(asset.warranty_until),
    purchase_cost: asset.purchase_cost ?? 0,
    run_hours: asset.run_hours ?? 0,
    open_work_orders:
      openCount ?? store.workOrders.filter((w) => w.asset_id === asset.id && isOpenWorkOrder(w)).length,
    map_x: asset.map_x ?? null,
    map_y: asset.map_y ?? null,
    notes: asset.notes ?? null,
    vendor_id: vendorId,
    vendor_name: vendor ? (vendor.name ?? null) : null,
  };
}

/** Open work orders per asset id, counted in one pass for a list. */
function openCounts(store: DemoStore): Map<DemoValue, number> {
  const counts = new Map<DemoValue, number>();
  for (const w of store.workOrders) {
    const id = w.asset_id;
    if (!absent(id) && isOpenWorkOrder(w)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

function assetByPath(store: DemoStore, request: DemoRequest): DemoRecord {
  return store.assetOrNotFound(request.intParam('id'));
}

const newestFirst = (key: string) => (a: DemoRecord, b: DemoRecord) => {
  const at = (r: DemoRecord) => {
    const t = storedTime(r, key);
    return t === null ? Number.NEGATIVE_INFINITY : epochMicros(t);
  };
  return at(b) - at(a);
};

// --- routes ------------------------------------------------------------------

/** GET "/assets": search, filters, code order, limit. */
export function handleAssetList(request: DemoRequest, store: DemoStore): DemoValue {
  const q = request.queryText('q').toLowerCase();
  const exact = (['status', 'criticality', 'category'] as const)
    .map((key) => [key, request.queryText(key)] as const)
    .filter(([, value]) => value !== '');
  const zoneCode = request.queryText('zone');
  const zone = zoneCode === '' ? null : (store.zones.find((z) => z.code === zoneCode) ?? null);
  const vendorId = request.queryInt('vendor_id');
  const limit = Math.max(0, request.queryInt('limit') ?? DEFAULT_LIST_LIMIT);
  const found = store.assets.filter((a) => {
    // A missing serial searches as "", so "null" finds nothing.
    const text = `${storedText(a, 'name')} ${storedText(a, 'code')} ${storedText(a, 'serial')}`;
    if (q !== '' && !text.toLowerCase().includes(q)) return false;
    if (exact.some(([key, value]) => a[key] !== value)) return false;
    if (zoneCode !== '' && (zone === null || a.zone_id !== zone.id)) return false;
    return vendorId === null || a.vendor_id === vendorId;
  });
  const counts = openCounts(store);
  return [...found]
    .sort(byTextOf('code'))
    .slice(0, limit)
    .map((a) => assetRecord(store, a, counts.get(a.id ?? null) ?? 0));
}

/** GET "/assets/by-code/{code}": the code of a QR label, in any case. */
export function handleAssetByCode(request: DemoRequest, store: DemoStore): DemoValue {
  let code = request.textParam('code');
  try {
    code = decodeURIComponent(code);
  } catch {
    // A broken escape stays as written and finds nothing.
  }
  const wanted = code.toUpperCase();
  const asset = store.assets.find((a) => a.code === wanted);
  if (!asset) throw new DemoError(404, store.msg('Asset not found', 'Aset tidak ditemukan'));
  return assetRecord(store, asset);
}

/** GET "/assets/{id}": the asset with its figures, work, meters, alerts, plans and parts. */
export function handleAssetGet(request: DemoRequest, store: DemoStore): DemoValue {
  const asset = assetByPath(store, request);
  const own = (r: DemoRecord) => r.asset_id === asset.id;
  const lookups = workOrderLookups(store);
  const now = store.now();
  const partIds = typeof asset.id === 'number' ? (store.partsByAsset.get(asset.id) ?? []) : [];
  const parts: DemoRecord[] = [];
  for (const id of partIds) {
    const part = findById(store.spareParts, id);
    if (part) {
      parts.push({
        id: part.id ?? null,
        sku: part.sku ?? null,
        name: part.name ?? null,
        stock: part.stock ?? 0,
      });
    }
  }
  return {
    asset: assetRecord(store, asset),
    stats: assetStats(store, asset, ASSET_STATS_DAYS),
    work_orders: store.workOrders
      .filter(own)
      .sort(newestFirst('created_at'))
      .slice(0, DETAIL_WORK_ORDERS)
      .map((w) => workOrderRecord(store, w, lookups, now)),
    meters: store.meters.filter(own).map((m) => meterRecord(store, m)),
    alerts: store.alerts
      .filter(own)
      .sort(newestFirst('raised_at'))
      .slice(0, DETAIL_ALERTS)
      .map((a) => alertRecord(store, a)),
    pm_schedules: store.pmSchedules.filter(own).map((p) => ({
      id: p.id ?? null,
      code: p.code ?? null,
      name: p.name ?? null,
      kind: p.kind ?? null,
      interval: p.interval ?? null,
    })),
    parts,
    qr_payload: asset.code ?? null,
  };
}

/** POST "/assets": every value checked before the asset is added. */
export function handleAssetCreate(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const name = checkedName(store, body);
  const zone = absent(body.zone_code) ? null : store.zoneByCode(body.zone_code);
  const vendorId = checkedVendor(store, body);
  const category = textValue(store, body, 'category');
  const criticality = bodyCodeOrNull(store, body, 'criticality', CRITICALITIES, CRITICALITY_MESSAGE);
  const status = checkedState(store, body);
  const make = textValue(store, body, 'make');
  const model = textValue(store, body, 'model');
  const serial = textValue(store, body, 'serial');
  const notes = textValue(store, body, 'notes');
  const purchaseCost = numberValue(store, body, 'purchase_cost');
  const runHours = numberValue(store, body, 'run_hours');
  const mapX = numberValue(store, body, 'map_x');
  const mapY = numberValue(store, body, 'map_y');
  const position = defaultMapPosition(store.assets.length);
  const asset: DemoRecord = {
    id: nextRecordId(store.assets),
    code: nextAssetCode(store),
    name,
    category: category || 'civil',
    zone_id: zone ? (zone.id ?? null) : null,
    criticality: criticality ?? 'C',
    status: status ?? 'running',
    make,
    model,
    serial,
    installed_on: dateValue(body.installed_on),
    warranty_until: dateValue(body.warranty_until),
    purchase_cost: purchaseCost ?? 0.0,
    run_hours: runHours ?? 0.0,
    notes,
    vendor_id: vendorId,
    map_x: mapX ?? position.x,
    map_y: mapY ?? position.y,
  };
  store.assets.push(asset);
  store.appendAudit(request.caller, store.msg('Create asset', 'Buat aset'), storedText(asset, 'code'));
  return assetRecord(store, asset);
}

/** POST "/assets/import": one idle asset per CSV line after the header. */
export function handleAssetImport(request: DemoRequest, store: DemoStore): DemoValue {
  const body = request.bodyMap();
  const csv = body.csv;
  if (!absent(csv) && typeof csv !== 'string') {
    throw new DemoError(422, store.msg('csv must be a text', 'csv harus berupa teks'));
  }
  const text = csv ?? '';
  if (new TextEncoder().encode(text).length > MAX_IMPORT_BYTES) {
    throw new DemoError(
      422,
      store.msg('The import takes at most 256 KB of text', 'Impor menerima paling banyak 256 KB teks'),
    );
  }
  const rows = parseCsvRows(text).slice(1);
  if (rows.length > MAX_IMPORT_LINES) {
    throw new DemoError(
      422,
      store.msg(
        'The import takes at most 1,000 lines besides the header',
        'Impor menerima paling banyak 1.000 baris selain judul kolom',
      ),
    );
  }
  const codes: string[] = [];
  const skipped: number[] = [];
  for (const { line, cells } of rows) {
    const cell = (i: number) => (i < cells.length ? cells[i] : null);
    const name = cell(0) ?? '';
    const category = cell(1) ?? '';
    const fits = (key: string, value: string | null) =>
      value === null || value.length <= (TEXT_LIMITS.get(key) ?? 0);
    // A line without a name, or one the register could not keep, is reported instead of stored;
    // a one-letter name is imported (the two-letter minimum is the create form's).
    if (
      name === '' ||
      !fits('name', name) ||
      !fits('category', category) ||
      !fits('make', cell(4)) ||
      !fits('model', cell(5))
    ) {
      skipped.push(line);
      continue;
    }
    const areaCode = cell(2) ?? '';
    const zone = areaCode === '' ? null : (store.zones.find((z) => z.code === areaCode) ?? null);
    const criticality = cell(3) ?? '';
    const position = defaultMapPosition(store.assets.length);
    const code = nextAssetCode(store);
    store.assets.push({
      id: nextRecordId(store.assets),
      code,
      name,
      category: category === '' ? 'civil' : category,
      zone_id: zone ? (zone.id ?? null) : null,
      criticality: isCodeOf(CRITICALITIES, criticality) ? criticality : 'C',
      status: 'idle',
      make: cell(4),
      model: cell(5),
      serial: null,
      installed_on: null,
      warranty_until: null,
      purchase_cost: 0.0,
      run_hours: 0.0,
      notes: null,
      vendor_id: null,
      map_x: position.x,
      map_y: position.y,
    });
    codes.push(code);
  }
  store.appendAudit(request.caller, store.msg('Import assets', 'Impor aset'), String(codes.length));
  return { created: codes.length, codes, skipped };
}

const UPDATE_TEXTS = ['category', 'make', 'model', 'notes'];
const UPDATE_NUMBERS = ['run_hours', 'map_x', 'map_y'];

/** PUT "/assets/{id}": every value checked first; a refusal changes nothing. */
export function handleAssetUpdate(request: DemoRequest, store: DemoStore): DemoValue {
  const asset = assetByPath(store, request);
  const body = request.bodyMap();
  const changes: DemoRecord = {};
  if (!absent(body.name)) changes.name = checkedName(store, body);
  for (const key of UPDATE_TEXTS) {
    const value = textValue(store, body, key);
    if (value !== null) changes[key] = value;
  }
  if (changes.category === '') changes.category = 'civil';
  const criticality = bodyCodeOrNull(store, body, 'criticality', CRITICALITIES, CRITICALITY_MESSAGE);
  if (criticality !== null) changes.criticality = criticality;
  const status = checkedState(store, body);
  if (status !== null) changes.status = status;
  for (const key of UPDATE_NUMBERS) {
    const value = numberValue(store, body, key);
    if (value !== null) changes[key] = value;
  }
  if (Object.hasOwn(body, 'zone_code')) {
    changes.zone_id = absent(body.zone_code) ? null : (store.zoneByCode(body.zone_code).id ?? null);
  }
  if (Object.hasOwn(body, 'vendor_id')) {
    changes.vendor_id = checkedVendor(store, body);
  }
  Object.assign(asset, changes);
  store.appendAudit(request.caller, store.msg('Update asset', 'Ubah aset'), storedText(asset, 'code'));
  return assetRecord(store, asset);
}

/** DELETE "/assets/{id}": refused while history or other records point at the asset. */
export function handleAssetDelete(request: DemoRequest, store: DemoStore): DemoValue {
  const asset = assetByPath(store, request);
  const own = (r: DemoRecord) => r.asset_id === asset.id;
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
  store.assets.splice(store.assets.indexOf(asset), 1);
  if (typeof asset.id === 'number') store.partsByAsset.delete(asset.id);
  store.appendAudit(request.caller, store.msg('Delete asset', 'Hapus aset'), storedText(asset, 'code'));
  return null;
}
