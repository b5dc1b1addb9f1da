import { type RouterOsRow } from "@/routeros/commands";

import { routerOsDurationToSeconds } from "./duration";
import { rowFlag, rowNumber, rowText } from "./rowValues";
import { voucherLifecycleState } from "./vouchers/voucherComment";

/** One hotspot session, from a "/ip/hotspot/active" row. */
export type ActiveUser = {
  id: string;
  username: string;
  ipAddress: string;
  macAddress: string;
  /** RouterOS duration text. */
  uptime: string;
  sessionTimeLeft: string;
  downloadedBytes: number;
  uploadedBytes: number;
};

export type HotspotUserStatus = "available" | "disabled" | "exhausted" | "expired" | "error";

/** One hotspot user, from a "/ip/hotspot/user" row. */
export type HotspotUser = {
  username: string;
  id: string;
  comment: string | null;
  profileName: string;
  macAddress: string | null;
  uptime: string | null;
  limitUptime: string | null;
  /** Null when there is no byte limit (RouterOS shows 0 for none). */
  limitBytesTotal: number | null;
  downloadedBytes: number;
  uploadedBytes: number;
  status: HotspotUserStatus;
};

export function activeRowToUser(row: RouterOsRow): ActiveUser {
  return {
    id: rowText(row, ".id", "id", "user") ?? "active-user",
    username: rowText(row, "user", "name") ?? "",
    ipAddress: rowText(row, "address", "ip-address") ?? "",
    macAddress: rowText(row, "mac-address") ?? "",
    uptime: rowText(row, "uptime") ?? "0s",
    sessionTimeLeft: rowText(row, "session-time-left") ?? "Non disponible",
    // The router counts from its side: what it sends out is what the client downloads.
    downloadedBytes: rowNumber(row, "bytes-out", "downloaded-bytes"),
    uploadedBytes: rowNumber(row, "bytes-in", "uploaded-bytes"),
  };
}

function quotaReached(user: Omit<HotspotUser, "status">): boolean {
  const limitBytes = user.limitBytesTotal ?? 0;
  if (limitBytes > 0 && user.downloadedBytes + user.uploadedBytes >= limitBytes) return true;
  const limit = routerOsDurationToSeconds(user.limitUptime);
  return limit > 0 && routerOsDurationToSeconds(user.uptime) >= limit;
}

function userStatus(row: RouterOsRow, user: Omit<HotspotUser, "status">): HotspotUserStatus {
  const state = voucherLifecycleState(user.comment);
  if (state === "cleanup-error" || state === "cleanup-pending") return "error";
  if (state === "exhausted") return "exhausted";
  // The expiration script removes an expired voucher right after marking it: that mark wins over the quota.
  if (state !== "expired" && quotaReached(user)) return "exhausted";
  if (state === "expired") return "expired";
  if (rowFlag(row, "disabled")) return "disabled";
  return "available";
}

export function userRowToHotspotUser(row: RouterOsRow): HotspotUser {
  const username = rowText(row, "name", "user") ?? "";
  const limitBytesTotal = rowNumber(row, "limit-bytes-total");
  const user = {
    username,
    id: rowText(row, ".id", "id") ?? username,
    comment: rowText(row, "comment"),
    profileName: rowText(row, "profile") ?? "default",
    macAddress: rowText(row, "mac-address"),
    uptime: rowText(row, "uptime"),
    limitUptime: rowText(row, "limit-uptime"),
    limitBytesTotal: limitBytesTotal > 0 ? limitBytesTotal : null,
    downloadedBytes: rowNumber(row, "bytes-out"),
    uploadedBytes: rowNumber(row, "bytes-in"),
  };
  return { ...user, status: userStatus(row, user) };
}
