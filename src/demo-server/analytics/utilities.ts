// Consumption of the utility meters over a period: the totals and the steps between readings.
import type { DemoRequest } from '../request';
import { findById, round2, type DemoStore } from '../store';
import type { DemoRecord, DemoValue } from '../values';
import { analyticsDays } from './query';
import { fromStart, reportWindow } from './window';

const UTILITY_DAYS = 30;
const UTILITY_KINDS: readonly string[] = ['elec', 'water', 'gas'];

interface Reading {
  readonly value: number;
  readonly at: Date;
}

function readingsFrom(store: DemoStore, meterId: number, start: Date): Reading[] {
  const stored = store.readingsByMeter.get(meterId) ?? [];
  const out: Reading[] = [];
  for (const r of stored) if (fromStart(r.read_at, start)) out.push({ value: r.value, at: r.read_at });
  return out;
}

/**
 * One record per utility meter with at least two readings in the period. A lower reading
 * is a reset counter: the count starts again from it, so no step and no total is negative.
 */
function utilitySeries(store: DemoStore, days: number): DemoRecord[] {
  const { start } = reportWindow(store, days, 0);
  const records: DemoRecord[] = [];
  for (const meter of store.meters) {
    if (!UTILITY_KINDS.includes(meter.kind)) continue;
    const readings = readingsFrom(store, meter.id, start);
    if (readings.length < 2) continue;
    // A meter whose asset is gone is left out rather than failing the whole answer.
    const asset = findById(store.assets, meter.asset_id);
    if (!asset) continue;
    const series: DemoRecord[] = [];
    let consumption = 0;
    let segmentStart = readings[0].value;
    for (let i = 1; i < readings.length; i++) {
      const step = readings[i].value - readings[i - 1].value;
      if (step < 0) {
        consumption += readings[i - 1].value - segmentStart;
        segmentStart = readings[i].value;
      }
      series.push({ at: readings[i].at, value: round2(Math.max(0, step)) });
    }
    consumption += readings[readings.length - 1].value - segmentStart;
    records.push({
      meter_id: meter.id,
      name: meter.name,
      kind: meter.kind,
      unit: meter.unit,
      asset_name: asset.name,
      first: readings[0].value,
      last: readings[readings.length - 1].value,
      consumption: round2(consumption),
      series,
    });
  }
  return records;
}

/** GET "/analytics/utilities". */
export function handleAnalyticsUtilities(request: DemoRequest, store: DemoStore): DemoValue {
  return utilitySeries(store, analyticsDays(request, UTILITY_DAYS));
}
