/*
 * Reads a router's anti-tethering rules live as a cached query, kept apart by organisation and
 * router and run only while the caller enables it.
 */
import { useQuery } from "@tanstack/react-query";

import { useSignedIn } from "@/session/useSignedIn";

import { readAntiTetheringState } from "./firewallRules";
import { runOnRouter } from "./routerRunner";
import { PROTECTION_STALE_MS } from "./useAccessPolicy";

export function antiTetheringStateQueryKey(organizationId: string, routerId: string) {
  return ["router-anti-tethering-state", organizationId, routerId] as const;
}

/** The router's own anti-tethering rules; an unreadable router reads as null, never as a failed query. */
export function useAntiTetheringState(routerId: string, enabled: boolean) {
  const { token, account } = useSignedIn();
  return useQuery({
    queryKey: antiTetheringStateQueryKey(account.organization.id, routerId),
    // The catch makes a failure a successful null, so the query is not retried and null stays
    // fresh for the stale time.
    queryFn: () => runOnRouter(token, routerId, readAntiTetheringState).catch(() => null),
    enabled: enabled && routerId !== "",
    staleTime: PROTECTION_STALE_MS,
  });
}
