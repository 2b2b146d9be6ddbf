// The signed-in user's support tickets.
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { type DataScope, type RecordHomes, dataKey, liveQuery, putRecord } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import type { SupportTicket } from '@/models/content';

export const ticketHomes: RecordHomes = { detail: null, lists: ['supportTicketListProvider'] };

export function supportTicketListProvider(scope: DataScope) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('supportTicketListProvider', scope),
    queryFn: () => scope.repositories.inbox.listTickets(),
  });
}

export function useSupportTicketList() {
  return useQuery(supportTicketListProvider(useDataScope()));
}

/** Puts a write's reply (a ticket with its new message) into the list at once. */
export function usePutSupportTicket(): (ticket: SupportTicket) => void {
  const queryClient = useQueryClient();
  const scope = useDataScope();
  return useCallback(
    (ticket: SupportTicket) => putRecord(queryClient, scope, ticketHomes, ticket),
    [queryClient, scope],
  );
}
