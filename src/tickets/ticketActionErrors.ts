import { type CloudRecord } from "@/cloud/endpoint";
import { RouterActionError } from "@/routers/access/routerActionError";

import { TICKET_CHANGED_SINCE_OPENED_MESSAGE } from "./ticketActionTexts";
import { type TicketStatus } from "./ticketStatus";

/** A catalog change whose router step RouterOS already confirmed; held in memory only, for a retry. */
export type PendingTicketChange = {
  routerId: string;
  ticketId: string;
  /** The catalog version read just before the router step. */
  basedOn: string;
  change: { status: TicketStatus; deleted: boolean };
  /** What RouterOS confirmed, as the French texts name it. */
  confirmed: string;
};

/** The row changed on another device since the screen showed it; nothing was touched. */
export class TicketChangedSinceOpenedError extends RouterActionError {
  readonly current: CloudRecord;

  constructor(current: CloudRecord) {
    super("router", TICKET_CHANGED_SINCE_OPENED_MESSAGE);
    this.name = "TicketChangedSinceOpenedError";
    this.current = current;
  }
}

/** The router was changed but the catalog could not be told: the change can be sent again alone. */
export class TicketCatalogNotSavedError extends RouterActionError {
  readonly pending: PendingTicketChange;

  constructor(message: string, pending: PendingTicketChange) {
    super("cloud", message);
    this.name = "TicketCatalogNotSavedError";
    this.pending = pending;
  }
}
