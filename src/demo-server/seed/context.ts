import type { DemoRandom } from '../random';
import type { DemoStore } from '../store';
import {
  byLanguage,
  localPrice,
  monthlyRentForArea,
  randomInt,
  randomPick,
  randomReal,
  weightedPick,
  weightedRow,
} from './generators';
import { seedPeople, type SeedPeople } from './people';
import { utcDay } from './time';

/**
 * What every seeding step shares: the store, its two time anchors taken once,
 * the people table of its language and the draws from its generator.
 */
export class SeedContext {
  readonly english: boolean;
  readonly random: DemoRandom;
  readonly now: Date;
  readonly today: Date;
  readonly people: SeedPeople;

  constructor(readonly store: DemoStore) {
    this.english = store.english;
    this.random = store.random;
    this.now = store.now();
    this.today = utcDay(this.now);
    this.people = seedPeople(store.english);
  }

  int(low: number, high: number): number {
    return randomInt(this, low, high);
  }

  real(low: number, high: number): number {
    return randomReal(this, low, high);
  }

  /** The generator's next real in [0, 1). */
  draw(): number {
    return this.random.nextDouble();
  }

  pick<T>(list: readonly T[]): T {
    return randomPick(this, list);
  }

  weighted<T>(items: readonly T[], weights: readonly number[]): T {
    return weightedPick(this, items, weights);
  }

  weightedRow<T>(rows: readonly (readonly [T, number])[]): T {
    return weightedRow(this, rows);
  }

  /** The text of the store's language. */
  text<T>(indonesian: T, english: T): T {
    return byLanguage(this.english, indonesian, english);
  }

  price(base: number): number {
    return localPrice(this.english, base);
  }

  rentForArea(area: number): number {
    return monthlyRentForArea(this.english, area);
  }
}
