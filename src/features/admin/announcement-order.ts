import type { Announcement } from '@/models/property';

const NO_TIME = new Date(2000, 0, 1).getTime();

/** Pinned first, then the newest; a missing time counts as 1 January 2000, local time. */
export function sortAnnouncements<A extends Pick<Announcement, 'pinned' | 'createdAt'>>(
  list: readonly A[],
): A[] {
  return [...list].sort((a, b) => {
    if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
    return (b.createdAt?.getTime() ?? NO_TIME) - (a.createdAt?.getTime() ?? NO_TIME);
  });
}
