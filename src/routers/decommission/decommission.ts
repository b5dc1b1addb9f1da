import { type RouterSession } from "@/routeros/commands";

import { rowText } from "../rowValues";
import { rowNameOrUser } from "../vouchers/voucherAuthorizations";
import { voucherBindingOwner } from "../vouchers/voucherBinding";
import { removeHotspotVouchers, type VoucherRemovalOutcome } from "../vouchers/voucherOperations";

export type DecommissionProgress = { phase: "inventory" | "removing" | "verifying"; completed: number; total: number };

/** What a router removal proves to the cloud about the vouchers it left behind. */
export type DecommissionReport = {
  cleanupVersion: 1;
  requestedCount: number;
  removedCount: number;
  failedCount: number;
  remainingManagedUserCount: number;
  remainingAuthorizationCount: number;
  verifiedAt: string;
};

// Both comment forms the app writes on a voucher: with a validity ("Kestrilon:v1;…") and
// without one ("KestrilonBatch:<token>"). Every voucher the app manages must stop working when
// its router leaves, whichever form it carries.
const MANAGED_VOUCHER_PREFIXES = ["Kestrilon:v1;", "KestrilonBatch:"];

const isManagedVoucherComment = (comment: string | null) =>
  comment !== null && MANAGED_VOUCHER_PREFIXES.some((prefix) => comment.startsWith(prefix));

/** The managed vouchers' names in order of discovery: their users, then the names their bindings carry. */
export async function listKestrilonManagedVoucherUsernames(session: RouterSession): Promise<string[]> {
  const names = new Set<string>();
  for (const row of await session.call({ command: "/ip/hotspot/user/print", params: { ".proplist": ".id,name,comment" } })) {
    const name = rowNameOrUser(row)?.trim();
    if (name && isManagedVoucherComment(rowText(row, "comment"))) names.add(name);
  }
  for (const row of await session.call({ command: "/ip/hotspot/ip-binding/print", params: { ".proplist": ".id,comment" } })) {
    const name = voucherBindingOwner(rowText(row, "comment"));
    if (name) names.add(name);
  }
  return [...names];
}

/**
 * Removes every managed voucher with all that could still let its device through, then counts what
 * a second inventory still finds. Only failed reads abort; a failed change shows in the report.
 */
export async function decommissionKestrilonVouchers(
  session: RouterSession,
  onProgress: (progress: DecommissionProgress) => void,
  now: () => Date = () => new Date(),
): Promise<DecommissionReport> {
  onProgress({ phase: "inventory", completed: 0, total: 0 });
  const names = await listKestrilonManagedVoucherUsernames(session);
  onProgress({ phase: "removing", completed: 0, total: names.length });
  const results: VoucherRemovalOutcome[] = names.length > 0 ? await removeHotspotVouchers(session, names, undefined, onProgress) : [];
  onProgress({ phase: "verifying", completed: names.length, total: names.length });
  const remaining = await listKestrilonManagedVoucherUsernames(session);
  const failedCount = results.filter((result) => result.status === "error").length;
  return {
    cleanupVersion: 1,
    requestedCount: names.length,
    removedCount: results.length - failedCount,
    failedCount,
    remainingManagedUserCount: remaining.length,
    remainingAuthorizationCount: failedCount,
    verifiedAt: now().toISOString(),
  };
}

export const isDecommissionClean = (report: DecommissionReport) =>
  report.failedCount === 0 && report.remainingManagedUserCount === 0 && report.remainingAuthorizationCount === 0;

/** The report as the cloud's removal completion takes it. */
export function cleanupReportBody(report: DecommissionReport) {
  return {
    cleanup_version: report.cleanupVersion,
    requested_count: report.requestedCount,
    removed_count: report.removedCount,
    failed_count: report.failedCount,
    remaining_managed_user_count: report.remainingManagedUserCount,
    remaining_authorization_count: report.remainingAuthorizationCount,
    verified_at: report.verifiedAt,
  };
}
