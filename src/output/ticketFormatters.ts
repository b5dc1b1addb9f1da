// Plan facts as tickets write them.
import { type RouterPlan } from "@/routers/routerPlan";

import { type BatchOutput } from "./batchOutput";
import { type TicketDisplaySettings } from "./ticketDisplaySettings";

const DEFAULT_CURRENCY = "CFA";
const MAX_CURRENCY_LENGTH = 12;
const MB_PER_GB = 1024;
const MINUTES_PER_DAY = 1440;
const MINUTES_PER_HOUR = 60;

export function normalizeCurrency(currency: string | null | undefined): string {
  const trimmed = (currency ?? "").trim().slice(0, MAX_CURRENCY_LENGTH);
  return trimmed === "" ? DEFAULT_CURRENCY : trimmed;
}

export function formatDataLimit(megabytes: number | null): string | null {
  if (megabytes === null) return null;
  if (megabytes >= MB_PER_GB && megabytes % MB_PER_GB === 0) return `${megabytes / MB_PER_GB} Go`;
  return `${megabytes} Mo`;
}

export function formatPlanDurationLabel(minutes: number | null | undefined): string {
  if (!minutes) return "Non défini";
  if (minutes >= MINUTES_PER_DAY && minutes % MINUTES_PER_DAY === 0) return `${minutes / MINUTES_PER_DAY} j`;
  // Hours only below a day: 1500 minutes read as "1500 min", not "25 h".
  if (minutes >= MINUTES_PER_HOUR && minutes < MINUTES_PER_DAY && minutes % MINUTES_PER_HOUR === 0) return `${minutes / MINUTES_PER_HOUR} h`;
  return `${minutes} min`;
}

/** The settings as a batch of this plan prints them: the plan's currency, and its data limit shown when it has one. */
export function effectiveDisplaySettings(settings: TicketDisplaySettings, plan: RouterPlan): TicketDisplaySettings {
  return { ...settings, currency: normalizeCurrency(plan.currency), showDataLimit: settings.showDataLimit || plan.dataLimitMb !== null };
}

export function ticketContact(settings: TicketDisplaySettings, ownerPhone: string | null | undefined): string {
  if (!settings.showContact) return "";
  return settings.contactNumber.trim() || (ownerPhone ?? "").trim();
}

export function ticketPriceLabel(plan: RouterPlan, settings: TicketDisplaySettings): string | null {
  if (plan.priceHint === null || !settings.showPrice) return null;
  return `${new Intl.NumberFormat("fr-FR").format(plan.priceHint)} ${normalizeCurrency(settings.currency)}`;
}

/** The password at the code's first position in the batch; the code itself when there is none. */
export function batchTicketPassword(batch: Pick<BatchOutput, "codes" | "passwords">, code: string): string {
  const index = batch.codes.indexOf(code);
  return (index >= 0 ? batch.passwords?.[index] : undefined) ?? code;
}
