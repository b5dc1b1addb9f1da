import { type Account } from "@/cloud/account";
import { type RouterPlan } from "@/routers/routerPlan";

import { canReadPlans } from "./planPermissions";

const NOT_SET = "Non défini";

export function planScreenTitle(account: Account | null | undefined, plan: RouterPlan | null): string {
  return canReadPlans(account) && plan ? plan.name : "Plan";
}

/** Active plans first, each group in list order. */
export function sortPlans(plans: readonly RouterPlan[]): RouterPlan[] {
  return [...plans.filter((plan) => plan.active), ...plans.filter((plan) => !plan.active)];
}

export function findPlan(plans: readonly RouterPlan[], id: string | null | undefined): RouterPlan | null {
  return plans.find((plan) => plan.id === id) ?? null;
}

export function formatPlanMinutes(minutes: number | null | undefined): string {
  if (!minutes) return NOT_SET;
  if (minutes >= 1440 && minutes % 1440 === 0) return `${minutes / 1440} j`;
  if (minutes >= 60 && minutes % 60 === 0) return `${minutes / 60} h`;
  return `${minutes} min`;
}

export function planValidityMinutes(plan: Pick<RouterPlan, "validityMinutes" | "durationMinutes">): number {
  return plan.validityMinutes ?? plan.durationMinutes;
}

export function formatPlanQuota(mb: number | null | undefined): string {
  return mb ? `${mb} MB` : "Illimité";
}

function groupedDigits(value: number): string {
  // From 1e21 on, a number's own text has an exponent; a big integer's never does.
  return BigInt(value).toString().replace(/\B(?=(\d{3})+(?!\d))/g, " ");
}

export function formatPlanPrice(plan: Pick<RouterPlan, "priceHint" | "currency">): string {
  const price = plan.priceHint;
  if (price === null || !Number.isFinite(price)) return `${NOT_SET} · ${plan.currency}`;
  return `${groupedDigits(Math.round(price))} ${plan.currency}`;
}

export function formatPlanRates(plan: Pick<RouterPlan, "downloadLimit" | "uploadLimit">): string {
  const rates = [plan.downloadLimit, plan.uploadLimit].filter((rate): rate is string => Boolean(rate));
  return rates.length === 0 ? NOT_SET : rates.join(" / ");
}

export function planSummary(plan: RouterPlan): string {
  return `${formatPlanMinutes(plan.durationMinutes)} · validité ${formatPlanMinutes(planValidityMinutes(plan))} · ${formatPlanQuota(plan.dataLimitMb)}`;
}

export function planStatusLabel(plan: Pick<RouterPlan, "active">): string {
  return plan.active ? "Actif" : "Inactif";
}

export function planDetailLines(plan: RouterPlan, formatDate: (iso: string | null) => string): { label: string; value: string }[] {
  return [
    { label: "État commercial", value: planStatusLabel(plan) },
    { label: "Prix indicatif", value: formatPlanPrice(plan) },
    { label: "Durée d’utilisation", value: formatPlanMinutes(plan.durationMinutes) },
    { label: "Validité après activation", value: formatPlanMinutes(planValidityMinutes(plan)) },
    { label: "Volume de données", value: formatPlanQuota(plan.dataLimitMb) },
    { label: "Débit descendant", value: plan.downloadLimit ?? NOT_SET },
    { label: "Débit montant", value: plan.uploadLimit ?? NOT_SET },
    { label: "Appareils simultanés", value: String(plan.sharedUsers) },
    { label: "Profil MikroTik", value: plan.profileName ?? NOT_SET },
    { label: "Dernière modification", value: formatDate(plan.updatedAt) },
    { label: "Dernière synchronisation", value: formatDate(plan.lastSyncedAt) },
  ];
}
