import type { DemoRandom } from '../random';
import { round2 } from '../store';

/** What the draws need of a store: its language and its seeded generator. */
export interface SeedSource {
  readonly english: boolean;
  readonly random: DemoRandom;
}

/** Halves away from zero; Math.round would take -2.5 to -2. */
export function roundAway(value: number): number {
  const rounded = Math.floor(Math.abs(value) + 0.5);
  return value < 0 ? -rounded : rounded;
}

/** An integer from low to high, both included. */
export function randomInt(source: SeedSource, low: number, high: number): number {
  return low + source.random.nextInt(high - low + 1);
}

/** A real number from low (included) to high (excluded). */
export function randomReal(source: SeedSource, low: number, high: number): number {
  return low + source.random.nextDouble() * (high - low);
}

export function randomPick<T>(source: SeedSource, list: readonly T[]): T {
  return list[source.random.nextInt(list.length)];
}

/** Picks by integer weights: walks the items subtracting weights until the draw goes below 0. */
export function weightedPick<T>(source: SeedSource, items: readonly T[], weights: readonly number[]): T {
  let r = source.random.nextInt(weights.reduce((a, b) => a + b, 0));
  for (let i = 0; i < items.length; i++) {
    r -= weights[i];
    if (r < 0) return items[i];
  }
  return items[items.length - 1];
}

/** Weighted pick over [item, weight] rows, the form the seed tables are written in. */
export function weightedRow<T>(source: SeedSource, rows: readonly (readonly [T, number])[]): T {
  return weightedPick(
    source,
    rows.map((row) => row[0]),
    rows.map((row) => row[1]),
  );
}

export function byLanguage<T>(english: boolean, indonesian: T, englishValue: T): T {
  return english ? englishValue : indonesian;
}

/** Rupiah amount in the store's currency: dollars at 2100 to one, rounded to a step by size. */
export function localPrice(english: boolean, base: number): number {
  if (!english) return base;
  const y = base / 2100;
  const step = y < 1 ? 0.05 : y < 10 ? 0.5 : y < 20 ? 1 : y < 300 ? 5 : y < 1000 ? 10 : y < 20000 ? 50 : 500;
  return round2(roundAway(y / step) * step);
}

/** Monthly rent of a leased floor area in square metres, in the store's currency. */
export function monthlyRentForArea(english: boolean, area: number): number {
  return english ? roundAway(area * 0.8) * 50 : roundAway(area * 4.5) * 100000;
}
