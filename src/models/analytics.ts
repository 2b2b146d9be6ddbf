/*
 * Turns the server's analytics replies, with their snake_case keys, into read-only typed records.
 * Each parser takes one map, picks the keys it knows and passes nested maps and lists on to the
 * smaller parsers. Nothing is calculated here: percentages, averages and totals are the server's
 * own figures, even where they could be derived from their neighbours. Fields typed with null go
 * through the "OrNull" readers, so a missing figure can be told from a real 0. The parsers share
 * no state and can be called in any order.
 */
import {
  type JsonMap,
  jsonAsDateOrNull,
  jsonAsDouble,
  jsonAsDoubleOrNull,
  jsonAsInt,
  jsonAsMap,
  jsonAsMapList,
  jsonAsMapOrNull,
  jsonAsString,
} from '@/models/json';

/** The indicators of one period. */
interface KpiSet {
  /**
   * The `Pct` fields are kept as sent, with no scaling or clamping in the parser.
   */
  readonly availabilityPct: number;
  readonly pmCompliancePct: number;
  readonly maintenanceCost: number;
  readonly slaCompliancePct: number;
  readonly avgResponseHours: number;
  readonly avgResolveHours: number;
  /** None when nobody rated work in the period. */
  readonly satisfactionAvg: number | null;
  readonly occupancyPct: number;
  readonly openRequests: number;
}

/**
 * Serves both the current and the previous period, so a changed key affects both. Only the
 * satisfaction average may be null; the other eight figures always come out as numbers.
 */
function parseKpiSet(m: JsonMap): KpiSet {
  return {
    availabilityPct: jsonAsDouble(m.availability_pct),
    pmCompliancePct: jsonAsDouble(m.pm_compliance_pct),
    maintenanceCost: jsonAsDouble(m.maintenance_cost),
    slaCompliancePct: jsonAsDouble(m.sla_compliance_pct),
    avgResponseHours: jsonAsDouble(m.avg_response_hours),
    avgResolveHours: jsonAsDouble(m.avg_resolve_hours),
    satisfactionAvg: jsonAsDoubleOrNull(m.satisfaction_avg),
    occupancyPct: jsonAsDouble(m.occupancy_pct),
    openRequests: jsonAsInt(m.open_requests),
  };
}

/**
 * The two work order counts stand outside the period sets, so they have no previous value to
 * compare with.
 */
export interface KpiComparison {
  readonly current: KpiSet;
  /**
   * Null when there is no earlier period to show, which is not the same as a set full of zeros.
   */
  readonly previous: KpiSet | null;
  /** KPI key to its change in percent; none where the server could not compute one. */
  readonly deltaPct: ReadonlyMap<string, number | null>;
  readonly openWorkOrders: number;
  readonly slaBreachedOpen: number;
}

export function parseKpiComparison(m: JsonMap): KpiComparison {
  // Read before the record is built because the result decides whether `parseKpiSet` runs at all.
  // An empty map still counts as present, since any object is truthy.
  const previous = jsonAsMapOrNull(m.previous);
  const deltaPct = new Map<string, number | null>();
  // Keys are copied in the server's spelling, not turned into the field names of `KpiSet`, so look
  // them up as sent. A change of null still gets an entry: `has` is true and `get` gives null,
  // whereas a key that was not sent gives undefined.
  for (const [key, value] of Object.entries(jsonAsMap(m.delta_pct))) {
    deltaPct.set(key, jsonAsDoubleOrNull(value));
  }
  return {
    current: parseKpiSet(jsonAsMap(m.current)),
    previous: previous ? parseKpiSet(previous) : null,
    deltaPct,
    openWorkOrders: jsonAsInt(m.open_work_orders),
    slaBreachedOpen: jsonAsInt(m.sla_breached_open),
  };
}

/** A tenant whose lease ends soon. */
interface ExpiringLease {
  /** The tenant's id. */
  readonly id: number;
  readonly name: string;
  /**
   * Can be null while `days` is always a number, so check it before formatting a date.
   */
  readonly leaseEnd: Date | null;
  /** Days left. */
  readonly days: number;
}

/**
 * `days` comes from the server and is not worked out from `leaseEnd`, so it does not count down
 * while the record is held.
 */
function parseExpiringLease(m: JsonMap): ExpiringLease {
  return {
    id: jsonAsInt(m.id),
    name: jsonAsString(m.name),
    leaseEnd: jsonAsDateOrNull(m.lease_end),
    days: jsonAsInt(m.days),
  };
}

/**
 * Nothing checks that occupied, vacant and maintenance units add up to `unitsTotal`.
 */
export interface OccupancyOverview {
  readonly unitsTotal: number;
  readonly occupied: number;
  readonly vacant: number;
  /** Units under maintenance. */
  readonly maintenance: number;
  readonly occupancyPct: number;
  /**
   * A figure of its own, not the length of `expiring`; the two need not agree.
   */
  readonly leasesExpiring: number;
  readonly monthlyRent: number;
  readonly expiring: readonly ExpiringLease[];
}

export function parseOccupancyOverview(m: JsonMap): OccupancyOverview {
  return {
    unitsTotal: jsonAsInt(m.units_total),
    occupied: jsonAsInt(m.occupied),
    vacant: jsonAsInt(m.vacant),
    maintenance: jsonAsInt(m.maintenance),
    occupancyPct: jsonAsDouble(m.occupancy_pct),
    leasesExpiring: jsonAsInt(m.leases_expiring),
    monthlyRent: jsonAsDouble(m.monthly_rent),
    expiring: jsonAsMapList(m.expiring).map(parseExpiringLease),
  };
}

/** An asset with many or costly failures in the period. */
export interface BadActor {
  readonly assetId: number;
  readonly name: string;
  readonly failures: number;
  readonly downtimeHours: number;
  readonly mtbfHours: number;
  readonly mttrHours: number;
  readonly maintenanceCost: number;
  readonly outageCost: number;
}

/**
 * The id is read from `asset_id`, not `id`. The six figures use the same keys as the stats in the
 * asset model, so a renamed key has to be changed in both.
 */
export function parseBadActor(m: JsonMap): BadActor {
  return {
    assetId: jsonAsInt(m.asset_id),
    name: jsonAsString(m.name),
    failures: jsonAsInt(m.failures),
    downtimeHours: jsonAsDouble(m.downtime_hours),
    mtbfHours: jsonAsDouble(m.mtbf_hours),
    mttrHours: jsonAsDouble(m.mttr_hours),
    maintenanceCost: jsonAsDouble(m.maintenance_cost),
    outageCost: jsonAsDouble(m.outage_cost),
  };
}

/** One problem code of the Pareto analysis. */
export interface ParetoRow {
  readonly code: string;
  readonly name: string;
  readonly count: number;
  readonly downtimeHours: number;
  /**
   * A running share, so it only makes sense in the order in which the server sent the rows;
   * sorting them differently breaks it.
   */
  readonly cumulativePct: number;
}

export function parseParetoRow(m: JsonMap): ParetoRow {
  return {
    code: jsonAsString(m.code),
    name: jsonAsString(m.name),
    count: jsonAsInt(m.count),
    downtimeHours: jsonAsDouble(m.downtime_hours),
    cumulativePct: jsonAsDouble(m.cumulative_pct),
  };
}

interface SatisfactionCategoryEntry {
  readonly category: string;
  readonly count: number;
  /**
   * Always a number here, unlike the overall average in `SatisfactionStats`, which may be null.
   */
  readonly average: number;
}

function parseSatisfactionCategoryEntry(m: JsonMap): SatisfactionCategoryEntry {
  return {
    category: jsonAsString(m.category),
    count: jsonAsInt(m.count),
    average: jsonAsDouble(m.average),
  };
}

export interface SatisfactionStats {
  readonly count: number;
  readonly average: number | null;
  /** Star value as text ("1" to "5") to the number of ratings. */
  readonly distribution: ReadonlyMap<string, number>;
  readonly byCategory: readonly SatisfactionCategoryEntry[];
}

export function parseSatisfactionStats(m: JsonMap): SatisfactionStats {
  const distribution = new Map<string, number>();
  // JavaScript lists whole-number keys in ascending order, so `{"5": 8, "1": 2}` fills the map
  // with "1" first and then "5". A star value that was not sent gets no entry, and `get` gives
  // undefined for it, not 0.
  for (const [stars, count] of Object.entries(jsonAsMap(m.distribution))) {
    distribution.set(stars, jsonAsInt(count));
  }
  return {
    count: jsonAsInt(m.count),
    average: jsonAsDoubleOrNull(m.average),
    distribution,
    byCategory: jsonAsMapList(m.by_category).map(parseSatisfactionCategoryEntry),
  };
}

export interface RequestCategoryCount {
  readonly category: string;
  readonly count: number;
}

export function parseRequestCategoryCount(m: JsonMap): RequestCategoryCount {
  return { category: jsonAsString(m.category), count: jsonAsInt(m.count) };
}
