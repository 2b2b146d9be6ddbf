/*
 * Creates the maintenance plans by matching each table row to an asset and drawing when the work
 * was last done. Time plans get a last date and meter plans a last run-hour count, so some plans
 * start out due and others do not. The assets must be in the store first, in their usual order,
 * because rows find them by position.
 */
import { newPmScheduleRow } from '../handlers/pm-plan-row';
import type { SeedContext } from './context';
import { addDays, pad } from './time';

/**
 * The meaning of interval follows kind: days for 'time', run hours for 'meter'.
 */
type PlanRow = readonly [
  category: string,
  pick: number,
  english: string,
  indonesian: string,
  kind: 'time' | 'meter',
  interval: number,
  estHours: number,
  priority: string,
];

const seedPmPlans: readonly PlanRow[] = [
  ['hvac', 0, 'Quarterly chiller service', 'Servis chiller triwulanan', 'time', 90, 6, 'high'],
  ['hvac', 5, 'AHU filter and belt change', 'Ganti filter dan belt AHU', 'time', 60, 3, 'medium'],
  [
    'hvac',
    3,
    'Cooling tower cleaning and fan check',
    'Pembersihan menara pendingin dan cek fan',
    'time',
    45,
    4,
    'medium',
  ],
  ['lift', 0, 'Monthly lift maintenance', 'Perawatan lift bulanan', 'time', 30, 3, 'high'],
  ['lift', 6, 'Service lift inspection', 'Inspeksi lift barang', 'time', 30, 2, 'medium'],
  ['generator', 0, 'Genset weekly test run', 'Tes jalan genset mingguan', 'time', 7, 1, 'high'],
  ['generator', 1, 'Genset 250-hour service', 'Servis genset 250 jam', 'meter', 250, 5, 'high'],
  ['electrical', 0, 'Transformer thermography', 'Termografi trafo', 'time', 180, 3, 'medium'],
  ['plumbing', 36, 'Booster pump check', 'Cek pompa booster', 'time', 30, 2, 'medium'],
  ['plumbing', 40, 'Sewage plant service', 'Servis STP', 'time', 30, 4, 'medium'],
  ['fire', 44, 'Fire pump weekly churn test', 'Tes churn pompa hydrant mingguan', 'time', 7, 1, 'high'],
  ['fire', 47, 'Quarterly fire alarm test', 'Tes alarm kebakaran triwulanan', 'time', 90, 4, 'high'],
  ['security', 52, 'CCTV and recorder check', 'Cek CCTV dan perekam', 'time', 30, 2, 'low'],
];

/** Step 13: the preventive-maintenance plans. */
export function seedPmPlanTable(ctx: SeedContext): void {
  const { store, now } = ctx;
  seedPmPlans.forEach(([category, pick, en, id, kind, interval, estHours, priority], i) => {
    const ofCategory = store.assets.filter((asset) => asset.category === category);
    // pick is an index within the category while it fits, otherwise an index into the whole asset
    // list: 'hvac' 5 is the sixth hvac asset, and 'security' 52 falls through to store.assets[52],
    // id 53. A category that grew past such a number would silently change the asset.
    const asset = pick < ofCategory.length ? ofCategory[pick] : store.assets[pick];
    // The range reaches 4 days past the interval, so a 30-day plan was last done 2 to 34 days ago
    // and may already be overdue.
    const lastDoneAt = kind === 'time' ? addDays(now, -ctx.int(2, interval + 4)) : null;
    // For the 250-hour plan this lies 100 to 275 run hours back, so it can be up to 25 hours
    // overdue.
    const lastDoneHours =
      kind === 'meter'
        ? asset.run_hours - ctx.int(Math.floor(0.4 * interval), Math.floor(1.1 * interval))
        : 0;
    // The last of the 13 plans (i = 12) is seeded inactive. Technician ids cycle through 3 to 9.
    store.pmSchedules.push(
      newPmScheduleRow({
        id: i + 1,
        code: `PM-${pad(i + 1, 3)}`,
        asset_id: asset.id,
        name: ctx.text(id, en),
        kind,
        interval,
        est_hours: estHours,
        priority,
        active: i !== 12,
        technician_id: 3 + (i % 7),
        last_done_at: lastDoneAt,
        last_done_hours: lastDoneHours,
      }),
    );
  });
}
