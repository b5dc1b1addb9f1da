import { type RouterStatus } from "./records";
import { type RouterSummary } from "./summaries";

/** How a router counts: its saved status by default, its live health on the routers screen. */
export type RouterStateOf = (router: RouterSummary) => RouterStatus;

export const savedStatus: RouterStateOf = (router) => router.status;

export type FleetSummary = {
  total: number;
  active: number;
  warning: number;
  offline: number;
  vpnReady: number;
  /** ISO-8601 UTC with milliseconds, or null when no router has a readable time. */
  lastSyncAt: string | null;
};

export function summarizeFleet(routers: readonly RouterSummary[], stateOf: RouterStateOf = savedStatus): FleetSummary {
  const summary: FleetSummary = { total: routers.length, active: 0, warning: 0, offline: 0, vpnReady: 0, lastSyncAt: null };
  let latest: number | null = null;
  for (const router of routers) {
    const state = stateOf(router);
    // A state the cloud may add later counts in the total only.
    if (state === "active" || state === "warning" || state === "offline") summary[state] += 1;
    if (router.vpn?.status === "active") summary.vpnReady += 1;
    const time = Date.parse(router.lastSeenAt ?? router.updatedAt);
    if (Number.isFinite(time) && (latest === null || time > latest)) latest = time;
  }
  summary.lastSyncAt = latest === null ? null : new Date(latest).toISOString();
  return summary;
}
