/*
 * Renders the period buttons with a roving tab stop. The chosen period belongs to the parent and
 * changes only through onPeriod, while the local active index tracks just which button Tab
 * reaches. Keys set that index and move the focus, and a button focused in another way sets it
 * through onFocus, so arrows move without choosing.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import css from '@/features/dashboards/period-buttons.module.css';

const NEXT: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A group of toggle buttons of which one is pressed; pressing the pressed one keeps it. One
 * stop in the tab order: the arrow keys, Home and End move between the buttons.
 */
export function PeriodButtons({
  periods,
  period,
  label,
  format,
  onPeriod,
}: {
  readonly periods: readonly number[];
  readonly period: number;
  readonly label: string;
  readonly format: (days: number) => string;
  readonly onPeriod: (days: number) => void;
}) {
  const [active, setActive] = useState(0);
  const group = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    // Leaves browser shortcuts such as Alt+ArrowLeft alone.
    if (event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return;
    const last = periods.length - 1;
    const step = NEXT[event.key];
    let next: number;
    // Adding the length keeps a step back from going negative: (0 - 1 + 3) % 3 = 2, the last of
    // three.
    if (step !== undefined) next = (active + step + periods.length) % periods.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else return;
    // Reached only for handled keys, so Tab and Enter keep their default while arrows don't scroll
    // the page.
    event.preventDefault();
    setActive(next);
    group.current?.querySelectorAll('button')[next]?.focus();
  };
  return (
    <div ref={group} role="group" aria-label={label} className={css.group} onKeyDown={onKeyDown}>
      {periods.map((days, i) => {
        const pressed = days === period;
        return (
          <button
            key={days}
            type="button"
            value={days}
            aria-pressed={pressed}
            tabIndex={i === active ? 0 : -1}
            data-testid={`period-${days}`}
            className={css.button}
            onFocus={() => setActive(i)}
            onClick={() => {
              if (!pressed) onPeriod(days);
            }}
          >
            {format(days)}
          </button>
        );
      })}
    </div>
  );
}
