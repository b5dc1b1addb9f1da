/*
 * Turns the signed-in user's token and account into the functions a screen calls to change a
 * ticket or reveal its password. The account yields the rights, the token yields router and cloud
 * access, and both are joined in one deps object that is handed to the ticket flows. The rights
 * travel in that object, so a flow can check them itself instead of relying on a hidden button.
 * Flows that change a ticket run through one wrapper that refreshes the shown list, while
 * revealing a password goes straight through.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { describeError } from "@/cloud/describeError";
import { routerAccessFor } from "@/routers/access/onRouter";
import { forgetRouterRecords } from "@/routers/recordCache";
import { hasPermission } from "@/session/permissions";
import { useSignedIn } from "@/session/useSignedIn";

import { noteConfirmedTicketStatus } from "./liveFeeds";
import { type PendingTicketChange } from "./ticketActionErrors";
import { deleteTicketFlow, disableTicketFlow, enableTicketFlow, type TicketActionDeps, type TicketActionInput } from "./ticketActions";
import { publishTicketChange } from "./ticketPublication";
import { ticketCacheScope, ticketsFeedKey, ticketsQueryKey } from "./ticketScope";
import { readVoucherPassword, revealTicketPassword } from "./voucherPasswords";
import { type TicketRecord } from "./ticketRecord";

export const TICKETS_DISABLE_PERMISSION = "router.tickets.disable";
export const TICKETS_DELETE_PERMISSION = "router.tickets.delete";
export const TICKETS_REVEAL_PASSWORD_PERMISSION = "router.tickets.revealPassword";

export function ticketActionPermissions(account: Account) {
  return {
    canDisable: hasPermission(account, TICKETS_DISABLE_PERMISSION),
    canDelete: hasPermission(account, TICKETS_DELETE_PERMISSION),
    canRevealPassword: hasPermission(account, TICKETS_REVEAL_PASSWORD_PERMISSION),
  };
}

export function useTicketActionPermissions() {
  const { account } = useSignedIn();
  // Keeps the same object until the account changes, so it can stand in dependency lists without
  // causing extra runs.
  return useMemo(() => ticketActionPermissions(account), [account]);
}

/** The ticket flows' world for one signed-in user. */
export function ticketActionDeps(token: string, account: Account): TicketActionDeps {
  const access = routerAccessFor(token);
  const { canDisable, canDelete, canRevealPassword } = ticketActionPermissions(account);
  return {
    ...access,
    canDisable,
    canDelete,
    canReveal: canRevealPassword,
    loadCatalog: (routerId) => kestrilonApi.tickets.catalog(token, routerId),
    saveCatalog: (update) => kestrilonApi.tickets.save(token, update),
    // A function and not a fixed date: the hook keeps these deps across renders, and each flow
    // needs the time at which it runs.
    now: () => new Date(),
    describeServerError: (error) => describeError(error).message,
    readRouterPassword: (routerId, code) => readVoucherPassword(access, routerId, code),
    loadFiles: (routerId) => kestrilonApi.files.list(token, routerId),
    loadArchive: (routerId, fileId) => kestrilonApi.files.printArchive(token, routerId, fileId),
  };
}

/**
 * The ticket flows for the signed-in user. Each change, however it ends, drops the record cache
 * and refreshes the router's tickets before its caller goes on, so screens show the catalog as it is;
 * a status the router confirmed stands over the ticket until the status feed's next reading.
 */
export function useTicketActions(routerId: string) {
  const { token, account } = useSignedIn();
  const queryClient = useQueryClient();
  return useMemo(() => {
    const cacheScope = ticketCacheScope(account);
    const deps: TicketActionDeps = {
      ...ticketActionDeps(token, account),
      // The status feed's reading taken before the action would otherwise put the old state back.
      onRouterConfirmed: (confirmedRouterId, ticketId, change) =>
        noteConfirmedTicketStatus(ticketsFeedKey(token, cacheScope, confirmedRouterId), ticketId, change.status),
    };
    // Built from the routerId given to the hook, not from the one in an action's input: the list
    // refreshed is the one on screen.
    const queryKey = ticketsQueryKey(cacheScope, routerId);
    // Takes work that has already started and passes its result or its error on unchanged, once
    // the refresh is over.
    async function settled<T>(work: Promise<T>): Promise<T> {
      try {
        return await work;
      } finally {
        // Comes before the invalidation, which starts refetching at once, so that a read going
        // through the record cache does not find the old records.
        forgetRouterRecords();
        // Awaited so that mounted queries have refetched before the caller goes on. A failed
        // refetch does not reject here by default, so it does not replace the action's own
        // outcome.
        await queryClient.invalidateQueries({ queryKey });
      }
    }
    return {
      disable: (input: TicketActionInput) => settled(disableTicketFlow(deps, input)),
      enable: (input: TicketActionInput) => settled(enableTicketFlow(deps, input)),
      remove: (input: TicketActionInput) => settled(deleteTicketFlow(deps, input)),
      retryPublish: (pending: PendingTicketChange) => settled(publishTicketChange(deps, pending)),
      // Not wrapped in settled, as reading a password changes nothing that the list shows.
      revealPassword: (input: { routerId: string; ticket: TicketRecord }) => revealTicketPassword(deps, input),
    };
  }, [token, account, queryClient, routerId]);
}
