/*
 * Draws the shared top pieces of the home screens: a row of quick-action tiles and a gradient
 * greeting banner. A tile turns one colour into both its faint background and its text colour, and
 * a tap goes straight to the caller's callback. The banner formats nothing but the greeting; name,
 * details and avatar arrive as finished strings. None of these components holds state, so what
 * they show changes when the caller renders them again.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { translate } from '@/core/translate';
import { toneText } from '@/ui/chips';
import { themeColours, mutedTextOpacity } from '@/ui/theme';
import { greetingFor } from '@/features/dashboards/dashboard-rules';
import { tint } from '@/ui/plain-styles';

export interface ActionTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly colour?: string;
  readonly onTap: () => void;
}

/** A quick action taking an equal share of its row. */
export function ActionTile({ icon, label, colour, onTap }: ActionTileProps) {
  const theme = useTheme();
  // One tone feeds both the 10% background and the text colour, so a custom colour changes the two
  // together; without one the theme's primary colour is used.
  const tone = colour ?? theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="action-tile"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 72,
        borderRadius: '16px',
        bgcolor: alpha(tone, 0.1),
        color: toneText(tone, theme),
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        p: '10px 4px',
        '& .MuiSvgIcon-root': { fontSize: 26 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 12, fontWeight: 800, textAlign: 'center', lineHeight: 1.2 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The row does not wrap: tiles grow from a zero basis, so three of them each take a third of the
 * width left after the two 8px gaps.
 */
export function ActionRow({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '8px', px: 2, pt: '12px' }}>{children}</Box>;
}

/** The gradient card of the homes: greeting, name, a details line and, optionally, an avatar. */
export function HomeBanner({
  now,
  name,
  details,
  avatar,
}: {
  /**
   * The greeting follows this time and not the system clock, so it moves on when the caller passes
   * a later one.
   */
  readonly now: Date;
  readonly name: string;
  readonly details: string;
  /**
   * Leaving this out removes the circle and its gap, and the texts then start at the card's
   * padding.
   */
  readonly avatar?: string;
}) {
  const { brand } = useTheme();
  return (
    <Box
      data-testid="home-banner"
      sx={{
        m: '12px 16px 4px',
        p: '18px',
        borderRadius: '20px',
        color: themeColours.white,
        background: `linear-gradient(135deg, ${brand.bannerFrom}, ${brand.bannerTo})`,
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
      }}
    >
      {avatar !== undefined && (
        <Box
          sx={{
            width: 52,
            height: 52,
            flex: '0 0 auto',
            borderRadius: '50%',
            bgcolor: tint(themeColours.white, 0.24),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 900,
            fontSize: 18,
          }}
        >
          {avatar}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="greeting" sx={{ fontSize: 13.5, opacity: mutedTextOpacity }}>
          {translate(greetingFor(now))}
        </Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 900, lineHeight: 1.25, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        <Typography
          data-testid="banner-details"
          sx={{ fontSize: 12.5, opacity: mutedTextOpacity, overflowWrap: 'anywhere' }}
        >
          {details}
        </Typography>
      </Box>
    </Box>
  );
}
