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

const defaultPadding = allSides(16);
const defaultMargin = symmetric(16, 6);
const actionAreaSx = { minHeight: 48 } as const;
// The style objects of each spacing in use, made once: cards share them.
const cardSxs = new Map<string, { readonly card: object; readonly inner: object }>();
function cardSx(margin: Sides, padding: Sides) {
  const key = `${px(margin)}|${px(padding)}`;
  let sx = cardSxs.get(key);
  if (!sx) {
    sx = { card: { m: px(margin), overflow: 'hidden' }, inner: { p: px(padding) } };
    cardSxs.set(key, sx);
  }
  return sx;
}

/** The app's card; with a tap action the whole card ripples and reacts, without one it is still. */
export function SectionCard({
  children,
  padding = defaultPadding,
  margin = defaultMargin,
  onTap,
}: SectionCardProps) {
  const sx = cardSx(margin, padding);
  if (!onTap) {
    // A still card pads its content itself: one element less than a box inside it.
    return <Card sx={[sx.card, sx.inner]}>{children}</Card>;
  }
  return (
    <Card sx={sx.card}>
      <CardActionArea onClick={onTap} sx={actionAreaSx}>
        <Box sx={sx.inner}>{children}</Box>
      </CardActionArea>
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

const defaultHeaderPadding: Sides = { left: 16, top: 20, right: 16, bottom: 8 };
const headerActionSx = { minHeight: 48 } as const;
const headerSxs = new Map<string, object>();
// The title is a plain heading styled from the row, as body text (what Typography draws).
function headerSx(padding: Sides) {
  const key = px(padding);
  let sx = headerSxs.get(key);
  if (!sx) {
    sx = {
      p: key,
      display: 'flex',
      alignItems: 'center',
      gap: 1,
      '& > h2': { m: 0, typography: 'body1', flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700 },
    };
    headerSxs.set(key, sx);
  }
  return sx;
}

export function SectionHeader({
  title,
  padding = defaultHeaderPadding,
  actionLabel,
  onAction,
  trailing,
}: SectionHeaderProps) {
  return (
    <Box sx={headerSx(padding)}>
      <h2>{title}</h2>
      {actionLabel ? (
        <Button variant="text" onClick={onAction} sx={headerActionSx}>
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

// One styled element a row: the label and value are plain paragraphs styled from it, as
// body text (what Typography draws), with the 12 px between them as the row's gap.
const labelValueSx = (shortValue: boolean, emphasised: boolean) =>
  ({
    display: 'flex',
    alignItems: 'flex-start',
    py: '5px',
    gap: '12px',
    '& > p': { m: 0, typography: 'body1', minWidth: 0, overflowWrap: 'anywhere' },
    '& > p:first-of-type': {
      flex: shortValue ? '1 1 auto' : '4 1 0',
      fontSize: 13.5,
      color: 'text.secondary',
    },
    '& > p:last-of-type': {
      flex: shortValue ? '0 0 auto' : '6 1 0',
      textAlign: 'end',
      fontSize: emphasised ? 16 : 14,
      fontWeight: emphasised ? 800 : 500,
      color: 'text.primary',
    },
  }) as const;
const labelValueSxs = [
  labelValueSx(false, false),
  labelValueSx(false, true),
  labelValueSx(true, false),
  labelValueSx(true, true),
] as const;

/** Label in four parts of the width, value end-aligned in six; both wrap. */
export const LabelValueRow = memo(function LabelValueRow({
  label,
  value,
  emphasised = false,
  valueColour,
  shortValue = false,
}: LabelValueRowProps) {
  const theme = useTheme();
  const colour = typeof valueColour === 'function' ? valueColour(theme) : valueColour;
  return (
    <Box sx={labelValueSxs[(shortValue ? 2 : 0) + (emphasised ? 1 : 0)]}>
      <p>{label}</p>
      <p style={colour === undefined ? undefined : { color: colour }}>{value}</p>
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
