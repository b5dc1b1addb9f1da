/*
 * Finds hotspot ticket passwords, either for one ticket on screen or for a list to reprint.
 * Revealing one checks the viewer's right, then tries its sources in turn and stops at the first
 * non-empty password. The result names the source that answered or carries a message saying why
 * there is none. The reprint path reads only the router and leaves out names without a password.
 */
import { type RouterCommand } from "@/routeros/commands";
import { onRouter } from "@/routers/access/onRouter";
import { type RouterAccess } from "@/routers/access/routerAccess";
import { RouterActionError } from "@/routers/access/routerActionError";

import { type TicketActionDeps } from "./ticketActions";
import { PASSWORD_NOT_ALLOWED_MESSAGE, PASSWORD_ON_CREATOR_PC, PASSWORD_UNAVAILABLE } from "./ticketActionTexts";
import { type TicketRecord } from "./ticketRecord";

export type PasswordReveal = { kind: "password"; password: string; source: "code" | "router" | "archive" } | { kind: "unavailable"; message: string };

const USER_PRINT = "/ip/hotspot/user/print";

export const voucherPasswordReadCommand = (name: string): RouterCommand => ({
  command: USER_PRINT,
  params: { ".proplist": "name,password" },
  queries: { name },
});

/**
 * An empty password counts as no password throughout, so the search moves on instead of showing a
 * blank.
 */
const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

export async function readVoucherPassword(access: RouterAccess, routerId: string, name: string): Promise<string | null> {
  const rows = await onRouter(access, routerId, (session) => session.call(voucherPasswordReadCommand(name)));
  // The name is compared again although the query already filters by it, so a row for another name
  // is not used.
  const password = rows.find((row) => row.name === name)?.password;
  return nonEmpty(password) ? password : null;
}

/** One read of every hotspot user for a reprint; the first row of a name wins. */
export async function readVoucherPasswords(access: RouterAccess, routerId: string, usernames: readonly string[]): Promise<Map<string, string>> {
  const wanted = new Set(usernames);
  const passwords = new Map<string, string>();
  // With no names wanted, the router is not contacted at all.
  if (wanted.size === 0) return passwords;
  const rows = await onRouter(access, routerId, (session) => session.call({ command: USER_PRINT, params: { ".proplist": "name,password" } }));
  for (const { name, password } of rows) {
    // A row with an empty password does not claim its name: for rows A "" and then A "x", the map
    // holds "x".
    if (wanted.has(name) && nonEmpty(password) && !passwords.has(name)) passwords.set(name, password);
  }
  return passwords;
}

const unavailable = (message: string): PasswordReveal => ({ kind: "unavailable", message });

/** The code itself, then the router, then the newest print archive of the batch; never fails past the permission. */
export async function revealTicketPassword(
  deps: TicketActionDeps,
  { routerId, ticket }: { routerId: string; ticket: TicketRecord },
): Promise<PasswordReveal> {
  // Thrown, unlike the later failures, which come back as an "unavailable" result.
  if (!deps.canReveal) throw new RouterActionError("router", PASSWORD_NOT_ALLOWED_MESSAGE);
  if (ticket.passwordIsUsername) return { kind: "password", password: ticket.code, source: "code" };
  let routerFailed = false;
  try {
    const password = await deps.readRouterPassword(routerId, ticket.code);
    if (nonEmpty(password)) return { kind: "password", password, source: "router" };
  } catch {
    // Only noted, because a print archive may still hold the password when the router cannot be
    // reached.
    routerFailed = true;
  }
  // The message depends on the router's part: a failed read leaves the question open, while an
  // answer without a password points to the creator's PC.
  const missing = unavailable(routerFailed ? PASSWORD_UNAVAILABLE : PASSWORD_ON_CREATOR_PC);
  try {
    const files = (await deps.loadFiles(routerId)).filter(
      (file) => file.batchId === ticket.batchId && file.deletedAt === null && file.printArchiveAvailable,
    );
    // Also protects the reduce below, which has no start value and would throw on an empty list.
    if (files.length === 0) return missing;
    // On equal updatedAt the file that comes first in the list stays.
    const newest = files.reduce((best, file) => (file.updatedAt > best.updatedAt ? file : best));
    const archive = await deps.loadArchive(routerId, newest.id);
    const password = archive.tickets.find((entry) => entry.username === ticket.code)?.password;
    return nonEmpty(password) ? { kind: "password", password, source: "archive" } : missing;
  } catch {
    return unavailable(PASSWORD_UNAVAILABLE);
  }
}
