/*
 * Turns a ticket's last router check into a label and a colour tone. The full badge answers for
 * every state, and the list-row variant returns null for the quiet states and defers to the full
 * badge for the rest.
 */
import { type PillTone } from "@/ui/StatusPill";

import { isArchivedTicket, type TicketRecord } from "./ticketRecord";

export type TicketBadge = { label: string; tone: PillTone };

/** What the last router check says of the ticket. */
export function ticketRouterBadge(ticket: TicketRecord): TicketBadge {
  switch (ticket.routerState) {
    case "present":
      return { label: "Présent sur le routeur", tone: "success" };
    case "missing":
      // Absence is expected once a ticket is archived or recorded as deleted from the router, so
      // it reads neutral; otherwise it is a warning.
      return isArchivedTicket(ticket) || ticket.routerDeletedAt !== null || ticket.status === "supprimé_routeur"
        ? { label: "Supprimé du routeur", tone: "neutral" }
        : { label: "Absent du routeur", tone: "warning" };
    case "conflict":
      return { label: "Conflit RouterOS", tone: "warning" };
    case "error":
      return { label: "Erreur de vérification", tone: "danger" };
    case "no_session":
      return { label: "Aucune session ouverte", tone: "neutral" };
    default:
      return { label: "À vérifier sur le routeur", tone: "neutral" };
  }
}

/** List rows only show what needs attention. */
export function ticketRowRouterBadge(ticket: TicketRecord): TicketBadge | null {
  const quiet = ticket.routerState === "present" || ticket.routerState === "unchecked" || ticket.routerState === "no_session";
  return quiet ? null : ticketRouterBadge(ticket);
}
