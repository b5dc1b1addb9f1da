import { type TicketPdfTicket } from "./ticketPdfInput";

const HIDDEN_PASSWORD = "******";

/** The password printed on a ticket: its own, the login when the stored secret is the login, else a mask. */
export function resolveTicketPdfPassword(ticket: TicketPdfTicket): string {
  if (ticket.password !== "") return ticket.password;
  if (ticket.passwordSecretRef.endsWith(`/${ticket.username}/password`)) return ticket.username;
  return HIDDEN_PASSWORD;
}

/** The QR code carries the login alone. */
export function ticketQrValue(ticket: TicketPdfTicket): string {
  return ticket.username;
}
