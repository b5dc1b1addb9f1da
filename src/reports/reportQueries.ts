import { type QueryClient } from "@tanstack/react-query";

import { kestrilonApi } from "@/cloud/api";
import { type TicketCacheScope } from "@/tickets/ticketScope";

/** Holds the viewer's scope text, so two viewers never share report data. */
export const reportQueryKey = (cacheScope: TicketCacheScope, routerId: string) => ["report", cacheScope, routerId] as const;

/** A fresh read, never a cached answer; a read already in flight for the key is shared. */
export function reportCatalog(queryClient: QueryClient, token: string, cacheScope: TicketCacheScope, routerId: string) {
  return queryClient.fetchQuery({
    queryKey: reportQueryKey(cacheScope, routerId),
    queryFn: ({ signal }) => kestrilonApi.tickets.reportCatalog(token, routerId, signal),
    staleTime: 0,
  });
}
