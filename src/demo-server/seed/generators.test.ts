/*
 * Checks the seed's draws and its money rounding. The range tests run a real generator from a
 * fixed seed, so each run sees the same numbers, while the pick tests replace nextInt to force one
 * exact draw. The money tables hold pairs worked out for both currencies.
 */
import { DemoRandom } from '../random';
import {
  localPrice,
  monthlyRentForArea,
  randomInt,
  randomPick,
  randomReal,
  roundAway,
  weightedPick,
  type SeedSource,
} from './generators';

/** A source whose generator hands out the given integers (and reals built from them) in turn. */
function scripted(ints: number[]): SeedSource {
  const random = new DemoRandom(1);
  let i = 0;
  // The bound argument is ignored, so a scripted number must fit the list under test; past the end
  // of the script the draw is undefined.
  random.nextInt = () => ints[i++];
  return { english: true, random };
}

describe('seed draws', () => {
  it('randomInt reaches both ends of its range and nothing beyond', () => {
    const source: SeedSource = { english: true, random: new DemoRandom(8101) };
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(randomInt(source, 2, 12));
    // Without the numeric comparator, sort compares as text and puts 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('randomReal stays in [low, high)', () => {
    const source: SeedSource = { english: true, random: new DemoRandom(8102) };
    for (let i = 0; i < 2000; i++) {
      const x = randomReal(source, 3.7, 4.9);
      expect(x).toBeGreaterThanOrEqual(3.7);
      expect(x).toBeLessThan(4.9);
    }
  });

  it('randomPick takes the element at the drawn index', () => {
    expect(randomPick(scripted([2]), ['a', 'b', 'c'])).toBe('c');
  });

  it.each([
    [0, 'first'],
    [44, 'first'],
    [45, 'second'],
    [99, 'second'],
  ])('weightedPick with weights 45/55 and draw %i gives the %s item', (draw, expected) => {
    // The edge lies at 45: draw 44 leaves 44 - 45 = -1 and stops at the first item, while 45
    // leaves 0, which is not below 0, and goes on.
    expect(weightedPick(scripted([draw]), ['first', 'second'], [45, 55])).toBe(expected);
  });

  it('weightedPick draws below the sum of the weights', () => {
    const source = scripted([]);
    let bound = 0;
    source.random.nextInt = (b: number) => {
      bound = b;
      return 0;
    };
    weightedPick(source, ['a', 'b', 'c'], [30, 62, 8]);
    expect(bound).toBe(100);
  });
});

describe('money of the sample building', () => {
  // 85000 / 2100 is about 40.48; in steps of 5 that is 8.1, rounded to 8, hence 40 dollars.
  it.each([
    [85000, 40, 85000],
    [650_000, 310, 650_000],
    [1000, 0.5, 1000],
    [1_450_000_000, 690_500, 1_450_000_000],
    [140_000, 65, 140_000],
    [30_000, 14, 30_000],
  ])('localPrice(%d) is %d dollars and the same Rupiah', (base, dollars, rupiah) => {
    expect(localPrice(true, base)).toBe(dollars);
    expect(localPrice(false, base)).toBe(rupiah);
  });

  // For area 45, 45 * 4.5 = 202.5 rounds up to 203, the half case.
  it.each([
    [150, 120 * 50, 675 * 100000],
    [45, 36 * 50, 203 * 100000],
    [220, 176 * 50, 990 * 100000],
  ])('monthlyRentForArea(%d)', (area, dollars, rupiah) => {
    expect(monthlyRentForArea(true, area)).toBe(dollars);
    expect(monthlyRentForArea(false, area)).toBe(rupiah);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [202.5, 203],
    [0.49, 0],
  ])('roundAway(%d) is %d', (x, expected) => {
    expect(roundAway(x)).toBe(expected);
  });
});
