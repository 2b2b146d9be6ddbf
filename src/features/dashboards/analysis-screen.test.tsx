// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { parseBadActor, parseParetoRow, parseSatisfactionStats } from '@/models/analytics';
import {
  badActorFill,
  eightyPercentCount,
  problemAdvice,
  selectedParetoRow,
} from '@/features/dashboards/analysis-rules';
import { AnalysisScreen, badActorLine, paretoLine } from '@/features/dashboards/analysis-screen';
import { topProblemDays } from '@/api/queries/dashboards';
import { SatisfactionView, starScale } from '@/features/dashboards/analytics-cards';
import { renderWithServer, type Script } from '@/ui/testing/server';
import { renderThemed } from '@/ui/testing';

// The expected texts below are English, so the language is set before each test and does not
// depend on what ran earlier.
beforeEach(() => setActiveLanguage('en'));

/**
 * Builds rows from cumulative percentages alone. The codes follow the position, C0, C1 and so on,
 * which lets a test name a row by its index.
 */
const rows = (...pcts: number[]) =>
  pcts.map((p, i) => parseParetoRow({ code: `C${i}`, name: `Code ${i}`, count: 1, cumulative_pct: p }));

describe('the pareto rules', () => {
  // In the first case 35, 60 and 78 are within 80, and the row that crosses it makes 4. With 20,
  // 40, 60, 80 the four rows within the limit would give 5, which the list length caps at 4. The
  // long case has 13 rows from 5 to 65 and then 100, so 14. The empty list yields 0 because the
  // cap is applied after the minimum of 1.
  it.each([
    [[35, 60, 78, 90, 100], 4],
    [[85, 100], 1],
    [[100], 1],
    [[20, 40, 60, 80], 4],
    [[...Array.from({ length: 13 }, (_, i) => 5 * (i + 1)), 100], 14],
    [[], 0],
  ])('cumulative %j: %s code(s) cause about 80 %%', (pcts, n) => {
    expect(eightyPercentCount(rows(...pcts))).toBe(n);
  });

  it('describes the chosen code, else the first row', () => {
    const list = rows(50, 80, 100);
    expect(selectedParetoRow(list, 'C2')?.code).toBe('C2');
    // A chosen code that is absent from the rows behaves like no choice at all: the first row is
    // described.
    expect(selectedParetoRow(list, 'GONE')?.code).toBe('C0');
    expect(selectedParetoRow(list, null)?.code).toBe('C0');
    expect(selectedParetoRow([], null)).toBeNull();
  });

  // 'pwr' gets the general advice because the lookup does not fold case, while 'PWR' finds its own
  // entry.
  it.each([
    ['PWR', 'Add a thermal scan to the electrical PM and review the panel cooling.'],
    ['pwr', 'Review the standard repair and add the cause to the preventive checklist.'],
    ['FILT', 'Shorten the filter and coil cleaning interval and add a temperature meter with alerts.'],
    ['BRG', 'Check the load and lubrication of motors and bearings; add vibration checks to the PM.'],
  ])('advises on %s', (code, advice) => {
    expect(problemAdvice(code)).toBe(advice);
  });

  it('writes the figures of a row and of a bad actor', () => {
    const row = parseParetoRow({ code: 'LEAK', count: 7, downtime_hours: 12.5, cumulative_pct: 41.2 });
    expect(paretoLine(row)).toBe('7 problems · 12.5 h outage · 41.2% cumulative');
    // The 14 hours come out as 14.0, so hours keep one decimal even when they are whole.
    const actor = parseBadActor({ failures: 4, mtbf_hours: 310.5, mttr_hours: 3.2, downtime_hours: 14 });
    expect(badActorLine(actor)).toBe('4 problems · MTBF 310.5 h · MTTR 3.2 h · 14.0 h down');
  });

  // The totals are 150 and 30, so the second bar is 30 / 150 = 0.2. With totals of 0 the same
  // division would be 0 / 0, hence the separate case.
  it('scales the bad-actor bars to the costliest, empty when every total is 0', () => {
    const [a, b] = [
      { maintenance_cost: 100, outage_cost: 50 },
      { maintenance_cost: 30, outage_cost: 0 },
    ].map(parseBadActor);
    expect([badActorFill(a, [a, b]), badActorFill(b, [a, b])]).toEqual([1, 0.2]);
    const zero = parseBadActor({});
    expect(badActorFill(zero, [zero, zero])).toBe(0);
  });
});

describe('the cards', () => {
  it('scales the star bars to the most frequent value, at least 1', () => {
    expect(
      starScale(
        new Map([
          ['5', 4],
          ['3', 1],
        ]),
      ),
    ).toBe(4);
    // '9' is not a star that gets a bar, yet its 7 sets the scale: the values are read without
    // looking at the keys.
    expect(
      starScale(
        new Map([
          ['1', 0],
          ['9', 7],
        ]),
      ),
    ).toBe(7);
    expect(starScale(new Map())).toBe(1);
    // The top-problem card looks at a longer span than a 7-day host: 7 becomes 90, while 30 is
    // kept.
    expect(topProblemDays(7)).toBe(90);
    expect(topProblemDays(30)).toBe(30);
  });

  it('says "No ratings yet" without ratings, whatever the distribution holds', () => {
    renderThemed(<SatisfactionView stats={parseSatisfactionStats({ count: 0, distribution: { '5': 3 } })} />);
    expect(screen.getByText('No ratings yet')).toBeInTheDocument();
  });

  it('shows the mean, the count and a bar per star', () => {
    // The largest value is 4, so the fills are 4/4, 2/4 and, for the star absent from the
    // distribution, 0. The count is shown as sent: it says 5 although the distribution adds up to
    // 6.
    const stats = parseSatisfactionStats({
      count: 5,
      average: 4.2,
      distribution: { '1': 0, '4': 2, '5': 4 },
    });
    renderThemed(<SatisfactionView stats={stats} />);
    expect(screen.getByText('4.2')).toBeInTheDocument();
    expect(screen.getByText('5 ratings')).toBeInTheDocument();
    expect(['5', '4', '3'].map((s) => screen.getByTestId(`star-bar-${s}`).dataset.fill)).toEqual([
      '1',
      '0.5',
      '0',
    ]);
  });
});

describe('AnalysisScreen', () => {
  // The single pareto row stands at exactly 80, so the count rule gives 1 + 1 capped at one row.
  // That is why the screen is expected to say "1 problem code causes".
  const script: Script = (r) => {
    if (r.path === '/analytics/pareto')
      return [{ code: 'LEAK', name: 'Leak', count: 4, downtime_hours: 1, cumulative_pct: 80 }];
    if (r.path === '/analytics/bad-actors') return [];
    if (r.path === '/analytics/satisfaction') return { count: 0 };
    if (r.path === '/analytics/request-categories') return [];
    return undefined;
  };

  it('asks every analysis for the period and reloads them for another', async () => {
    const { requests } = await renderWithServer(<AnalysisScreen />, { script });
    expect(await screen.findByText('Leak')).toBeInTheDocument();
    expect(screen.getByText('No problem assets in this period')).toBeInTheDocument();
    expect(screen.getByText('1 problem code causes about 80% of the problems.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '180 days' }));
    // The click only starts the new requests, so the check is repeated until they are recorded.
    // Comparing the whole list also proves that the first period was asked for just once.
    await waitFor(() =>
      expect(requests('GET', '/analytics/bad-actors').map((r) => r.params)).toEqual([
        { days: 90, limit: 10 },
        { days: 180, limit: 10 },
      ]),
    );
    expect(requests('GET', '/analytics/satisfaction').map((r) => r.params.days)).toEqual([90, 180]);
  });

  it('shows a failed pareto with "Try again" in its section only', async () => {
    // The script reads this variable at each request, so setting it to false before the click lets
    // the retry reach the normal answer without rendering again.
    let fail = true;
    const failing: Script = (r) =>
      r.path === '/analytics/pareto' && fail ? { refuse: 500, detail: 'Pareto is down' } : script(r);
    await renderWithServer(<AnalysisScreen />, { script: failing });
    expect(await screen.findByText('Pareto is down')).toBeInTheDocument();
    // The other sections have their own queries and show their empty texts while the pareto
    // request fails.
    expect(screen.getByText('No problem assets in this period')).toBeInTheDocument();
    expect(screen.getByText('No ratings yet')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Leak')).toBeInTheDocument();
  });
});
