// A linked batch as thermal tickets and as the ticket PDF input.
import { type LinkedBatch } from "@/cloud/linkedTickets";
import { type EscPosTicket } from "@/output/escPos";
import { type TicketFormat, type TicketPdfInput } from "@/output/ticketPdfInput";
import { formatTicketValidityLabel } from "@/output/validityLabel";

import { linkedDataLabel, linkedDurationLabel, linkedPdfFileName, money } from "./linkedFormatters";
import { type LinkedPrintSettings } from "./linkedTicketsModel";

/**
 * The print settings plus what the batch itself does not know: who prints, for which account and
 * in which format.
 */
export type LinkedPdfContext = LinkedPrintSettings & {
  accountId: string;
  createdByProfile: string;
  createdByProfileId: string;
  format: TicketFormat;
};

function shortMinutes(minutes: number): string {
  // Days are tried before hours because every multiple of 1440 is also one of 60. So 2880 gives "2
  // j", 120 gives "2 h" and 90 stays "90 min".
  if (minutes % 1440 === 0) return `${minutes / 1440} j`;
  if (minutes % 60 === 0) return `${minutes / 60} h`;
  return `${minutes} min`;
}

function volume(megabytes: number): string {
  if (megabytes < 1024) return `${megabytes} Mo`;
  // Whole gigabytes show no decimal and others show one: 2048 gives "2 Go", 1536 gives "1.5 Go".
  return `${(megabytes / 1024).toFixed(megabytes % 1024 === 0 ? 0 : 1)} Go`;
}

// Printer texts carry no accents: the printer's code page has none of ours.
export function linkedEscPosTickets(batch: LinkedBatch, codes: readonly string[], settings: LinkedPrintSettings): EscPosTicket[] {
  // Settings are trimmed, so a title of spaces also falls back to the default, spelled without its
  // accent here.
  const title = settings.title.trim() || "Tickets lies";
  const address = settings.hotspotAddress.trim();
  const phone = settings.ownerPhone.trim();
  // Optional lines become "" and are filtered out at the end, so the ticket has no gaps. A
  // duration of null or 0 prints as "illimitee", but a validity or volume of null or 0 prints
  // nothing. The price is tested against null alone, so a free batch still shows "Prix : 0".
  const lines = [
    batch.plan_name,
    `Duree : ${batch.duration_minutes ? shortMinutes(batch.duration_minutes) : "illimitee"}`,
    batch.validity_minutes ? `Validite : ${shortMinutes(batch.validity_minutes)} apres la 1re connexion` : "",
    batch.data_limit_mb ? `Volume : ${volume(batch.data_limit_mb)}` : "",
    batch.price !== null ? `Prix : ${batch.price} ${batch.currency}` : "",
    address !== "" ? `Portail : ${address}` : "",
    phone !== "" ? `Contact : ${phone}` : "",
  ].filter((line) => line !== "");
  // The tickets differ only in number and code and share one lines array. Numbers start at 1 with
  // at least two digits: "#01", "#20", then "#100". The password is null because the code is all
  // the client types.
  return codes.map((code, index) => ({
    title: `${title} #${String(index + 1).padStart(2, "0")}`,
    code,
    password: null,
    lines,
    footer: "Valable sur tous nos points Wi-Fi",
  }));
}

/**
 * printedAt is passed in rather than read from the clock, so the same arguments give the same
 * print time.
 */
export function linkedTicketPdfInput(batch: LinkedBatch, codes: readonly string[], context: LinkedPdfContext, printedAt: string): TicketPdfInput {
  // Used for both titleLabel and zoneName.
  const title = context.title.trim() || "Tickets liés";
  // Each ticket repeats its code as the password, unlike the thermal ticket. The validity label
  // uses the duration when the batch has no validity, and 0 when it has neither. A null price
  // stays null, while a price of 0 is formatted.
  return {
    accountId: context.accountId,
    batchId: batch.id,
    createdByProfile: context.createdByProfile,
    createdByProfileId: context.createdByProfileId,
    currency: batch.currency,
    dataLimitLabel: linkedDataLabel(batch.data_limit_mb),
    durationLabel: linkedDurationLabel(batch.duration_minutes),
    fileName: linkedPdfFileName(batch),
    format: context.format,
    generatedAt: batch.created_at,
    hotspotAddress: context.hotspotAddress.trim() || "Adresse Hotspot à configurer",
    ownerPhone: context.ownerPhone.trim(),
    planName: batch.plan_name,
    printedAt,
    priceLabel: batch.price === null ? null : money(batch.price, batch.currency),
    qrCodeEnabled: false,
    routerId: "linked",
    template: "simple",
    tickets: codes.map((code) => ({ username: code, password: code, passwordSecretRef: "" })),
    titleLabel: title,
    validityLabel: formatTicketValidityLabel(batch.validity_minutes ?? batch.duration_minutes ?? 0),
    zoneName: title,
  };
}
