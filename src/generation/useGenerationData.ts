import { useQuery } from "@tanstack/react-query";

import { useTicketGeneration } from "./useTicketGeneration";

// Both begin with "tickets": a creation's invalidation reads them again.
export const generationOptionsQueryKey = (routerId: string) => ["tickets", "generation-options", routerId] as const;
export const pendingBatchQueryKey = (routerId: string) => ["tickets", "pending-batch", routerId] as const;

/** The router's servers and plans and this phone's pending batch, always read afresh. */
export function useGenerationData(routerId: string) {
  const generation = useTicketGeneration();
  const options = useQuery({
    queryKey: generationOptionsQueryKey(routerId),
    queryFn: () => generation.loadOptions(routerId),
    // Servers and plans change on the router and the catalog: never shown from an earlier visit.
    staleTime: 0,
    gcTime: 0,
  });
  const pending = useQuery({
    queryKey: pendingBatchQueryKey(routerId),
    queryFn: () => generation.loadPending(routerId),
    staleTime: 0,
    gcTime: 0,
  });
  return { generation, options, pending };
}
