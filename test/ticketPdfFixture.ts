// A ticket PDF input as the generation preview fills it, for the ticket output tests and the benchmark.
import { defaultTicketDisplaySettings } from "@/output/ticketDisplaySettings";
import { type TicketPdfInput, type TicketPdfTicket } from "@/output/ticketPdfInput";

export function ticketPdfInput(overrides: Partial<TicketPdfInput> = {}): TicketPdfInput {
  return {
    accountId: "org-1",
    batchId: "batch-3f2a9c1e-0b7d-4c2e-9a1f-2b3c4d5e6f70",
    createdByProfile: "owner",
    createdByProfileId: "user-1",
    currency: "CFA",
    dataLimitLabel: null,
    displaySettings: { ...defaultTicketDisplaySettings },
    durationLabel: "X h",
    fileName: "Zone-Cafe-1-Heure-500CFA-40tickets-20250131-140509-3f2a9c1e.pdf",
    format: "a4",
    generatedAt: "2025-01-31T14:05:00",
    hotspotAddress: "10.5.50.1",
    ownerPhone: "",
    planName: "1 Heure",
    printedAt: "2025-01-31T14:05:00",
    priceLabel: "X CFA",
    qrCodeEnabled: false,
    routerId: "router-1",
    template: "economy",
    tickets: [],
    titleLabel: "Accès WiFi",
    validityLabel: "XH",
    zoneName: "Zone Café",
    ...overrides,
  };
}

export const singleCodeTicket = (code: string): TicketPdfTicket => ({ username: code, password: code, passwordSecretRef: "" });

/** Distinct voucher codes of the usual six characters. */
export function voucherCodes(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `K${(i * 7919 + 104729).toString(36).toUpperCase().slice(-5).padStart(5, "0")}`);
}
