/*
 * Merges one reading of the router into a stored ticket without changing the object it was given.
 * applyTicketObservation looks up the ticket's facts by code and hands them to one of three
 * helpers, for facts with no voucher data, a voucher reported missing, or a voucher found. The
 * found case derives a status with observedStatus, then weighs it against the stored one by rank
 * before accepting it. A ticket with no facts in the reading comes back as it was.
 */
import { type HotspotUser } from "@/routers/userMappers";

import { routerOsSeconds } from "./routerOsSeconds";
import { emptyTicketFilters, filterTickets } from "./ticketFilters";
import { type TicketObservation, type TicketRouterFacts, type TicketSession } from "./ticketObservation";
import { type TicketRecord } from "./ticketRecord";
import { ticketLifecycleClass, ticketStatusRank, type TicketStatus } from "./ticketStatus";

const MS_PER_MINUTE = 60_000;
const NANOSECONDS_ABOVE = 1e13;

/** The status the router's facts show, or null when they don't settle it. */
export function observedStatus(
  voucher: HotspotUser,
  active: boolean | null,
  activated: boolean,
  uptimeSeconds: number,
  totalBytes: number,
): TicketStatus | null {
  // The order of these checks decides the result. A voucher at its limit reads as consommé even
  // while its session is still open, and a disabled one with an open session reads as in use.
  if (voucher.status === "error") return "erreur_sync";
  if (voucher.status === "expired" || (voucher.comment ?? "").includes(";state=expired;")) return "expiré";
  const byteLimit = voucher.limitBytesTotal ?? 0;
  const uptimeLimit = routerOsSeconds(voucher.limitUptime);
  // A limit of 0 means unlimited, so it is tested before the comparison. Reaching the limit
  // exactly counts as used up: 3600 seconds against a 3600 second limit gives consommé.
  if ((byteLimit > 0 && totalBytes >= byteLimit) || (uptimeLimit > 0 && uptimeSeconds >= uptimeLimit) || voucher.status === "exhausted") {
    return "consommé";
  }
  if (active === true) return "en_cours_utilisation";
  if (voucher.status === "disabled") return "désactivé";
  // With sessions unread (active null) and some uptime, nobody can tell in use from merely
  // activated, so the result is null. Zero uptime rules that doubt out, as does a session list
  // that was read.
  if (active !== null || uptimeSeconds === 0) return uptimeSeconds > 0 || activated ? "activé" : "disponible";
  return null;
}

/** The deadline the router wrote in a voucher comment's ";expires=" marker, as ISO text. */
export function lifecycleExpiration(comment: string | null | undefined): string | null {
  const digits = /;expires=(\d+);/.exec(comment ?? "")?.[1];
  // An all-zero marker means no deadline; converted, it would become 1970 and look long expired.
  if (!digits || /^0+$/.test(digits)) return null;
  const value = Number(digits);
  // Values above 1e13 are taken as nanoseconds and cut to milliseconds: 1736244000000000000
  // becomes 1736244000000. Smaller values are already milliseconds.
  const date = new Date(value > NANOSECONDS_ABOVE ? Math.floor(value / 1e6) : value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

const validTime = (iso: string | null): number | null => {
  if (!iso) return null;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : ms;
};

/** A voucher gone after this point was removed by the router's lifecycle engine, not by someone. */
export function isExpectedRouterCleanup(ticket: TicketRecord, nowMs: number): boolean {
  if (ticket.status === "archivé" || ticket.archivedAt !== null) return true;
  const expires = validTime(ticket.expiresAt);
  if (expires !== null && expires <= nowMs) return true;
  const activated = validTime(ticket.activatedAt);
  // Used when no past deadline settled it: activated at 10:00 with 60 minutes of validity gives
  // true from 11:00 on. A validity of 0 never expires a ticket here.
  return activated !== null && ticket.planValidityMinutes > 0 && activated + ticket.planValidityMinutes * MS_PER_MINUTE <= nowMs;
}

function withSession(ticket: TicketRecord, session: TicketSession | null): TicketRecord {
  return {
    ...ticket,
    macAddress: session?.macAddress || ticket.macAddress,
    ipAddress: session?.ipAddress || ticket.ipAddress,
  };
}

/** The smaller of the two, or whichever exists. */
function remaining(stored: number | null, router: number | null): number | null {
  if (stored === null) return router;
  if (router === null) return stored;
  return Math.min(stored, router);
}

function withSessionsOnly(ticket: TicketRecord, facts: TicketRouterFacts): TicketRecord {
  if (facts.active === null) return ticket;
  const rank = ticketStatusRank(ticket.status);
  if (facts.active) {
    // Only a ticket at rank 0 or 1 may move to in use. Further along, an open session contradicts
    // the stored status, which stays while the state becomes conflict.
    if (rank <= 1) return { ...withSession(ticket, facts.session), status: "en_cours_utilisation", routerState: "present" };
    return { ...withSession(ticket, facts.session), routerState: "conflict" };
  }
  const activated = facts.activated || ticket.status === "en_cours_utilisation";
  const status = ticket.status !== "désactivé" && rank <= 1 && activated ? "activé" : ticket.status;
  return { ...ticket, status, routerState: "no_session" };
}

function withMissingVoucher(ticket: TicketRecord, facts: TicketRouterFacts, referenceMs: number): TicketRecord {
  if (facts.active === true) return { ...withSession(ticket, facts.session), routerState: "error" };
  if (isExpectedRouterCleanup(ticket, referenceMs)) return { ...ticket, status: "archivé", routerState: "missing" };
  // One miss may be a read that lost the user; only repeated misses of a known voucher count as a deletion.
  if (ticket.status === "supprimé_routeur" || (ticket.mikrotikId !== null && facts.missingReads >= 2)) {
    return { ...ticket, status: "supprimé_routeur", routerState: "missing" };
  }
  // No open session was confirmed here, so in use steps back to activé; other statuses wait for
  // more misses.
  return { ...ticket, status: ticket.status === "en_cours_utilisation" ? "activé" : ticket.status, routerState: "missing" };
}

function withFoundVoucher(ticket: TicketRecord, voucher: HotspotUser, facts: TicketRouterFacts): TicketRecord {
  const { usage } = facts;
  const totalBytes = usage.downloadedBytes + usage.uploadedBytes;
  const observed = observedStatus(voucher, facts.active, facts.activated, usage.uptimeSeconds, totalBytes);
  const checkState = voucher.status === "error" ? "error" : "present";
  let status = ticket.status;
  let routerState: TicketRecord["routerState"] = checkState;
  // A lower-ranked observation is refused and flagged. The imprimé branch must come before the
  // plain assignment, or an unused voucher would turn a printed ticket back to disponible. A null
  // observation implies uptime, hence activé for an unused ticket.
  if (observed !== null && ticketStatusRank(observed) < ticketStatusRank(ticket.status)) routerState = "conflict";
  else if (ticket.status === "imprimé" && observed !== null && ticketLifecycleClass(observed) === "available") status = "imprimé";
  else if (observed !== null) status = observed;
  else if (ticket.status === "disponible" || ticket.status === "imprimé") status = "activé";

  // Keeps the highest counter seen. Stored 1800, read 600 and a limit of 3600 leave 1800 seconds,
  // not 3000.
  const uptimeSeconds = Math.max(ticket.uptimeSeconds, usage.uptimeSeconds);
  const uptimeLimit = routerOsSeconds(voucher.limitUptime);
  const byteLimit = voucher.limitBytesTotal ?? 0;
  return {
    ...withSession(ticket, facts.session),
    status,
    routerState,
    mikrotikId: voucher.id || ticket.mikrotikId,
    profileName: voucher.profileName || ticket.profileName,
    uptimeSeconds,
    downloadedBytes: Math.max(ticket.downloadedBytes, usage.downloadedBytes),
    uploadedBytes: Math.max(ticket.uploadedBytes, usage.uploadedBytes),
    remainingSeconds: remaining(ticket.remainingSeconds, uptimeLimit > 0 ? Math.max(0, uptimeLimit - uptimeSeconds) : null),
    dataRemainingBytes: remaining(ticket.dataRemainingBytes, byteLimit > 0 ? Math.max(0, byteLimit - totalBytes) : null),
    expiresAt: lifecycleExpiration(voucher.comment) ?? ticket.expiresAt,
  };
}

/**
 * The ticket as the reading shows it. A reading never lowers a ticket's lifecycle rank, never
 * forgets a print, and calls a voucher deleted only after repeated trustworthy misses.
 */
export function applyTicketObservation(ticket: TicketRecord, observation: TicketObservation | null, now: number = Date.now()): TicketRecord {
  const facts = observation?.tickets.get(ticket.code);
  if (!observation || !facts) return ticket;
  if (facts.voucher === null) return withSessionsOnly(ticket, facts);
  // Expiry is judged at the moment the vouchers were read, when known, so a deadline passing after
  // that read can't explain the absence.
  if (facts.voucher === "missing") return withMissingVoucher(ticket, facts, observation.vouchersReadAt ?? now);
  return withFoundVoucher(ticket, facts.voucher, facts);
}

/** The codes the active list shows with no status filter, in list order. */
export function ticketCodesToObserve(tickets: readonly TicketRecord[]): string[] {
  return filterTickets(tickets, emptyTicketFilters).map((ticket) => ticket.code);
}
