// The support tickets the signed-in user may see (all of them for the office).
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCurrentUser } from '@/api/app-container';
import { type DataScope, dataKey, liveQuery } from '@/api/queries/data-scope';
import { useDataScope } from '@/api/queries/use-data-scope';
import { userKey } from '@/api/queries/user-key';
import type { SupportTicket } from '@/models/content';
import type { User } from '@/models/user';

/** Keyed by the user, whose role decides which tickets come back; empty while nobody is signed in. */
export function supportTicketListProvider(scope: DataScope, user: User | null) {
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
