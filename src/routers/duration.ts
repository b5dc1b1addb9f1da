const UNIT_SECONDS: Readonly<Record<string, number>> = { w: 604800, d: 86400, h: 3600, m: 60, s: 1 };

/**
 * Seconds of a RouterOS duration ("1w2d3h4m5s", "45s"). Digits without a unit letter count for
 * nothing, so the clock form "00:05:00" gives 0.
 */
export function routerOsDurationToSeconds(text: string | null | undefined): number {
  if (!text) return 0;
  let seconds = 0;
  for (const [, count, unit] of text.toLowerCase().matchAll(/(\d+)\s*([wdhms])/g)) {
    seconds += Number(count) * UNIT_SECONDS[unit];
  }
  return seconds;
}
