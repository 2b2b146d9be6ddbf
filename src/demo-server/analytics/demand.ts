/*
 * Computes three reports on what tenants and technicians recorded: problem codes, request
 * categories and ratings. Each handler reads the days from the query and hands them to a builder,
 * which keeps the rows created since the start of the period and leaves the store unchanged. The
 * first two reports group by size and carry a running count down the sorted groups, while the
 * ratings are gathered in a single pass.
 */
import type { DemoRequest } from '../request';
import { round1, round2, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { roundWhole } from '../numbering';
import { analyticsDays } from './query';
import { fromStart, reportWindow } from './window';

const DEMAND_DAYS = 90;

/** Groups in order of first appearance, then by size, largest first (ties keep that order). */
function groupBySize<T>(items: readonly T[], keyOf: (item: T) => string): [string, T[]][] {
  // A Map keeps its keys in order of insertion and the sort is stable; together they give the
  // order among ties. MECH, ELEC, ELEC, MECH puts MECH first.
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].sort((a, b) => b[1].length - a[1].length);
}

/**
 * For example 45 minutes: 0.75 becomes 7.5, rounds to 8 and gives 0.8.
 */
const oneDecimal = (x: number) => roundWhole(x * 10) / 10;

/** Problem codes of the period's work orders, most frequent first, with the running share. */
function paretoRows(store: DemoStore, days: number): DemoRecord[] {
  const { start } = reportWindow(store, days, 0);
  // Rows with a null or empty code leave the total too, so the last share comes to 100.
  const coded = store.workOrders.filter(
    (w) => (w.failure_code ?? '') !== '' && fromStart(w.created_at, start),
  );
  const names = new Map<string, DemoValue>();
  for (const f of store.failureCodes) names.set(f.code, f.name);
  // At least 1, so the divisor can never be zero; without rows the result is an empty list anyway.
  const total = Math.max(coded.length, 1);
  let running = 0;
  return groupBySize(coded, (w) => w.failure_code ?? '').map(([code, group]) => {
    // Added before the share is taken, so a row includes itself. This relies on map visiting the
    // groups in sorted order.
    running += group.length;
    const minutes = group.reduce((sum, w) => sum + w.downtime_minutes, 0);
    return {
      code,
      name: names.get(code) ?? code,
      count: group.length,
      downtime_hours: oneDecimal(minutes / 60),
      cumulative_pct: oneDecimal((running * 100) / total),
    };
  });
}

/** Service requests of the period by category, most frequent first, with the running share. */
function requestCategoryRows(store: DemoStore, days: number): DemoRecord[] {
  const { start } = reportWindow(store, days, 0);
  const requests = store.requests.filter((r) => fromStart(r.created_at, start));
  const total = Math.max(requests.length, 1);
  let running = 0;
  return groupBySize(requests, (r) => r.category).map(([category, group]) => {
    running += group.length;
    // Taken from the running count, not by adding up rounded shares, so rounding errors do not
    // pile up: 5 of 6 gives 83.3.
    return { category, count: group.length, cumulative_pct: round1((running * 100) / total) };
  });
}

/** Ratings of the period's requests: count, mean, the star distribution and each category. */
function satisfactionStats(store: DemoStore, days: number): DemoRecord {
  const { start } = reportWindow(store, days, 0);
  // Filled with zeros beforehand, so a star that nobody gave is still listed.
  const distribution = new Map<string, number>(['1', '2', '3', '4', '5'].map((k) => [k, 0]));
  const byCategory = new Map<string, number[]>();
  let sum = 0;
  let count = 0;
  for (const r of store.requests) {
    // Unrated requests are skipped here and so stay out of every figure below.
    if (typeof r.rating !== 'number' || !fromStart(r.created_at, start)) continue;
    const key = String(r.rating);
    distribution.set(key, (distribution.get(key) ?? 0) + 1);
    const category = r.category;
    const ratings = byCategory.get(category);
    if (ratings) ratings.push(r.rating);
    else byCategory.set(category, [r.rating]);
    sum += r.rating;
    count += 1;
  }
  // Compares the codes directly instead of by locale, so the order is the same on every machine.
  const categories = [...byCategory.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    days,
    count,
    average: count === 0 ? null : round2(sum / count),
    distribution: Object.fromEntries(distribution),
    by_category: categories.map((category) => {
      // Never empty in practice: a category gets its key together with its first rating, so the
      // mean below does not divide by zero.
      const ratings = byCategory.get(category) ?? [];
      return {
        category,
        count: ratings.length,
        average: round2(ratings.reduce((a, b) => a + b, 0) / ratings.length),
      };
    }),
  };
}

/** GET "/analytics/pareto". */
export function handleAnalyticsPareto(request: DemoRequest, store: DemoStore): DemoValue {
  return paretoRows(store, analyticsDays(request, DEMAND_DAYS));
}

/** GET "/analytics/request-categories". */
export function handleAnalyticsRequestCategories(request: DemoRequest, store: DemoStore): DemoValue {
  return requestCategoryRows(store, analyticsDays(request, DEMAND_DAYS));
}

/** GET "/analytics/satisfaction". */
export function handleAnalyticsSatisfaction(request: DemoRequest, store: DemoStore): DemoValue {
  return satisfactionStats(store, analyticsDays(request, DEMAND_DAYS));
}
