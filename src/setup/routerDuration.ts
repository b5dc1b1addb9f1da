const UNIT_SECONDS: Readonly<Record<string, number>> = { w: 604800, d: 86400, h: 3600, m: 60, s: 1 };

/** Seconds of a RouterOS duration ("1m30s", "00:05:00"); the fallback when the text holds none. */
export function routerDurationSeconds(text: string | null | undefined, fallback: number): number {
  if (!text) return fallback;
  const clock = /^(\d+):(\d{2}):(\d{2})$/.exec(text);
  if (clock) return Number(clock[1]) * 3600 + Number(clock[2]) * 60 + Number(clock[3]);
  let seconds = 0;
  let found = false;
  for (const [, count, unit] of text.matchAll(/(\d+)([wdhms])/g)) {
    seconds += Number(count) * UNIT_SECONDS[unit];
    found = true;
  }
  return found ? seconds : fallback;
}
