import { summarizeFleet, type FleetSummary } from "@/routers/fleet";
import { describeAvailability, liveFleetStatus, type AvailabilityDisplay, type RouterAvailability } from "@/routers/health/availability";
import { ROUTER_STATUS_LABELS } from "@/routers/labels";
import { type RouterSummary } from "@/routers/summaries";
import { formatRelativeTime } from "@/ui/relativeTime";

import { filterRouters, type RouterFilter } from "./search";

export type RouterHealthReading = {
  availability: ReadonlyMap<string, RouterAvailability>;
  checking: ReadonlySet<string>;
  now: number;
};

export type RoutersView = {
  summary: FleetSummary;
  shown: RouterSummary[];
  displays: ReadonlyMap<string, AvailabilityDisplay>;
};

/** The list as this phone sees it: counted, filtered and sorted by the live status, which falls back to the saved one. */
export function buildRoutersView(
  routers: readonly RouterSummary[],
  health: RouterHealthReading,
  search: string,
  filter: RouterFilter,
): RoutersView {
  const displays = new Map<string, AvailabilityDisplay>();
  for (const router of routers) {
    displays.set(router.id, describeAvailability(health.availability.get(router.id), { checking: health.checking.has(router.id), now: health.now }));
  }
  const live = (router: RouterSummary) => liveFleetStatus(displays.get(router.id)!, router.status);
  return { summary: summarizeFleet(routers, live), shown: filterRouters(routers, search, filter, live), displays };
}

/** What the cloud recorded, which may differ from the live badge beside it. */
export function routerRowSubtitle(router: RouterSummary, now = Date.now()): string {
  return `${router.localIp} · enregistré ${ROUTER_STATUS_LABELS[router.status].toLowerCase()}, ${formatRelativeTime(router.lastSeenAt, now)}`;
}

export function retiredRoutersLine(count: number): string | null {
  return count > 0 ? `${count} routeur(s) retiré(s) masqué(s).` : null;
}
