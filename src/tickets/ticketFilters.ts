import { isArchivedTicket, isRouterOsDefaultTrialEntry, type TicketRecord } from "./ticketRecord";
import { type TicketStatus } from "./ticketStatus";

/** The list filters; "" switches a filter off. Dates are written YYYY-MM-DD. */
export type TicketFilters = {
  batchId: string;
  code: string;
  dateFrom: string;
  dateTo: string;
  macAddress: string;
  /** A creator role. */
  operatorProfile: string;
  planId: string;
  priceMin: string;
  priceMax: string;
  durationMinutes: string;
  routerId: string;
  status: string;
};

export type TicketFilterOptions = {
  batches: string[];
  operators: string[];
  plans: { id: string; name: string }[];
  routers: { id: string; name: string }[];
  statuses: TicketStatus[];
};

export const emptyTicketFilters: Readonly<TicketFilters> = Object.freeze({
  batchId: "",
  code: "",
  dateFrom: "",
  dateTo: "",
  macAddress: "",
  operatorProfile: "",
  planId: "",
  priceMin: "",
  priceMax: "",
  durationMinutes: "",
  routerId: "",
  status: "",
});

/** Rows the ticket list adds at each end of scroll. */
export const TICKET_SCROLL_STEP = 60;
export const TICKET_LIST_DEFAULTS = Object.freeze({ showCreatedAt: false });

const byLocale = (a: string, b: string) => a.localeCompare(b);

/**
 * Whether the active list shows the ticket under this status filter: a ticket deleted from the
 * router never, an archived one only under the archive filters.
 */
export function isTicketVisible(ticket: TicketRecord, statusFilter: string): boolean {
  if (ticket.status === "supprimé_routeur") return false;
  if (isArchivedTicket(ticket)) return statusFilter === "archivé" || statusFilter === "supprimé";
  return true;
}

export function ticketStatusFilterOptions(tickets: readonly TicketRecord[]): TicketStatus[] {
  const statuses = new Set<TicketStatus>();
  let archived = false;
  for (const ticket of tickets) {
    if (ticket.status === "supprimé_routeur") continue;
    if (isArchivedTicket(ticket)) archived = true;
    else statuses.add(ticket.status);
  }
  const sorted = [...statuses].sort(byLocale);
  return archived ? [...sorted, "archivé"] : sorted;
}

/** One entry per id, in order of first appearance, named as the last ticket with that id names it. */
function namedOptions(entries: readonly { id: string; name: string }[]): { id: string; name: string }[] {
  const names = new Map<string, string>();
  for (const { id, name } of entries) names.set(id, name);
  return [...names].map(([id, name]) => ({ id, name }));
}

const distinctSorted = (values: readonly string[]) => [...new Set(values.filter((value) => value !== ""))].sort(byLocale);

export function ticketFilterOptions(tickets: readonly TicketRecord[]): TicketFilterOptions {
  return {
    batches: distinctSorted(tickets.map((ticket) => ticket.batchId)),
    operators: distinctSorted(tickets.map((ticket) => ticket.createdByRole)),
    plans: namedOptions(tickets.map((ticket) => ({ id: ticket.planId, name: ticket.planName }))),
    routers: namedOptions(
      tickets.filter((ticket) => ticket.routerId !== "").map((ticket) => ({ id: ticket.routerId, name: ticket.routerName })),
    ),
    statuses: ticketStatusFilterOptions(tickets),
  };
}

/** A blank text is no bound; any other text reads as a number (possibly NaN, which nothing passes). */
const bound = (value: string): number | null => (value.trim() === "" ? null : Number(value.trim()));

const localTime = (text: string) => new Date(text).getTime();

function contains(haystack: string | null, needle: string): boolean {
  return (haystack ?? "").trim().toUpperCase().includes(needle.trim().toUpperCase());
}

function passes(ticket: TicketRecord, filters: TicketFilters): boolean {
  if (isRouterOsDefaultTrialEntry(ticket.code, ticket.mikrotikId)) return false;
  if (!isTicketVisible(ticket, filters.status)) return false;
  const created = Date.parse(ticket.createdAt);
  // A text without a zone reads as local time, which these day bounds are.
  if (filters.dateFrom && !(created >= localTime(`${filters.dateFrom}T00:00:00.000`))) return false;
  if (filters.dateTo && !(created <= localTime(`${filters.dateTo}T23:59:59.999`))) return false;
  if (filters.planId && ticket.planId !== filters.planId) return false;
  const priceMin = bound(filters.priceMin);
  const priceMax = bound(filters.priceMax);
  if (priceMin !== null && !(ticket.planPrice !== null && ticket.planPrice >= priceMin)) return false;
  if (priceMax !== null && !(ticket.planPrice !== null && ticket.planPrice <= priceMax)) return false;
  const duration = bound(filters.durationMinutes);
  if (duration !== null && ticket.planDurationMinutes !== duration) return false;
  if (filters.operatorProfile && ticket.createdByRole !== filters.operatorProfile) return false;
  if (filters.status === "archivé") {
    if (!isArchivedTicket(ticket)) return false;
  } else if (filters.status && ticket.status !== filters.status) return false;
  if (filters.batchId && ticket.batchId !== filters.batchId) return false;
  if (filters.routerId && ticket.routerId !== filters.routerId) return false;
  if (filters.code.trim() && !contains(ticket.code, filters.code)) return false;
  if (filters.macAddress.trim() && !contains(ticket.macAddress, filters.macAddress)) return false;
  return true;
}

export function filterTickets(tickets: readonly TicketRecord[], filters: TicketFilters): TicketRecord[] {
  return tickets.filter((ticket) => passes(ticket, filters));
}

/** A blank text, or a real calendar day written YYYY-MM-DD (the 30th of February is refused). */
export function isTicketDateFilterValid(text: string): boolean {
  if (text.trim() === "") return true;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3]);
}

export function ticketScrollProgress(shown: number, total: number): string | null {
  return shown < total ? `Faites défiler pour voir la suite · ${shown} / ${total}` : null;
}
