import { type FreshnessTone } from "@/ui/livePill";

export type LiveFreshness = {
  tone: FreshnessTone;
  badge: string;
  readAtLabel: string | null;
  ageLabel: string | null;
};

const MINUTE_MS = 60000;

/** How long ago a reading was taken; a read time in the future counts as now. */
export function ageText(readAt: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - readAt) / MINUTE_MS);
  if (minutes < 1) return "il y a moins d’une minute";
  if (minutes < 60) return `il y a ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `il y a ${hours} h`;
  return `il y a ${Math.floor(hours / 24)} j`;
}

const two = (value: number) => String(value).padStart(2, "0");

/** The local time as HH:MM:SS. */
export function formatClockTime(ms: number): string {
  const date = new Date(ms);
  if (!Number.isFinite(ms) || Number.isNaN(date.getTime())) return "—";
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A reading exactly `staleAfterMs` old is still live. */
export function describeFreshness({
  failing,
  now,
  readAt,
  staleAfterMs,
}: {
  failing: boolean;
  now: number;
  readAt: number | null;
  staleAfterMs: number;
}): LiveFreshness {
  if (readAt === null) return { tone: "connecting", badge: "Connexion…", readAtLabel: null, ageLabel: null };
  const stale = failing || now - readAt > staleAfterMs;
  return {
    tone: stale ? "stale" : "live",
    badge: stale ? "Mode dégradé" : "En direct",
    readAtLabel: formatClockTime(readAt),
    ageLabel: ageText(readAt, now),
  };
}
