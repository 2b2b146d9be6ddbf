import { useRef, useState, type KeyboardEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { buttonReset, perThemeClasses, pressedLayer, tint } from '@/ui/plain-styles';

// What the small exclusive `ToggleButtonGroup` with the app's segment look draws, as plain
// buttons with rules written once per theme: the group mounts a dozen components with styles
// serialised on every draw, in the task that draws the dashboard with its data.
const periodClasses = perThemeClasses('period', (theme) => {
  const type = theme.typography.button;
  const radius = theme.shape.borderRadius;
  return {
    group: `& { display: inline-flex; border-radius: ${radius}px; }`,
    button: `& {
  display: inline-flex;
  align-items: center;
  justify-content: center;
  ${buttonReset}
  font-family: ${type.fontFamily ?? 'inherit'};
  font-weight: 700;
  font-size: ${theme.typography.pxToRem(13)};
  line-height: ${type.lineHeight ?? 1.75};
  text-transform: none;
  border-radius: ${radius}px;
  padding: 7px 10px;
  min-width: 48px;
  min-height: 48px;
  border: 1px solid ${theme.palette.divider};
  color: ${theme.scheme.onSurface};
}
&:not(:first-child) { margin-left: -1px; border-left: 1px solid transparent; border-top-left-radius: 0; border-bottom-left-radius: 0; }
&:not(:last-child) { border-top-right-radius: 0; border-bottom-right-radius: 0; }
@media (hover: hover) { &:hover { background-color: ${tint(theme.palette.text.primary, theme.palette.action.hoverOpacity)}; } }
&[aria-pressed="true"], &[aria-pressed="true"]:hover {
  background-color: ${theme.scheme.secondaryContainer};
  color: ${theme.scheme.onSecondaryContainer};
  font-weight: 800;
}
${pressedLayer}
&::after { content: ""; position: absolute; left: 0; right: 0; top: 50%; height: 48px; transform: translateY(-50%); }`,
  };
});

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
  const c = periodClasses(useTheme());
  const [active, setActive] = useState(0);
  const group = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return;
    const last = periods.length - 1;
    const step = NEXT[event.key];
    let next: number;
    if (step !== undefined) next = (active + step + periods.length) % periods.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else return;
    event.preventDefault();
    setActive(next);
    group.current?.querySelectorAll('button')[next]?.focus();
  };
  return (
    <div
      ref={group}
      role="group"
      aria-label={label}
      className={`MuiToggleButtonGroup-root ${c.group}`}
      onKeyDown={onKeyDown}
    >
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
            className={`MuiToggleButton-root${pressed ? ' Mui-selected' : ''} ${c.button}`}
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
