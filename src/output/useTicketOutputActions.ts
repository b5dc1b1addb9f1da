import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { kestrilonApi } from "@/cloud/api";
import { useSignedIn } from "@/session/useSignedIn";

import { catalogMarkTickets } from "./catalogMarkTickets";
import { createTicketOutputActions, type TicketOutputActions } from "./ticketOutputActions";

/** The batch output actions bound to the signed-in session and the tickets area's catalog marks. */
export function useTicketOutputActions(): TicketOutputActions {
  const { token } = useSignedIn();
  const queryClient = useQueryClient();
  return useMemo(
    () => createTicketOutputActions({ api: kestrilonApi, token, queryClient, markTickets: catalogMarkTickets }),
    [token, queryClient],
  );
}
