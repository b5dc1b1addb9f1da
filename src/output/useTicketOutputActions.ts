import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { useSignedIn } from "@/session/useSignedIn";

import { createTicketOutputActions, type MarkTickets, type TicketOutputActions } from "./ticketOutputActions";

/** The batch output actions bound to the signed-in session; `markTickets` is the tickets area's catalog-mark routine. */
export function useTicketOutputActions(markTickets: MarkTickets): TicketOutputActions {
  const { token } = useSignedIn();
  const queryClient = useQueryClient();
  return useMemo(() => createTicketOutputActions({ api: kestrilonApi, token, queryClient, markTickets }), [token, queryClient, markTickets]);
}
