import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { formatPercent } from '@/core/format';
import { toneText } from '@/ui/chips';
import { FittedText } from '@/ui/fitted-text';
import { bodyText, fixedClasses, perThemeStyleClasses, plainIcon } from '@/ui/plain-styles';
import { cardClass, Tappable } from '@/ui/tappable';
import { clampLines } from '@/ui/section-card';
import { Sparkline } from '@/ui/charts/sparkline';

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
export function isGoodChange(change: number, lowerIsBetter: boolean): boolean {
  return lowerIsBetter ? change <= 0 : change >= 0;
}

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

// The card's repeated parts are plain elements with fixed styles: ten tiles draw at once, and
// per-element style objects would be serialised for each of them on every draw.
const trendClasses = fixedClasses('trend-kpi', {
  root: `& { height: 100%; }
& [data-part="kpi-icon"] .MuiSvgIcon-root { font-size: 17px; }`,
  // The tile's content starts at its top, whatever its neighbour's height.
  area: `&& { height: 100%; display: flex; flex-direction: column; align-items: stretch; justify-content: flex-start; }`,
});
const trendStyles = perThemeStyleClasses('trend-kpi-parts', (theme) => ({
  body: { padding: 14, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  head: { display: 'flex', alignItems: 'center', width: '100%', marginBottom: 6 },
  icon: { display: 'flex', flex: '0 0 auto', marginRight: 6 },
  label: bodyText(theme, {
    flex: 1,
    minWidth: 0,
    fontSize: 12.5,
    fontWeight: 600,
    color: theme.palette.text.secondary,
    ...clampLines(2),
  }),
  change: { marginTop: 2, display: 'flex', alignItems: 'center' },
  changeText: { marginLeft: 2, fontSize: 12, fontWeight: 700 },
  spark: { marginTop: 6, width: '100%' },
}));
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
  const changeColour =
    change === undefined ? '' : isGoodChange(change, lowerIsBetter) ? '#15803D' : '#B91C1C';
  const c = trendStyles(theme);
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
  const classes = trendClasses();
  return (
    <div data-testid="trend-kpi-card" className={`${cardClass(theme)} ${classes.root}`}>
      {onTap ? (
        <Tappable onTap={onTap} className={classes.area}>
          {body}
        </Tappable>
      ) : (
        body
      )}
    </div>
  );
}
