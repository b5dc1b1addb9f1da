/*
 * Connects the linked ticket screens to the cloud through queries for batches, sessions and a
 * report, and through two sets of actions. Each query sends the session token and its abort
 * signal, and parses the answer before it enters the cache. The query keys sit under the
 * organisation's linked prefix, so invalidating that prefix makes them stale together.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { parseLinkedBatches, parseLinkedReport, parseLinkedSessions, type LinkedSession } from "@/cloud/linkedTickets";
import { routerAccessFor } from "@/routers/access/onRouter";
import { useSignedIn } from "@/session/useSignedIn";

import { reportRange } from "./linkedFormatters";
import { createLinkedTicketActions, disconnectLinkedSession, lookupLinkedTicket, type LinkedTicketActions } from "./linkedTicketActions";
import { linkedQueryPrefix } from "./useLinkedRouters";

export const linkedBatchesKey = (organizationId: string) => [...linkedQueryPrefix(organizationId), "batches"] as const;
export const linkedSessionsKey = (organizationId: string) => [...linkedQueryPrefix(organizationId), "sessions"] as const;
/**
 * The number of days is part of the key, so a 7-day and a 30-day report are cached apart.
 */
export const linkedReportKey = (organizationId: string, days: number) => [...linkedQueryPrefix(organizationId), "report", days] as const;

/**
 * While enabled is false no request starts by itself, though batches already cached are still
 * returned.
 */
export function useLinkedBatches(enabled: boolean) {
  const { token, account } = useSignedIn();
  return useQuery({
    queryKey: linkedBatchesKey(account.organization.id),
    queryFn: ({ signal }) => kestrilonApi.linked.batches(token, signal).then(parseLinkedBatches),
    enabled,
  });
}

export function useLinkedSessions(enabled: boolean) {
  const { token, account } = useSignedIn();
  return useQuery({
    queryKey: linkedSessionsKey(account.organization.id),
    queryFn: ({ signal }) => kestrilonApi.linked.sessions(token, signal).then(parseLinkedSessions),
    enabled,
  });
}

export function useLinkedReport(days: number, enabled: boolean) {
  const { token, account } = useSignedIn();
  return useQuery({
    queryKey: linkedReportKey(account.organization.id, days),
    queryFn: ({ signal }) => {
      // Worked out at each fetch and not at render, so a refetch on a later day covers a range
      // based on that day although the key has not changed.
      const { from, to } = reportRange(days, new Date());
      return kestrilonApi.linked.report(token, from, to, signal).then(parseLinkedReport);
    },
    enabled,
  });
}

export function useLinkedTicketActions(): LinkedTicketActions {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  // Rebuilt when the token or account changes; otherwise the actions would go on working for the
  // organisation opened before.
  return useMemo(() => createLinkedTicketActions({ token, account, queryClient }), [token, account, queryClient]);
}

export function useLinkedActivityActions() {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      lookup: (code: string) => lookupLinkedTicket(token, code),
      // Sends the change and drops the answer. It refreshes no query, so a caller that needs the
      // new state has to read it again.
      async setDisabled(code: string, disabled: boolean): Promise<void> {
        await kestrilonApi.linked.setDisabled(token, code, disabled);
      },
      disconnect: (session: LinkedSession) => disconnectLinkedSession(routerAccessFor(token), session),
      // Touches the sessions alone and leaves batches and reports as they are. The promise is
      // returned so that a caller can wait for the refetch.
      refreshSessions: () => queryClient.invalidateQueries({ queryKey: linkedSessionsKey(account.organization.id) }),
    }),
    [token, account, queryClient],
  );
}
