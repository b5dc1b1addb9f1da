// What the report shows for the chosen filters: the base set, seven metrics, the finance figures and
// the groups by plan, creator and day. Each ticket's dates are read once per computation.
import { currencyTotals, normalizeReportCurrency, type CurrencyTotals } from "./reportMoney";
import { type ReportFilters } from "./reportFilters";
import { formatReportDate, localDate, periodBounds } from "./reportPeriods";
import { type ReportTicket } from "./reportTickets";

export type ReportMetricId = "created" | "activated" | "completed" | "expired" | "archived" | "deleted" | "available";

/**
 * totalByCurrency is null for metrics that carry no amounts, which differs from an empty map,
 * meaning nothing priced was counted.
 */
export type ReportMetric = {
  id: ReportMetricId;
  label: string;
  hint: string;
  value: number;
  totalByCurrency: CurrencyTotals | null;
};

/**
 * The sold figures follow the period, the stock figures do not. unpricedCount tells how many sold
 * tickets are absent from the revenue because they have no price. activationRatePercent is null
 * when no ticket was created in the period.
 */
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

/**
 * The order is relied on: buildReportSummary takes metrics[0] as created and metrics[1] as
 * activated, and expects totals there, so both must keep their places and keep amounts true.
 */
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
  createdIn: boolean;
  activatedIn: boolean;
  completedIn: boolean;
  /** The normalised currency, read once for the many sums. */
  currency: string;
};

function addDated(totals: CurrencyTotals, { ticket, currency }: Dated): void {
  if (ticket.priceHint !== null) totals.set(currency, (totals.get(currency) ?? 0) + ticket.priceHint);
}

function datedTotals(members: readonly Dated[]): CurrencyTotals {
  const totals: CurrencyTotals = new Map();
  for (const d of members) addDated(totals, d);
  return totals;
}

/** The period as ms bounds; an unreadable bound is NaN and admits nothing, as NaN compares false. */
type Period = { lo: number; hi: number; open: boolean };

function periodOf(filters: ReportFilters): Period {
  const { start, end } = periodBounds(filters);
  // Only a null bound is replaced, as ?? lets NaN through. A missing bound becomes an infinity, an
  // unreadable one keeps rejecting every instant.
  return { lo: start ?? -Infinity, hi: end ?? Infinity, open: start === null && end === null };
}

/**
 * A NaN date fails as well, even with both bounds infinite, so a ticket never activated is not
 * counted as activated in an open period.
 */
const within = (at: number, period: Period) => at >= period.lo && at <= period.hi;

const ZERO = 48;
/**
 * Reads a fixed-width number: "07" gives 0, then 0 * 10 + 7 = 7. A character outside 0 to 9 gives
 * NaN, which makes ms fall back on Date.parse.
 */
const digitsAt = (text: string, at: number, count: number): number => {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
};

/**
 * The instant of an ISO text. The catalog writes "YYYY-MM-DDTHH:MM:SS.sssZ", read here directly because
 * a report parses every date of every ticket; any other form, or a day past the 28th, goes to Date.parse.
 */
function ms(iso: string | null): number {
  if (!iso) return NaN;
  if (iso.length !== 24 || iso[4] !== "-" || iso[7] !== "-" || iso[10] !== "T" || iso[13] !== ":" || iso[16] !== ":" || iso[19] !== "." || iso[23] !== "Z") {
    return Date.parse(iso);
  }
  const month = digitsAt(iso, 5, 2);
  const day = digitsAt(iso, 8, 2);
  const hour = digitsAt(iso, 11, 2);
  const minute = digitsAt(iso, 14, 2);
  const second = digitsAt(iso, 17, 2);
  // NaN fails these comparisons, so non-digits land in Date.parse too. Days 1 to 28 exist in every
  // month, so Date.UTC has nothing to roll over into the next one.
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= 28 && hour <= 23 && minute <= 59 && second <= 59;
  if (!valid) return Date.parse(iso);
  const millis = digitsAt(iso, 20, 3);
  const year = digitsAt(iso, 0, 4);
  return Number.isNaN(millis + year) ? Date.parse(iso) : Date.UTC(year, month - 1, day, hour, minute, second, millis);
}

/**
 * The three flags are tied to this period, so a Dated must not be tested against another one. The
 * other dates are compared where they are needed.
 */
function dated(ticket: ReportTicket, period: Period): Dated {
  const created = ms(ticket.createdAt);
  const activated = ms(ticket.activatedAt);
  const completed = ms(ticket.completedAt);
  return {
    ticket,
    created,
    activated,
    completed,
    expires: ms(ticket.expiresAt),
    archived: ms(ticket.archivedAt),
    routerDeleted: ms(ticket.routerDeletedAt),
    deleted: ms(ticket.deletedAt),
    createdIn: within(created, period),
    activatedIn: within(activated, period),
    completedIn: within(completed, period),
    currency: normalizeReportCurrency(ticket.currency),
  };
}

/**
 * Reaching the expiry date is not enough for the expired metric; the status must be one of these
 * too, so a ticket still marked "disponible" is not counted.
 */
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

/**
 * Decides for one ticket from its period flags and dates; the field filters are left to the
 * caller. "printed" is not in REPORT_METRICS, so it is reached through getTicketsForMetric.
 */
function counts(id: ReportMetricId | "printed", d: Dated, period: Period, now: number): boolean {
  const { ticket } = d;
  switch (id) {
    case "created":
      return d.createdIn;
    case "activated":
      return d.activatedIn;
    case "completed":
      return d.completedIn;
    case "expired":
      // An absent expiry is NaN and fails the first test. With expiry on the 12th, a deletion on
      // the 10th excludes the ticket, while one on the 14th, or at the very instant of expiry,
      // does not.
      return (
        d.expires <= now &&
        !deletedBefore(ticket.deletedAt, d.deleted, d.expires) &&
        !deletedBefore(ticket.routerDeletedAt, d.routerDeleted, d.expires) &&
        EXPIRED_STATUSES.has(ticket.status) &&
        within(d.expires, period)
      );
    case "archived":
      return within(d.archived, period);
    case "deleted":
      // The router's deletion date wins whenever it is present, even if deletedAt alone would fall
      // in the period. deletedAt is read only when the router has none.
      return within(ticket.routerDeletedAt !== null ? d.routerDeleted : d.deleted, period);
    case "available":
      return isAvailable(ticket) && d.createdIn;
    case "printed":
      // A print counted before print times were kept can only count when no period is set.
      if (ticket.printedAt.some((at) => within(Date.parse(at), period))) return true;
      return ticket.printedCount > 0 && ticket.printedAt.length === 0 && period.open;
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

function inBaseSet(d: Dated, period: Period): boolean {
  // More than a shortcut: within rejects NaN, so a ticket with no readable date would otherwise
  // drop out when no period is set.
  if (period.open) return true;
  return d.createdIn || d.activatedIn || d.completedIn || within(d.expires, period) || within(d.routerDeleted, period) || within(d.deleted, period);
}

function baseSet(tickets: readonly ReportTicket[], filters: ReportFilters, period: Period): Dated[] {
  const base: Dated[] = [];
  for (const ticket of tickets) {
    if (!matchesFields(ticket, filters)) continue;
    const d = dated(ticket, period);
    if (inBaseSet(d, period)) base.push(d);
  }
  return base;
}

export function filterReportTickets(tickets: readonly ReportTicket[], filters: ReportFilters): ReportTicket[] {
  return baseSet(tickets, filters, periodOf(filters)).map((d) => d.ticket);
}

/**
 * Only the dates of the filters are read here. For one plan, operator or router, the caller passes
 * tickets already narrowed, for example by filterReportTickets.
 */
export function getTicketsForMetric(
  tickets: readonly ReportTicket[],
  metricId: ReportMetricId | "printed",
  filters: ReportFilters,
  now: number = Date.now(),
): ReportTicket[] {
  const period = periodOf(filters);
  return tickets.filter((ticket) => counts(metricId, dated(ticket, period), period, now));
}

const collator = new Intl.Collator();
const QUARTER_HOUR_MS = 900_000;

function newRow(id: string, label: string): ReportGroupRow {
  return { id, label, created: 0, activated: 0, completed: 0, theoreticalByCurrency: new Map(), revenueByCurrency: new Map(), tickets: [] };
}

/**
 * One pass fills the rows, keyed by id and labelled by the first ticket met. A ticket that only
 * expired or was deleted in the period still gets its row, possibly with three zero counts. Rows
 * with the most created come first, ties by label.
 */
function groupBy(base: readonly Dated[], key: (t: ReportTicket) => string, label: (t: ReportTicket) => string): ReportGroupRow[] {
  const rows = new Map<string, ReportGroupRow>();
  for (const d of base) {
    const { ticket } = d;
    const id = key(ticket);
    let row = rows.get(id);
    if (!row) rows.set(id, (row = newRow(id, label(ticket))));
    row.tickets.push(ticket);
    // Creation and activation are counted apart. For a May period, a ticket priced 500, created in
    // April and activated in May, adds 1 to activated and 500 to revenue, nothing to created.
    if (d.createdIn) {
      row.created++;
      addDated(row.theoreticalByCurrency, d);
    }
    if (d.activatedIn) {
      row.activated++;
      addDated(row.revenueByCurrency, d);
    }
    if (d.completedIn) row.completed++;
  }
  return [...rows.values()].sort((a, b) => b.created - a.created || collator.compare(a.label, b.label));
}

function groupByDay(base: readonly Dated[]): ReportGroupRow[] {
  const rows = new Map<string, ReportGroupRow>();
  // Zone offsets are whole quarter hours, so one quarter hour lies on one local day.
  const days = new Map<number, string>();
  // Caches the day text per quarter hour: 1,800,000 to 2,699,999 ms all give quarter 2, so
  // localDate runs once for them.
  const dayOf = (at: number) => {
    const quarter = Math.floor(at / QUARTER_HOUR_MS);
    let day = days.get(quarter);
    if (day === undefined) days.set(quarter, (day = localDate(new Date(at))));
    return day;
  };
  const rowOf = (at: number, ticket: ReportTicket) => {
    const day = dayOf(at);
    let row = rows.get(day);
    if (!row) rows.set(day, (row = newRow(day, day)));
    // A ticket's events are handled one after another, so if it is already in this row it is the
    // last entry. Created and activated the same day, it is listed once but counted in both
    // columns.
    if (row.tickets[row.tickets.length - 1] !== ticket) row.tickets.push(ticket);
    return row;
  };
  // Rows come from events, so one ticket can stand in up to three days, and a day without a
  // creation, activation or completion has no row.
  for (const d of base) {
    const { ticket } = d;
    if (d.createdIn) {
      const row = rowOf(d.created, ticket);
      row.created++;
      addDated(row.theoreticalByCurrency, d);
    }
    if (d.activatedIn) {
      const row = rowOf(d.activated, ticket);
      row.activated++;
      addDated(row.revenueByCurrency, d);
    }
    if (d.completedIn) rowOf(d.completed, ticket).completed++;
  }
  // Ids are zero-padded year-month-day texts, so comparing them as strings sorts by date, newest
  // first.
  return [...rows.values()].sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

export function buildReportSummary(tickets: readonly ReportTicket[], filters: ReportFilters, now: number = Date.now()): ReportSummary {
  const period = periodOf(filters);
  const base = baseSet(tickets, filters, period);
  const picked = new Map<ReportMetricId, Dated[]>(REPORT_METRICS.map(({ id }) => [id, base.filter((d) => counts(id, d, period, now))]));
  const metrics = REPORT_METRICS.map(({ id, label, hint, amounts }): ReportMetric => {
    const members = picked.get(id)!;
    return { id, label, hint, value: members.length, totalByCurrency: amounts ? datedTotals(members) : null };
  });
  const created = picked.get("created")!;
  const sold = picked.get("activated")!;
  // The rate keeps only sales of tickets also created in the period, so it cannot pass 100. With
  // 10 created, 4 of them activated, and 3 older ones activated, soldCount is 7 and the rate 40.
  const soldCreatedInPeriod = sold.filter((d) => d.createdIn).length;
  // Read from all the tickets given, not from base: stock ignores the period, while the
  // "available" metric also asks for creation in it.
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
    byPlan: groupBy(base, (t) => t.planId, (t) => t.planName),
    byOperator: groupBy(base, (t) => t.createdByProfileId, (t) => t.createdByProfileLabel),
    byDay: groupByDay(base),
  };
}

type Option = { id: string; label: string };

/** One entry per id in the order first met, labelled as the last ticket of that id. */
function distinct(tickets: readonly ReportTicket[], id: (t: ReportTicket) => string, label: (t: ReportTicket) => string): Option[] {
  const options = new Map<string, Option>();
  for (const ticket of tickets) options.set(id(ticket), { id: id(ticket), label: label(ticket) });
  return [...options.values()];
}

/**
 * Choices come from the tickets given, so a value no ticket has is not offered. Operators are
 * de-duplicated and sorted by the collator; the other lists keep the order first met.
 */
export function reportFilterOptions(tickets: readonly ReportTicket[]) {
  return {
    internalProfiles: distinct(tickets, (t) => t.createdByProfileId, (t) => t.createdByProfileLabel),
    operators: [...new Set(tickets.map((t) => t.operatorProfile))].sort(collator.compare),
    plans: distinct(tickets, (t) => t.planId, (t) => t.planName).map(({ id, label }) => ({ id, name: label })),
    routers: distinct(tickets, (t) => t.routerId, (t) => t.routerName).map(({ id, label }) => ({ id, name: label })),
  };
}

/**
 * Parts follow in a fixed order, and an absent activation, completion or deletion date leaves its
 * part out. The days are local, through formatReportDate.
 */
export function ticketActivityLabel(ticket: ReportTicket): string {
  const parts = [`Créé ${formatReportDate(ticket.createdAt)}`];
  if (ticket.activatedAt) parts.push(`Activé ${formatReportDate(ticket.activatedAt)}`);
  if (ticket.completedAt) parts.push(`Terminé ${formatReportDate(ticket.completedAt)}`);
  if (ticket.deletedAt) parts.push(`Supprimé ${formatReportDate(ticket.deletedAt)}`);
  return parts.join(" · ");
}
