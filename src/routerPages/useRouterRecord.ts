import { useQuery } from "@tanstack/react-query";

import { loadRouterRecord } from "@/routers/recordCache";
import { useSignedIn } from "@/session/useSignedIn";

const ROUTER_RECORD_STALE_MS = 30000;

// The update time is in the key: a saved change of the router reads its record again.
export function routerRecordQueryKey(routerId: string, updatedAt: string | null) {
  return ["router-record", routerId, updatedAt] as const;
}

/** One router's stored record, from the record cache. */
export function useRouterRecord(routerId: string, updatedAt: string | null, { enabled = true }: { enabled?: boolean } = {}) {
  const { token } = useSignedIn();
  return useQuery({
    queryKey: routerRecordQueryKey(routerId, updatedAt),
    queryFn: () => loadRouterRecord(token, routerId),
    enabled: enabled && routerId !== "",
    // Connection rows change only through a save, which changes the update time.
    staleTime: ROUTER_RECORD_STALE_MS,
  });
}
