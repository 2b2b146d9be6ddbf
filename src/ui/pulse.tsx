import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { statusColours } from '@/core/status-colors';
import { onSurfaceTint, tint } from '@/ui/plain-styles';
import css from '@/ui/pulse.module.css';

interface SkeletonBoxProps {
  readonly height: number;
  readonly radius: number;
  /** Absent: as wide as the parent allows. */
  readonly width?: number;
}

// Linear there-and-back: 1.1 s up, 1.1 s down, so one cycle is 2.2 s.
const skeletonTiming: KeyframeAnimationOptions = {
  duration: 1100,
  iterations: Infinity,
  direction: 'alternate',
  easing: 'linear',
};
// The block's colour is 12 % of on-surface; its opacity breathes between a half and whole,
// so it shows between 6 % and 12 %, and the compositor runs it without repainting.
const skeletonFrames: Keyframe[] = [{ opacity: 0.5 }, { opacity: 1 }];

const dotTiming: KeyframeAnimationOptions = { ...skeletonTiming, duration: 1000 };
// Only the opacity and scale of the glow move: the compositor runs them, so a shown dot does
// not repaint its page every frame (a moving box-shadow did, taking the main thread from every tap).
const dotFrames: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.8)' },
  { opacity: 1, transform: 'none' },
];

/**
 * Runs an endless animation on the element while its view is awake: started in a layout effect,
 * so boxes drawn together start in one frame and pulse together, and cancelled with it. A page
 * or tab kept hidden has its effects stopped, so what it shows (a skeleton held loading in a
 * tab never opened) does not animate: a CSS animation there would keep the browser drawing
 * frames while the app is idle, and hidden content is never restyled to stop it.
 */
function useAwakeAnimation(
  ref: RefObject<HTMLElement | null>,
  frames: Keyframe[],
  timing: KeyframeAnimationOptions,
) {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate(frames, timing);
    return () => animation.cancel();
  }, [ref, frames, timing]);
}

const blockColour = onSurfaceTint(12);

/** A placeholder block that breathes between 6 % and 12 % of the on-surface colour. */
function SkeletonBox({ height, radius, width }: SkeletonBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  useAwakeAnimation(ref, skeletonFrames, skeletonTiming);
  return (
    <div
      ref={ref}
      data-testid="skeleton-box"
      aria-hidden
      className={css.block}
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

const dotStyle: CSSProperties = { backgroundColor: statusColours.red };
const glowStyle: CSSProperties = { boxShadow: `0 0 8px 2px ${tint(statusColours.red, 0.5)}` };

export function PulsingDot() {
  const ref = useRef<HTMLSpanElement>(null);
  useAwakeAnimation(ref, dotFrames, dotTiming);
  return (
    <div data-testid="pulsing-dot" aria-hidden className={css.dot} style={dotStyle}>
      <span ref={ref} className={css.glow} style={glowStyle} />
    </div>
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
