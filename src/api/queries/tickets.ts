// The support tickets the signed-in user may see (all of them for the office).
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useCurrentUser } from '@/api/app-container';
import { type DataScope, type RecordHomes, dataKey, liveQuery, putRecord } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import { userKey } from '@/api/queries/user-key';
import type { SupportTicket } from '@/models/content';
import type { User } from '@/models/user';

const ticketHomes: RecordHomes = { detail: null, lists: ['supportTicketListProvider'] };

/** Keyed by the user, whose role decides which tickets come back; empty while nobody is signed in. */
function supportTicketListProvider(scope: DataScope, user: User | null) {
  return queryOptions({
    ...liveQuery,
    queryKey: dataKey('supportTicketListProvider', scope, userKey(user)),
    queryFn: (): Promise<SupportTicket[]> =>
      user ? scope.repositories.inbox.listTickets() : Promise.resolve([]),
  });
}

/** The list and the ticket detail both watch this one provider. */
export function useSupportTicketList() {
  return useQuery(supportTicketListProvider(useDataScope(), useCurrentUser()));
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
