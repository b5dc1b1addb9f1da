// RouterOS documents a profile's rates as numbers with an optional "k" (thousands) or "M"
// (millions); a blank or a "/" inside a rate would shift the meaning of the whole rate-limit line,
// and "0" reads as no limit, so a rate is refused unless it is a positive number in that form.
const RATE = /^(\d+)([kKM]?)$/;

/** The rate as written to the router: trimmed, "K" written "k"; null when blank (no limit). */
export function normalizePlanRate(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  return trimmed.replace(/K$/, "k");
}

/** Whether a typed rate is blank (no limit) or a positive RouterOS rate. */
export function isValidPlanRate(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === "") return true;
  const match = RATE.exec(trimmed);
  return match !== null && Number(match[1]) > 0;
}
