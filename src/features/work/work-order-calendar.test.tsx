// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { parseWorkOrder } from '@/models/work-order';
import { renderThemed } from '@/ui/testing';
import { WorkOrderCalendar, dueOn, monthGrid, shiftMonth } from '@/features/work/work-order-calendar';
import { workOrderJson } from '@/models/testing/work-order-json';

// The active language is kept outside the components, so it would carry over from one test to the
// next. The last test switches to Indonesian; this reset keeps the English texts expected
// elsewhere independent of test order.
beforeEach(() => setActiveLanguage('en'));

/** Local midday of a day, so no time zone moves it. */
const noon = (y: number, m: number, d: number) => new Date(y, m, d, 12, 0, 0);

/** A work order due at the given local time. */
function dueAt(id: number, due: Date, priority = 'medium') {
  // toISOString() writes the instant in UTC, and the replace drops the zone mark. The local-day
  // expectations below therefore need parseWorkOrder to read a stamp without a zone as UTC; read
  // as local time, the due time would shift by the zone's offset.
  return parseWorkOrder(workOrderJson(id, { priority, due_at: due.toISOString().replace('Z', '') }));
}

describe('monthGrid', () => {
  // The columns after the name are year, zero-based month, offset, days and rows. The cases run
  // from the smallest grid, 28 days from a Monday in 4 rows, to a Sunday start with 6 + 31 = 37
  // cells, which spills into a sixth row.
  it.each([
    ['February 2016 (Monday, 29 days)', 2016, 1, 0, 29, 5],
    ['February 2021 (Monday, 28 days)', 2021, 1, 0, 28, 4],
    ['August 2020 (Saturday, 31 days)', 2020, 7, 5, 31, 6],
    ['March 2020 (Sunday, 31 days)', 2020, 2, 6, 31, 6],
    ['September 2021 (Wednesday, 30 days)', 2021, 8, 2, 30, 5],
  ])('%s', (_name, year, month, offset, days, rows) => {
    const grid = monthGrid(year, month);
    expect({ offset: grid.offset, days: grid.days, rows: grid.rows.length }).toEqual({ offset, days, rows });
  });

  it('places day 1 after the offset and leaves the cells outside the month empty', () => {
    const grid = monthGrid(2020, 7);
    // 1 August 2020 is a Saturday, so five cells stay empty before it. The sixth row then holds
    // day 31 alone, padded to seven cells.
    expect(grid.rows[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(grid.rows[5]).toEqual([31, null, null, null, null, null, null]);
  });

  it('steps back from January to December of the year before, and on across the year', () => {
    // Both directions cross a year boundary, where plain arithmetic on the month number would
    // leave the range 0 to 11.
    expect(shiftMonth(new Date(2025, 0, 1), -1)).toEqual(new Date(2024, 11, 1));
    expect(shiftMonth(new Date(2024, 11, 1), 1)).toEqual(new Date(2025, 0, 1));
  });

  it('reads the due day in local time and places no work order without a due date', () => {
    // Half an hour before midnight separates local from UTC reading: five hours west of UTC this
    // instant is already 04:30 on 5 March in UTC, yet it must count as 4 March.
    const late = new Date(2025, 2, 4, 23, 30);
    expect(dueOn(dueAt(1, late), noon(2025, 2, 4))).toBe(true);
    expect(dueOn(dueAt(1, late), noon(2025, 2, 5))).toBe(false);
    expect(dueOn(parseWorkOrder(workOrderJson(2)), noon(2025, 2, 4))).toBe(false);
  });
});

describe('WorkOrderCalendar', () => {
  const today = () => noon(2021, 1, 10);

  it('shows February 2021 in four rows with weekdays from Monday, and January 2021 before it', async () => {
    renderThemed(<WorkOrderCalendar workOrders={[]} now={today} />);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('February 2021');
    expect(screen.getAllByTestId('calendar-row')).toHaveLength(4);
    // compareDocumentPosition returns a bit mask that describes the argument relative to the node.
    // An exact match on FOLLOWING means that "Sun" comes later in the document than "Mon" and is
    // not nested in it.
    expect(screen.getByText('Mon').compareDocumentPosition(screen.getByText('Sun'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('January 2021');
    // January 2021 starts on a Friday: offset 4 plus 31 days makes 35 cells, exactly 5 rows.
    expect(screen.getAllByTestId('calendar-row')).toHaveLength(5);
  });

  // Three and four are the two sides of the limit: the third work order still gets a dot, the
  // fourth is shown as "+".
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('a day with %i due shows %i dots, "+" %s', (count, dots, plus) => {
    const list = Array.from({ length: count }, (_, i) => dueAt(i + 1, noon(2021, 1, 12), 'critical'));
    renderThemed(<WorkOrderCalendar workOrders={list} now={today} />);
    // Empty cells carry no calendar-day test id, so a search by day number finds a day of the
    // shown month.
    const day = screen.getAllByTestId('calendar-day').find((d) => d.dataset.day === '12')!;
    expect(within(day).getAllByTestId('calendar-dot')).toHaveLength(dots);
    expect(within(day).getAllByTestId('calendar-dot')[0].dataset.colour).toBe('#B91C1C');
    expect(within(day).queryByTestId('calendar-more') !== null).toBe(plus);
  });

  it('lists the work orders due on the chosen day under "Due on {date}"', async () => {
    const list = [dueAt(1, noon(2021, 1, 12)), dueAt(2, noon(2021, 1, 13)), dueAt(3, noon(2021, 1, 12))];
    renderThemed(<WorkOrderCalendar workOrders={list} now={today} />);
    // Before any click the chosen day is the pinned today, 10 February, on which none of the three
    // is due.
    expect(screen.getByText('Due on Feb 10, 2021')).toBeInTheDocument();
    expect(screen.getByText('Nothing due this day')).toBeInTheDocument();
    await userEvent.click(screen.getAllByTestId('calendar-day').find((d) => d.dataset.day === '12')!);
    expect(screen.getByText('Due on Feb 12, 2021')).toBeInTheDocument();
    // The exact array also checks the order: 1 and 3 keep their place from the input, and 2, due a
    // day later, is left out.
    expect(screen.getAllByTestId('work-order-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('WO-1001'),
      expect.stringContaining('WO-1003'),
    ]);
  });

  it('keeps a selected day of another month selected after the month changes', async () => {
    renderThemed(<WorkOrderCalendar workOrders={[]} now={today} />);
    await userEvent.click(screen.getAllByTestId('calendar-day').find((d) => d.dataset.day === '20')!);
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('Due on Feb 20, 2021')).toBeInTheDocument();
    // March has a day 20 as well. Comparing day numbers alone would mark it as pressed, so this
    // holds only while month and year are compared too.
    expect(screen.getAllByTestId('calendar-day').some((d) => d.getAttribute('aria-pressed') === 'true')).toBe(
      false,
    );
  });

  it('names months and weekdays in Indonesian', () => {
    // The names are looked up while rendering, so the language has to be set before renderThemed.
    setActiveLanguage('id');
    renderThemed(<WorkOrderCalendar workOrders={[]} now={today} />);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('Februari 2021');
    expect(screen.getByText('Sen')).toBeInTheDocument();
    expect(screen.getByText('Min')).toBeInTheDocument();
  });
});
