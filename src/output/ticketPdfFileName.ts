// The name a batch's ticket PDF is written and archived under.
export type TicketPdfFileNameParts = {
  routerName: string;
  planName: string;
  price: number | null;
  currency?: string;
  quantity: number;
  generatedAt?: Date;
  batchId: string;
};

const PART_MAX_LENGTH = 48;
const CURRENCY_MAX_LENGTH = 12;
const BATCH_PART_LENGTH = 8;

/** A name part safe on every file system: accents dropped, anything but letters, digits, . _ - folded to "-". */
function cleanPart(text: string): string {
  // The order matters. NFD splits "É" into "E" and a combining mark, which is then dropped;
  // otherwise the letter itself would turn into "-". Runs fold before the ends are trimmed:
  // "..Bureau/Nord__:Étage 2.." ends as "Bureau-Nord-Etage-2". Text made of symbols alone gives an
  // empty string, so callers supply a fallback.
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036F]/g, "")
    .replace(/[<>:"/\\|?*\u0000-\u001F]/g, "-")
    .replace(/[^A-Za-z0-9._-]+/g, "-")
    .replace(/[-_.]{2,}/g, "-")
    .replace(/^[-_.]+|[-_.]+$/g, "")
    .slice(0, PART_MAX_LENGTH);
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * UTC getters keep the name independent of the phone's time zone.
 */
function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${twoDigits(date.getUTCMonth() + 1)}${twoDigits(date.getUTCDate())}-` +
    `${twoDigits(date.getUTCHours())}${twoDigits(date.getUTCMinutes())}${twoDigits(date.getUTCSeconds())}`
  );
}

export function buildTicketPdfFileName(parts: TicketPdfFileNameParts): string {
  // The first fallback covers a missing or blank currency, the second one that cleans to nothing,
  // such as "€".
  const currency = cleanPart((parts.currency ?? "").trim().slice(0, CURRENCY_MAX_LENGTH) || "CFA") || "CFA";
  // null means no price was set and is spelled out; a price of 0 stays "0CFA".
  const price = parts.price === null ? `prix-non-defini-${currency}` : `${Math.max(0, Math.round(parts.price))}${currency}`;
  const batch = cleanPart(parts.batchId.replace(/^batch-/, "")).slice(0, BATCH_PART_LENGTH) || "lot";
  return [
    cleanPart(parts.routerName) || "Routeur",
    cleanPart(parts.planName) || "Plan",
    price,
    `${Math.max(1, Math.round(parts.quantity))}tickets`,
    utcStamp(parts.generatedAt ?? new Date()),
    batch,
  ].join("-") + ".pdf";
}
