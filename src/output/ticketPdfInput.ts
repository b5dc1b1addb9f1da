// What a ticket PDF, its page drawings and the on-screen tickets are made from.
import { type DrawingOp } from "./pdfWriter";
import { type TicketDisplaySettings } from "./ticketDisplaySettings";

export type TicketFormat = "a4" | "a5" | "thermal58" | "thermal80";

export type TicketTemplate = "economy" | "premium" | "qr" | "simple";

/**
 * The compiler does not check that these lists are complete, so a new format or template must be
 * added to both its type and its list.
 */
export const TICKET_FORMATS: readonly TicketFormat[] = ["a4", "a5", "thermal58", "thermal80"];
export const TICKET_TEMPLATES: readonly TicketTemplate[] = ["economy", "premium", "qr", "simple"];

export type TicketPdfTicket = {
  username: string;
  password: string;
  /** Where the password is kept; ending in "/<username>/password" means the password is the login. */
  passwordSecretRef: string;
  separatePassword?: boolean;
};

export type TicketPdfInput = {
  accountId: string;
  batchId: string;
  createdByProfile: string;
  createdByProfileId: string;
  currency: string;
  dataLimitLabel: string | null;
  displaySettings?: TicketDisplaySettings;
  durationLabel: string;
  fileName: string;
  format: TicketFormat;
  generatedAt: string;
  hotspotAddress: string;
  ownerPhone: string;
  planName: string;
  /**
   * When absent, the time at which the pages are drawn is used.
   */
  printedAt?: string;
  priceLabel: string | null;
  qrCodeEnabled: boolean;
  routerId: string;
  template: TicketTemplate;
  /**
   * Their order sets the position on the page and the printed number, counted from 1 in a batch.
   */
  tickets: TicketPdfTicket[];
  titleLabel: string;
  validityLabel: string;
  zoneName: string;
  /**
   * When set, only the first ticket is drawn, on a page just larger than one cell of the format.
   */
  previewMode?: "single-ticket";
};

/**
 * Op coordinates are those of the PDF page: y grows upwards from the bottom edge.
 */
export type TicketDrawing = { width: number; height: number; ops: DrawingOp[] };

/**
 * Roll formats hold one ticket a page, have no gap between cells and take their page height from
 * the ticket in a batch.
 */
export function isRollFormat(format: TicketFormat): boolean {
  return format === "thermal58" || format === "thermal80";
}
