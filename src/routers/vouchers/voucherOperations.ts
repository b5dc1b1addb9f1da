/*
 * Finds, disables, enables and removes hotspot vouchers over an open router session. Disabling and
 * enabling look the voucher up first and address it by its router id. Removal instead takes one
 * reading of the authorization tables, works out each voucher's share of it, sends the changes one
 * by one, and lets a second reading decide the outcome. A "not found" answer to a change counts as
 * work already done.
 */
import { actionErrorText } from "@/cloud/describeError";
import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { HOTSPOT_USER_PROPLIST } from "../readCommands";
import { userRowToHotspotUser, type HotspotUser } from "../userMappers";
import {
  authorizationRemains,
  hasTraces,
  readAuthorizations,
  removalTarget,
  rowId,
  rowNameOrUser,
  rowUserOrName,
  type RemovalTarget,
} from "./voucherAuthorizations";

export const VOUCHER_NOT_FOUND_MESSAGE = "Ce voucher est absent du routeur.";
export const TERMINAL_VOUCHER_MESSAGE = "Ce voucher est épuisé, expiré ou incohérent sur le routeur : il ne peut pas être réactivé.";
export const AUTHORIZATION_REMAINS_MESSAGE =
  "RouterOS a gardé une autorisation Hotspot ou une connexion réseau de ce voucher après la suppression.";
export const EXTERNAL_BYPASS_MESSAGE =
  "Une autorisation Hotspot externe (bypass) autorise encore l’appareil de ce voucher : supprimez-la sur le routeur.";

export type VoucherRemovalOutcome = { status: "removed"; username: string } | { status: "error"; username: string; message: string };

export type VoucherRemovalProgress = { completed: number; phase: "removing" | "verifying"; total: number };

const USER = "/ip/hotspot/user";
const ACTIVE = "/ip/hotspot/active";

export async function findHotspotVoucher(session: RouterSession, name: string): Promise<HotspotUser | null> {
  const rows = await session.call({ command: `${USER}/print`, params: { ".proplist": HOTSPOT_USER_PROPLIST }, queries: { name } });
  // The name is compared again on the returned rows, so only an exact match is accepted; without
  // one the result is null.
  const row = rows.find((candidate) => rowNameOrUser(candidate) === name);
  return row ? userRowToHotspotUser(row) : null;
}

async function requireVoucher(session: RouterSession, code: string): Promise<HotspotUser> {
  const voucher = await findHotspotVoucher(session, code);
  if (!voucher) throw new RouterOsError("not-found", "Hotspot user not found", VOUCHER_NOT_FOUND_MESSAGE);
  return voucher;
}

const isGone = (error: unknown) => error instanceof RouterOsError && error.kind === "not-found";

/**
 * Disables the voucher, then cuts its open sessions. A session that ended between the read and
 * its removal is no failure: the voucher is disabled and the session is gone either way.
 */
export async function disableHotspotVoucher(session: RouterSession, code: string): Promise<{ disconnected: boolean }> {
  const voucher = await requireVoucher(session, code);
  await session.call({ command: `${USER}/disable`, params: { numbers: voucher.id } });
  // Read after the disable, so a login that got in just before it is still on the list.
  const sessions = (await session.call({ command: `${ACTIVE}/print`, queries: { user: code } })).filter((row) => rowUserOrName(row) === code);
  let disconnected = false;
  for (const row of sessions) {
    const id = rowId(row);
    if (id === null) continue;
    try {
      await session.call({ command: `${ACTIVE}/remove`, params: { numbers: id } });
      // Set only after a removal that succeeded, so it stays false when every session had already
      // ended.
      disconnected = true;
    } catch (error) {
      // Any other error stops the loop and reaches the caller, with the voucher already disabled.
      if (!isGone(error)) throw error;
    }
  }
  return { disconnected };
}

export async function enableHotspotVoucher(session: RouterSession, code: string): Promise<void> {
  const voucher = await requireVoucher(session, code);
  // Checked before the write: a voucher whose validity or quota has run out, or whose state is
  // inconsistent, stays disabled.
  if (voucher.status === "exhausted" || voucher.status === "expired" || voucher.status === "error") {
    throw new RouterOsError("rejected", "A terminal or inconsistent voucher cannot be enabled", TERMINAL_VOUCHER_MESSAGE);
  }
  await session.call({ command: `${USER}/enable`, params: { numbers: voucher.id } });
}

/**
 * Not anchored at the end, so "KestrilonBatch:b1 copie" still gives b1. The lifecycle field below
 * must be closed by ";" to count.
 */
const TOKEN = /^[A-Za-z0-9_-]{1,64}/;
const COMMENT_TOKEN = /^([A-Za-z0-9_-]{1,64});/;

/** The batch a voucher comment names, in either comment form, or null. */
export function voucherBatchToken(comment: string | null): string | null {
  // The batch-only mark is tried first. If no valid token follows it, the search goes on to the
  // "batch=" field.
  const text = (comment ?? "").trim();
  const batchMark = text.indexOf("KestrilonBatch:");
  if (batchMark >= 0) {
    const match = TOKEN.exec(text.slice(batchMark + "KestrilonBatch:".length));
    if (match) return match[0];
  }
  const lifecycleMark = text.indexOf("batch=");
  if (lifecycleMark >= 0) {
    const match = COMMENT_TOKEN.exec(text.slice(lifecycleMark + "batch=".length));
    if (match) return match[1];
  }
  return null;
}

/** A batch id as it is written into comments. */
export const batchTokenOf = (batchId: string) => batchId.trim().replace(/[^A-Za-z0-9_-]+/g, "-").slice(0, 64);

const failureText = (error: unknown, command: string) => actionErrorText(error, `${command} failed`);

/**
 * Removes the vouchers with every trace that could still let their devices through, then reads
 * the router again to prove it. An object shared by two vouchers is removed once; a change the
 * router answers "no such item" was already done; other failures are kept for the voucher and the
 * work goes on. A device let through by a bypass binding that is not the voucher's own keeps its
 * disabled user, for the operator to look at.
 */
export async function removeHotspotVouchers(
  session: RouterSession,
  usernames: readonly string[],
  batchId?: string,
  onProgress?: (progress: VoucherRemovalProgress) => void,
): Promise<VoucherRemovalOutcome[]> {
  const asked = usernames.map((name) => name.trim()).filter((name) => name !== "");
  const batch = batchId?.trim() ? batchTokenOf(batchId) : null;
  // Nothing to look for, so the router is not contacted at all.
  if (asked.length === 0 && batch === null) return [];

  const reading = await readAuthorizations(session);
  const names = [...asked];
  if (batch !== null) {
    // A batch is resolved through user comments only, so a voucher whose user row is gone has to
    // be asked for by name.
    for (const user of reading.users) {
      const name = rowNameOrUser(user);
      if (name !== null && voucherBatchToken(user.comment ?? null) === batch) names.push(name);
    }
  }
  // The set drops a name that was both asked for and found in the batch, keeping first-seen order.
  // Each target is worked out from the same reading, before any change is sent.
  const targets = [...new Set(names)].map((name) => removalTarget(reading, name));
  const total = targets.length;
  onProgress?.({ completed: 0, phase: "removing", total });

  const sent = new Set<string>();
  async function change(target: RemovalTarget, command: string, id: string): Promise<void> {
    // The command is part of the key because one user id is both disabled and removed.
    const key = `${command} ${id}`;
    if (sent.has(key)) return;
    // Marked before the call, so a refused change is not tried again for another voucher sharing
    // the object; the failure stays with the first.
    sent.add(key);
    try {
      await session.call({ command, params: { numbers: id } });
    } catch (error) {
      if (!isGone(error)) target.failures.push(failureText(error, command));
    }
  }

  for (const [index, target] of targets.entries()) {
    // An enabled user could log in again while its traces are being cleared. Without traces there
    // is nothing to clear, and the user is removed directly.
    if (target.userId !== null && hasTraces(target)) await change(target, `${USER}/disable`, target.userId);
    for (const [menu, ids] of [
      [ACTIVE, target.sessionIds],
      ["/ip/hotspot/cookie", target.cookieIds],
      ["/ip/hotspot/host", target.hostIds],
      ["/ip/hotspot/ip-binding", target.bindingIds],
      ["/ip/firewall/connection", target.connectionIds],
    ] as const) {
      for (const id of ids) await change(target, `${menu}/remove`, id);
    }
    // Added after the failures of earlier changes, so if one of those was refused, its text is the
    // one reported.
    if (target.externalBypass) target.failures.push(EXTERNAL_BYPASS_MESSAGE);
    else if (target.userId !== null) await change(target, `${USER}/remove`, target.userId);
    onProgress?.({ completed: index + 1, phase: "removing", total });
  }

  onProgress?.({ completed: total, phase: "verifying", total });
  // This reading decides the outcome, not the failures collected: a refused change whose object
  // has gone since still ends as "removed", and a change that was accepted but left something
  // behind ends as an error.
  const after = await readAuthorizations(session);
  return targets.map((target) =>
    authorizationRemains(after, target)
      ? { status: "error", username: target.name, message: target.failures[0] ?? AUTHORIZATION_REMAINS_MESSAGE }
      : { status: "removed", username: target.name },
  );
}
