/*
 * Fills the store with meters and a series of daily readings for each, oldest first. Table meters
 * follow a base value plus a daily trend and a random offset, while run-hour counters are worked
 * back from the asset's run_hours without a draw. Assets must be seeded first, and because the
 * offsets come from the seed's own generator, an added or removed draw shifts the values drawn
 * after it.
 */
import { newMeterReadingRow, newMeterRow } from '../handlers/meter-row';
import type { MeterReadingRow } from '../rows/maintenance';
import { round2 } from '../store';
import type { SeedContext } from './context';
import { addDays, addHours } from './time';

type MeterRow = readonly [
  kind: string,
  english: string,
  indonesian: string,
  unit: string,
  base: number,
  warn: number | null,
  crit: number | null,
  jitter: number,
  trend: number,
  assetId: number,
];

const seedMeters: readonly MeterRow[] = [
  ['elec', 'Main incomer energy', 'Energi panel masuk utama', 'kWh', 1284000, null, null, 2500, 10800, 29],
  ['elec', 'Chiller plant energy', 'Energi chiller plant', 'kWh', 612000, null, null, 1500, 5200, 1],
  [
    'elec',
    'Lifts and escalators energy',
    'Energi lift dan eskalator',
    'kWh',
    148000,
    null,
    null,
    400,
    1150,
    15,
  ],
  [
    'elec',
    'Tenant floors energy (F5-8)',
    'Energi lantai sewa (L5-8)',
    'kWh',
    214000,
    null,
    null,
    600,
    1900,
    35,
  ],
  ['water', 'City water main', 'Air PDAM utama', 'm3', 18400, null, null, 3, 62, 40],
  ['water', 'Roof tank inflow', 'Aliran masuk tangki atap', 'm3', 9200, null, null, 2, 38, 39],
  ['gas', 'Amenity kitchen gas', 'Gas dapur fasilitas', 'm3', 2310, null, null, 1, 7, 44],
  ['temp', 'Chilled water supply temperature', 'Suhu air dingin supply', 'C', 7.0, 9.0, 12.0, 0.5, 0.03, 1],
  ['amp', 'Chiller #1 current', 'Arus Chiller #1', 'A', 420, 520, 580, 25, 1.2, 1],
  [
    'press',
    'Fire pump header pressure',
    'Tekanan header pompa hydrant',
    'bar',
    8.4,
    10.0,
    11.5,
    0.3,
    0.02,
    47,
  ],
  ['temp', 'Genset #1 coolant temperature', 'Suhu coolant Genset #1', 'C', 74, 88, 95, 3, 0.2, 25],
  ['temp', 'Data room temperature', 'Suhu ruang data', 'C', 22.5, 27.0, 30.0, 0.7, 0.04, 31],
];

/** Assets whose run hours are counted by a meter of their own. */
const runHourAssets: readonly number[] = [1, 2, 25, 26];

const CUMULATIVE: ReadonlySet<string> = new Set(['elec', 'water', 'gas']);
/**
 * The loops run from 30 down to 0 inclusive, which gives 31 readings per meter.
 */
const READING_DAYS = 30;

/** Step 12: the meters with a month of daily readings, then the run-hour counters. */
export function seedMeterTable(ctx: SeedContext): void {
  const { store, now } = ctx;
  // Day 0 lies one hour before the seeding time, so no reading is dated in the future.
  const readAt = (d: number): Date => addHours(addDays(now, -d), -1);
  for (const [kind, en, id, unit, base, warn, crit, jitter, trend, assetId] of seedMeters) {
    const meter = newMeterRow({
      id: store.meters.length + 1,
      asset_id: assetId,
      name: ctx.text(id, en),
      kind,
      unit,
      warn,
      crit,
    });
    store.meters.push(meter);
    // A counter's offset stays within half its jitter, a gauge's within the full jitter.
    // Neighbouring counter readings therefore miss the trend by at most the jitter, which is below
    // the trend in each counter row (2500 against 10800 for the main incomer), so the count keeps
    // rising.
    const spread = CUMULATIVE.has(kind) ? 1 : 2;
    const readings: MeterReadingRow[] = [];
    for (let d = READING_DAYS; d >= 0; d--) {
      const offset = (ctx.draw() - 0.5) * spread * jitter;
      // On the last day the chilled water reading is 7.0 + 0.03 * 30 = 7.9, give or take 0.5,
      // which stays under its warning limit of 9.0.
      readings.push(
        newMeterReadingRow({ value: round2(base + trend * (READING_DAYS - d) + offset), read_at: readAt(d) }),
      );
    }
    store.readingsByMeter.set(meter.id, readings);
  }
  for (const assetId of runHourAssets) {
    // Relies on asset ids running from 1 in table order, so id 1 sits at index 0.
    const asset = store.assets[assetId - 1];
    const meter = newMeterRow({
      id: store.meters.length + 1,
      asset_id: assetId,
      name: ctx.text('Meter jam jalan', 'Run-hour counter'),
      kind: 'hours',
      unit: 'h',
      warn: null,
      crit: null,
    });
    store.meters.push(meter);
    const readings: MeterReadingRow[] = [];
    for (let d = READING_DAYS; d >= 0; d--) {
      // Each day back takes off 14 hours, so the newest reading equals run_hours and the oldest is
      // 420 hours lower.
      readings.push(newMeterReadingRow({ value: asset.run_hours - 14 * d, read_at: readAt(d) }));
    }
    store.readingsByMeter.set(meter.id, readings);
  }
}
