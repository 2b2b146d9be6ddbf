import { memo, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { toneText } from '@/ui/chips';
import { tint } from '@/ui/plain-styles';
import css from '@/ui/section-card.module.css';
import { cardClass, Tappable, TextButton } from '@/ui/tappable';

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
  readonly testId?: string;
}

const tapAreaStyle: CSSProperties = { minHeight: 48 };

/** The app's card; with a tap action the whole card is one button that reacts, without one it is still. */
export function SectionCard({
  children,
  padding = allSides(16),
  margin = symmetric(16, 6),
  onTap,
  testId,
}: SectionCardProps) {
  // Plain elements with the theme's card class: a card is repeated many times over on a screen.
  const inner = <div style={{ padding: px(padding) }}>{children}</div>;
  return (
    <div className={cardClass} style={{ margin: px(margin) }} data-testid={testId}>
      {onTap ? (
        <Tappable onTap={onTap} style={tapAreaStyle}>
          {inner}
        </Tappable>
      ) : (
        inner
      )}
    </div>
  );
}

export interface SectionHeaderProps {
  readonly title: string;
  readonly padding?: Sides;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly trailing?: ReactNode;
}

const headerPadding: Sides = { left: 16, top: 20, right: 16, bottom: 8 };

export function SectionHeader({
  title,
  padding = headerPadding,
  actionLabel,
  onAction,
  trailing,
}: SectionHeaderProps) {
  return (
    <div className={css.headerRow} style={{ padding: px(padding) }}>
      <h2 className={css.headerTitle}>{title}</h2>
      {actionLabel ? <TextButton onTap={onAction}>{actionLabel}</TextButton> : null}
      {trailing}
    </div>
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

// One plain element a row, classed: rows come by the dozen on a record's page.
const labelValueClasses = [
  css.labelValue,
  `${css.labelValue} ${css.emphasised}`,
  `${css.labelValue} ${css.shortValue}`,
  `${css.labelValue} ${css.shortValue} ${css.emphasised}`,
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
    <div className={labelValueClasses[(shortValue ? 2 : 0) + (emphasised ? 1 : 0)]}>
      <p>{label}</p>
      <p style={colour === undefined ? undefined : { color: colour }}>{value}</p>
    </div>
  );
});

export interface ListRowCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly leading: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly extra?: readonly ReactNode[];
  readonly testId?: string;
}

export function ListRowCard({
  title,
  subtitle,
  leading,
  trailing,
  onTap,
  extra = [],
  testId,
}: ListRowCardProps) {
  return (
    <SectionCard padding={symmetric(14, 12)} margin={symmetric(16, 4)} onTap={onTap} testId={testId}>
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
  /** How many lines of the subtitle show before an ellipsis. */
  readonly subtitleLines?: number;
}

const tileMargin = px(symmetric(16, 4));

/** A card of one row: a tinted icon box, a title over a subtitle, and what trails them. */
export function IconTile({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  colour,
  subtitleLines = 2,
}: IconTileProps) {
  const theme = useTheme();
  const tone = colour ?? theme.palette.primary.main;
  // A card with its row as the only child: fewer elements than a `SectionCard` around a row.
  const row = (
    <div className={css.tileRow}>
      <div
        className={css.iconBox}
        style={{ backgroundColor: tint(tone, 0.12), color: toneText(tone, theme) }}
      >
        {icon}
      </div>
      <div className={css.tileGrow}>
        <p className={css.tileTitle}>{title}</p>
        <p
          className={css.tileSubtitle}
          style={subtitleLines === 2 ? undefined : { WebkitLineClamp: subtitleLines }}
        >
          {subtitle}
        </p>
      </div>
      {trailing ? <div className={css.tileTrailing}>{trailing}</div> : null}
    </div>
  );
  return (
    <div className={cardClass} style={{ margin: tileMargin }}>
      {onTap ? <Tappable onTap={onTap}>{row}</Tappable> : row}
    </div>
  );
}
