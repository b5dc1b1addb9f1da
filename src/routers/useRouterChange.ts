import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { forgetRouterRecords } from "./recordCache";
import { ROUTERS_QUERY_PREFIX } from "./useRouters";

/**
 * Wraps a change to a router's cloud record: however it ends, the records are read afresh and every
 * router query refetched before the caller goes on.
 */
export function useRouterChange() {
  const queryClient = useQueryClient();
  return useMemo(
    () =>
      async function settled<T>(work: Promise<T>): Promise<T> {
        try {
          return await work;
        } finally {
          forgetRouterRecords();
          // Every router query's key begins with the family word.
          await queryClient.invalidateQueries({ queryKey: ROUTERS_QUERY_PREFIX });
        }
      },
    [queryClient],
  );
}
