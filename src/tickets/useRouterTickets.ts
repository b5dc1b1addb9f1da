/*
 * Joins three sources into one ticket list: the cloud catalog, the live router reading and the
 * statuses confirmed by actions. The catalog comes first, since its sorted tickets supply the
 * codes that the status feed observes. The viewer's cacheScope goes into the query key and the
 * feed key, which keeps one viewer's data apart from another's.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useSyncExternalStore } from "react";

import { kestrilonApi } from "@/cloud/api";
import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";

import { withConfirmedStatus } from "./confirmedStatuses";
import { forgetOtherTicketScopes, liveFeeds } from "./liveFeeds";
import { applyTicketObservation, ticketCodesToObserve } from "./ticketReconciliation";
import { sortTickets, ticketFromCatalog } from "./ticketRecord";
import { forgetOtherTicketQueries, ticketCacheScope, ticketObservationMode, ticketsFeedKey, ticketsQueryKey } from "./ticketScope";
import { forgetOtherTicketViews } from "./ticketsViewMemory";
import { ticketPermissions } from "./useTicketPermissions";
import { useTicketStatusFeed } from "./useTicketStatusFeed";

/**
 * The router's catalog as ticket records, newest first, with the latest router reading laid over
 * them, and over that the statuses that actions had confirmed since that reading began.
 */
export function useRouterTickets(router: RouterSummary) {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  const { canReadTickets, scope } = ticketPermissions(account);
  const cacheScope = ticketCacheScope(account);

  // Another viewer's tickets, feeds and list views must not outlive a change of viewer.
  useEffect(() => {
    forgetOtherTicketQueries(queryClient, cacheScope);
    forgetOtherTicketScopes(cacheScope);
    forgetOtherTicketViews(cacheScope);
  }, [queryClient, cacheScope]);

  const catalog = useQuery({
    queryKey: ticketsQueryKey(cacheScope, router.id),
    // The signal lets React Query abort the request when the query is cancelled or no longer used.
    queryFn: ({ signal }) => kestrilonApi.tickets.catalog(token, router.id, signal),
    enabled: canReadTickets,
  });

  const sorted = useMemo(
    () => sortTickets((catalog.data?.tickets ?? []).map((row) => ticketFromCatalog(row, router.plans, { id: router.id, name: router.name }))),
    [catalog.data, router.plans, router.id, router.name],
  );
  // Depends on sorted alone, so a new router reading does not change the list of codes that the
  // feed is given.
  const codes = useMemo(() => ticketCodesToObserve(sorted), [sorted]);
  // Without a ticket scope the mode falls back to that of a viewer who reads its own tickets, the
  // narrower one.
  const status = useTicketStatusFeed(router.id, codes, { cacheScope, mode: ticketObservationMode(scope ?? "own") });
  const feedKey = ticketsFeedKey(token, cacheScope, router.id);
  const confirmedStore = liveFeeds().confirmed;
  const subscribe = useCallback((listener: () => void) => confirmedStore.subscribe(listener), [confirmedStore]);
  // React compares snapshots by identity, so forFeed must return the same value until the store
  // changes, or the hook would keep rendering.
  const confirmed = useSyncExternalStore(subscribe, () => confirmedStore.forFeed(feedKey));
  // Runs for each new reading, so that confirmed statuses can give way to it.
  useEffect(() => confirmedStore.expire(feedKey, status.data), [confirmedStore, feedKey, status.data]);
  const tickets = useMemo(
    () => sorted.map((ticket) => withConfirmedStatus(applyTicketObservation(ticket, status.data), confirmed, status.data)),
    [sorted, status.data, confirmed],
  );

  return { catalog, tickets, status, cacheScope };
}
