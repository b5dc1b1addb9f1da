// One router's catalog, read for a report, as the tickets the viewer may see, with the dates the live
// router reading adds to them. Pure: "now" comes from the caller.
import { type Account } from "@/cloud/account";
import { type CatalogRow, type TicketCatalog } from "@/cloud/ticketCatalog";
import { describeRouterOsError, RouterOsError } from "@/routeros/errors";
import { type RouterPlan } from "@/routers/routerPlan";
import { OWNER_LABEL } from "@/session/roles";
import { hasPermission } from "@/session/permissions";
import { type TicketObservation } from "@/tickets/ticketObservation";
import { applyTicketObservation, isExpectedRouterCleanup, lifecycleExpiration, observedStatus } from "@/tickets/ticketReconciliation";
import { isRouterOsDefaultTrialEntry, ticketFromCatalog, type TicketRecord } from "@/tickets/ticketRecord";
import { creatorRoleLabel } from "@/tickets/ticketStatus";

export const REPORT_READ_PERMISSION = "router.report.read";
export const REPORT_OWN_PERMISSION = "router.report.own";
export const REPORT_NOT_ALLOWED_MESSAGE = "Votre rôle n’autorise pas la consultation des rapports.";
/**
 * Count of consecutive failures at which reportReadNotice starts showing the unreachable message:
 * failures one and two stay silent, the third shows it.
 */
export const REPORT_UNREACHABLE_AFTER_FAILURES = 3;
export const REPORT_UNREACHABLE_MESSAGE = "Routeur injoignable depuis quelques minutes : nouvel essai automatique chaque minute.";

const DEFAULT_CURRENCY = "CFA";
const MS_PER_MINUTE = 60_000;

export type ReportTicket = TicketRecord & {
  currency: string;
  priceHint: number | null;
  deletedAt: string | null;
  printedAt: string[];
  createdByProfileId: string;
  createdByProfileLabel: string;
  operatorProfile: string;
};

export type ReportReadScope = "all" | "own" | null;

/**
 * The wider permission is tested first, so an account holding both reads "all". Null means no
 * access at all, and reportTicketsFromCatalog answers it with an empty list.
 */
export function reportReadScope(account: Account | null | undefined): ReportReadScope {
  if (hasPermission(account, REPORT_READ_PERMISSION)) return "all";
  if (hasPermission(account, REPORT_OWN_PERMISSION)) return "own";
  return null;
}

/** The role labels of the report; other words are shown as they are. */
export const profileLabel = (role: string): string => (role === "owner" ? OWNER_LABEL : creatorRoleLabel(role));

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * An id match wins over a profile name match. An empty or non-string profile name ends the search,
 * as it could otherwise pair the row with a plan whose profileName is also empty.
 */
function matchedPlan(row: CatalogRow, plans: readonly RouterPlan[]): RouterPlan | undefined {
  const byId = plans.find((plan) => plan.id === row.plan_id);
  if (byId) return byId;
  const profile = text(row.mikrotik_profile_name);
  return profile === "" ? undefined : plans.find((plan) => plan.profileName === profile);
}

/**
 * The viewer's own tickets show their role, or "Moi" when the row has none. For others the first
 * non-empty value of name, email and role is taken, then "Collaborateur".
 */
function creatorLabel(row: CatalogRow, viewerId: string): string {
  const role = profileLabel(text(row.created_by_role));
  if (text(row.created_by_user_id) === viewerId) return role || "Moi";
  return text(row.created_by_name) || text(row.created_by_email) || role || "Collaborateur";
}

function reportTicket(
  row: CatalogRow,
  plans: readonly RouterPlan[],
  router: { id: string; name: string },
  batches: ReadonlyMap<unknown, CatalogRow>,
  viewerId: string,
): ReportTicket {
  const plan = matchedPlan(row, plans);
  // A plan found by profile name has another id than the row's plan_id, so a copy of the row
  // carries the matched id into ticketFromCatalog. The catalog row itself stays unchanged.
  const record = ticketFromCatalog(plan ? { ...row, plan_id: plan.id } : row, plans, router);
  const batch = batches.get(row.batch_id);
  // When the batch is known its snapshot decides alone: a snapshot of null gives a null priceHint
  // even if the plan says 500. The plan's price counts only without a batch. Currency follows the
  // same choice, with a blank one becoming DEFAULT_CURRENCY.
  const price = batch ? batch.price_snapshot : plan?.priceHint;
  // The record is our own fresh object: extending it in place is far cheaper than spreading it into a new shape.
  return Object.assign(record, {
    currency: (batch ? text(batch.currency) : (plan?.currency ?? "")) || DEFAULT_CURRENCY,
    priceHint: typeof price === "number" && Number.isFinite(price) ? price : null,
    deletedAt: text(row.deleted_at) || null,
    printedAt: Array.isArray(row.printed_at) ? row.printed_at.filter((at): at is string => typeof at === "string") : [],
    createdByProfileId: text(row.created_by_user_id),
    createdByProfileLabel: creatorLabel(row, viewerId),
    operatorProfile: text(row.created_by_role) || (batch ? text(batch.operator_profile) : ""),
  });
}

export function reportTicketsFromCatalog(
  catalog: Pick<TicketCatalog, "tickets" | "batches">,
  plans: readonly RouterPlan[],
  router: { id: string; name: string },
  account: Account,
): ReportTicket[] {
  // Settled before any row is mapped, so a viewer without access costs no work. The "own" filter
  // has to wait until after the mapping, because it compares createdByProfileId.
  const scope = reportReadScope(account);
  if (scope === null) return [];
  const viewerId = account.user.id;
  const batches = new Map<unknown, CatalogRow>();
  // The first batch with a given id is kept and later duplicates are ignored. A catalog without
  // batches gives an empty map, and prices then come from the plans.
  for (const batch of catalog.batches ?? []) if (!batches.has(batch.id)) batches.set(batch.id, batch);
  const tickets = catalog.tickets.map((row) => reportTicket(row, plans, router, batches, viewerId));
  // A row without a creator has "" as createdByProfileId. The explicit test keeps such tickets out
  // of the "own" scope even if the viewer's id were empty too.
  return scope === "all" ? tickets : tickets.filter((ticket) => ticket.createdByProfileId !== "" && ticket.createdByProfileId === viewerId);
}

/**
 * Tickets already deleted in the catalog are left out, and so are RouterOS default trial entries.
 * The result keeps the order of the tickets.
 */
export function reportCodesToObserve(tickets: readonly ReportTicket[]): string[] {
  return tickets.filter((ticket) => ticket.status !== "supprimé" && !isRouterOsDefaultTrialEntry(ticket.code, ticket.mikrotikId)).map((ticket) => ticket.code);
}

/**
 * Works back from the expiry: 12:00Z with 60 minutes of validity gives 11:00Z. A missing expiry,
 * or a validity that is null, zero, negative or NaN, gives null.
 */
export function inferActivationAt(expiresAt: string | null, validityMinutes: number | null): string | null {
  if (!expiresAt || validityMinutes === null || !(validityMinutes > 0)) return null;
  const expires = Date.parse(expiresAt);
  // toISOString throws on an invalid date, so an unreadable expiry has to be caught before the
  // subtraction.
  return Number.isNaN(expires) ? null : new Date(expires - validityMinutes * MS_PER_MINUTE).toISOString();
}

const readTime = (at: number | null, now: number) => new Date(typeof at === "number" && Number.isFinite(at) ? at : now).toISOString();

/** The ticket with the router reading applied, plus the activation, completion and removal dates it implies. */
export function applyReportObservation(ticket: ReportTicket, observation: TicketObservation | null, now: number = Date.now()): ReportTicket {
  // The observation's fields override the ticket's own through the spread order. The decisions
  // below still read `ticket`, the state before this reading, while each returned object extends
  // `base`.
  const base: ReportTicket = { ...ticket, ...applyTicketObservation(ticket, observation, now) };
  const facts = observation?.tickets.get(ticket.code);
  if (!observation || !facts || ticket.status === "supprimé") return base;
  const validity = ticket.planValidityMinutes;
  // Only an explicit true counts as an open session; any other value is treated as not open.
  const open = facts.active === true;

  // A null voucher is kept apart from "missing": it says nothing about removal, so no completion
  // or deletion date is set here. Only an open session adds something, namely an activation date:
  // the stored one, else the inferred one, else the time the sessions were read.
  if (facts.voucher === null) {
    if (!open) return base;
    const at = readTime(observation.sessionsReadAt, now);
    return { ...base, activatedAt: ticket.activatedAt ?? inferActivationAt(ticket.expiresAt, validity) ?? at };
  }

  const at = readTime(observation.vouchersReadAt, now);
  if (facts.voucher !== "missing") {
    const voucher = facts.voucher;
    const expiry = lifecycleExpiration(voucher.comment);
    // One sign is enough: an open session, uptime above zero, or an expiry written in the
    // voucher's comment. Without any of them the activation date stays as `base` has it.
    const used = open || facts.usage.uptimeSeconds > 0 || expiry !== null;
    const totalBytes = facts.usage.downloadedBytes + facts.usage.uploadedBytes;
    const observed = observedStatus(voucher, facts.active, facts.activated, facts.usage.uptimeSeconds, totalBytes);
    const finished = observed === "consommé" || observed === "expiré";
    // The voucher was seen on the router, so an earlier routerDeletedAt is cleared. Stored
    // activation and completion dates win over the reading time, so repeated readings do not move
    // them.
    return {
      ...base,
      activatedAt: used ? (ticket.activatedAt ?? inferActivationAt(expiry, validity) ?? at) : base.activatedAt,
      completedAt: finished ? (ticket.completedAt ?? at) : base.completedAt,
      routerDeletedAt: null,
    };
  }

  const expected = !open && isExpectedRouterCleanup(ticket, observation.vouchersReadAt ?? now);
  // One missed read is not enough. A ticket with a mikrotikId needs missingReads of at least 2,
  // unless it was already marked as deleted on the router. An open session or an expected cleanup
  // rules this case out.
  const deletedOnRouter =
    !expected && !open && (ticket.status === "supprimé_routeur" || (ticket.mikrotikId !== null && facts.missingReads >= 2));
  if (deletedOnRouter) return { ...base, routerDeletedAt: ticket.routerDeletedAt ?? at };
  const activatedAt = ticket.activatedAt ?? inferActivationAt(ticket.expiresAt, validity);
  if (!expected) return { ...base, activatedAt };
  // An expected cleanup ends the ticket's life normally, so it is archived and completed as well
  // as removed. Completion prefers the ticket's expiry to the reading time, since the cleanup may
  // be noticed well after the ticket ran out.
  return {
    ...base,
    activatedAt,
    archivedAt: ticket.archivedAt ?? at,
    completedAt: ticket.completedAt ?? ticket.expiresAt ?? at,
    routerDeletedAt: ticket.routerDeletedAt ?? at,
  };
}

/**
 * Error kinds reported from the first failure instead of waiting for
 * REPORT_UNREACHABLE_AFTER_FAILURES.
 */
const NOTICE_AT_ONCE = new Set(["permission", "authentication", "unavailable"]);

export function reportReadNotice(error: unknown, consecutiveFailures: number): string | null {
  if (!error) return null;
  if (error instanceof RouterOsError && NOTICE_AT_ONCE.has(error.kind)) return error.userMessage ?? describeRouterOsError(error);
  return consecutiveFailures >= REPORT_UNREACHABLE_AFTER_FAILURES ? REPORT_UNREACHABLE_MESSAGE : null;
}
