/*
 * Binds the management audit and start calls to the signed-in token and one router; neither runs
 * until the screen calls it.
 */
import { useMemo } from "react";
import { useQueryClient } from "@tanstack/react-query";

import { type RouterSummary } from "@/routers/summaries";
import { ROUTERS_QUERY_PREFIX } from "@/routers/useRouters";
import { useSignedIn } from "@/session/useSignedIn";

import { auditManagement, startManagementSecurity } from "./managementAccess";

/** The live audit and the start of the management procedure for one router. */
export function useManagementSecurity(router: Pick<RouterSummary, "id">) {
  const { token } = useSignedIn();
  const queryClient = useQueryClient();
  const routerId = router.id;
  // The same two functions are kept while token, router id and client are unchanged, so effects
  // depending on them do not rerun.
  return useMemo(
    () => ({
      audit: () => auditManagement(token, routerId),
      start: () =>
        startManagementSecurity({ token, routerId, invalidateRouters: () => queryClient.invalidateQueries({ queryKey: ROUTERS_QUERY_PREFIX }) }),
    }),
    [token, routerId, queryClient],
  );
}
