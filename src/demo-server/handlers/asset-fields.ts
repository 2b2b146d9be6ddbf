// The checked values of an asset's body: bounded texts and numbers, codes, the vendor and dates.
import { DemoError } from '../errors';
import { parseDateOnly, textOf, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import {
  bodyCodeOrNull,
  bodyNumberInOrNull,
  bodyReferenceOrNull,
  fieldError,
  textFormOf,
  type NumberField,
} from '../read';
import type { AssetRow } from '../rows';
import type { ZoneRow } from '../rows/people';

const ASSET_STATES: readonly string[] = ['running', 'down', 'idle', 'maint'];
export const CRITICALITIES: readonly string[] = ['A', 'B', 'C'];

/** Longest texts an asset keeps, by key. */
export const TEXT_LIMITS: ReadonlyMap<string, number> = new Map([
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

export const absent = (value: DemoValue | undefined): value is null | undefined =>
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

// --- route bodies ---------------------------------------------------------------

/** POST "/assets": the checked values, none yet defaulted; the area looked up. */
export interface AssetCreateBody {
  readonly name: string;
  readonly zone: ZoneRow | null;
  readonly vendor_id: number | null;
  readonly category: string | null;
  readonly criticality: string | null;
  readonly status: string | null;
  readonly make: string | null;
  readonly model: string | null;
  readonly serial: string | null;
  readonly notes: string | null;
  readonly purchase_cost: number | null;
  readonly run_hours: number | null;
  readonly map_x: number | null;
  readonly map_y: number | null;
  readonly installed_on: Date | null;
  readonly warranty_until: Date | null;
}

export function readAssetCreate(store: DemoStore, body: DemoRecord): AssetCreateBody {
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
  return {
    name,
    zone,
    vendor_id: vendorId,
    category,
    criticality,
    status,
    make,
    model,
    serial,
    notes,
    purchase_cost: purchaseCost,
    run_hours: runHours,
    map_x: mapX,
    map_y: mapY,
    installed_on: dateValue(body.installed_on),
    warranty_until: dateValue(body.warranty_until),
  };
}

/** PUT "/assets/{id}": the fields sent, as the row stores them; a key not sent is left out. */
export type AssetUpdateBody = Partial<
  Pick<
    AssetRow,
    | 'name'
    | 'category'
    | 'make'
    | 'model'
    | 'notes'
    | 'criticality'
    | 'status'
    | 'run_hours'
    | 'map_x'
    | 'map_y'
    | 'zone_id'
    | 'vendor_id'
  >
>;

const UPDATE_TEXTS = ['category', 'make', 'model', 'notes'] as const;
const UPDATE_NUMBERS = ['run_hours', 'map_x', 'map_y'] as const;

export function readAssetUpdate(store: DemoStore, body: DemoRecord): AssetUpdateBody {
  const changes: AssetUpdateBody = {};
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
    changes.zone_id = absent(body.zone_code) ? null : store.zoneByCode(body.zone_code).id;
  }
  if (Object.hasOwn(body, 'vendor_id')) {
    changes.vendor_id = checkedVendor(store, body);
  }
  return changes;
}
