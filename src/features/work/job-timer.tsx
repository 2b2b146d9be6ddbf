import { useEffect, useReducer } from 'react';
import { roundHalfAway } from '@/core/numbers';
import css from '@/features/work/work-order-detail/detail.module.css';

const maxElapsedSeconds = 99_999_999;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of the base hours plus, while running, the whole seconds since the start. */
export function jobTimerText(startTime: Date, baseHours: number, running: boolean, now: Date): string {
  const base = roundHalfAway(baseHours * 3600, 0);
  const elapsed = running
    ? Math.min(maxElapsedSeconds, Math.max(0, Math.trunc((now.getTime() - startTime.getTime()) / 1000)))
    : 0;
  const total = base + elapsed;
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

export interface JobTimerProps {
  readonly startTime: Date;
  readonly baseHours: number;
  readonly running: boolean;
  /** The clock; tests pin it. */
  readonly now?: () => Date;
}

/** The running clock of hours worked on a job; it ticks only while its page is shown. */
export function JobTimer(props: JobTimerProps) {
  return (
    <p data-testid="job-timer" className={css.timer}>
      <TimerText {...props} />
    </p>
  );
}

/** The text alone ticks: a second's redraw is one text node, not the styled line around it. */
function TimerText({ startTime, baseHours, running, now = () => new Date() }: JobTimerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A page under another one is hidden with its effects stopped, so the clock stops with it.
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, [running]);
  return jobTimerText(startTime, baseHours, running, now());
}
