// The bodies of the meter routes, each read by one reader that runs the route's body checks
// in their order and answers a typed value; the handler writes only after it.
import { betweenMessage, fieldError, type FieldMessage } from '../read';
import type { AssetRow } from '../rows';
import type { MeterRow } from '../rows/maintenance';
import type { DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';

/** Readings and thresholds stay within a trillion either way, so differences and sums stay finite. */
const MAX_READING = 1_000_000_000_000;
/** The asset's run-hour range, which an "hours" reading becomes. */
const MAX_RUN_HOURS = 1e7;

const VALUE_REQUIRED: FieldMessage = ['Value is required', 'Nilai wajib diisi'];
const VALUE_RANGE = betweenMessage(['Value', 'Nilai'], -MAX_READING, MAX_READING);
const RUN_HOURS_RANGE: FieldMessage = [
  `Run hours must be a number from 0 to ${MAX_RUN_HOURS}`,
  `Jam operasi harus berupa angka dari 0 sampai ${MAX_RUN_HOURS}`,
];
const THRESHOLDS_REQUIRED: FieldMessage = ['Thresholds are required', 'Batas wajib diisi'];
const THRESHOLD_LABELS: Readonly<Record<'warn' | 'crit', FieldMessage>> = {
  warn: ['Warning level', 'Batas peringatan'],
  crit: ['Critical level', 'Batas kritis'],
};

interface TextRule {
  readonly label: FieldMessage;
  readonly max: number;
}
const TEXT_RULES: Readonly<Record<'name' | 'kind' | 'unit', TextRule>> = {
  name: { label: ['Name', 'Nama'], max: 120 },
  kind: { label: ['Kind', 'Jenis'], max: 20 },
  unit: { label: ['Unit', 'Satuan'], max: 20 },
};

const isAbsent = (value: DemoValue | undefined): value is null | undefined =>
  value === null || value === undefined;

/** A trimmed text that is not empty and not too long; anything else answers 422. */
function requiredText(store: DemoStore, body: DemoRecord, key: keyof typeof TEXT_RULES): string {
  const { label, max } = TEXT_RULES[key];
  const value = body[key];
  if (typeof value === 'string' && value.trim() !== '' && value.trim().length <= max) return value.trim();
  if (typeof value === 'string' && value.trim() !== '') {
    throw fieldError(store, [
      `${label[0]} must be a text of at most ${max} characters`,
      `${label[1]} harus berupa teks paling banyak ${max} karakter`,
    ]);
  }
  throw fieldError(store, [`${label[0]} is required`, `${label[1]} wajib diisi`]);
}

/** A threshold: none when absent or null, else a finite number within the reading range. */
function thresholdOrNull(store: DemoStore, body: DemoRecord, key: 'warn' | 'crit'): number | null {
  const value = body[key];
  if (isAbsent(value)) return null;
  const [en, id] = THRESHOLD_LABELS[key];
  if (typeof value !== 'number') {
    throw fieldError(store, [`${en} must be a number`, `${id} harus berupa angka`]);
  }
  if (!Number.isFinite(value) || Math.abs(value) > MAX_READING) {
    throw fieldError(store, betweenMessage([en, id], -MAX_READING, MAX_READING));
  }
  return value;
}

/** POST "/meters": the meter's asset and every field of the new meter but its id. */
export type MeterCreateBody = Omit<MeterRow, 'id' | 'asset_id'> & { readonly asset: AssetRow };

export function readMeterCreate(store: DemoStore, body: DemoRecord): MeterCreateBody {
  const asset = store.assetOrNotFound(body.asset_id);
  const name = requiredText(store, body, 'name');
  const kind = requiredText(store, body, 'kind');
  const unit = requiredText(store, body, 'unit');
  const warn = thresholdOrNull(store, body, 'warn');
  const crit = thresholdOrNull(store, body, 'crit');
  if (warn !== null && crit !== null && warn >= crit) {
    throw fieldError(store, [
      'Critical must be above warning',
      'Batas kritis harus di atas batas peringatan',
    ]);
  }
  return { asset, name, kind, unit, warn, crit };
}

/** POST "/meters/{id}/readings": the meter's asset and a value in the range its kind allows. */
export interface MeterReadingBody {
  readonly asset: AssetRow;
  readonly value: number;
}

export function readMeterReading(store: DemoStore, meter: MeterRow, body: DemoRecord): MeterReadingBody {
  if (isAbsent(body.value)) throw fieldError(store, VALUE_REQUIRED);
  const asset = store.assetOrNotFound(meter.asset_id);
  const value = body.value;
  if (typeof value !== 'number' || Number.isNaN(value)) throw fieldError(store, VALUE_REQUIRED);
  if (meter.kind === 'hours') {
    // The value becomes the asset's run hours, which the asset form keeps in this range.
    if (!(value >= 0 && value <= MAX_RUN_HOURS)) throw fieldError(store, RUN_HOURS_RANGE);
  } else if (!Number.isFinite(value) || Math.abs(value) > MAX_READING) {
    throw fieldError(store, VALUE_RANGE);
  }
  return { asset, value };
}

/** PUT "/meters/{id}/thresholds": both levels, the critical one above the warning. */
export type MeterThresholdsBody = { readonly warn: number; readonly crit: number };

export function readMeterThresholds(store: DemoStore, body: DemoRecord): MeterThresholdsBody {
  if (isAbsent(body.warn) || isAbsent(body.crit)) throw fieldError(store, THRESHOLDS_REQUIRED);
  const warn = thresholdOrNull(store, body, 'warn') as number;
  const crit = thresholdOrNull(store, body, 'crit') as number;
  if (!(warn < crit)) {
    throw fieldError(store, [
      'critical must be above warning',
      'Batas kritis harus di atas batas peringatan',
    ]);
  }
  return { warn, crit };
}
