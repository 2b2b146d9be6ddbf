import type { BadActor, ParetoRow } from '@/models/analytics';

export const ANALYSIS_PERIODS: readonly number[] = [30, 90, 180];
export const ANALYSIS_INITIAL_DAYS = 90;

/** The row the detail card describes: the first with the chosen code, else the first row. */
export function selectedParetoRow(rows: readonly ParetoRow[], code: string | null): ParetoRow | null {
  return rows.find((r) => r.code === code) ?? rows[0] ?? null;
}

/** How many codes cause about 80 % of the problems: the rows up to 80 % and the one that crosses it. */
export function eightyPercentCount(rows: readonly Pick<ParetoRow, 'cumulativePct'>[]): number {
  const k = rows.filter((r) => r.cumulativePct <= 80).length;
  return Math.min(Math.max(k + 1, 1), rows.length);
}

const ADVICE: ReadonlyMap<string, string> = new Map([
  ['LEAK', 'Inspect pipes, valves and joints on a fixed round and keep repair kits in stock.'],
  ['COOL', 'Shorten the filter and coil cleaning interval and add a temperature meter with alerts.'],
  ['FILT', 'Shorten the filter and coil cleaning interval and add a temperature meter with alerts.'],
  ['ELEC', 'Add a thermal scan to the electrical PM and review the panel cooling.'],
  ['PWR', 'Add a thermal scan to the electrical PM and review the panel cooling.'],
  ['MOTR', 'Check the load and lubrication of motors and bearings; add vibration checks to the PM.'],
  ['BRG', 'Check the load and lubrication of motors and bearings; add vibration checks to the PM.'],
  ['DOOR', 'Service door operators and rollers on the lift and entrance PM.'],
  ['CTRL', 'Review the sensor calibration and the building management settings.'],
]);

/** The maintenance advice for a problem code (exact, case-sensitive), in English: shown through translate. */
export function problemAdvice(code: string): string {
  return ADVICE.get(code) ?? 'Review the standard repair and add the cause to the preventive checklist.';
}

export const totalCost = (a: BadActor) => a.maintenanceCost + a.outageCost;

/** A bad actor's bar: its total over the largest total of the list; empty when that is 0. */
export function badActorFill(actor: BadActor, rows: readonly BadActor[]): number {
  const top = Math.max(0, ...rows.map(totalCost));
  return top === 0 ? 0 : totalCost(actor) / top;
}
