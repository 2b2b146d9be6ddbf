// Stand-ins for the brand logo, language toggle and app name until the business
// profile lands; they draw the mark and pills the same way, without a profile.
import { useTheme, alpha } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Apartment from '@mui/icons-material/Apartment';
import { useAppContainer, useSettings } from '@/api/app-container';
import { translate } from '@/core/translate';
import { appLanguages, defaultProductName, type AppLanguage } from '@/core/settings';

/**
 * Blends two `#RRGGBB` colours channel by channel: t = 0 gives a, t = 1 gives b. Black and white
 * at 0.55 give round(255 × 0.55) = 140 per channel, so `#8c8c8c`. The short `#RGB` form does not
 * fit, as its digits would land in the wrong channels.
 */
function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  // Shift 16 picks red, 8 green and 0 blue.
  const ch = (shift: number) => {
    const x = (pa >> shift) & 0xff;
    const y = (pb >> shift) & 0xff;
    return Math.round(x + (y - x) * t);
  };
  // The extra bit 24 keeps leading zeros: 0x00000a becomes 100000a, and `slice(1)` drops the 1 to
  // leave 00000a. Without it the string would be just a.
  return `#${((1 << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).slice(1)}`;
}

/**
 * Corner radius and icon scale with `size`: 48 gives a 16px radius and a 28.8px icon. The mark is
 * hidden from screen readers, so it cannot stand in for the name in text.
 */
export function BrandLogo({ size, onDark }: { size: number; onDark: boolean }) {
  const theme = useTheme();
  const primary = theme.scheme.primary;
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${size / 3}px`,
        background: `linear-gradient(135deg, ${primary}, ${mix(primary, theme.scheme.secondary, 0.55)})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: onDark ? '#FFFFFF' : theme.scheme.onPrimary,
      }}
    >
      <Apartment sx={{ fontSize: size * 0.6 }} />
    </Box>
  );
}

export function LanguageToggle({ onDark }: { onDark: boolean }) {
  const theme = useTheme();
  const { settings } = useAppContainer();
  const current = useSettings((s) => s.language);
  const c = onDark ? '#FFFFFF' : theme.scheme.onSurface;
  const tap = (language: AppLanguage) => {
    // Tapping the language already in use writes nothing; a change goes to the settings, from
    // which `current` is read.
    if (language !== current) void settings.setLanguage(language);
  };
  return (
    <Box
      sx={{
        display: 'inline-flex',
        borderRadius: '18px',
        border: `1px solid ${alpha(c, 0.4)}`,
        flexShrink: 0,
      }}
    >
      {appLanguages.map((language) => (
        <ButtonBase
          key={language}
          onClick={() => tap(language)}
          aria-pressed={language === current}
          sx={{
            minWidth: 40,
            minHeight: 32,
            px: '10px',
            borderRadius: '16px',
            bgcolor: language === current ? alpha(c, 0.22) : 'transparent',
            color: c,
            fontSize: 13,
            fontWeight: language === current ? 800 : 500,
          }}
        >
          {language.toUpperCase()}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Follows the language setting, since the default product name depends on it.
 */
export function useAppName(): string {
  return defaultProductName(useSettings((s) => s.language));
}

export function useTagline(): string {
  return translate('Asset maintenance, planned and tracked');
}
