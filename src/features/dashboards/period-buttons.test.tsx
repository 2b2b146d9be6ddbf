// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PeriodButtons } from '@/features/dashboards/period-buttons';
import { renderThemed } from '@/ui/testing';

/**
 * The default presses the middle button, so a test can tell the pressed button from the first one.
 * The period stays fixed after a click, because onPeriod is a mock that only records.
 */
function setup(period = 30) {
  const onPeriod = vi.fn();
  renderThemed(
    <PeriodButtons
      periods={[7, 30, 90]}
      period={period}
      label="Period"
      format={(d) => `${d}d`}
      onPeriod={onPeriod}
    />,
  );
  // Queries the document anew on each call, so it reads the attributes as they stand after the
  // latest key.
  const button = (d: number) => screen.getByRole('button', { name: `${d}d` });
  return { onPeriod, button };
}

describe('PeriodButtons', () => {
  it('is one named group with the chosen period pressed; only another period is asked for', async () => {
    const { onPeriod, button } = setup();
    expect(screen.getByRole('group', { name: 'Period' })).toBeInTheDocument();
    expect([7, 30, 90].map((d) => button(d).getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    await userEvent.click(button(30));
    expect(onPeriod).not.toHaveBeenCalled();
    await userEvent.click(button(90));
    expect(onPeriod).toHaveBeenCalledWith(90);
  });

  it('is one tab stop; arrows move round the buttons, Home and End to the ends', async () => {
    const { button } = setup();
    await userEvent.tab();
    // Focus lands on 7 although 30 is pressed: the tab stop starts at the first button.
    expect(button(7)).toHaveFocus();
    expect([7, 30, 90].map((d) => button(d).tabIndex)).toEqual([0, -1, -1]);
    // The steps build on each other: the third wraps from 90 to 7 and the fourth wraps back.
    const steps: [string, number][] = [
      ['{ArrowRight}', 30],
      ['{ArrowDown}', 90],
      ['{ArrowRight}', 7],
      ['{ArrowLeft}', 90],
      ['{Home}', 7],
      ['{End}', 90],
      ['{ArrowUp}', 30],
    ];
    for (const [key, focused] of steps) {
      await userEvent.keyboard(key);
      expect(button(focused)).toHaveFocus();
      expect(button(focused).tabIndex).toBe(0);
    }
    // Leaving and coming back shows that the group remembers its last focused button.
    await userEvent.tab({ shift: true });
    await userEvent.tab();
    expect(button(30)).toHaveFocus();
  });
});
