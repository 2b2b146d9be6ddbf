import { useRef, type ChangeEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { formatDate, formatIsoDate } from '@/core/format';

/** The date a picker opens on: the value or today, moved into the picker's range. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

export interface DateButtonProps {
  /** Shown while no day is chosen. */
  readonly label: string;
  readonly value: Date | null;
  readonly icon: ReactElement;
  /** The picker's first and last day. */
  readonly first: Date;
  readonly last: Date;
  /** Today, where the picker opens without a value. */
  readonly today: Date;
  readonly onPick: (day: Date) => void;
  /** The button's height in px. */
  readonly height?: number;
}

/**
 * An outlined button that opens the platform's date picker on its day (or today), moved into
 * the picker's range so the picker never opens on a day it cannot show; a chosen day comes
 * back as a local date, a cancelled picker changes nothing.
 */
export function DateButton({ label, value, icon, first, last, today, onPick, height = 48 }: DateButtonProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    el.value = formatIsoDate(clampDay(value ?? today, first, last));
    if (typeof el.showPicker === 'function') {
      try {
        el.showPicker();
        return;
      } catch {
        // Without a user gesture some browsers refuse; the focus fallback still works.
      }
    }
    el.focus();
    el.click();
  };
  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
    if (m) onPick(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  };
  return (
    <Box sx={{ flex: 1, minWidth: 0, position: 'relative' }}>
      <Button
        fullWidth
        variant="outlined"
        startIcon={icon}
        onClick={open}
        sx={{ minHeight: height, justifyContent: 'flex-start', textTransform: 'none' }}
      >
        {value ? formatDate(value) : label}
      </Button>
      <input
        ref={input}
        type="date"
        min={formatIsoDate(first)}
        max={formatIsoDate(last)}
        aria-label={label}
        tabIndex={-1}
        onChange={picked}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
