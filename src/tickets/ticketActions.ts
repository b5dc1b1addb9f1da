/*
 * Disables, enables or deletes one ticket's voucher on its router, then records the new status in
 * the catalog. The three exported flows describe their differences to one shared runner, which
 * checks the right and the ticket's state, rereads the catalog row, acts on the router and
 * publishes the change, in that order. A module-level set of ticket ids covers the run from the
 * reread on, so a second flow on the same ticket is refused while the first is pending. Refusals
 * and failures are thrown; a promise resolves only once the change is published.
 */
import { type CloudRecord } from "@/cloud/endpoint";
import { type PrintArchive, type RouterFile } from "@/cloud/routerFiles";
import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { onRouter } from "@/routers/access/onRouter";
import { type RouterAccess } from "@/routers/access/routerAccess";
import { RouterActionError } from "@/routers/access/routerActionError";
import { disableHotspotVoucher, enableHotspotVoucher, removeHotspotVouchers } from "@/routers/vouchers/voucherOperations";

import { catalogCount } from "./catalogCount";
import { type CatalogTicketChange } from "./catalogVersion";
import { TicketChangedSinceOpenedError } from "./ticketActionErrors";
import {
  DELETE_NOT_ALLOWED_MESSAGE,
  DELETE_USED_MESSAGE,
  deletedMessage,
  deletedPhrase,
  DISABLE_FAILED_MESSAGE,
  DISABLE_IMPOSSIBLE_MESSAGE,
  DISABLE_NOT_ALLOWED_MESSAGE,
  disabledMessage,
  disabledPhrase,
  ENABLE_FAILED_MESSAGE,
  ENABLE_IMPOSSIBLE_MESSAGE,
  enabledMessage,
  enabledPhrase,
  TICKET_ACTION_BUSY_MESSAGE,
  TICKET_GONE_MESSAGE,
  voucherNotRemovedMessage,
} from "./ticketActionTexts";
import { publishTicketChange, type PublicationDeps } from "./ticketPublication";
import { canDeleteTicket, canDisableTicket, canEnableTicket, type TicketRecord } from "./ticketRecord";

export type TicketActionDeps = RouterAccess &
  PublicationDeps & {
    canDisable: boolean;
    canDelete: boolean;
    canReveal: boolean;
    readRouterPassword(routerId: string, code: string): Promise<string | null>;
    loadFiles(routerId: string): Promise<RouterFile[]>;
    loadArchive(routerId: string, fileId: string): Promise<PrintArchive>;
    /** Told as soon as the router has confirmed a change, whatever the catalog write then does. */
    onRouterConfirmed?(routerId: string, ticketId: string, change: CatalogTicketChange): void;
  };

/**
 * `basedOn` is the catalog row's `updated_at` as the caller knew it; the flow goes on only if the
 * row still carries exactly that text.
 */
export type TicketActionInput = { routerId: string; ticket: TicketRecord; basedOn: string };
export type TicketActionResult = { message: string; updatedAt: string };

// One flow per ticket at a time, across every screen and router.
const ticketsUnderAction = new Set<string>();

type Flow<T> = {
  allowed: boolean;
  notAllowed: string;
  possible: (ticket: TicketRecord) => boolean;
  impossible: string;
  routerStep: (session: RouterSession) => Promise<T>;
  /** The change to store, from the row as read before the router step. */
  change: (row: CloudRecord) => CatalogTicketChange;
  /**
   * Goes to the publication with the change, whereas `succeeded` builds the text returned once the
   * publication is through.
   */
  confirmed: string;
  succeeded: (result: T) => string;
};

const refused = (message: string) => new RouterActionError("router", message);

async function runTicketFlow<T>(deps: TicketActionDeps, { routerId, ticket, basedOn }: TicketActionInput, flow: Flow<T>): Promise<TicketActionResult> {
  if (!flow.allowed) throw refused(flow.notAllowed);
  if (!flow.possible(ticket)) throw refused(flow.impossible);
  // No await separates this check from the add below, so two calls cannot both pass it. It also
  // stays outside the `try`: a refused call must not run the `finally` and release the id held by
  // the flow in progress.
  if (ticketsUnderAction.has(ticket.id)) throw refused(TICKET_ACTION_BUSY_MESSAGE);
  ticketsUnderAction.add(ticket.id);
  try {
    const row = (await deps.loadCatalog(routerId)).tickets.find((candidate) => candidate.id === ticket.id);
    if (!row) throw refused(TICKET_GONE_MESSAGE);
    // Compared before the router step, so a stale screen changes nothing on the router. The error
    // carries the current row.
    if (row.updated_at !== basedOn) throw new TicketChangedSinceOpenedError(row);
    const result = await onRouter(deps, routerId, flow.routerStep);
    const change = flow.change(row);
    deps.onRouterConfirmed?.(routerId, ticket.id, change);
    const updatedAt = await publishTicketChange(deps, {
      routerId,
      ticketId: ticket.id,
      basedOn: row.updated_at as string,
      change,
      confirmed: flow.confirmed,
    });
    return { message: flow.succeeded(result), updatedAt };
  } finally {
    ticketsUnderAction.delete(ticket.id);
  }
}

/** Router and access errors keep their own words; anything else gets the flow's. */
function routerFailure(fallback: string) {
  // Made for `.catch`: it rethrows or throws, and the `never` return leaves the awaited type as
  // the router operation's own result.
  return (error: unknown): never => {
    if (error instanceof RouterActionError || error instanceof RouterOsError) throw error;
    throw new RouterActionError("router", fallback);
  };
}

const printedBefore = (row: CloudRecord) => catalogCount(row.printed_count) > 0;

export function disableTicketFlow(deps: TicketActionDeps, input: TicketActionInput): Promise<TicketActionResult> {
  const { code } = input.ticket;
  return runTicketFlow(deps, input, {
    allowed: deps.canDisable,
    notAllowed: DISABLE_NOT_ALLOWED_MESSAGE,
    possible: canDisableTicket,
    impossible: DISABLE_IMPOSSIBLE_MESSAGE,
    routerStep: (session) => disableHotspotVoucher(session, code).catch(routerFailure(DISABLE_FAILED_MESSAGE)),
    change: () => ({ status: "désactivé", deleted: false }),
    confirmed: disabledPhrase(code),
    succeeded: ({ disconnected }) => disabledMessage(code, disconnected),
  });
}

/** A voucher printed before it was disabled is "imprimé" again, as the catalog's readings never forget a print. */
export function enableTicketFlow(deps: TicketActionDeps, input: TicketActionInput): Promise<TicketActionResult> {
  const { code } = input.ticket;
  return runTicketFlow(deps, input, {
    allowed: deps.canDisable,
    notAllowed: DISABLE_NOT_ALLOWED_MESSAGE,
    possible: canEnableTicket,
    impossible: ENABLE_IMPOSSIBLE_MESSAGE,
    routerStep: (session) => enableHotspotVoucher(session, code).catch(routerFailure(ENABLE_FAILED_MESSAGE)),
    change: (row) => ({ status: printedBefore(row) ? "imprimé" : "disponible", deleted: false }),
    confirmed: enabledPhrase(code),
    succeeded: () => enabledMessage(code),
  });
}

export function deleteTicketFlow(deps: TicketActionDeps, input: TicketActionInput): Promise<TicketActionResult> {
  const { code } = input.ticket;
  return runTicketFlow(deps, input, {
    allowed: deps.canDelete,
    notAllowed: DELETE_NOT_ALLOWED_MESSAGE,
    possible: canDeleteTicket,
    impossible: DELETE_USED_MESSAGE,
    routerStep: async (session) => {
      const [outcome] = await removeHotspotVouchers(session, [code]);
      // An empty answer counts as a failure too, with null in place of the router's message. A
      // status other than "error" lets the flow go on to mark the ticket deleted.
      if (!outcome || outcome.status === "error") {
        throw new RouterActionError("router", voucherNotRemovedMessage(code, outcome?.status === "error" ? outcome.message : null));
      }
    },
    // The row stays in the catalog as "supprimé" with its deleted flag set, while enabling and
    // disabling both send that flag as false.
    change: () => ({ status: "supprimé", deleted: true }),
    confirmed: deletedPhrase(code),
    succeeded: () => deletedMessage(code),
  });
}
