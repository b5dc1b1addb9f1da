/*
 * Polls one router's report catalog and overlays the live status feed on it. Catalog rows become
 * report tickets, their codes tell the feed what to observe, and the feed's answer is applied back
 * onto those same tickets. The catalog is read only for an account with a report scope.
 */
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";
import { ticketCacheScope, ticketObservationMode, ticketReadScope } from "@/tickets/ticketScope";
import { useTicketStatusFeed } from "@/tickets/useTicketStatusFeed";

import { reportQueryKey } from "./reportQueries";
import { applyReportObservation, reportCodesToObserve, reportReadScope, reportTicketsFromCatalog } from "./reportTickets";

export const REPORT_REFRESH_MS = 60000;

/** One router's report tickets from the cloud catalog, kept current with the router's shared status feed. */
export function useRouterReport(router: Pick<RouterSummary, "id" | "name" | "plans">) {
  const { token, account } = useSignedIn();
  const cacheScope = ticketCacheScope(account);
  const catalog = useQuery({
    queryKey: reportQueryKey(cacheScope, router.id),
    queryFn: ({ signal }) => kestrilonApi.tickets.reportCatalog(token, router.id, signal),
    enabled: reportReadScope(account) !== null,
    refetchInterval: REPORT_REFRESH_MS,
  });
  const { id, name, plans } = router;
  const reportTickets = useMemo(
    () => (catalog.data ? reportTicketsFromCatalog(catalog.data, plans, { id, name }, account) : []),
    [catalog.data, id, name, plans, account],
  );
  // Memoised so that the feed receives the same array until the tickets change, not a new one at
  // each render.
  const codes = useMemo(() => reportCodesToObserve(reportTickets), [reportTickets]);
  // Without a ticket read scope the mode is derived from "own", the narrower choice.
  const mode = ticketObservationMode(ticketReadScope(account) ?? "own");
  const status = useTicketStatusFeed(router.id, codes, { cacheScope, mode });
  // Until the feed has data, the tickets are shown as the catalog gives them, without waiting for
  // the router.
  const tickets = useMemo(
    () => (status.data ? reportTickets.map((ticket) => applyReportObservation(ticket, status.data)) : reportTickets),
    [reportTickets, status.data],
  );
  return { catalog, status, tickets };
}
