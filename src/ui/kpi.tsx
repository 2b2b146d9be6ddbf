/*
 * Draws a key figure in two forms: a small tinted tile, and a card that can add a change, a
 * sparkline and a tap action. Both take an optional colour, fall back to the theme's primary one,
 * and pass it through `toneText` for icon and figure, while the tile's tint and the card's
 * sparkline use it unadapted. In the card, the colour of a change tells good from bad and the
 * arrow tells its sign, so a green arrow may point down. Neither form keeps state of its own; what
 * they draw follows from props and theme.
 */
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { formatPercent } from '@/core/format';
import { toneText } from '@/ui/chips';
import { FittedText } from '@/ui/fitted-text';
import { plainIcon } from '@/ui/plain-styles';
import css from '@/ui/kpi.module.css';
import { cardClass, Tappable } from '@/ui/tappable';
import { Sparkline } from '@/ui/charts/sparkline';
import { statusColours } from '@/core/status-colors';

/**
 * `value` arrives formatted and is drawn as given; `FittedText` receives it whole, while a label
 * too long for the tile is cut with an ellipsis.
 */
export interface KpiTileProps {
  readonly label: string;
  readonly value: string;
  readonly icon: ReactNode;
  readonly colour?: string;
}

/** Takes an equal share of the row it is placed in. */
export function KpiTile({ label, value, icon, colour }: KpiTileProps) {
  const theme = useTheme();
  const tone = colour ?? theme.palette.primary.main;
  // The icon and the figure share this adapted colour, as both stand on a background that is the
  // same tone at 9% opacity.
  const figure = toneText(tone, theme);
  return (
    <Box
      data-testid="kpi-tile"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        mx: '4px',
        p: '12px',
        borderRadius: '14px',
        bgcolor: alpha(tone, 0.09),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box sx={{ color: figure, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ height: 4 }} />
      <FittedText text={value} style={{ color: figure, fontSize: 17, fontWeight: 800, lineHeight: 1.3 }} />
      <Typography
        sx={{
          width: '100%',
          fontSize: 11.5,
          color: 'text.secondary',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** Good is 0 or more, or 0 or less when lower is better; 0 is good either way. */
function isGoodChange(change: number, lowerIsBetter: boolean): boolean {
  // With -3.2 the result is true when lower is better and false otherwise; 0 satisfies both
  // comparisons.
  return lowerIsBetter ? change <= 0 : change >= 0;
}

/**
 * `change` is in percent, not a fraction: 3.2 is shown as 3.2%. Leaving it out removes the row,
 * whereas 0 is a real change and is shown. `series` needs at least two values to be drawn.
 */
export interface TrendKpiCardProps {
  readonly label: string;
  readonly value: string;
  readonly change?: number;
  readonly series?: readonly number[];
  readonly icon: ReactNode;
  readonly colour?: string;
  readonly onTap?: () => void;
  readonly lowerIsBetter: boolean;
}

const trendValueStyle: CSSProperties = { fontSize: 21, fontWeight: 800, lineHeight: 1.25 };
const arrowStyle: CSSProperties = { fontSize: 13 };

export function TrendKpiCard({
  label,
  value,
  change,
  series,
  icon,
  colour,
  onTap,
  lowerIsBetter,
}: TrendKpiCardProps) {
  const theme = useTheme();
  const tone = colour ?? theme.palette.primary.main;
  // The empty string occurs just when there is no change, and then the row that would use it is
  // not drawn. The test is against `undefined` because a plain truth test would treat a change of
  // 0 as missing.
  const changeColour =
    change === undefined ? '' : isGoodChange(change, lowerIsBetter) ? statusColours.green : statusColours.red;
  const c = css;
  // Built once and placed below either inside `Tappable` or straight in the card, so both variants
  // have the same content.
  const body = (
    <div className={c.body}>
      <div className={c.head}>
        <div data-part="kpi-icon" className={c.icon} style={{ color: toneText(tone, theme) }}>
          {icon}
        </div>
        <p className={c.label}>{label}</p>
      </div>
      <FittedText text={value} style={trendValueStyle} />
      {change !== undefined ? (
        <div
          data-testid="trend-change"
          data-colour={changeColour}
          className={c.change}
          style={{ color: toneText(changeColour, theme) }}
        >
          {change >= 0
            ? plainIcon(ArrowUpward, { 'data-testid': 'arrow-up', style: arrowStyle })
            : plainIcon(ArrowDownward, { 'data-testid': 'arrow-down', style: arrowStyle })}
          <span className={c.changeText}>{formatPercent(Math.abs(change))}</span>
        </div>
      ) : null}
      {series && series.length > 1 ? (
        <div className={c.spark}>
          <Sparkline values={series} colour={tone} height={34} />
        </div>
      ) : null}
    </div>
  );
  // Without `onTap` the content is not wrapped in `Tappable`, so a card with no action does not
  // present itself as something to press.
  return (
    <div data-testid="trend-kpi-card" className={`${cardClass} ${css.card}`}>
      {onTap ? (
        <Tappable onTap={onTap} className={css.area}>
          {body}
        </Tappable>
      ) : (
        body
      )}
    </div>
  );
}
