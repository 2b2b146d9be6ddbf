// Announcements to tenants and staff.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { type DataScope, type RecordHomes, dataKey, liveQuery, putRecord } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { Announcement } from '@/models/property';

/**
 * The list name repeats the first part of the key that announcementListProvider builds, so the two
 * strings must be renamed together. Detail is null because announcements have no detail provider
 * here.
 */
const announcementHomes: RecordHomes = { detail: null, lists: ['announcementListProvider'] };

function announcementListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('announcementListProvider', scope),
    queryFn: () => scope.repositories.property.listAnnouncements(),
  });
}

export function useAnnouncementList() {
  return useQuery(announcementListProvider(useDataScope()));
}

/** Puts a write's reply (a pinned or unpinned announcement) into the list at once. */
export function usePutAnnouncement(): (announcement: Announcement) => void {
  const queryClient = useQueryClient();
  // The scope is passed on with the reply and is a dependency of the callback, so a put after a
  // language switch works with the current language, not the one of the first render.
  const scope = useDataScope();
  return useCallback(
    (announcement: Announcement) => putRecord(queryClient, scope, announcementHomes, announcement),
    [queryClient, scope],
  );
}
