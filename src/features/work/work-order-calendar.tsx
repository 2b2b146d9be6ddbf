/*
 * Draws a month of work orders as a grid of day buttons with priority dots, and below it the cards
 * of those due on the chosen day. Two independent states drive it: the first day of the shown
 * month, moved by the arrows, and the selected day, set by a click on a day. The shown month goes
 * through monthGrid to give the cells, and dueOn then picks the work orders both for a cell and
 * for the list below. Days are compared in local time throughout, and weeks start on Monday in the
 * grid and the labels alike.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { activeLanguageCode } from '@/core/active-codes';
import { formatDate } from '@/core/format';
import { statusColor } from '@/core/status-colors';
import { translate } from '@/core/translate';
import type { WorkOrder } from '@/models/work-order';
import { SectionHeader } from '@/ui/section-card';
import { WorkOrderCard } from '@/ui/work-order-card';

/**
 * Indexed by Date.getMonth(), so January must stay first. The outer keys are the codes that
 * activeLanguageCode() returns; a further language needs an entry here and in weekdayNames.
 */
const monthNames = {
  id: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
} as const;

/**
 * Monday comes first to match the offset computed in monthGrid; reordering one without the other
 * would put dates under the wrong weekday. The names also serve as React keys in the header, so
 * they must differ within a language.
 */
const weekdayNames = {
  id: ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
} as const;

/** The name of a month (0 = January) in the current language. */
function monthName(month: number): string {
  return monthNames[activeLanguageCode()][month];
}

function weekdayRow(): readonly string[] {
  return weekdayNames[activeLanguageCode()];
}

/**
 * The layout of one month as plain numbers, free of work orders and language, so it can be checked
 * without rendering. The length of rows is the offset plus the days, divided by 7 and rounded up.
 */
export interface MonthGrid {
  /** Empty cells before day 1 in a Monday-first week. */
  readonly offset: number;
  readonly days: number;
  /** Rows of seven day numbers; null for a cell outside the month. */
  readonly rows: readonly (readonly (number | null)[])[];
}

/** The Monday-first grid of a month (0 = January). */
export function monthGrid(year: number, month: number): MonthGrid {
  // getDay() is 0 for Sunday; Monday gives offset 0, Sunday 6.
  const offset = (new Date(year, month, 1).getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, which takes care of leap years: (2016, 2,
  // 0) is 29 February. For December, month 12 rolls over to January of the next year and day 0
  // steps back to 31 December.
  const days = new Date(year, month + 1, 0).getDate();
  // Rounding up keeps a last, partly filled week. August 2020 has offset 5 and 31 days: 36 / 7
  // gives 6 rows, while February 2021 with 0 + 28 needs exactly 4.
  const rowCount = Math.ceil((offset + days) / 7);
  const rows: (number | null)[][] = [];
  for (let r = 0; r < rowCount; r++) {
    const row: (number | null)[] = [];
    for (let c = 0; c < 7; c++) {
      // Turns the cell position into a day number. With offset 5, row 0 column 5 gives 0 + 5 - 5 +
      // 1 = 1, and row 5 column 0 gives 35 + 0 - 5 + 1 = 31.
      const d = 7 * r + c - offset + 1;
      // Numbers below 1 lie before the month and numbers above days lie after it. Both become
      // null, so a row keeps its seven cells.
      row.push(d >= 1 && d <= days ? d : null);
    }
    rows.push(row);
  }
  return { offset, days, rows };
}

/**
 * Compares the local calendar date and ignores the time of day, so a due time of 23:30 matches a
 * cell built at midnight. Year and month are needed because the selected day may belong to a month
 * that is not shown.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Due that day in local time; work orders without a due date are due on no day. */
export function dueOn(wo: Pick<WorkOrder, 'dueAt'>, day: Date): boolean {
  // The null check has to come first, since sameDay reads the date's fields straight away.
  return wo.dueAt !== null && sameDay(wo.dueAt, day);
}

/** The month before or after (delta -1 or +1), across the turn of the year. */
export function shiftMonth(first: Date, delta: number): Date {
  // The Date constructor normalises a month outside 0 to 11: January 2025 with delta -1 asks for
  // month -1 and gets December 2024. Fixing the day at 1 avoids an overflow into a later month, as
  // 31 January moved to February would cause.
  return new Date(first.getFullYear(), first.getMonth() + delta, 1);
}

export interface WorkOrderCalendarProps {
  /**
   * The list may hold work orders of any month or without a due date; the calendar filters it by
   * itself, and the order given here is the order of dots and cards.
   */
  readonly workOrders: readonly WorkOrder[];
  /** The clock; tests pin it. */
  readonly now?: () => Date;
}

export function WorkOrderCalendar({ workOrders, now = () => new Date() }: WorkOrderCalendarProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The initialiser runs on mount, so later renders do not pull the user back to the current
  // month. The value is kept at day 1, the form that shiftMonth also returns.
  const [shown, setShown] = useState(() => {
    const t = now();
    return new Date(t.getFullYear(), t.getMonth(), 1);
  });
  // Starts at today's local midnight and is held apart from the shown month: paging leaves it
  // alone, so the list below can still show a day that is out of view.
  const [selected, setSelected] = useState(() => {
    const t = now();
    return new Date(t.getFullYear(), t.getMonth(), t.getDate());
  });
  // Read again at each render, unlike the two states above. After midnight a new render moves the
  // ring to the new day while the selection stays.
  const today = now();
  const grid = monthGrid(shown.getFullYear(), shown.getMonth());
  const dueThatDay = workOrders.filter((wo) => dueOn(wo, selected));

  return (
    <Box data-testid="work-order-calendar" sx={{ height: '100%', overflowY: 'auto', pb: '96px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <IconButton
          aria-label={translate('Previous month')}
          onClick={() => setShown((m) => shiftMonth(m, -1))}
          sx={{ width: 48, height: 48 }}
        >
          <ChevronLeft />
        </IconButton>
        <Typography
          data-testid="calendar-month"
          sx={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 900 }}
        >
          {`${monthName(shown.getMonth())} ${shown.getFullYear()}`}
        </Typography>
        <IconButton
          aria-label={translate('Next month')}
          onClick={() => setShown((m) => shiftMonth(m, 1))}
          sx={{ width: 48, height: 48 }}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', px: 1.5, pb: 0.5 }}>
        {weekdayRow().map((name) => (
          <Typography
            key={name}
            sx={{ textAlign: 'center', fontSize: 11.5, fontWeight: 700, color: 'text.secondary' }}
          >
            {name}
          </Typography>
        ))}
      </Box>
      <Box sx={{ px: 1.5 }}>
        {grid.rows.map((row, r) => (
          <Box
            key={r}
            data-testid="calendar-row"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px', mb: '4px' }}
          >
            {row.map((d, c) => {
              // An empty cell keeps the height of a day button but cannot be clicked, so the days
              // around it stay in their weekday columns.
              if (d === null) return <Box key={c} sx={{ height: 50 }} />;
              const date = new Date(shown.getFullYear(), shown.getMonth(), d);
              // Filters the whole list for each day cell, so the work of a render grows with the
              // list length times the days of the month. The first three matches become dots in
              // list order, and a fourth adds a single "+" however many follow.
              const due = workOrders.filter((wo) => dueOn(wo, date));
              // Compares full dates, not the number in the cell: with 20 February selected, 20
              // March stays unmarked.
              const isSelected = sameDay(date, selected);
              // Today is marked by a border and the selection by a fill, so one day can show both.
              // Other days have a transparent border of the same width, which keeps the content
              // from shifting.
              const isToday = sameDay(date, today);
              return (
                <Box
                  key={c}
                  component="button"
                  type="button"
                  data-testid="calendar-day"
                  data-day={d}
                  aria-pressed={isSelected}
                  aria-label={formatDate(date)}
                  onClick={() => setSelected(date)}
                  sx={{
                    height: 50,
                    minWidth: 0,
                    p: 0,
                    borderRadius: '10px',
                    border: isToday ? `1.6px solid ${primary}` : '1.6px solid transparent',
                    bgcolor: isSelected ? alpha(primary, 0.16) : 'transparent',
                    color: 'text.primary',
                    font: 'inherit',
                    cursor: 'pointer',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: '3px',
                  }}
                >
                  <Box component="span" sx={{ fontSize: 14, fontWeight: isSelected ? 900 : 600 }}>
                    {d}
                  </Box>
                  <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '2px', height: 9 }}>
                    {due.slice(0, 3).map((wo) => (
                      <Box
                        key={wo.id}
                        component="span"
                        data-testid="calendar-dot"
                        data-colour={statusColor(wo.priority)}
                        sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: statusColor(wo.priority) }}
                      />
                    ))}
                    {due.length > 3 ? (
                      <Box
                        component="span"
                        data-testid="calendar-more"
                        sx={{ fontSize: 9, lineHeight: '9px', color: 'text.secondary' }}
                      >
                        +
                      </Box>
                    ) : null}
                  </Box>
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
      <SectionHeader title={translate('Due on {date}', { date: formatDate(selected) })} />
      {dueThatDay.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>
          {translate('Nothing due this day')}
        </Typography>
      ) : (
        dueThatDay.map((wo) => <WorkOrderCard key={wo.id} workOrder={wo} now={now} />)
      )}
    </Box>
  );
}
