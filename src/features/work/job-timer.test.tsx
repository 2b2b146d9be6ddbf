// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Activity } from 'react';
import { renderThemed } from '@/ui/testing';
import { JobTimer, jobTimerText } from '@/features/work/job-timer';

/**
 * The appended Z fixes the text to UTC, so the result doesn't depend on the machine's time zone.
 */
const at = (text: string) => new Date(`${text}Z`);

describe('JobTimer', () => {
  // In the fourth row 0.25 h is 900 s, plus 3725 s elapsed makes 4625 s, or 01:17:05. The last row
  // hits the cap of 99,999,999 s.
  it.each([
    [1.5, false, -10, '01:30:00'],
    [0, true, 60, '00:00:00'],
    [123, false, 0, '123:00:00'],
    [0.25, true, -3725, '01:17:05'],
    [0, true, -200_000_000, '27777:46:39'],
  ])('base %s running %s start offset %s s → %s', (base, running, offset, text) => {
    const now = at('2025-03-01T10:00:00');
    expect(jobTimerText(new Date(now.getTime() + offset * 1000), base, running, now)).toBe(text);
  });

  describe('ticking', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Hidden Activity content is rendered without running its effects, so no interval starts and
    // the first text stays.
    it.each([
      [true, true, '00:00:02'],
      [true, false, '00:00:00'],
      [false, true, '00:00:00'],
    ])('top %s, running %s: after two seconds %s', (isTop, running, text) => {
      // Read from the faked clock, so the timer starts at exactly zero.
      const start = new Date();
      renderThemed(
        <Activity mode={isTop ? 'visible' : 'hidden'}>
          <JobTimer startTime={start} baseHours={0} running={running} />
        </Activity>,
      );
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      expect(screen.getByTestId('job-timer').textContent).toBe(text);
    });
  });
});
