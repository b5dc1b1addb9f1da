import { type RouterCommand, type RouterCommandResult } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { hotspotUserCommands, HOTSPOT_USER_TARGETED_READ_MAX } from "@/routers/readCommands";
import { hotspotUsersFromResults, MISSING_ANSWER_MESSAGE } from "@/routers/readResults";
import { activeRowToUser, type HotspotUser } from "@/routers/userMappers";

import { routerOsSeconds } from "./routerOsSeconds";
import { type TicketObservationMode } from "./ticketScope";

export type TicketUsage = { uptimeSeconds: number; downloadedBytes: number; uploadedBytes: number };
export const NO_USAGE: Readonly<TicketUsage> = Object.freeze({ uptimeSeconds: 0, downloadedBytes: 0, uploadedBytes: 0 });

export type TicketSession = { macAddress: string | null; ipAddress: string | null };

/** The facts of one code in a reading. */
export type TicketRouterFacts = {
  /** The voucher read, "missing" when looked for and not found, null when vouchers were not read. */
  voucher: HotspotUser | "missing" | null;
  /** A session of the code is open; null when sessions were not read. */
  active: boolean | null;
  activated: boolean;
  usage: TicketUsage;
  session: TicketSession | null;
  /** Counted readings in a row in which the voucher was missing. */
  missingReads: number;
};

export type TicketObservation = {
  mode: TicketObservationMode;
  /** By code, in code order. */
  tickets: Map<string, TicketRouterFacts>;
  vouchersReadAt: number | null;
  sessionsReadAt: number | null;
  /** Why sessions could not be read although vouchers were. */
  sessionsError: RouterOsError | null;
};

/**
 * How a reading reaches the router. The live reader decides the path from the router record (the
 * gateway for a router the cloud reaches, else a direct session) and reports it with its reads.
 */
export type TicketRouterRead = {
  path: "gateway" | "direct";
  readBatch(commands: readonly RouterCommand[]): Promise<RouterCommandResult[]>;
};

/** Answered by the cloud gateway only: the open sessions of exactly the given codes. */
export const TICKET_SESSIONS_COMMAND = "/kestrilon/ticket-sessions/print";
export const TICKET_SESSIONS_MAX_CODES = 2000;

const SESSION_PROPLIST = "user,address,mac-address";
const ACTIVE_PRINT = "/ip/hotspot/active/print";
const ALL_SESSIONS_COMMAND: RouterCommand = { command: ACTIVE_PRINT, params: { ".proplist": SESSION_PROPLIST } };

export function ticketSessionCommands(codes: readonly string[]): RouterCommand[] {
  const commands: RouterCommand[] = [];
  for (let start = 0; start < codes.length; start += TICKET_SESSIONS_MAX_CODES) {
    const chunk = codes.slice(start, start + TICKET_SESSIONS_MAX_CODES);
    commands.push({ command: TICKET_SESSIONS_COMMAND, params: { codes: chunk.join(",") } });
  }
  return commands;
}

/**
 * The session reads of the path. A router reached directly has no ticket-sessions command, so it
 * is asked its own session table: one print per code while that stays cheap, else one full print
 * (the codes are then picked out here).
 */
function sessionCommands(path: TicketRouterRead["path"], codes: readonly string[]): RouterCommand[] {
  if (path === "gateway") return ticketSessionCommands(codes);
  if (codes.length > HOTSPOT_USER_TARGETED_READ_MAX) return [ALL_SESSIONS_COMMAND];
  return codes.map((code) => ({ command: ACTIVE_PRINT, params: { ".proplist": SESSION_PROPLIST }, queries: { user: code } }));
}

function missingAnswer(): RouterOsError {
  return new RouterOsError("offline", "missing answer", MISSING_ANSWER_MESSAGE);
}

/** Open sessions by user name; several sessions of one name keep the first address and MAC seen. */
function collectSessions(results: readonly RouterCommandResult[]): Map<string, TicketSession> {
  const sessions = new Map<string, TicketSession>();
  for (const result of results) {
    if ("error" in result) throw result.error;
    for (const row of result.rows) {
      const user = activeRowToUser(row);
      if (user.username === "") {
        throw new RouterOsError("rejected", "session without code", "Sessions ouvertes illisibles avec ce rôle.");
      }
      const known = sessions.get(user.username);
      sessions.set(user.username, {
        macAddress: known?.macAddress || user.macAddress || null,
        ipAddress: known?.ipAddress || user.ipAddress || null,
      });
    }
  }
  return sessions;
}

export function ticketRouterFacts(
  voucher: HotspotUser | "missing" | null,
  active: boolean | null,
  session: TicketSession | null = null,
  countMissing = true,
): TicketRouterFacts {
  const usage: TicketUsage =
    voucher !== null && voucher !== "missing"
      ? { uptimeSeconds: routerOsSeconds(voucher.uptime), downloadedBytes: voucher.downloadedBytes, uploadedBytes: voucher.uploadedBytes }
      : { ...NO_USAGE };
  return {
    voucher,
    active,
    activated: active === true || usage.uptimeSeconds > 0 || usage.downloadedBytes > 0 || usage.uploadedBytes > 0,
    usage,
    session: active === true ? session : null,
    missingReads: voucher === "missing" && countMissing ? 1 : 0,
  };
}

function distinctCodes(codes: readonly string[]): string[] {
  return [...new Set(codes.map((code) => code.trim()).filter((code) => code !== ""))];
}

async function readSessionsOnly(read: TicketRouterRead, codes: string[], now: number): Promise<TicketObservation> {
  const commands = sessionCommands(read.path, codes);
  const results = await read.readBatch(commands);
  if (results.length < commands.length) throw missingAnswer();
  const sessions = collectSessions(results.slice(0, commands.length));
  const tickets = new Map(codes.map((code) => [code, ticketRouterFacts(null, sessions.has(code), sessions.get(code) ?? null)]));
  return { mode: "sessions_only", tickets, vouchersReadAt: null, sessionsReadAt: now, sessionsError: null };
}

/**
 * One more try with the router's whole session table. A failed answer to it keeps the first
 * failure; a failed request replaces it, as it says more about the router now.
 */
async function readAllSessions(
  read: TicketRouterRead,
  firstFailure: RouterOsError,
): Promise<{ sessions: Map<string, TicketSession> | null; failure: RouterOsError | null }> {
  let results: RouterCommandResult[];
  try {
    results = await read.readBatch([ALL_SESSIONS_COMMAND]);
  } catch (error) {
    if (error instanceof RouterOsError) return { sessions: null, failure: error };
    throw error;
  }
  if (!results[0]) return { sessions: null, failure: firstFailure };
  try {
    return { sessions: collectSessions([results[0]]), failure: null };
  } catch {
    return { sessions: null, failure: firstFailure };
  }
}

async function readVouchersAndSessions(read: TicketRouterRead, codes: string[], now: number): Promise<TicketObservation> {
  const voucherCommands = hotspotUserCommands(codes);
  const commands = [...voucherCommands, ...sessionCommands(read.path, codes)];
  const results = await read.readBatch(commands);
  if (results.length < commands.length) throw missingAnswer();
  const wanted = new Set(codes);
  const vouchers = new Map(
    hotspotUsersFromResults(results.slice(0, voucherCommands.length))
      .filter((user) => wanted.has(user.username))
      .map((user) => [user.username, user]),
  );
  let sessions: Map<string, TicketSession> | null = null;
  let failure: RouterOsError | null = null;
  try {
    sessions = collectSessions(results.slice(voucherCommands.length, commands.length));
  } catch (error) {
    failure = error as RouterOsError;
    ({ sessions, failure } = await readAllSessions(read, failure));
  }
  const countMissing = vouchers.size > 0;
  const tickets = new Map(
    codes.map((code) => [
      code,
      ticketRouterFacts(vouchers.get(code) ?? "missing", sessions ? sessions.has(code) : null, sessions?.get(code) ?? null, countMissing),
    ]),
  );
  return { mode: "vouchers_and_sessions", tickets, vouchersReadAt: now, sessionsReadAt: sessions ? now : null, sessionsError: failure };
}

/**
 * Reads the router's facts for these codes. "sessions_only" reads nothing but the codes' open
 * sessions, for a viewer who may not see the router's whole user table.
 */
export async function readTicketObservation(
  read: TicketRouterRead,
  codes: readonly string[],
  mode: TicketObservationMode = "vouchers_and_sessions",
  now: number = Date.now(),
): Promise<TicketObservation> {
  const distinct = distinctCodes(codes);
  if (distinct.length === 0) return { mode, tickets: new Map(), vouchersReadAt: null, sessionsReadAt: null, sessionsError: null };
  return mode === "sessions_only" ? readSessionsOnly(read, distinct, now) : readVouchersAndSessions(read, distinct, now);
}
