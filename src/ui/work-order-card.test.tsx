// @vitest-environment jsdom
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setActiveLanguage } from '@/core/active-codes';
import { NavigatorContext, type PageNavigator } from '@/ui/navigation';
import { renderThemed } from '@/ui/testing';
import { WorkOrderCard, slaTimeUsed, slaBarColour, workOrderLocation } from '@/ui/work-order-card';
import { workOrderFixture } from '@/models/testing/work-order-fixture';

/**
 * Covers the work order card from its pure helpers up to the rendered component. The helpers get
 * fixed instants, and the rendering tests that read the bar or the due text pass a pinned `now`,
 * so the real clock can't change their colours or fractions. The tap tests leave the clock alone
 * and swap in a fake navigator to see whether the detail page would open. The appended `Z` makes
 * each time UTC whatever the machine's zone.
 */
const at = (text: string) => new Date(`${text}Z`);
const created = at('2025-03-01T08:00:00');
const due = at('2025-03-01T18:00:00'); // a window of 600 minutes

// The expected texts, such as Due, Overdue and Unassigned, are the English ones.
beforeEach(() => setActiveLanguage('en'));

describe('slaTimeUsed', () => {
  // Minutes are truncated before the division, so a due time 59 seconds after creation is a window
  // of 0 and counts as fully used, which also avoids dividing by zero. Otherwise the share is
  // clamped: 0 of 600 minutes is lifted to 0.04, 300 of 600 gives 0.5, and 1440 of 600, or 2.4, is
  // cut to 1.
  it.each([
    ['no due date', created, null, at('2025-03-01T09:00:00'), 0],
    ['no creation time', null, due, at('2025-03-01T09:00:00'), 0],
    ['due equals creation', created, created, at('2025-03-01T09:00:00'), 1],
    ['due under a minute after creation', created, at('2025-03-01T08:00:59'), created, 1],
    ['due before creation', created, at('2025-03-01T07:00:00'), created, 1],
    ['just created', created, due, created, 0.04],
    ['half way', created, due, at('2025-03-01T13:00:00'), 0.5],
    ['past due', created, due, at('2025-03-02T08:00:00'), 1],
  ])('%s', (_name, c, d, now, expected) => {
    expect(slaTimeUsed(c, d, now)).toBeCloseTo(expected, 10);
  });

  // The amber limit is exclusive, so exactly 0.8 is still green. Overdue is decided before the
  // fraction is looked at, hence red at 0.1.
  it.each([
    [false, 0.85, '#B45309'],
    [false, 0.8, '#15803D'],
    [true, 0.1, '#B91C1C'],
  ])('bar colour overdue=%s at %s', (overdue, fraction, colour) => {
    expect(slaBarColour(overdue, fraction)).toBe(colour);
  });
});

describe('workOrderLocation', () => {
  // The first name that isn't null wins, in the order asset, zone, unit; the dash stands in when
  // all three are null.
  it.each([
    [{ assetName: 'Pump', zoneName: 'Roof', unitCode: 'U1' }, 'Pump'],
    [{ assetName: null, zoneName: 'Roof', unitCode: 'U1' }, 'Roof'],
    [{ assetName: null, zoneName: null, unitCode: 'U1' }, 'U1'],
    [{ assetName: null, zoneName: null, unitCode: null }, '-'],
  ])('%o → %s', (wo, expected) => expect(workOrderLocation(wo)).toBe(expected));
});

describe('WorkOrderCard', () => {
  // 510 of 600 minutes, just past the 0.8 limit, so the bar is amber.
  const now = () => at('2025-03-01T16:30:00'); // 85 % of the window

  it('shows number, title, location, assignee, an amber bar and the due text', () => {
    renderThemed(<WorkOrderCard workOrder={workOrderFixture()} now={now} />);
    expect(screen.getByText('WO-1007')).toBeTruthy();
    expect(screen.getByText('Chiller 2 leaking at the pump seal')).toBeTruthy();
    expect(screen.getByText('Chiller 2 · Unassigned')).toBeTruthy();
    expect(screen.getByTestId('location-icon-asset')).toBeTruthy();
    expect(screen.getByTestId('sla-bar').dataset.colour).toBe('#B45309');
    expect(screen.getByTestId('due-text').textContent).toMatch(/^Due Mar \d+$/);
  });

  it('an overdue open work order reads Overdue in red; completed, it reads Due and has no bar', () => {
    const { unmount } = renderThemed(
      <WorkOrderCard workOrder={workOrderFixture({ overdue: true })} now={now} />,
    );
    expect(screen.getByTestId('sla-bar').dataset.colour).toBe('#B91C1C');
    expect(screen.getByTestId('due-text').textContent).toMatch(/^Overdue /);
    // The computed style gives the bar's #B91C1C in decimal form.
    expect(getComputedStyle(screen.getByTestId('due-text')).color).toBe('rgb(185, 28, 28)');
    // Without this the first card would stay in the document and its bar would be found by the
    // query below.
    unmount();
    renderThemed(
      <WorkOrderCard workOrder={workOrderFixture({ overdue: true, status: 'completed' })} now={now} />,
    );
    expect(screen.queryByTestId('sla-bar')).toBeNull();
    expect(screen.getByTestId('due-text').textContent).toMatch(/^Due /);
  });

  it('a unit without asset or zone shows the unit code with a building icon; no due date, no text', () => {
    renderThemed(
      <WorkOrderCard
        workOrder={workOrderFixture({
          asset_name: null,
          zone_name: null,
          unit_code: 'L3-07',
          technician_name: 'Budi',
          due_at: null,
        })}
        now={now}
      />,
    );
    expect(screen.getByText('L3-07 · Budi')).toBeTruthy();
    expect(screen.getByTestId('location-icon-building')).toBeTruthy();
    expect(screen.getByTestId('due-text').textContent).toBe('');
    // The work order is still open, so the bar's track is drawn, with nothing filled for want of a
    // due date.
    expect(screen.getByTestId('sla-bar').dataset.fraction).toBe('0');
  });

  it('a tap opens the detail unless a tap handler is given; the checkbox reports without opening', async () => {
    const push = vi.fn(() => Promise.resolve(undefined));
    const navigator: PageNavigator = { push, go: vi.fn() };
    const onSelect = vi.fn();
    renderThemed(
      <NavigatorContext.Provider value={navigator}>
        <WorkOrderCard workOrder={workOrderFixture()} selected={false} onSelectChanged={onSelect} />
      </NavigatorContext.Provider>,
    );
    // The checkbox sits inside the card's button, so its click must be stopped from bubbling. It
    // is clicked before the card, while `push` has no calls that could hide a leak.
    await userEvent.click(screen.getByRole('checkbox', { name: 'WO-1007' }));
    expect(onSelect).toHaveBeenCalledWith(true);
    expect(push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('WO-1007'));
    expect(push).toHaveBeenCalledWith('/wo/7');
  });

  it('a given tap handler replaces opening the detail', async () => {
    const push = vi.fn(() => Promise.resolve(undefined));
    const onTap = vi.fn();
    renderThemed(
      <NavigatorContext.Provider value={{ push, go: vi.fn() }}>
        <WorkOrderCard workOrder={workOrderFixture()} onTap={onTap} />
      </NavigatorContext.Provider>,
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.click(screen.getByText('WO-1007'));
    expect(onTap).toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
