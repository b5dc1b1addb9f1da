/*
 * Derives from the account whether the viewer may read tickets and which ones; the flag is
 * computed from the scope, so the two cannot disagree, and null means no reading.
 */
import { useMemo } from "react";

import { useSignedIn } from "@/session/useSignedIn";

import { ticketReadScope, type TicketReadScope } from "./ticketScope";

export type TicketPermissions = { canReadTickets: boolean; scope: TicketReadScope };

export function ticketPermissions(account: Parameters<typeof ticketReadScope>[0]): TicketPermissions {
  const scope = ticketReadScope(account);
  return { canReadTickets: scope !== null, scope };
}

export function useTicketPermissions(): TicketPermissions {
  const { account } = useSignedIn();
  return useMemo(() => ticketPermissions(account), [account]);
}
