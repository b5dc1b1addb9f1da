// The font sizes a customer meets on printed tickets, read back by pdf.js over every input the generation screen
// accepts: the smallest code, login or password, the smallest details value (and whether one is smaller than its
// label) and the smallest other text, per format and layout.
import { defaultTicketDisplaySettings } from "@/output/ticketDisplaySettings";
import { generateTicketPdf } from "@/output/ticketPages";
import { type TicketFormat, type TicketPdfInput, type TicketPdfTicket } from "@/output/ticketPdfInput";
import { resolveTicketPdfPassword } from "@/output/ticketPassword";
import { normalizeTicketValidityLabel } from "@/output/validityLabel";
import { ticketPdfInput } from "../ticketPdfFixture";

import { openPdf, type TextItem } from "./pdfjsDocument";

const single = (code: string): TicketPdfTicket => ({ username: code, password: code, passwordSecretRef: "" });
const separate = (username: string, password: string): TicketPdfTicket => ({ username, password, passwordSecretRef: "", separatePassword: true });

// Codes are digits after a prefix of up to eight letters or digits; W is the widest letter, M the next.
export const SIZE_TICKETS: TicketPdfTicket[] = [
  single("K7Q2MX"),
  single("482913"),
  single("739264851937"),
  single("WWWWWWWW"),
  single("WIFIZONEWWWWWWWW"),
  single("WWWWWWWW482915736204"),
  single("MWMWMWMW294857163920"),
  separate("482913", "739264"),
  separate("WIFIZONEWWWWWWWW", "WIFIZONEWWWWWWWW"),
  separate("WWWWWWWW482915736204", "739264851937"),
  separate("WWWWWWWW482915736204", "WWWWWWWW482915736204"),
  separate("739264851937", "482915736204"),
];

type Details = { name: string; duration: string; validity: string; volume: string | null; price: string | null };
// Prices as the app writes them (fr-FR groups with narrow no-break spaces), up to nine digits.
export const SIZE_DETAILS: Details[] = [
  { name: "default 500 CFA", duration: "1 h", validity: "24 h", volume: null, price: "500 CFA" },
  { name: "25 000 CFA", duration: "90 min", validity: "1 jour", volume: "100 Go", price: "25\u202f000 CFA" },
  { name: "2 500 000 CFA", duration: "90 min", validity: "1 jour", volume: "100 Go", price: "2\u202f500\u202f000 CFA" },
  { name: "nine digits", duration: "1500 min", validity: "30 j", volume: "1023 Mo", price: "999\u202f999\u202f999 CFA" },
  { name: "nine digits euro", duration: "1500 min", validity: "30 j", volume: "1023 Mo", price: "999\u202f999\u202f999 €" },
];

const PLAN_120 = "Forfait Illimité Week-end Famille Nombreuse Quartier Plateau Marché Sandaga Boulevard de la République Avenue Pompidou 2";
const TWO_LINE_TITLE = "Accès WiFi Hôtel Résidence Les Cocotiers – Plateau";

export type SizeLayout = { name: string; format: TicketFormat; qr: boolean };
export const SIZE_LAYOUTS: SizeLayout[] = (["a4", "a5", "thermal58", "thermal80"] as const).flatMap((format) => [
  { name: format, format, qr: false },
  { name: `${format} QR`, format, qr: true },
]);

export type SmallestSizes = {
  code: { size: number; text: string };
  value: { size: number; text: string };
  /** How much the smallest details value is below the label above it (0 when none is). */
  valueUnderLabel: number;
  other: { size: number; text: string };
};

const LABELS = new Set(["DURÉE", "VALIDITÉ", "VOLUME", "PRIX"]);
const read = (text: string) => text.replace(/[\u202f\u00a0]/g, " ").replace(/\u2013/g, "-").trim();

function inputs(layout: SizeLayout, tickets: TicketPdfTicket[]): TicketPdfInput[] {
  return SIZE_DETAILS.flatMap((details) =>
    [false, true].map((everything) =>
      ticketPdfInput({
        format: layout.format,
        template: layout.qr ? "qr" : "economy",
        tickets,
        titleLabel: everything ? TWO_LINE_TITLE : "Accès WiFi",
        planName: everything ? PLAN_120 : "Pass Journée",
        durationLabel: details.duration,
        validityLabel: details.validity,
        dataLimitLabel: details.volume,
        priceLabel: details.price,
        ownerPhone: "+221 77 000 00 00",
        displaySettings: {
          ...defaultTicketDisplaySettings,
          showPlanName: true,
          showDataLimit: true,
          showContact: everything,
          showNote: everything,
          noteText: "Conservez ce ticket jusqu’à expiration…",
          showCreatedAt: everything,
        },
      }),
    ),
  );
}

type Item = { str: string; size: number; x: number; y: number; width: number };

/** The smallest sizes of one layout over the whole input table (every roll ticket is its own page). */
export async function smallestSizes(layout: SizeLayout, tickets: TicketPdfTicket[] = SIZE_TICKETS): Promise<SmallestSizes> {
  const codes = new Set(tickets.flatMap((ticket) => [ticket.username, resolveTicketPdfPassword(ticket)]));
  const values = new Set(
    SIZE_DETAILS.flatMap((details) => [details.duration, normalizeTicketValidityLabel(details.validity), details.volume ?? "", details.price ?? ""]).map(read),
  );
  const result: SmallestSizes = {
    code: { size: Infinity, text: "" },
    value: { size: Infinity, text: "" },
    valueUnderLabel: 0,
    other: { size: Infinity, text: "" },
  };
  const keep = (slot: { size: number; text: string }, item: Item) => {
    if (item.size < slot.size) Object.assign(slot, { size: item.size, text: item.str });
  };
  for (const input of inputs(layout, tickets)) {
    const pdf = await openPdf(generateTicketPdf(input));
    for (let index = 1; index <= pdf.numPages; index++) {
      const content = await (await pdf.getPage(index)).getTextContent();
      const items: Item[] = content.items.flatMap((item) => {
        if (!("str" in item) || item.str.trim() === "") return [];
        const { str, transform, width } = item as TextItem;
        return [{ str, size: transform[0], x: transform[4], y: transform[5], width }];
      });
      const labels = items.filter((item) => LABELS.has(item.str));
      for (const item of items) {
        if (codes.has(item.str)) keep(result.code, item);
        else if (values.has(read(item.str))) {
          keep(result.value, item);
          // Its label: the nearest label above it whose column holds its centre.
          const centre = item.x + item.width / 2;
          const label = labels
            .filter((each) => each.y > item.y && Math.abs(each.x + each.width / 2 - centre) < 1)
            .sort((a, b) => a.y - b.y)[0];
          if (label) result.valueUnderLabel = Math.max(result.valueUnderLabel, label.size - item.size);
        } else keep(result.other, item);
      }
    }
    await pdf.destroy();
  }
  return result;
}
