import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, keyframes, useTheme } from '@mui/material/styles';

export interface SkeletonBoxProps {
  readonly height: number;
  readonly radius: number;
  /** Absent: as wide as the parent allows. */
  readonly width?: number;
}

/** Linear there-and-back: 1.1 s up, 1.1 s down, so one cycle is 2.2 s. */
export const skeletonPulseMs = 1100;
export const dotPulseMs = 1000;

// Only the opacity of the glow moves: the compositor runs it, so a shown dot does not repaint
// its page every frame (a moving box-shadow did, taking the main thread from every tap).
const dotGlow = keyframes`
  from { opacity: 0; transform: scale(0.8); }
  to { opacity: 1; transform: none; }
`;

// The block's colour is 12 % of on-surface; its opacity breathes between a half and whole,
// so it shows between 6 % and 12 %, and the compositor runs it without repainting.
const skeletonPulse = keyframes`
  from { opacity: 0.5; }
  to { opacity: 1; }
`;

/** A placeholder block that breathes between 6 % and 12 % of the on-surface colour. */
export function SkeletonBox({ height, radius, width }: SkeletonBoxProps) {
  const theme = useTheme();
  const onSurface = theme.scheme.onSurface;
  return (
    <Box
      data-testid="skeleton-box"
      aria-hidden
      sx={{
        height,
        width: width ?? '100%',
        flex: width === undefined ? '1 1 auto' : '0 0 auto',
        minWidth: 0,
        borderRadius: `${radius}px`,
        backgroundColor: alpha(onSurface, 0.12),
        animation: `${skeletonPulse} ${skeletonPulseMs}ms linear infinite alternate`,
      }}
    />
  );
}

/** The red "Live" marker: the dot stays, only its glow grows and shrinks. */
export function PulsingDot() {
  return (
    <Box
      data-testid="pulsing-dot"
      aria-hidden
      sx={{
        width: 10,
        height: 10,
        flex: '0 0 auto',
        position: 'relative',
        borderRadius: '50%',
        backgroundColor: '#B91C1C',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          boxShadow: '0 0 8px 2px rgba(185, 28, 28, 0.5)',
          animation: `${dotGlow} ${dotPulseMs}ms linear infinite alternate`,
          willChange: 'opacity, transform',
        },
      }}
    />
  );
}

/** The loading state of asynchronous views: a banner block and rows of avatar, line and tag. */
export function SkeletonList({ rows = 6 }: { readonly rows?: number }) {
  return (
    <Box data-testid="skeleton-list" role="progressbar" aria-busy sx={{ p: 2 }}>
      <SkeletonBox height={110} radius={16} />
      <Box sx={{ height: 16 }} />
      {Array.from({ length: rows }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', mb: '18px' }}>
          <SkeletonBox height={40} width={40} radius={20} />
          <Box sx={{ width: 12, flex: '0 0 auto' }} />
          <SkeletonBox height={14} radius={8} />
          <Box sx={{ width: 24, flex: '0 0 auto' }} />
          <SkeletonBox height={14} width={60} radius={8} />
        </Box>
      ))}
    </Box>
  );
}

/** The other loading view some screens give: a progress circle centred in a box. */
export function CenteredProgress({ height }: { readonly height: 120 | 200 | number }) {
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
