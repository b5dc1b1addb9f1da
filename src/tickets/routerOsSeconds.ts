const CLOCK_FORM = /^(?:(\d+)w)?(?:(\d+)d)?(\d+):(\d+):(\d+)(?:\.\d+)?$/;
const UNIT_SECONDS: Readonly<Record<string, number>> = { w: 604800, d: 86400, h: 3600, m: 60, s: 1 };

/** Seconds of a RouterOS duration, in either its "1w2d03:04:05" or its "1h30m" form; empty gives 0. */
export function routerOsSeconds(text: string | null | undefined): number {
  if (!text) return 0;
  const clock = CLOCK_FORM.exec(text);
  if (clock) {
    const [weeks, days, hours, minutes, seconds] = clock.slice(1).map((part) => Number(part ?? 0));
    if (minutes >= 60 || seconds >= 60) return 0;
    return weeks * 604800 + days * 86400 + hours * 3600 + minutes * 60 + seconds;
  }
  let total = 0;
  for (const [, count, unit] of text.matchAll(/(\d+)([wdhms])/g)) total += Number(count) * UNIT_SECONDS[unit];
  return total;
}
