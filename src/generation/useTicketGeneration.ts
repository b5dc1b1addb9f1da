import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { useSignedIn } from "@/session/useSignedIn";
import { TICKETS_QUERY_PREFIX } from "@/tickets/ticketScope";

import { createTicketBatch, type GenerationProgress } from "./createTicketBatch";
import { loadGenerationOptions } from "./generationOptions";
import { forgetBatchPasswords, loadPendingBatch } from "./pendingBatch";
import { prepareTicketBatch, type GenerationRequest } from "./prepareTicketBatch";
import { type PreparedBatch } from "./preparedBatch";
import { generationServicesFor } from "./signedInGeneration";

/** The batch flows bound to the signed-in session; rebuilt when the account or token changes. */
export function useTicketGeneration() {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  return useMemo(() => {
    const services = generationServicesFor(token, account);
    return {
      loadOptions: (routerId: string) => loadGenerationOptions(services, routerId),
      loadPending: (routerId: string) => loadPendingBatch(services, routerId),
      prepare: (request: GenerationRequest) => prepareTicketBatch(services, request),
      // The tickets lists are refreshed before the outcome is handed back, success or not.
      create: async (batch: PreparedBatch, onProgress?: (progress: GenerationProgress) => void) => {
        try {
          return await createTicketBatch(services, batch, onProgress);
        } finally {
          await queryClient.invalidateQueries({ queryKey: TICKETS_QUERY_PREFIX });
        }
      },
      forgetPasswords: (batch: PreparedBatch) => forgetBatchPasswords(services, batch),
      // The way out of a batch that can never complete, unreadable ones included.
      discardPending: (routerId: string) => services.pending.discard(routerId),
    };
  }, [token, account, queryClient]);
}
