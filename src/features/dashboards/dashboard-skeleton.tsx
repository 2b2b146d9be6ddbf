import { useEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import { afterNextPaint } from '@/core/after-paint';
import { perThemeClasses, tint, writeAllClasses } from '@/ui/plain-styles';
import { skeletonPulseMs } from '@/ui/pulse';

const ROWS = 8;

// The look of `SkeletonList` (a banner block, then rows of avatar, line and tag) in plain
// elements with classes written once per theme: it is drawn in the same task as the home shell
// right after sign-in, where three dozen styled blocks and their gaps cost a frame's worth.
const skeletonClasses = perThemeClasses('dashboard-skeleton', (theme) => {
  const block = `min-width: 0;
  background-color: ${tint(theme.scheme.onSurface, 0.12)};
  animation: dashboard-skeleton-pulse ${skeletonPulseMs}ms linear infinite alternate;`;
  return {
    list: `& { padding: 16px; }
@keyframes dashboard-skeleton-pulse { from { opacity: 0.5; } to { opacity: 1; } }`,
    banner: `& { ${block} height: 110px; width: 100%; border-radius: 16px; margin-bottom: 16px; }`,
    row: `& { display: flex; align-items: center; margin-bottom: 18px; }`,
    avatar: `& { ${block} height: 40px; width: 40px; flex: 0 0 auto; border-radius: 20px; margin-right: 12px; }`,
    line: `& { ${block} height: 14px; width: 100%; flex: 1 1 auto; border-radius: 8px; }`,
    tag: `& { ${block} height: 14px; width: 60px; flex: 0 0 auto; border-radius: 8px; margin-left: 24px; }`,
  };
});

const rowKeys = Array.from({ length: ROWS }, (_, i) => i);

/** The dashboard's loading view. */
export function DashboardSkeleton() {
  const theme = useTheme();
  const c = skeletonClasses(theme);
  // The dashboard's class rules are written while its data is on the way, once the skeleton
  // is painted, rather than in the task that draws the dashboard when the data is in.
  useEffect(() => afterNextPaint(() => writeAllClasses(theme)), [theme]);
  return (
    <div data-testid="skeleton-list" role="progressbar" aria-busy className={c.list}>
      <div aria-hidden className={c.banner} />
      {rowKeys.map((i) => (
        <div key={i} aria-hidden className={c.row}>
          <div className={c.avatar} />
          <div className={c.line} />
          <div className={c.tag} />
        </div>
      ))}
    </div>
  );
}
