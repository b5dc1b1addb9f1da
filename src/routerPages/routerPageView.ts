import { CONNECTION_MODE_LABELS } from "@/routers/labels";
import { liveFailureLabel, liveFailureMessage } from "@/routers/live/liveFailure";
import { type LiveFreshness } from "@/routers/live/liveFreshness";
import { PHONE_LINK_LABELS, type PhoneReachability } from "@/routers/reachability";
import { type RouterSummary } from "@/routers/summaries";
import { type PillDescription } from "@/ui/livePill";

import { ROUTER_HERO_TEXTS as HERO, ROUTER_LIVE_TEXTS as LIVE, ROUTER_PAGE_TEXTS as PAGE } from "./routerDetailTexts";

// The router page's texts worked out from the router, its reading and the phone: no drawing here.

const failed = (error: unknown) => error !== null && error !== undefined;

/** The head card's pill: the failure once there is one, else how fresh the reading is; only a live one pulses. */
export function heroPill(freshness: LiveFreshness, error: unknown): PillDescription {
  const since = HERO.lastSync + (freshness.readAtLabel ?? "");
  if (freshness.tone === "live") return { label: HERO.onlinePill, tone: "success", pulse: true };
  if (freshness.tone === "stale") {
    return failed(error) ? { label: liveFailureLabel(error) + since, tone: "danger" } : { label: HERO.onlinePill + since, tone: "warning" };
  }
  return failed(error) ? { label: liveFailureLabel(error), tone: "danger" } : { label: HERO.connectingPill, tone: "info" };
}

/** The head card's status line. */
export function heroStatusLine(freshness: LiveFreshness, error: unknown): string {
  if (freshness.tone === "live") return `Lecture RouterOS réussie à ${freshness.readAtLabel}, actualisée toutes les 10 secondes.`;
  if (freshness.tone === "stale") {
    const line = `Données anciennes : dernière lecture réussie à ${freshness.readAtLabel} (${freshness.ageLabel}).`;
    return failed(error) ? `${line} ${liveFailureMessage(error)}` : line;
  }
  return failed(error) ? liveFailureMessage(error) : HERO.connectingLine;
}

/** The paths in use, else the saved one. */
export function accessText(router: Pick<RouterSummary, "activeConnectionModes" | "connectionMode">): string {
  const modes = router.activeConnectionModes.length > 0 ? router.activeConnectionModes : [router.connectionMode];
  return modes.map((mode) => CONNECTION_MODE_LABELS[mode]).join(", ");
}

export function tunnelText({ vpn }: Pick<RouterSummary, "vpn">): string {
  if (!vpn) return PAGE.tunnelNone;
  return `${vpn.assignedAddress ?? "—"} · ${vpn.status === "active" ? PAGE.tunnelActive : vpn.status}`;
}

/** "12 Mo / 64 Mo" as "12 Mo utilisés sur 64 Mo." */
export function memoryLine(memoryText: string): string {
  return `${memoryText.replace(" / ", LIVE.memoryUsedOn)}.`;
}

export function phoneNetworkText(reachability: Pick<PhoneReachability, "link" | "ipAddress" | "sameLan">): string {
  const parts = [PHONE_LINK_LABELS[reachability.link]];
  if (reachability.ipAddress) parts.push(HERO.phone + reachability.ipAddress);
  if (reachability.sameLan === true) parts.push(HERO.sameLan);
  return parts.join(" · ");
}
