import { liveFailureLabel } from "./liveFailure";
import { type PillTone } from "./StatusPill";

export type FreshnessTone = "live" | "stale" | "connecting";

/** What the pill reads of a live reading's freshness. */
export type PillFreshness = { tone: FreshnessTone; badge: string };

/** A pill as LiveReadCard takes it; callers add `pulse`. */
export type PillDescription = { label: string; tone: PillTone; pulse?: boolean };

export const FRESHNESS_PILL: Record<FreshnessTone, PillTone> = {
  live: "success",
  stale: "warning",
  connecting: "info",
};

/**
 * The pill of a live reading; `error` is the reading's last failure or null. Only while no reading
 * has come yet does a failure replace the freshness badge; stale data stay flagged as stale
 * whatever the last error.
 */
export function livePill(freshness: PillFreshness, error: unknown): PillDescription {
  if (freshness.tone === "connecting" && error !== null && error !== undefined) return { label: liveFailureLabel(error), tone: "danger" };
  return { label: freshness.badge, tone: FRESHNESS_PILL[freshness.tone] };
}
