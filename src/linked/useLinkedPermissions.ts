import { useMemo } from "react";

import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

export type LinkedPermissions = { canLinkRouters: boolean; canOpenLinkedTickets: boolean };

/** Linking routers to the cloud's ticket service manages the organisation's routers; linked tickets are generated tickets. */
export function useLinkedPermissions(): LinkedPermissions {
  const { account } = useSignedIn();
  return useMemo(
    () => ({
      canLinkRouters: hasPermission(account, "global.routers.manage"),
      canOpenLinkedTickets: hasPermission(account, "router.tickets.generate"),
    }),
    [account],
  );
}
