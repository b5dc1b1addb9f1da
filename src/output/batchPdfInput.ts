// A created batch as the ticket PDF, the on-screen card and the generation preview draw it.
import { type BatchOutput } from "./batchOutput";
import {
  batchTicketPassword,
  formatDataLimit,
  formatPlanDurationLabel,
  normalizeCurrency,
  ticketPriceLabel,
} from "./ticketFormatters";
import { PREVIEW_PLACEHOLDER_CODE, PREVIEW_PLAN_NAME } from "./ticketOutputs";
import { ticketDrawing } from "./ticketPages";
import { type TicketDrawing, type TicketPdfInput } from "./ticketPdfInput";
import { formatTicketValidityLabel } from "./validityLabel";

const HOTSPOT_ADDRESS_PLACEHOLDER = "Adresse Hotspot à configurer";
// Where the phone keeps a code's password: the batch's own store, never the PDF.
const secretRefOf = (code: string) => `kestrilon-phone:///${code}/password`;

export function batchPdfInput(batch: BatchOutput, printedAt: string): TicketPdfInput {
  const { plan, settings } = batch;
  return {
    accountId: batch.accountId,
    batchId: batch.batchId,
    createdByProfile: batch.createdByRole,
    createdByProfileId: batch.createdByUserId,
    currency: normalizeCurrency(plan.currency),
    dataLimitLabel: formatDataLimit(plan.dataLimitMb),
    displaySettings: settings,
    durationLabel: formatPlanDurationLabel(plan.durationMinutes),
    fileName: batch.fileName,
    format: "a4",
    generatedAt: batch.generatedAt,
    hotspotAddress: batch.hotspotAddress || HOTSPOT_ADDRESS_PLACEHOLDER,
    ownerPhone: batch.contact,
    planName: plan.name,
    printedAt,
    priceLabel: ticketPriceLabel(plan, settings),
    qrCodeEnabled: settings.showQrCode,
    routerId: batch.routerId,
    template: settings.showQrCode ? "qr" : "economy",
    tickets: batch.codes.map((code) => ({ username: code, password: batchTicketPassword(batch, code), passwordSecretRef: secretRefOf(code) })),
    titleLabel: batch.title,
    validityLabel: formatTicketValidityLabel(plan.validityMinutes ?? plan.durationMinutes),
    zoneName: batch.routerName,
  };
}

/** One real ticket of the batch, drawn as the PDF draws it. */
export function batchTicketCard(batch: BatchOutput, code: string, printedAt: string): TicketDrawing {
  return ticketDrawing(batchPdfInput(batch, printedAt), { username: code, password: batchTicketPassword(batch, code), passwordSecretRef: "" }, 1);
}

/** The ticket the generation screen shows before any code exists: the batch's look with placeholders. */
export function previewTicketDrawing(batch: BatchOutput, printedAt: string): TicketDrawing {
  const real = batchPdfInput(batch, printedAt);
  const input: TicketPdfInput = {
    ...real,
    planName: PREVIEW_PLAN_NAME,
    durationLabel: "X h",
    validityLabel: "XH",
    dataLimitLabel: real.dataLimitLabel === null ? null : "X Go",
    priceLabel: real.priceLabel === null ? null : `X ${normalizeCurrency(batch.settings.currency)}`,
  };
  return ticketDrawing(
    input,
    {
      username: PREVIEW_PLACEHOLDER_CODE,
      password: PREVIEW_PLACEHOLDER_CODE,
      passwordSecretRef: "",
      separatePassword: !batch.settings.usernameEqualsPassword,
    },
    1,
  );
}
