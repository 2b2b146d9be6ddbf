/*
 * Draws a static placeholder of one banner block above eight identical rows; the shapes are hidden
 * from assistive technology, which meets just the outer busy progress bar.
 */
import css from '@/features/dashboards/dashboard-skeleton.module.css';

const ROWS = 8;

/**
 * Indexes can serve as keys because the rows never change order.
 */
const rowKeys = Array.from({ length: ROWS }, (_, i) => i);

/** The dashboard's loading view. */
export function DashboardSkeleton() {
  return (
    <div data-testid="skeleton-list" role="progressbar" aria-busy className={css.list}>
      <div aria-hidden className={css.banner} />
      {rowKeys.map((i) => (
        <div key={i} aria-hidden className={css.row}>
          <div className={css.avatar} />
          <div className={css.line} />
          <div className={css.tag} />
        </div>
      ))}
    </div>
  );
}
