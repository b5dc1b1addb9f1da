/*
 * Ties the file actions to the signed-in token and account, the shared query cache and one
 * router's ticket output choices. What the router and those choices provide is packed into one
 * fallback object, with the contact and title already resolved through the ticket helpers.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { ticketContact } from "@/output/ticketFormatters";
import { resolveTicketTitle } from "@/output/ticketDisplaySettings";
import { useTicketOutputChoices } from "@/output/useTicketOutputChoices";
import { type RouterSummary } from "@/routers/summaries";
import { useSignedIn } from "@/session/useSignedIn";
import { ticketCacheScope } from "@/tickets/ticketScope";

import { createFileActions, type FileActions } from "./fileActions";

/** The file-history actions on one router, with the phone's values for what a record lacks. */
export function useFileActions(router: RouterSummary): FileActions {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  const { settings, ownerPhone, companyName } = useTicketOutputChoices(router.id);
  // The dependencies name the two router fields read here, not the router itself, so a new summary
  // object with equal values keeps the same actions. Any further field read inside must join the
  // list, or the actions keep its old value.
  return useMemo(
    () =>
      createFileActions({
        token,
        account,
        queryClient,
        cacheScope: ticketCacheScope(account),
        fallback: {
          accountId: account.organization.id,
          settings,
          hotspotAddress: router.hotspotAddress ?? "",
          ownerPhone: ticketContact(settings, ownerPhone),
          routerName: router.name,
          title: resolveTicketTitle(settings, router.name, companyName),
        },
      }),
    [token, account, queryClient, settings, ownerPhone, companyName, router.hotspotAddress, router.name],
  );
}
