// What the report shows for the chosen filters: the base set, seven metrics, the finance figures and
// the groups by plan, creator and day. Each ticket's dates are read once per computation.
import { addToTotals, currencyTotals, type CurrencyTotals } from "./reportMoney";
import { type ReportFilters } from "./reportFilters";
import { formatReportDate, inPeriod, localDate, periodBounds, type PeriodBounds } from "./reportPeriods";
import { type ReportTicket } from "./reportTickets";

export type ReportMetricId = "created" | "activated" | "completed" | "expired" | "archived" | "deleted" | "available";

export type ReportMetric = {
  id: ReportMetricId;
  label: string;
  hint: string;
  value: number;
  totalByCurrency: CurrencyTotals | null;
};

export type ReportFinance = {
  soldCount: number;
  revenueByCurrency: CurrencyTotals;
  unpricedCount: number;
  activationRatePercent: number | null;
  stockCount: number;
  stockByCurrency: CurrencyTotals;
};

export type ReportGroupRow = {
  id: string;
  label: string;
  created: number;
  activated: number;
  completed: number;
  theoreticalByCurrency: CurrencyTotals;
  revenueByCurrency: CurrencyTotals;
  tickets: ReportTicket[];
};

export type ReportSummary = {
  metrics: ReportMetric[];
  finance: ReportFinance;
  createdTheoreticalByCurrency: CurrencyTotals;
  byPlan: ReportGroupRow[];
  byOperator: ReportGroupRow[];
  byDay: ReportGroupRow[];
};

export const REPORT_METRICS: readonly { id: ReportMetricId; label: string; hint: string; amounts: boolean }[] = [
  { id: "created", label: "Tickets créés", hint: "Créés sur la période", amounts: true },
  { id: "activated", label: "Tickets activés", hint: "Utilisés par un client", amounts: true },
  { id: "completed", label: "Tickets terminés", hint: "Temps ou données épuisés", amounts: false },
  { id: "expired", label: "Tickets expirés", hint: "Fin de validité atteinte", amounts: false },
  { id: "archived", label: "Tickets archivés", hint: "Retirés du routeur après usage, gardés dans l'historique", amounts: false },
  {
    id: "deleted",
    label: "Tickets supprimés",
    hint: "Depuis Kestrilon ou directement sur le routeur (Winbox), ou nettoyés automatiquement",
    amounts: false,
  },
  { id: "available", label: "Tickets disponibles", hint: "Encore non utilisés", amounts: false },
];

/** A ticket with its dates in ms (NaN when absent or unreadable). */
type Dated = {
  ticket: ReportTicket;
  created: number;
  activated: number;
  completed: number;
  expires: number;
  archived: number;
  routerDeleted: number;
  deleted: number;
};

const ms = (iso: string | null) => (iso ? Date.parse(iso) : NaN);

function dated(ticket: ReportTicket): Dated {
  return {
    ticket,
    created: ms(ticket.createdAt),
    activated: ms(ticket.activatedAt),
    completed: ms(ticket.completedAt),
    expires: ms(ticket.expiresAt),
    archived: ms(ticket.archivedAt),
    routerDeleted: ms(ticket.routerDeletedAt),
    deleted: ms(ticket.deletedAt),
  };
}

const EXPIRED_STATUSES = new Set(["expiré", "archivé", "supprimé_routeur", "supprimé"]);

/** A deletion before the expiry, or one that cannot be read, means the ticket never reached its expiry. */
const deletedBefore = (at: string | null, when: number, expires: number) => at !== null && (Number.isNaN(when) || when < expires);

function isAvailable(ticket: ReportTicket): boolean {
  return (
    (ticket.status === "disponible" || ticket.status === "imprimé") &&
    ticket.activatedAt === null &&
    ticket.deletedAt === null &&
    ticket.archivedAt === null &&
    ticket.uptimeSeconds === 0
  );
}

function counts(id: ReportMetricId | "printed", d: Dated, bounds: PeriodBounds, now: number): boolean {
  const { ticket } = d;
  switch (id) {
    case "created":
      return inPeriod(d.created, bounds);
    case "activated":
      return inPeriod(d.activated, bounds);
    case "completed":
      return inPeriod(d.completed, bounds);
    case "expired":
      return (
        d.expires <= now &&
        !deletedBefore(ticket.deletedAt, d.deleted, d.expires) &&
        !deletedBefore(ticket.routerDeletedAt, d.routerDeleted, d.expires) &&
        EXPIRED_STATUSES.has(ticket.status) &&
        inPeriod(d.expires, bounds)
      );
    case "archived":
      return inPeriod(d.archived, bounds);
    case "deleted":
      return inPeriod(ticket.routerDeletedAt !== null ? d.routerDeleted : d.deleted, bounds);
    case "available":
      return isAvailable(ticket) && inPeriod(d.created, bounds);
    case "printed":
      // A print counted before print times were kept can only count when no period is set.
      if (ticket.printedAt.some((at) => inPeriod(Date.parse(at), bounds))) return true;
      return ticket.printedCount > 0 && ticket.printedAt.length === 0 && bounds.start === null && bounds.end === null;
  }
}

function matchesFields(ticket: ReportTicket, filters: ReportFilters): boolean {
  return (
    (filters.operatorProfile === "" || ticket.operatorProfile === filters.operatorProfile) &&
    (filters.internalProfileId === "" || ticket.createdByProfileId === filters.internalProfileId) &&
    (filters.planId === "" || ticket.planId === filters.planId) &&
    (filters.routerId === "" || ticket.routerId === filters.routerId)
  );
}

function inBaseSet(d: Dated, filters: ReportFilters, bounds: PeriodBounds): boolean {
  if (!matchesFields(d.ticket, filters)) return false;
  if (bounds.start === null && bounds.end === null) return true;
  return [d.created, d.activated, d.completed, d.expires, d.routerDeleted, d.deleted].some((at) => inPeriod(at, bounds));
}

function baseSet(tickets: readonly ReportTicket[], filters: ReportFilters, bounds: PeriodBounds): Dated[] {
  const base: Dated[] = [];
  for (const ticket of tickets) {
    const d = dated(ticket);
    if (inBaseSet(d, filters, bounds)) base.push(d);
  }
  return base;
}

export function filterReportTickets(tickets: readonly ReportTicket[], filters: ReportFilters): ReportTicket[] {
  return baseSet(tickets, filters, periodBounds(filters)).map((d) => d.ticket);
}

export function getTicketsForMetric(
  tickets: readonly ReportTicket[],
  metricId: ReportMetricId | "printed",
  filters: ReportFilters,
  now: number = Date.now(),
): ReportTicket[] {
  const bounds = periodBounds(filters);
  return tickets.filter((ticket) => counts(metricId, dated(ticket), bounds, now));
}

const collator = new Intl.Collator();

function newRow(id: string, label: string): ReportGroupRow {
  return { id, label, created: 0, activated: 0, completed: 0, theoreticalByCurrency: new Map(), revenueByCurrency: new Map(), tickets: [] };
}

function groupBy(base: readonly Dated[], bounds: PeriodBounds, key: (t: ReportTicket) => string, label: (t: ReportTicket) => string): ReportGroupRow[] {
  const rows = new Map<string, ReportGroupRow>();
  for (const d of base) {
    const { ticket } = d;
    const id = key(ticket);
    let row = rows.get(id);
    if (!row) rows.set(id, (row = newRow(id, label(ticket))));
    row.tickets.push(ticket);
    if (inPeriod(d.created, bounds)) {
      row.created++;
      addToTotals(row.theoreticalByCurrency, ticket);
    }
    if (inPeriod(d.activated, bounds)) {
      row.activated++;
      addToTotals(row.revenueByCurrency, ticket);
    }
    if (inPeriod(d.completed, bounds)) row.completed++;
  }
  return [...rows.values()].sort((a, b) => b.created - a.created || collator.compare(a.label, b.label));
}

function groupByDay(base: readonly Dated[], bounds: PeriodBounds): ReportGroupRow[] {
  const rows = new Map<string, ReportGroupRow>();
  const rowOf = (at: number, ticket: ReportTicket) => {
    const day = localDate(new Date(at));
    let row = rows.get(day);
    if (!row) rows.set(day, (row = newRow(day, day)));
    if (row.tickets[row.tickets.length - 1] !== ticket) row.tickets.push(ticket);
    return row;
  };
  for (const d of base) {
    const { ticket } = d;
    if (inPeriod(d.created, bounds)) {
      const row = rowOf(d.created, ticket);
      row.created++;
      addToTotals(row.theoreticalByCurrency, ticket);
    }
    if (inPeriod(d.activated, bounds)) {
      const row = rowOf(d.activated, ticket);
      row.activated++;
      addToTotals(row.revenueByCurrency, ticket);
    }
    if (inPeriod(d.completed, bounds)) rowOf(d.completed, ticket).completed++;
  }
  return [...rows.values()].sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

export function buildReportSummary(tickets: readonly ReportTicket[], filters: ReportFilters, now: number = Date.now()): ReportSummary {
  const bounds = periodBounds(filters);
  const base = baseSet(tickets, filters, bounds);
  const picked = new Map<ReportMetricId, Dated[]>(REPORT_METRICS.map(({ id }) => [id, base.filter((d) => counts(id, d, bounds, now))]));
  const metrics = REPORT_METRICS.map(({ id, label, hint, amounts }): ReportMetric => {
    const members = picked.get(id)!;
    return { id, label, hint, value: members.length, totalByCurrency: amounts ? currencyTotals(members.map((d) => d.ticket)) : null };
  });
  const created = picked.get("created")!;
  const sold = picked.get("activated")!;
  const soldCreatedInPeriod = sold.filter((d) => inPeriod(d.created, bounds)).length;
  const stock = tickets.filter((ticket) => matchesFields(ticket, filters) && isAvailable(ticket));
  return {
    metrics,
    finance: {
      soldCount: sold.length,
      revenueByCurrency: metrics[1].totalByCurrency!,
      unpricedCount: sold.filter((d) => d.ticket.priceHint === null).length,
      activationRatePercent: created.length === 0 ? null : Math.round((100 * soldCreatedInPeriod) / created.length),
      stockCount: stock.length,
      stockByCurrency: currencyTotals(stock),
    },
    createdTheoreticalByCurrency: metrics[0].totalByCurrency!,
    byPlan: groupBy(base, bounds, (t) => t.planId, (t) => t.planName),
    byOperator: groupBy(base, bounds, (t) => t.createdByProfileId, (t) => t.createdByProfileLabel),
    byDay: groupByDay(base, bounds),
  };
}

type Option = { id: string; label: string };

/** One entry per id in the order first met, labelled as the last ticket of that id. */
function distinct(tickets: readonly ReportTicket[], id: (t: ReportTicket) => string, label: (t: ReportTicket) => string): Option[] {
  const options = new Map<string, Option>();
  for (const ticket of tickets) options.set(id(ticket), { id: id(ticket), label: label(ticket) });
  return [...options.values()];
}

export function reportFilterOptions(tickets: readonly ReportTicket[]) {
  return {
    internalProfiles: distinct(tickets, (t) => t.createdByProfileId, (t) => t.createdByProfileLabel),
    operators: [...new Set(tickets.map((t) => t.operatorProfile))].sort(collator.compare),
    plans: distinct(tickets, (t) => t.planId, (t) => t.planName).map(({ id, label }) => ({ id, name: label })),
    routers: distinct(tickets, (t) => t.routerId, (t) => t.routerName).map(({ id, label }) => ({ id, name: label })),
  };
}

export function ticketActivityLabel(ticket: ReportTicket): string {
  const parts = [`Créé ${formatReportDate(ticket.createdAt)}`];
  if (ticket.activatedAt) parts.push(`Activé ${formatReportDate(ticket.activatedAt)}`);
  if (ticket.completedAt) parts.push(`Terminé ${formatReportDate(ticket.completedAt)}`);
  if (ticket.deletedAt) parts.push(`Supprimé ${formatReportDate(ticket.deletedAt)}`);
  return parts.join(" · ");
}
