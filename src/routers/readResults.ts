import { type RouterCommandResult, type RouterOsRow } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { hotspotServersFromRows, profileRowToProfile, type HotspotProfileState, type HotspotServer } from "./hotspotMappers";
import {
  dateTimeFromRow,
  routerHealthFromResource,
  systemInfoFromRows,
  type RouterDateTime,
  type RouterResourceHealth,
  type SystemInfo,
} from "./systemMappers";
import { activeRowToUser, userRowToHotspotUser, type ActiveUser, type HotspotUser } from "./userMappers";

export const MISSING_ANSWER_MESSAGE = "Réponse incomplète du routeur : nouvel essai automatique.";

/** The router page's full reading. */
export type RouterHomeSnapshot = {
  activeUsers: ActiveUser[];
  dateTime: RouterDateTime;
  health: RouterResourceHealth;
  hotspotServers: HotspotServer[];
  profiles: HotspotProfileState[];
  systemInfo: SystemInfo;
};

/** What the live feed lays over the last full reading. */
export type RouterLiveStatus = Pick<RouterHomeSnapshot, "activeUsers" | "health">;

/**
 * A result's rows. A missing result is the router failing to answer: "offline" is retryable, so
 * polling screens try again by themselves.
 */
function rowsOf(result: RouterCommandResult | undefined): RouterOsRow[] {
  if (!result) throw new RouterOsError("offline", "missing answer", MISSING_ANSWER_MESSAGE);
  if ("error" in result) throw result.error;
  return result.rows;
}

const firstRow = (rows: readonly RouterOsRow[]): RouterOsRow => rows[0] ?? {};

/** For reads that only add detail: a missing or failed result counts as an empty row. */
function optionalRow(result: RouterCommandResult | undefined): RouterOsRow {
  return result && "rows" in result ? firstRow(result.rows) : {};
}

/** The results of `HOME_SNAPSHOT_COMMANDS`, in their order. */
export function homeSnapshotFromResults(results: readonly RouterCommandResult[], host: string): RouterHomeSnapshot {
  const [resource, routerboard, servers, serverProfiles, userProfiles, active, clock, identity] = results;
  // Taken in this order, so that of several failures the first one here is thrown.
  const resourceRow = firstRow(rowsOf(resource));
  const routerboardRow = optionalRow(routerboard);
  const activeUsers = rowsOf(active).map(activeRowToUser);
  const clockRow = firstRow(rowsOf(clock));
  const serverRows = rowsOf(servers);
  const serverProfileRows = rowsOf(serverProfiles);
  const profiles = rowsOf(userProfiles).map(profileRowToProfile);
  return {
    activeUsers,
    dateTime: dateTimeFromRow(clockRow),
    health: routerHealthFromResource(resourceRow, activeUsers.length),
    hotspotServers: hotspotServersFromRows(serverRows, serverProfileRows),
    profiles,
    systemInfo: systemInfoFromRows({ resource: resourceRow, routerboard: routerboardRow, identity: optionalRow(identity) }, host),
  };
}

/** The results of `LIVE_STATUS_COMMANDS`. */
export function liveStatusFromResults(results: readonly RouterCommandResult[]): RouterLiveStatus {
  const resourceRow = firstRow(rowsOf(results[0]));
  const activeUsers = rowsOf(results[1]).map(activeRowToUser);
  return { activeUsers, health: routerHealthFromResource(resourceRow, activeUsers.length) };
}

export function activeUsersFromResults(results: readonly RouterCommandResult[]): ActiveUser[] {
  return rowsOf(results[0]).map(activeRowToUser);
}

/** One user per name, with the data of its last row, at the place where the name first appeared. */
export function hotspotUsersFromResults(results: readonly RouterCommandResult[]): HotspotUser[] {
  const users = new Map<string, HotspotUser>();
  for (const result of results) {
    for (const row of rowsOf(result)) {
      const user = userRowToHotspotUser(row);
      if (user.username !== "") users.set(user.username, user);
    }
  }
  return [...users.values()];
}
