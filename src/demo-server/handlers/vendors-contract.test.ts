/*
 * Checks the day count and the state of a vendor contract on both sides of each limit, with dates
 * given as day offsets from one fixed UTC midnight.
 */
import { contractDaysLeft, contractStatus } from './vendors-contract';

const today = new Date(Date.UTC(2026, 2, 5));
const day = (offset: number) => new Date(today.getTime() + offset * 86_400_000);

describe('vendor contract state', () => {
  it.each([
    [null, 60, 'expiring', 60],
    [null, 61, 'active', 61],
    [null, 0, 'expiring', 0],
    [null, -1, 'expired', -1],
    [null, null, 'active', null],
    [-10, null, 'active', null],
    [5, 100, 'pending', 100],
    [5, -2, 'expired', -2],
  ])('start %s and end %s days away: %s with %s days left', (start, end, state, left) => {
    const vendor = {
      contract_start: start === null ? null : day(start),
      contract_end: end === null ? null : day(end),
    };
    expect([contractStatus(vendor, today), contractDaysLeft(vendor, today)]).toEqual([state, left]);
  });

  it('counts whole days when today is read late in the day', () => {
    const vendor = { contract_start: null, contract_end: day(1) };
    // At 23:00 the end is one hour off, which would round to 0 days; cutting both dates to
    // midnight first gives 1.
    expect(contractDaysLeft(vendor, new Date(today.getTime() + 23 * 3_600_000))).toBe(1);
  });
});
