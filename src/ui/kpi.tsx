import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { formatPercent } from '@/core/format';
import { FittedText } from '@/ui/fitted-text';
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
      <Box sx={{ color: tone, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ height: 4 }} />
      <FittedText text={value} style={{ color: tone, fontSize: 17, fontWeight: 800, lineHeight: 1.3 }} />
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
  const body = (
    <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <Box sx={{ color: tone, display: 'flex', flex: '0 0 auto', '& .MuiSvgIcon-root': { fontSize: 17 } }}>
          {icon}
        </Box>
        <Box sx={{ width: 6, flex: '0 0 auto' }} />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12.5,
            fontWeight: 600,
            color: 'text.secondary',
            ...clampLines(2),
          }}
        >
          {label}
        </Typography>
      </Box>
      <Box sx={{ height: 6 }} />
      <FittedText text={value} style={{ fontSize: 21, fontWeight: 800, lineHeight: 1.25 }} />
      {change !== undefined ? (
        <Box
          data-testid="trend-change"
          data-colour={changeColour}
          sx={{ mt: '2px', display: 'flex', alignItems: 'center', color: changeColour }}
        >
          {change >= 0 ? (
            <ArrowUpward data-testid="arrow-up" sx={{ fontSize: 13 }} />
          ) : (
            <ArrowDownward data-testid="arrow-down" sx={{ fontSize: 13 }} />
          )}
          <Box component="span" sx={{ ml: '2px', fontSize: 12, fontWeight: 700 }}>
            {formatPercent(Math.abs(change))}
          </Box>
        </Box>
      ) : null}
      {series && series.length > 1 ? (
        <Box sx={{ mt: '6px', width: '100%' }}>
          <Sparkline values={series} colour={tone} height={34} />
        </Box>
      ) : null}
    </Box>
  );
  return (
    <Card data-testid="trend-kpi-card" sx={{ overflow: 'hidden', height: '100%' }}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ height: '100%' }}>
          {body}
        </CardActionArea>
      ) : (
        body
      )}
    </Card>
  );
}
