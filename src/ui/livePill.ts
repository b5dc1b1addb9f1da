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
