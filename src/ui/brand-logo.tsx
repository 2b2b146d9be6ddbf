import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ApartmentIcon from '@mui/icons-material/Apartment';
import { apiBaseUrl } from '@/api/api-client';
import { useBusinessProfile } from '@/api/business-profile';
import { themeColours } from '@/ui/theme';

/** The API server's origin: the base URL without its "/api/v1". */
export const mediaOrigin = new URL(apiBaseUrl).origin;

/** The profile's logo path as an address: absolute ones as they are, paths against the media origin. */
export function resolveMediaUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  if (/^(https?:\/\/|file:|data:)/.test(path)) return path;
  return path.startsWith('/') ? mediaOrigin + path : `${mediaOrigin}/${path}`;
}

/**
 * Only addresses the app trusts are fetched: https, the API server's own media
 * and inline images. Anything else (plain http elsewhere, local files) shows the mark.
 */
export function isLoadableMediaUrl(address: string): boolean {
  return (
    address.startsWith('https://') ||
    address.startsWith(`${mediaOrigin}/`) ||
    address.startsWith('data:image/')
  );
}

function mixHex(from: string, to: string, t: number): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = channels(from);
  const b = channels(to);
  if ([...a, ...b].some(Number.isNaN)) return from;
  return `#${a
    .map((c, i) =>
      Math.round(c + (b[i] - c) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The drawn mark: a rounded square in the brand gradient with the building icon. */
function BrandMark({ size, onDark }: { size: number; onDark: boolean }) {
  const theme = useTheme();
  const primary = theme.scheme.primary;
  const end = mixHex(primary, theme.scheme.secondary, 0.55);
  return (
    <Box
      data-testid="brand-mark"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${size / 3}px`,
        background: `linear-gradient(135deg, ${primary}, ${end})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ApartmentIcon
        sx={{ fontSize: size * 0.6, color: onDark ? themeColours.white : theme.scheme.onPrimary }}
      />
    </Box>
  );
}

/** The operator's logo from the business profile, or the drawn mark when there is none or it fails. */
export function BrandLogo({ size, onDark = false }: { size: number; onDark?: boolean }) {
  const profile = useBusinessProfile();
  const address = resolveMediaUrl(profile?.logoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || !isLoadableMediaUrl(address) || failed === address) {
    return <BrandMark size={size} onDark={onDark} />;
  }
  return (
    <Box
      component="img"
      src={address}
      alt=""
      onError={() => setFailed(address)}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        objectFit: 'cover',
        borderRadius: `${size / 3}px`,
        overflow: 'hidden',
      }}
    />
  );
}
