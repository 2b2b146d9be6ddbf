/*
 * Turns server replies about assets, meters, readings, downtime and zones into read-only typed
 * records. Small parsers read one flat map each; the larger ones, such as the asset detail, unwrap
 * nested maps and lists and hand every element to the matching small parser. Work orders inside an
 * asset go to the parser of their own model. Some fields have a fallback for a missing value,
 * others may be null, and the difference matters to callers. No parser keeps state or works out
 * figures from other fields.
 */
import {
  type JsonMap,
  jsonAsDateOrNull,
  jsonAsDouble,
  jsonAsDoubleOrNull,
  jsonAsInt,
  jsonAsIntOrNull,
  jsonAsMap,
  jsonAsMapList,
  jsonAsMapOrNull,
  jsonAsString,
  jsonAsStringOr,
  jsonAsStringOrNull,
  jsonAsStringList,
  jsonIsTrue,
} from '@/models/json';
import { type WorkOrder, parseWorkOrder } from '@/models/work-order';

export interface Asset {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly category: string;
  /**
   * Read separately from `zoneName`, so one can be null while the other is set.
   */
  readonly zoneCode: string | null;
  readonly zoneName: string | null;
  /** "A", "B" or "C". */
  readonly criticality: string;
  /**
   * Typed as a plain string, so a status unknown to the app passes through unchanged.
   */
  readonly status: string;
  readonly make: string | null;
  readonly model: string | null;
  readonly serial: string | null;
  /**
   * Null when no date was read, as with `warrantyUntil`; check both before comparing dates.
   */
  readonly installedOn: Date | null;
  readonly warrantyUntil: Date | null;
  readonly purchaseCost: number;
  readonly runHours: number;
  readonly openWorkOrders: number;
  readonly vendorName: string | null;
}

/**
 * A missing criticality reads "C" and a missing status reads "running". Afterwards such an asset
 * cannot be told from one for which the server really sent those values.
 */
export function parseAsset(m: JsonMap): Asset {
  return {
    id: jsonAsInt(m.id),
    code: jsonAsString(m.code),
    name: jsonAsString(m.name),
    category: jsonAsString(m.category),
    zoneCode: jsonAsStringOrNull(m.zone_code),
    zoneName: jsonAsStringOrNull(m.zone_name),
    criticality: jsonAsStringOr(m.criticality, 'C'),
    status: jsonAsStringOr(m.status, 'running'),
    make: jsonAsStringOrNull(m.make),
    model: jsonAsStringOrNull(m.model),
    serial: jsonAsStringOrNull(m.serial),
    installedOn: jsonAsDateOrNull(m.installed_on),
    warrantyUntil: jsonAsDateOrNull(m.warranty_until),
    purchaseCost: jsonAsDouble(m.purchase_cost),
    runHours: jsonAsDouble(m.run_hours),
    openWorkOrders: jsonAsInt(m.open_work_orders),
    vendorName: jsonAsStringOrNull(m.vendor_name),
  };
}

/** Reliability figures of one asset. */
interface AssetStats {
  readonly failures: number;
  readonly downtimeHours: number;
  readonly mtbfHours: number;
  readonly mttrHours: number;
  readonly maintenanceCost: number;
  readonly outageCost: number;
}

/**
 * Each figure is the server's own; nothing here derives the hours or costs from the number of
 * failures.
 */
function parseAssetStats(m: JsonMap): AssetStats {
  return {
    failures: jsonAsInt(m.failures),
    downtimeHours: jsonAsDouble(m.downtime_hours),
    mtbfHours: jsonAsDouble(m.mtbf_hours),
    mttrHours: jsonAsDouble(m.mttr_hours),
    maintenanceCost: jsonAsDouble(m.maintenance_cost),
    outageCost: jsonAsDouble(m.outage_cost),
  };
}

/** A spare part linked to an asset, with its stock only. */
interface PartStock {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  readonly stock: number;
}

function parsePartStock(m: JsonMap): PartStock {
  return {
    id: jsonAsInt(m.id),
    sku: jsonAsString(m.sku),
    name: jsonAsString(m.name),
    stock: jsonAsInt(m.stock),
  };
}

export interface Meter {
  readonly id: number;
  readonly assetName: string;
  readonly name: string;
  readonly kind: string;
  readonly unit: string;
  /** Warning threshold; none when not set (not 0). */
  readonly warn: number | null;
  /**
   * Independent of `warn`: either threshold can be set without the other.
   */
  readonly crit: number | null;
  /**
   * Null rather than 0 when there is no value, because 0 can be a real reading.
   */
  readonly lastValue: number | null;
  readonly lastAt: Date | null;
  /** "ok", "warn" or "crit". */
  readonly level: string;
}

/**
 * `level` is taken from the reply and never worked out from the thresholds. With `last_value` 90,
 * `crit` 80 and no level sent, the meter still reads "ok".
 */
export function parseMeter(m: JsonMap): Meter {
  return {
    id: jsonAsInt(m.id),
    assetName: jsonAsString(m.asset_name),
    name: jsonAsString(m.name),
    kind: jsonAsString(m.kind),
    unit: jsonAsString(m.unit),
    warn: jsonAsDoubleOrNull(m.warn),
    crit: jsonAsDoubleOrNull(m.crit),
    lastValue: jsonAsDoubleOrNull(m.last_value),
    lastAt: jsonAsDateOrNull(m.last_at),
    level: jsonAsStringOr(m.level, 'ok'),
  };
}

export interface MeterAlert {
  readonly id: number;
  readonly meterId: number;
  readonly meterName: string;
  readonly assetName: string;
  readonly unit: string;
  /** No default: an alert without a level reads "". */
  readonly level: string;
  readonly value: number;
  readonly raisedAt: Date | null;
  readonly acknowledged: boolean;
  /**
   * Null when the alert has no work order, so check it before building a link from it.
   */
  readonly workOrderId: number | null;
}

/**
 * Unlike `parseMeter`, this gives `level` no "ok" fallback, so a missing level is not passed off
 * as a healthy one. Also used for the alert that comes back with a logged reading.
 */
export function parseMeterAlert(m: JsonMap): MeterAlert {
  return {
    id: jsonAsInt(m.id),
    meterId: jsonAsInt(m.meter_id),
    meterName: jsonAsString(m.meter_name),
    assetName: jsonAsString(m.asset_name),
    unit: jsonAsString(m.unit),
    level: jsonAsString(m.level),
    value: jsonAsDouble(m.value),
    raisedAt: jsonAsDateOrNull(m.raised_at),
    acknowledged: jsonIsTrue(m.acknowledged),
    workOrderId: jsonAsIntOrNull(m.work_order_id),
  };
}

/**
 * Everything the detail reply holds about one asset: two single records, five lists and the label
 * text.
 */
export interface AssetDetail {
  readonly asset: Asset;
  readonly stats: AssetStats;
  readonly workOrders: readonly WorkOrder[];
  readonly meters: readonly Meter[];
  readonly alerts: readonly MeterAlert[];
  /** The asset's preventive plans as raw maps; the detail screen reads them itself. */
  readonly pmSchedules: readonly JsonMap[];
  readonly parts: readonly PartStock[];
  /** The content of the asset's QR label. */
  readonly qrPayload: string;
}

/**
 * Four of the five lists are mapped to typed records. `pmSchedules` is not, so its entries keep
 * the server's snake_case keys and whoever reads them must convert the values.
 */
export function parseAssetDetail(m: JsonMap): AssetDetail {
  return {
    asset: parseAsset(jsonAsMap(m.asset)),
    stats: parseAssetStats(jsonAsMap(m.stats)),
    workOrders: jsonAsMapList(m.work_orders).map(parseWorkOrder),
    meters: jsonAsMapList(m.meters).map(parseMeter),
    alerts: jsonAsMapList(m.alerts).map(parseMeterAlert),
    pmSchedules: jsonAsMapList(m.pm_schedules),
    parts: jsonAsMapList(m.parts).map(parsePartStock),
    qrPayload: jsonAsString(m.qr_payload),
  };
}

export interface MeterReading {
  readonly value: number;
  /**
   * May be null even though `value` is always a number, so a chart over time has to deal with
   * readings that have no date.
   */
  readonly readAt: Date | null;
}

function parseMeterReading(m: JsonMap): MeterReading {
  return { value: jsonAsDouble(m.value), readAt: jsonAsDateOrNull(m.read_at) };
}

export interface MeterWithReadings {
  readonly meter: Meter;
  readonly readings: readonly MeterReading[];
}

/**
 * The readings stay in the order in which the server sent them; nothing is sorted here.
 */
export function parseMeterWithReadings(m: JsonMap): MeterWithReadings {
  return {
    meter: parseMeter(jsonAsMap(m.meter)),
    readings: jsonAsMapList(m.readings).map(parseMeterReading),
  };
}

/** The reply of a CSV import: the codes it created and the text lines it did not import. */
export interface AssetImportResult {
  /**
   * The server's own count, not taken from the length of `codes`.
   */
  readonly created: number;
  readonly codes: readonly string[];
  /** Line numbers of the pasted text (the header is line 1). */
  readonly skipped: readonly number[];
}

/**
 * Both lists are checked with `Array.isArray` first, so a reply of only `{"created": 2}` gives 2
 * with two empty lists. A `skipped` of `[4]` means the fourth line of the pasted text, which is
 * the third line below the header.
 */
export function parseAssetImportResult(m: JsonMap): AssetImportResult {
  return {
    created: jsonAsInt(m.created),
    codes: Array.isArray(m.codes) ? jsonAsStringList(m.codes) : [],
    skipped: Array.isArray(m.skipped) ? m.skipped.map(jsonAsInt) : [],
  };
}

/** The reply of logging a reading: the alert it raised, if any. */
export interface MeterReadingResult {
  readonly alert: MeterAlert | null;
}

/**
 * The alert stays inside a result object, so a reading that raised none gives `{ alert: null }`
 * and not a bare null.
 */
export function parseReadingResult(m: JsonMap): MeterReadingResult {
  const alert = jsonAsMapOrNull(m.alert);
  return { alert: alert ? parseMeterAlert(alert) : null };
}

/** One utility meter over a period. */
export interface UtilityConsumption {
  readonly meterId: number;
  readonly name: string;
  readonly kind: string;
  readonly unit: string;
  readonly assetName: string | null;
  readonly consumption: number;
  /**
   * Bare numbers in the order sent, without dates, so a point is known only by its position.
   */
  readonly series: readonly number[];
}

/**
 * Only `value` is kept from each point: `[{"value": 3}, {"value": 5}]` becomes `[3, 5]`.
 * `consumption` is read from its own key and is not the sum of the series.
 */
export function parseUtilityConsumption(m: JsonMap): UtilityConsumption {
  return {
    meterId: jsonAsInt(m.meter_id),
    name: jsonAsString(m.name),
    kind: jsonAsString(m.kind),
    unit: jsonAsString(m.unit),
    assetName: jsonAsStringOrNull(m.asset_name),
    consumption: jsonAsDouble(m.consumption),
    series: jsonAsMapList(m.series).map((point) => jsonAsDouble(point.value)),
  };
}

/** A downtime record. */
export interface Outage {
  readonly id: number;
  readonly assetName: string;
  readonly startedAt: Date | null;
  /**
   * Taken as sent, so for an ongoing outage it does not grow until the record is fetched again.
   */
  readonly minutes: number;
  readonly category: string;
  readonly failureCode: string | null;
  readonly note: string | null;
  readonly lossCost: number;
  readonly ongoing: boolean;
}

/**
 * `ongoing` comes from its own flag and is not concluded from the start time or the minutes.
 */
export function parseOutage(m: JsonMap): Outage {
  return {
    id: jsonAsInt(m.id),
    assetName: jsonAsString(m.asset_name),
    startedAt: jsonAsDateOrNull(m.started_at),
    minutes: jsonAsInt(m.minutes),
    category: jsonAsString(m.category),
    failureCode: jsonAsStringOrNull(m.failure_code),
    note: jsonAsStringOrNull(m.note),
    lossCost: jsonAsDouble(m.loss_cost),
    ongoing: jsonIsTrue(m.ongoing),
  };
}

/** An area or level of the building. */
export interface Zone {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly building: string;
  /**
   * Null when no floor is given, kept apart from 0, which can be a real level.
   */
  readonly floor: number | null;
  readonly kind: string;
}

/**
 * The fallback "floor" is a kind of zone and has nothing to do with the `floor` number: a zone
 * sent without either reads kind "floor" and floor null.
 */
export function parseZone(m: JsonMap): Zone {
  return {
    id: jsonAsInt(m.id),
    code: jsonAsString(m.code),
    name: jsonAsString(m.name),
    building: jsonAsString(m.building),
    floor: jsonAsIntOrNull(m.floor),
    kind: jsonAsStringOr(m.kind, 'floor'),
  };
}
