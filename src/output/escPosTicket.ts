// A batch code as a thermal ticket; the fixed words carry no accents, the printer text drops the rest.
import { type BatchOutput } from "./batchOutput";
import { type EscPosTicket } from "./escPos";
import { batchTicketPassword, formatDataLimit, formatPlanDurationLabel, normalizeCurrency } from "./ticketFormatters";

/** `number` counts from 1 within the batch. */
export function escPosTicket(batch: BatchOutput, code: string, number: number, printedAt: Date): EscPosTicket {
  const { plan, settings } = batch;
  // Trimmed first, so an address or contact made of spaces counts as empty and its line is left
  // out.
  const hotspotAddress = batch.hotspotAddress.trim();
  const contact = batch.contact.trim();
  // Lines switched off or without a value become empty texts, which the ticket writer skips, so
  // the order stays fixed. A price of 0 is still printed, since null alone hides it, while a data
  // limit of 0 is left out like a missing one. Without its own validity, a plan shows its duration
  // twice. Number 7 gives "#07", and 118 stays "#118".
  return {
    title: settings.showTicketNumber ? `${batch.title} #${String(number).padStart(2, "0")}` : batch.title,
    code,
    password: batchTicketPassword(batch, code),
    lines: [
      settings.showPlanName ? plan.name : "",
      `Duree : ${formatPlanDurationLabel(plan.durationMinutes)}`,
      `Validite : ${formatPlanDurationLabel(plan.validityMinutes ?? plan.durationMinutes)}`,
      settings.showDataLimit && plan.dataLimitMb ? `Volume : ${formatDataLimit(plan.dataLimitMb)}` : "",
      settings.showPrice && plan.priceHint !== null ? `Prix : ${plan.priceHint} ${normalizeCurrency(settings.currency)}` : "",
      settings.showInstructions && hotspotAddress !== "" ? `Portail : ${hotspotAddress}` : "",
      contact !== "" ? `Contact : ${contact}` : "",
      `Imprime le ${printedAt.toLocaleString("fr-FR")}`,
    ],
    footer: settings.showPoweredBy ? "Propulse par Kestrilon" : null,
  };
}
