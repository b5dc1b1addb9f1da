/*
 * Turns the signed-in account's permission keys into flags for the linked routers and tickets
 * screens. Each flag is a separate hasPermission check, so none implies another.
 */
import { useMemo } from "react";

import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

export const LINKED_ROUTERS_PERMISSION = "global.routers.manage";

export type LinkedPermissions = {
  canLinkRouters: boolean;
  canOpenLinkedTickets: boolean;
  canDisableTickets: boolean;
  canDisconnectClients: boolean;
};

/** Linking routers to the cloud's ticket service manages the organisation's routers; linked tickets are generated tickets. */
export function useLinkedPermissions(): LinkedPermissions {
  const { account } = useSignedIn();
  // The object keeps its identity while the account object stays the same, and is computed again
  // when a refreshed account arrives.
  return useMemo(
    () => ({
      canLinkRouters: hasPermission(account, LINKED_ROUTERS_PERMISSION),
      canOpenLinkedTickets: hasPermission(account, "router.tickets.generate"),
      canDisableTickets: hasPermission(account, "router.tickets.disable"),
      canDisconnectClients: hasPermission(account, "router.clients.disconnect"),
    }),
    [account],
  );
}
