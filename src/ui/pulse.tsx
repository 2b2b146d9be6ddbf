import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties } from 'react';
import { keyframes, styled } from '@mui/material/styles';
import { onSurfaceTint } from '@/ui/plain-styles';
import { statusColours } from '@/core/status-colors';
import { tint } from '@/ui/plain-styles';

interface SkeletonBoxProps {
  readonly height: number;
  readonly radius: number;
  /** Absent: as wide as the parent allows. */
  readonly width?: number;
}

/** Linear there-and-back: 1.1 s up, 1.1 s down, so one cycle is 2.2 s. */
const skeletonPulseMs = 1100;
const dotPulseMs = 1000;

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

// A screen's loading view draws dozens of blocks: fixed styles, only the size per block.
const PulseBlock = styled('div')({
  minWidth: 0,
  animation: `${skeletonPulse} ${skeletonPulseMs}ms linear infinite alternate`,
});

const blockColour = onSurfaceTint(12);

/** A placeholder block that breathes between 6 % and 12 % of the on-surface colour. */
function SkeletonBox({ height, radius, width }: SkeletonBoxProps) {
  return (
    <PulseBlock
      data-testid="skeleton-box"
      aria-hidden
      style={{
        height,
        width: width ?? '100%',
        flex: width === undefined ? '1 1 auto' : '0 0 auto',
        borderRadius: `${radius}px`,
        backgroundColor: blockColour,
      }}
    />
  );
}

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
        backgroundColor: statusColours.red,
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          boxShadow: `0 0 8px 2px ${tint(statusColours.red, 0.5)}`,
          animation: `${dotGlow} ${dotPulseMs}ms linear infinite alternate`,
          willChange: 'opacity, transform',
        },
      }}
    />
  );
}

const listStyle: CSSProperties = { padding: 16 };
const bannerGapStyle: CSSProperties = { height: 16 };
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', marginBottom: '18px' };
const gap12Style: CSSProperties = { width: 12, flex: '0 0 auto' };
const gap24Style: CSSProperties = { width: 24, flex: '0 0 auto' };

/** The loading state of asynchronous views: a banner block and rows of avatar, line and tag. */
export function SkeletonList({ rows = 6 }: { readonly rows?: number }) {
  return (
    <div data-testid="skeleton-list" role="progressbar" aria-busy style={listStyle}>
      <SkeletonBox height={110} radius={16} />
      <div style={bannerGapStyle} />
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={rowStyle}>
          <SkeletonBox height={40} width={40} radius={20} />
          <div style={gap12Style} />
          <SkeletonBox height={14} radius={8} />
          <div style={gap24Style} />
          <SkeletonBox height={14} width={60} radius={8} />
        </div>
      ))}
    </div>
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
