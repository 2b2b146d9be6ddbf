import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { toneText } from '@/ui/chips';

export interface Sides {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const px = (s: Sides) => `${s.top}px ${s.right}px ${s.bottom}px ${s.left}px`;
export const allSides = (n: number): Sides => ({ left: n, top: n, right: n, bottom: n });
export const symmetric = (horizontal: number, vertical: number): Sides => ({
  left: horizontal,
  right: horizontal,
  top: vertical,
  bottom: vertical,
});

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
export const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

export interface SectionCardProps {
  readonly children: ReactNode;
  readonly padding?: Sides;
  readonly margin?: Sides;
  readonly onTap?: () => void;
}

/** The app's card; with a tap action the whole card ripples and reacts, without one it is still. */
export function SectionCard({
  children,
  padding = allSides(16),
  margin = symmetric(16, 6),
  onTap,
}: SectionCardProps) {
  const inner = <Box sx={{ p: px(padding) }}>{children}</Box>;
  return (
    <Card sx={{ m: px(margin), overflow: 'hidden' }}>
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ minHeight: 48 }}>
          {inner}
        </CardActionArea>
      ) : (
        inner
      )}
    </Card>
  );
}

export interface SectionHeaderProps {
  readonly title: string;
  readonly padding?: Sides;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly trailing?: ReactNode;
}

export function SectionHeader({
  title,
  padding = { left: 16, top: 20, right: 16, bottom: 8 },
  actionLabel,
  onAction,
  trailing,
}: SectionHeaderProps) {
  return (
    <Box sx={{ p: px(padding), display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 }}>
        {title}
      </Typography>
      {actionLabel ? (
        <Button variant="text" onClick={onAction} sx={{ minHeight: 48 }}>
          {actionLabel}
        </Button>
      ) : null}
      {trailing}
    </Box>
  );
}

export interface LabelValueRowProps {
  readonly label: string;
  readonly value: string;
  readonly emphasised?: boolean;
  /** A colour, or `toneSx(colour)` for a status colour that the dark theme lifts. */
  readonly valueColour?: string | ((theme: Theme) => string);
  /** The value is short (an amount): the label takes the room the value leaves. */
  readonly shortValue?: boolean;
}

/** Label in four parts of the width, value end-aligned in six; both wrap. */
export const LabelValueRow = memo(function LabelValueRow({
  label,
  value,
  emphasised = false,
  valueColour,
  shortValue = false,
}: LabelValueRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '5px' }}>
      <Typography
        sx={{
          flex: shortValue ? '1 1 auto' : '4 1 0',
          minWidth: 0,
          fontSize: 13.5,
          color: 'text.secondary',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
      <Box sx={{ width: 12, flex: '0 0 auto' }} />
      <Typography
        sx={{
          flex: shortValue ? '0 0 auto' : '6 1 0',
          minWidth: 0,
          textAlign: 'end',
          overflowWrap: 'anywhere',
          fontSize: emphasised ? 16 : 14,
          fontWeight: emphasised ? 800 : 500,
          color: valueColour ?? 'text.primary',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
});

export interface ListRowCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly leading: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly extra?: readonly ReactNode[];
}

export function ListRowCard({ title, subtitle, leading, trailing, onTap, extra = [] }: ListRowCardProps) {
  return (
    <SectionCard padding={symmetric(14, 12)} margin={symmetric(16, 4)} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {leading}
        <Box sx={{ width: 12, flex: '0 0 auto' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 700, ...clampLines(2) }}>{title}</Typography>
          <Box sx={{ height: 2 }} />
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', ...clampLines(2) }}>
            {subtitle}
          </Typography>
          {extra.map((view, i) => (
            <Box key={i}>{view}</Box>
          ))}
        </Box>
        {trailing ? <Box sx={{ ml: '10px', flex: '0 0 auto' }}>{trailing}</Box> : null}
      </Box>
    </SectionCard>
  );
}

export interface IconTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly colour?: string;
}

export function IconTile({ icon, title, subtitle, trailing, onTap, colour }: IconTileProps) {
  const theme = useTheme();
  const tone = colour ?? theme.palette.primary.main;
  return (
    <SectionCard padding={symmetric(12, 10)} margin={symmetric(16, 4)} onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            width: 38,
            height: 38,
            flex: '0 0 auto',
            borderRadius: '10px',
            bgcolor: alpha(tone, 0.12),
            color: toneText(tone, theme),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& .MuiSvgIcon-root': { fontSize: 20 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ width: 12, flex: '0 0 auto' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, ...oneLine }}>{title}</Typography>
          <Typography sx={{ fontSize: 12.5, color: 'text.secondary', ...clampLines(2) }}>
            {subtitle}
          </Typography>
        </Box>
        {trailing ? <Box sx={{ ml: 1, flex: '0 0 auto' }}>{trailing}</Box> : null}
      </Box>
    </SectionCard>
  );
}
