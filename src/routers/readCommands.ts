import { type RouterCommand } from "@/routeros/commands";

export const ACTIVE_SESSION_PROPLIST = ".id,user,address,mac-address,uptime,session-time-left,bytes-in,bytes-out";

export const HOTSPOT_USER_PROPLIST = [
  ".id",
  "name",
  "disabled",
  "profile",
  "comment",
  "server",
  "uptime",
  "limit-uptime",
  "bytes-in",
  "bytes-out",
  "limit-bytes-total",
  "mac-address",
].join(",");

/** Above this many names, one full read costs less than a command per name. */
export const HOTSPOT_USER_TARGETED_READ_MAX = 250;

export const ACTIVE_SESSIONS_COMMAND: RouterCommand = {
  command: "/ip/hotspot/active/print",
  params: { ".proplist": ACTIVE_SESSION_PROPLIST },
};

/** The router page's full reading; `homeSnapshotFromResults` takes the results in this order. */
export const HOME_SNAPSHOT_COMMANDS: readonly RouterCommand[] = [
  { command: "/system/resource/print" },
  { command: "/system/routerboard/print" },
  { command: "/ip/hotspot/print" },
  { command: "/ip/hotspot/profile/print" },
  { command: "/ip/hotspot/user/profile/print" },
  ACTIVE_SESSIONS_COMMAND,
  { command: "/system/clock/print" },
  { command: "/system/identity/print" },
];

/** The reading between two full ones: health and sessions. */
export const LIVE_STATUS_COMMANDS: readonly RouterCommand[] = [{ command: "/system/resource/print" }, ACTIVE_SESSIONS_COMMAND];

/**
 * The reads of these hotspot users: one targeted print per distinct name, or one print of every
 * user when there are too many names (the caller then keeps the users it asked for).
 */
export function hotspotUserCommands(names: readonly string[]): RouterCommand[] {
  const distinct = [...new Set(names.map((name) => name.trim()).filter((name) => name !== ""))];
  if (distinct.length === 0) return [];
  if (distinct.length > HOTSPOT_USER_TARGETED_READ_MAX) {
    return [{ command: "/ip/hotspot/user/print", params: { ".proplist": HOTSPOT_USER_PROPLIST } }];
  }
  return distinct.map((name) => ({
    command: "/ip/hotspot/user/print",
    params: { ".proplist": HOTSPOT_USER_PROPLIST },
    queries: { name },
  }));
}
