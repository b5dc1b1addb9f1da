// The short validity texts printed in a ticket's VALIDITÉ column.
const MINUTES_PER_DAY = 1440;
const MINUTES_PER_HOUR = 60;
const UNIT_TEXT = /^(\d+)\s*(min|mins|minute|minutes|m|h|hr|heur|heure|heurs|heures|j|jr|jrs|jou|jour|jous|jours)$/i;

const days = (count: string) => `${count}${count === "1" ? "Jr" : "Jrs"}`;

export function formatTicketValidityLabel(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  if (m >= MINUTES_PER_DAY && m % MINUTES_PER_DAY === 0) return days(String(m / MINUTES_PER_DAY));
  if (m >= MINUTES_PER_HOUR && m % MINUTES_PER_HOUR === 0) return `${m / MINUTES_PER_HOUR}H`;
  return `${m}Min`;
}

/** One number with one unit becomes the short form ("3 jours" → "3Jrs"); any other text stays as typed. */
export function normalizeTicketValidityLabel(text: string): string {
  const trimmed = text.trim();
  const match = UNIT_TEXT.exec(trimmed);
  if (!match) return trimmed;
  const count = match[1].replace(/^0+(?=\d)/, "");
  const unit = match[2].toLowerCase();
  if (unit.startsWith("j")) return days(count);
  if (unit.startsWith("h")) return `${count}H`;
  return `${count}Min`;
}
