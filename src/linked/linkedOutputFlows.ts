// What the creation and batch sections do with a generation or a batch: the checks before any request,
// the output, and the one notice that says how it went.
import { actionErrorText, describeError } from "@/cloud/describeError";
import { buildEscPosTickets } from "@/output/escPos";
import { type ThermalPrinter } from "@/output/thermalPrinter";
import { type TicketFormat } from "@/output/ticketPdfInput";
import { type ActionNotice } from "@/ui/useAction";

import { LinkedBatchUnreadError, type LinkedTicketActions, type LinkedTicketPdf } from "./linkedTicketActions";
import { linkedEscPosTickets } from "./linkedTicketOutputs";
import {
  linkedGenerationError,
  linkedTicketPlan,
  NO_THERMAL_PRINTER_MESSAGE,
  type LinkedBatchForm,
  type LinkedOutput,
  type LinkedPlanForm,
  type LinkedPrintSettings,
} from "./linkedTicketsModel";

export type PrintOn = (printer: ThermalPrinter, bytes: Uint8Array) => Promise<void>;

const errorText = (error: unknown) => describeError(error).message;

export type GenerationRequest = {
  planForm: LinkedPlanForm;
  batchForm: LinkedBatchForm;
  output: LinkedOutput;
  settings: LinkedPrintSettings;
  printer: ThermalPrinter | null;
  actions: LinkedTicketActions;
  print: PrintOn;
};

/**
 * `sent` turns true once the generation has been attempted, even if it failed; false means that a
 * check stopped it first. `codes` is filled only for the screen output, and `pdf` as soon as the
 * file has been made, even when the print then fails.
 */
export type GenerationOutcome = { notice: ActionNotice; codes: string[] | null; pdf: LinkedTicketPdf | null; sent: boolean };

/** Null when the generation may be sent; the thermal printer is checked before the form. */
export function generationCheck({ planForm, output, settings, printer }: Pick<GenerationRequest, "planForm" | "output" | "settings" | "printer">): string | null {
  // This order decides which message appears when both the printer and the plan name are missing.
  if (output === "thermal" && !printer) return NO_THERMAL_PRINTER_MESSAGE;
  return linkedGenerationError(planForm, output, settings);
}

export async function runLinkedGeneration(request: GenerationRequest): Promise<GenerationOutcome> {
  const { batchForm, output, settings, printer, actions } = request;
  // Must stay ahead of the generation: tickets created for a request that can't be output would
  // exist for nothing.
  const refusal = generationCheck(request);
  if (refusal) return { notice: { tone: "danger", message: refusal }, codes: null, pdf: null, sent: false };
  let created;
  try {
    // The form holds text, so the length and quantity are converted here and the prefix loses its
    // outer blanks.
    created = await actions.generate({
      codeLength: Number(batchForm.codeLength),
      plan: linkedTicketPlan(request.planForm),
      prefix: batchForm.prefix.trim(),
      quantity: Number(batchForm.quantity),
    });
  } catch (error) {
    // In the first case the tickets were created but couldn't be read back. The text gives their
    // count and sends the user to the batch list, because generating again would create a second
    // batch.
    const text =
      error instanceof LinkedBatchUnreadError
        ? `Lot non relu : ${errorText(error.cause)} Les ${error.count} ticket(s) existent bien : sortez-les depuis la liste des lots.`
        : actionErrorText(error, "Les tickets liés n’ont pas pu être créés.");
    return { notice: { tone: "danger", message: text }, codes: null, pdf: null, sent: true };
  }
  const { batch, codes } = created;
  const n = codes.length;
  if (output === "screen") return { notice: { tone: "success", message: `${n} ticket(s) affichés ci-dessous.` }, codes, pdf: null, sent: true };
  let pdf: LinkedTicketPdf;
  try {
    // A thermal print also gets an A4 PDF, made before printing so that it survives a failed
    // print. The cast holds because "screen" has returned above and "thermal" is replaced here.
    pdf = actions.pdf(batch, codes, output === "thermal" ? "a4" : (output as TicketFormat), settings);
  } catch (error) {
    const text = `PDF non créé : ${errorText(error)} Les ${n} ticket(s) existent bien : refaites le PDF depuis la liste des lots.`;
    return { notice: { tone: "danger", message: text }, codes: null, pdf: null, sent: true };
  }
  // The check at the start already refused a thermal output without a printer; testing it again
  // lets the compiler treat `printer` as present below.
  if (output !== "thermal" || !printer) {
    // best effort: the PDF stays on the phone and its buttons open it again
    await actions.open(pdf).catch(() => undefined);
    return { notice: { tone: "success", message: `${n} ticket(s) prêts.` }, codes: null, pdf, sent: true };
  }
  try {
    // The tickets are encoded for the paper of the connected printer. Encoding sits inside the
    // try, so its errors are reported like those of the print.
    await request.print(printer, buildEscPosTickets(linkedEscPosTickets(batch, codes, settings), printer.paper));
    return { notice: { tone: "success", message: `${n} ticket(s) envoyés en Bluetooth à ${printer.name}. Leur PDF A4 est prêt.` }, codes: null, pdf, sent: true };
  } catch (error) {
    const reason = actionErrorText(error, "l’impression a échoué.");
    const text = `Impression non faite : ${reason} Les ${n} ticket(s) existent bien et leur PDF A4 est prêt. Relancez avec « Imprimer » dans la liste des lots.`;
    // The PDF goes back with the failure, since the message tells the user that it is ready.
    return { notice: { tone: "danger", message: text }, codes: null, pdf, sent: true };
  }
}

export type BatchAction = "pdf" | "thermal" | "codes";

/**
 * A null notice means success with nothing to say, as when a PDF has been opened.
 */
export type BatchActionOutcome = { notice: ActionNotice | null; codes: string[] | null };

export async function runBatchAction(
  batchId: string,
  action: BatchAction,
  { actions, settings, printer, print }: Pick<GenerationRequest, "actions" | "settings" | "printer" | "print">,
): Promise<BatchActionOutcome> {
  try {
    // The batch is read again for each action, so even the missing printer is reported only after
    // a successful read.
    const { batch, codes } = await actions.readBatch(batchId);
    const n = codes.length;
    if (action === "codes") return { notice: { tone: "success", message: `${n} code(s) du lot « ${batch.plan_name} » affichés ci-dessous.` }, codes };
    if (action === "thermal") {
      // Caught just below, which turns the message into the notice like any other failure.
      if (!printer) throw new Error(NO_THERMAL_PRINTER_MESSAGE);
      await print(printer, buildEscPosTickets(linkedEscPosTickets(batch, codes, settings), printer.paper));
      return { notice: { tone: "success", message: `${n} ticket(s) envoyés en Bluetooth à ${printer.name}.` }, codes: null };
    }
    // Unlike after a generation, a failed opening is reported here, because opening the PDF is the
    // whole action. The format is A4 whatever the printer's paper.
    await actions.open(actions.pdf(batch, codes, "a4", settings));
    return { notice: null, codes: null };
  } catch (error) {
    return { notice: { tone: "danger", message: actionErrorText(error, "Cette action sur le lot a échoué.") }, codes: null };
  }
}
