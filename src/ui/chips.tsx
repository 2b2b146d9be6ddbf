import { memo, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { plainIcon, tint } from '@/ui/plain-styles';
import css from '@/ui/chips.module.css';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import AlarmOff from '@mui/icons-material/AlarmOff';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Schedule from '@mui/icons-material/Schedule';
import { translate } from '@/core/translate';
import { codeLabel } from '@/core/code-labels';
import { statusColor, statusColours } from '@/core/status-colors';
import { readableOnDark } from '@/ui/theme';

export interface ToneChipProps {
  readonly label: string;
  readonly colour?: string;
  readonly icon?: ReactElement;
}

/**
 * A status colour used for text: the dark theme lifts it toward white, further where needed, so it
 * reads at 4.5:1 even on a chip tinted with it.
 */
export function toneText(colour: string, theme: Theme): string {
  return theme.palette.mode === 'dark' ? readableOnDark(colour, 0.45, 0.24) : colour;
}

/**
 * `toneText` as an `sx` colour, for views that do not hold the theme: `color: toneSx(red)`. One
 * function per colour, so a memoised view handed it as a prop is not drawn again.
 */
export function toneSx(colour: string): (theme: Theme) => string {
  let found = toneSxCache.get(colour);
  if (found === undefined) {
    found = (theme) => toneText(colour, theme);
    toneSxCache.set(colour, found);
  }
  return found;
}

const toneSxCache = new Map<string, (theme: Theme) => string>();

/** The common pill: tinted with its colour, label in the colour, cut with an ellipsis. */
export const ToneChip = memo(function ToneChip({ label, colour, icon }: ToneChipProps) {
  const theme = useTheme();
  const tone = colour ?? theme.palette.primary.main;
  const dark = theme.palette.mode === 'dark';
  return (
    <span
      data-testid="tone-chip"
      data-colour={tone}
      className={css.pill}
      style={{ backgroundColor: tint(tone, dark ? 0.24 : 0.13), color: toneText(tone, theme) }}
    >
      {icon}
      <span className={css.pillLabel}>{label}</span>
    </span>
  );
});

export function StatusChip({ code }: { readonly code: string }) {
  return <ToneChip label={codeLabel(code)} colour={statusColor(code)} />;
}

// The icons are made once, so a chip drawn again with the same code is the same props; plain
// svg elements, since chips come by the dozen in lists and on a record's first screen.
const criticalIcon = plainIcon(PriorityHigh, { 'data-testid': 'icon-priority-high' });
const flagIcon = plainIcon(FlagOutlined, { 'data-testid': 'icon-flag' });

export function PriorityChip({ code }: { readonly code: string }) {
  const icon = code === 'critical' ? criticalIcon : flagIcon;
  return <ToneChip label={codeLabel(code)} colour={statusColor(code)} icon={icon} />;
}

const slaIcons = {
  breached: plainIcon(AlarmOff, { 'data-testid': 'icon-alarm-off' }),
  at_risk: plainIcon(TimerOutlined, { 'data-testid': 'icon-timer' }),
  met: plainIcon(VerifiedOutlined, { 'data-testid': 'icon-verified' }),
  other: plainIcon(Schedule, { 'data-testid': 'icon-schedule' }),
};

function slaIcon(state: string): ReactElement {
  return state === 'breached' || state === 'at_risk' || state === 'met' ? slaIcons[state] : slaIcons.other;
}

/** "ok" is the blue of "info", not green: green is kept for a met SLA. */
function slaColour(state: string): string {
  return statusColor(state === 'ok' ? 'info' : state);
}

export function SlaChip({ state, short }: { readonly state: string; readonly short: boolean }) {
  const label = short ? `SLA ${codeLabel(state)}` : translate('SLA: {s}', { s: codeLabel(state) });
  return <ToneChip label={label} colour={slaColour(state)} icon={slaIcon(state)} />;
}

export function StatusDot({ code, dotOnly }: { readonly code: string; readonly dotOnly: boolean }) {
  const theme = useTheme();
  const colour = statusColor(code);
  return (
    <Box
      component="span"
      data-testid="status-dot"
      data-colour={colour}
      sx={{ display: 'inline-flex', alignItems: 'center' }}
    >
      <Box
        component="span"
        sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour, flex: '0 0 auto' }}
      />
      {dotOnly ? null : (
        <Box
          component="span"
          sx={{ ml: '6px', color: toneText(colour, theme), fontSize: 12.5, fontWeight: 700 }}
        >
          {codeLabel(code)}
        </Box>
      )}
    </Box>
  );
}

/** Exact, upper-case letters only: "a" is slate, not red. */
function criticalityColour(letter: string): string {
  if (letter === 'A') return statusColours.red;
  if (letter === 'B') return statusColours.amber;
  return statusColours.slate;
}

export function CriticalityBadge({ letter }: { readonly letter: string }) {
  const theme = useTheme();
  const colour = criticalityColour(letter);
  // Letter and ring both in the lifted tone: the dark theme's ring needs 3:1 on the card as well.
  const text = toneText(colour, theme);
  return (
    <Box
      component="span"
      data-testid="criticality-badge"
      data-colour={colour}
      sx={{
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1.2px solid ${text}`,
        bgcolor: alpha(colour, 0.14),
        color: text,
        fontSize: 11.5,
        fontWeight: 900,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
      }}
    >
      {letter}
    </Box>
  );
}
