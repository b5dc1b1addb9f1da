// The texts of linked batches, connections and reports.
import { type LinkedBatch } from "@/cloud/linkedTickets";

/**
 * Amounts keep up to three decimals, and whole ones show none.
 */
const FRENCH_AMOUNT = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 3 });
const KIB = 1024;
const MIB = 1024 * 1024;
const GIB = 1024 * 1024 * 1024;

export function money(amount: number, currency: string): string {
  // Intl writes out all the digits, where String(1e23) would give "1e+23".
  return `${FRENCH_AMOUNT.format(amount)} ${currency}`;
}

/**
 * Each unit is rounded down and at most two are shown: 5400 s is 90 min, hence "1 h 30 min". From
 * one day on the minutes are dropped, so 90000 s reads "1 j 1 h".
 */
export function formatSeconds(seconds: number | null): string {
  if (seconds === null) return "Illimité";
  const minutes = Math.floor(seconds / 60);
  if (minutes < 1) return `${seconds} s`;
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return minutes % 60 === 0 ? `${hours} h` : `${hours} h ${minutes % 60} min`;
  const days = Math.floor(hours / 24);
  return hours % 24 === 0 ? `${days} j` : `${days} j ${hours % 24} h`;
}

export function formatBytes(bytes: number | null): string {
  if (bytes === null) return "Illimitées";
  if (bytes < MIB) return `${Math.round(bytes / KIB)} Ko`;
  // One decimal below 10 MiB, none above: 1572864 bytes gives "1.5 Mo" and 25 MiB gives "25 Mo".
  if (bytes < GIB) return `${(bytes / MIB).toFixed(bytes < 10 * MIB ? 1 : 0)} Mo`;
  return `${(bytes / GIB).toFixed(2)} Go`;
}

export function linkedDurationLabel(minutes: number | null): string {
  // Zero counts as no limit here, just like null.
  if (!minutes) return "Illimité";
  // Only whole days read as days: 2880 is "2 jours", while 1500 falls through to the next test and
  // reads "25 h".
  if (minutes % 1440 === 0) return `${minutes / 1440} jour${minutes >= 2880 ? "s" : ""}`;
  if (minutes % 60 === 0) return `${minutes / 60} h`;
  if (minutes > 60) return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
  return `${minutes} min`;
}

export function linkedDataLabel(megabytes: number | null): string | null {
  if (!megabytes) return null;
  // Only exact multiples become Go, so nothing is rounded: 2048 is "2 Go" but 1536 stays "1536
  // Mo".
  return megabytes >= 1024 && megabytes % 1024 === 0 ? `${megabytes / 1024} Go` : `${megabytes} Mo`;
}

function slug(text: string): string {
  // NFD splits an accented letter into its base and a mark, which the next step removes. "Été 2 h
  // !" becomes "Ete 2 h !", then "Ete-2-h-", and finally "ete-2-h". Runs are already collapsed
  // when the ends are trimmed, so one dash per end is enough.
  const plain = text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .toLowerCase();
  // A name without a single Latin letter or digit would otherwise leave a hole in the file name.
  return plain === "" ? "forfait" : plain;
}

// The date and id come from the cloud: a "/" or a control character in them would make the file unwritable.
const fileNamePart = (text: string) => text.replace(/[^A-Za-z0-9-]/g, "");

export function linkedPdfFileName(batch: Pick<LinkedBatch, "plan_name" | "created_at" | "id">): string {
  return `tickets-lies-${slug(batch.plan_name)}-${fileNamePart(batch.created_at.slice(0, 10))}-${fileNamePart(batch.id.slice(-6))}.pdf`;
}

export const localDateTime = (iso: string | null): string => {
  if (!iso) return "—";
  const time = new Date(iso);
  // An unreadable date gives a dash instead of "Invalid Date"; a valid one is shown in the
  // device's time zone.
  return Number.isNaN(time.getTime()) ? "—" : time.toLocaleString("fr-FR");
};

export function batchSubtitle(batch: LinkedBatch): string {
  // Only a null price is left out; a price of 0 is still written.
  const price = batch.price === null ? "" : ` · ${money(batch.price, batch.currency)}`;
  return `${localDateTime(batch.created_at)} · ${batch.ticket_count} ticket(s) · ${batch.used_count} utilisé(s)${price}`;
}

export function periodStart(days: number, now: Date): Date {
  // Local midnight of the first day, with today counted: 7 days asked on 10 March start on 4
  // March. Date carries a zero or negative day back into the previous month.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1));
}

/** The period always ends one minute after the request, so that a ticket sold just now counts. */
export function reportRange(days: number, now: Date): { from: Date; to: Date } {
  return { from: periodStart(days, now), to: new Date(now.getTime() + 60_000) };
}

export type DisconnectOutcome = { code: string; routerName: string; closed: number | null; error: string | null };

/** Ends a reason with one full stop: the cloud's and the router's texts already carry theirs. */
export function asSentence(text: string): string {
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}

export function disconnectMessage(outcome: DisconnectOutcome): string {
  const { code, routerName } = outcome;
  if (outcome.error !== null) return `${routerName} n’a pas pu être joint pour déconnecter ${code} : ${asSentence(outcome.error)}`;
  // Zero sessions closed isn't a failure: the client had already gone, which the last sentence
  // says.
  if (outcome.closed !== null && outcome.closed > 0) return `${code} déconnecté de ${routerName}.`;
  return `${code} n’était plus connecté sur ${routerName}.`;
}
