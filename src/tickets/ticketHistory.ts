/*
 * Rebuilds a ticket's timeline from the fields of its record, as no separate log is read here.
 * Each fact that holds adds one entry, and a final sort puts them in time order.
 */
import { type TicketRecord } from "./ticketRecord";

export type TicketHistoryEntry = { at: string; level: "info" | "warning" | "error"; message: string };

/**
 * An unreadable date counts as time 0, which keeps the sort comparison from ever returning NaN and
 * puts the entry ahead of those dated after 1970.
 */
const timeOf = (iso: string) => {
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? 0 : ms;
};

/** A ticket's story, oldest first; entries of the same time keep the order they are listed in. */
export function ticketHistory(ticket: TicketRecord): TicketHistoryEntry[] {
  const entries: TicketHistoryEntry[] = [{ at: ticket.createdAt, level: "info", message: `Ticket créé dans le lot ${ticket.batchId}.` }];
  if (ticket.printedCount > 0) {
    const message = ticket.printedCount === 1 ? "1 impression enregistrée." : `${ticket.printedCount} impressions enregistrées.`;
    // Carries the creation time, so the stable sort leaves it behind the creation entry.
    entries.push({ at: ticket.createdAt, level: "info", message });
  }
  if (ticket.activatedAt) entries.push({ at: ticket.activatedAt, level: "info", message: "Ticket activé par un client." });
  if (ticket.completedAt) {
    const message = ticket.status === "consommé" ? "Ticket épuisé : durée ou quota entièrement consommé." : "Session complétée.";
    entries.push({ at: ticket.completedAt, level: "info", message });
  }
  // An expiry date alone adds nothing, as it may lie ahead; the status must also be "expiré".
  if (ticket.expiresAt && ticket.status === "expiré") entries.push({ at: ticket.expiresAt, level: "warning", message: "Ticket expiré." });
  if (ticket.status === "supprimé") {
    entries.push({ at: ticket.createdAt, level: "warning", message: "Ticket supprimé de RouterOS et masqué de la liste active." });
  }
  if (ticket.archivedAt) entries.push({ at: ticket.archivedAt, level: "info", message: "Ticket conservé dans les archives Kestrilon." });
  if (ticket.status === "erreur_sync") entries.push({ at: ticket.createdAt, level: "error", message: "Synchronisation à reprendre." });
  // Array sort is stable, so equal times keep the listed order.
  return entries.sort((a, b) => timeOf(a.at) - timeOf(b.at));
}
