import { type CloudRecord } from "@/cloud/endpoint";
import { RouterActionError } from "@/routers/access/routerActionError";

import { type CatalogAccess, isCatalogConflict } from "./catalogMarks";
import { ticketCatalogEntry } from "./catalogVersion";
import { TicketCatalogNotSavedError, type PendingTicketChange } from "./ticketActionErrors";
import {
  catalogNotSavedMessage,
  concurrentChangeMessage,
  TICKET_CHANGE_NOT_KEPT_MESSAGE,
  TICKET_GONE_MESSAGE,
} from "./ticketActionTexts";

export type PublicationDeps = CatalogAccess & { describeServerError(error: unknown): string };

/** Compared without case, accents or surrounding blanks: a status saved as "desactive" still counts. */
const foldStatus = (value: unknown) =>
  typeof value === "string"
    ? value
        .trim()
        .toLowerCase()
        .normalize("NFD")
        .replace(/[\u0300-\u036f]/g, "")
    : null;

const keepsChange = (row: CloudRecord | undefined, pending: PendingTicketChange) =>
  row !== undefined && foldStatus(row.status) === foldStatus(pending.change.status);

/** The saved row: by id, else the first with the same code. */
function savedTicket(rows: readonly CloudRecord[], ticketId: string, username: unknown): CloudRecord | undefined {
  return rows.find((row) => row.id === ticketId) ?? rows.find((row) => username !== undefined && row.username === username);
}

const version = (row: CloudRecord) => (typeof row.updated_at === "string" ? row.updated_at : "");

/**
 * Writes a change that the router already confirmed, under the version read before the router
 * step. A row changed meanwhile is never overwritten; a failure to reach the catalog leaves the
 * change to be sent again alone.
 */
export async function publishTicketChange(deps: PublicationDeps, pending: PendingTicketChange): Promise<string> {
  const notSaved = (error: unknown) =>
    new TicketCatalogNotSavedError(catalogNotSavedMessage(pending.confirmed, deps.describeServerError(error)), pending);
  const readRows = async () => {
    try {
      return (await deps.loadCatalog(pending.routerId)).tickets;
    } catch (error) {
      throw notSaved(error);
    }
  };

  const row = (await readRows()).find((candidate) => candidate.id === pending.ticketId);
  if (!row) throw new RouterActionError("cloud", TICKET_GONE_MESSAGE);
  if (row.updated_at !== pending.basedOn) throw new RouterActionError("cloud", concurrentChangeMessage(pending.confirmed));

  let saved: CloudRecord[];
  try {
    const entry = ticketCatalogEntry(row, pending.change, deps.now());
    saved = (await deps.saveCatalog({ router_id: pending.routerId, batches: [], tickets: [entry] })).tickets;
  } catch (error) {
    if (isCatalogConflict(error)) throw new RouterActionError("cloud", concurrentChangeMessage(pending.confirmed));
    throw notSaved(error);
  }
  const answered = savedTicket(saved, pending.ticketId, row.username);
  if (answered && keepsChange(answered, pending)) return version(answered);
  const reread = savedTicket(await readRows(), pending.ticketId, row.username);
  if (reread && keepsChange(reread, pending)) return version(reread);
  throw notSaved(new Error(TICKET_CHANGE_NOT_KEPT_MESSAGE));
}
