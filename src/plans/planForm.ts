/*
 * Translates plans between three shapes: the stored RouterPlan, the text fields of the form, and
 * the numeric draft that gets written. planToFormValues picks the unit that shows an amount as a
 * whole number where it can, and formValuesToPlanDraft multiplies it back to minutes and MB.
 * Savings and status changes both rely on this round trip, because a stored plan is compared, or
 * written again, by passing through the form values.
 */
import { type RouterPlan } from "@/routers/routerPlan";

import { normalizePlanRate } from "./planRates";

export type DurationUnit = "minutes" | "hours" | "days";
export type DataUnit = "mb" | "go";
export type PlanStatus = "active" | "disabled";

/** The plan form's fields, all as typed. */
export type PlanFormValues = {
  name: string;
  currency: string;
  priceHint: string;
  durationAmount: string;
  durationUnit: DurationUnit;
  validityAmount: string;
  validityUnit: DurationUnit;
  dataAmount: string;
  dataUnit: DataUnit;
  downloadLimit: string;
  uploadLimit: string;
  sharedUsers: string;
  status: PlanStatus;
  /** Carried along, never read back: the draft takes the profile name from the plan name. */
  profileName: string;
};

/**
 * A plan ready to be written. Always built by `formValuesToPlanDraft`, in this field order, so
 * that two drafts compare by their JSON text.
 */
export type PlanDraft = {
  currency: string;
  /** -1 when the typed amount is unreadable. */
  dataLimitMb: number | null;
  downloadLimit: string | null;
  durationMinutes: number;
  name: string;
  /** NaN when the typed price is unreadable. */
  priceHint: number | null;
  profileName: string;
  sharedUsers: number;
  status: PlanStatus;
  uploadLimit: string | null;
  validityMinutes: number;
};

/**
 * Frozen because one object serves as the default for every new form; callers spread it into a
 * copy before changing fields.
 */
export const emptyPlanFormValues: Readonly<PlanFormValues> = Object.freeze({
  name: "",
  currency: "CFA",
  priceHint: "",
  durationAmount: "3",
  durationUnit: "hours",
  validityAmount: "5",
  validityUnit: "hours",
  dataAmount: "",
  dataUnit: "mb",
  downloadLimit: "5M",
  uploadLimit: "2M",
  sharedUsers: "1",
  status: "active",
  profileName: "",
});

export const DURATION_UNITS: readonly { value: DurationUnit; label: string }[] = [
  { value: "minutes", label: "minutes" },
  { value: "hours", label: "heures" },
  { value: "days", label: "jours" },
];
export const DATA_UNITS: readonly { value: DataUnit; label: string }[] = [
  { value: "mb", label: "MB" },
  { value: "go", label: "Go" },
];
export const PLAN_STATUSES: readonly { value: PlanStatus; label: string }[] = [
  { value: "active", label: "Actif" },
  { value: "disabled", label: "Inactif" },
];

const MINUTES_PER: Record<DurationUnit, number> = { minutes: 1, hours: 60, days: 1440 };
const MB_PER_GO = 1024;
const DEFAULT_CURRENCY = "CFA";

export function normalizePlanCurrency(text: string | null | undefined): string {
  const currency = (text ?? "").trim().toUpperCase();
  return currency === "" ? DEFAULT_CURRENCY : currency;
}

/** Characters that mean something in a RouterOS script or command line become "-". */
export function routerProfileNameForPlan(name: string): string {
  // Different names can end up the same: "A$" and "A;" both give "A-". Comparing plan names alone
  // is therefore not enough to keep profiles apart.
  return name.trim().replace(/["\\$;]/g, "-").replace(/\s+/g, " ");
}

/**
 * Accepts "5", "5.", ".5" and "-3", but not "1e3" or "0x10", which Number alone would read as 1000
 * and 16.
 */
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** A decimal amount with a point; blanks around it ignored, a blank text reads as 0, anything else null. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/**
 * An unreadable amount gives 0, the same as a blank one, so the caller cannot tell them apart from
 * the result.
 */
export function durationInMinutes(amount: string, unit: DurationUnit): number {
  return (readAmount(amount) ?? 0) * MINUTES_PER[unit];
}

/** null for a blank amount (unlimited), -1 for an unreadable one. */
export function dataLimitInMb(amount: string, unit: DataUnit): number | null {
  // Must come before readAmount, which turns a blank into 0 and would lose the meaning of
  // unlimited.
  if (amount.trim() === "") return null;
  const value = readAmount(amount);
  if (value === null) return -1;
  // Fractions are kept: "1.5" in Go gives 1536 MB.
  return unit === "go" ? value * MB_PER_GO : value;
}

function durationFields(minutes: number): { amount: string; unit: DurationUnit } {
  // Days are tried first because every multiple of 1440 is also one of 60. For example, 1500
  // minutes are no whole number of days and become "25" hours.
  if (minutes % 1440 === 0) return { amount: String(minutes / 1440), unit: "days" };
  if (minutes % 60 === 0) return { amount: String(minutes / 60), unit: "hours" };
  return { amount: String(minutes), unit: "minutes" };
}

export function planToFormValues(plan: RouterPlan): PlanFormValues {
  const duration = durationFields(plan.durationMinutes);
  // A plan without a validity shows its duration there, so saving it again writes that value as an
  // explicit validity.
  const validity = durationFields(plan.validityMinutes ?? plan.durationMinutes);
  const mb = plan.dataLimitMb;
  // Both null and 0 become a blank field, which reads back as null, so a stored 0 turns into null
  // on the next save.
  const data =
    mb === null || mb === 0
      ? { amount: "", unit: "mb" as const }
      : mb % MB_PER_GO === 0
        ? { amount: String(mb / MB_PER_GO), unit: "go" as const }
        : { amount: String(mb), unit: "mb" as const };
  return {
    name: plan.name,
    currency: normalizePlanCurrency(plan.currency),
    priceHint: plan.priceHint === null ? "" : String(plan.priceHint),
    durationAmount: duration.amount,
    durationUnit: duration.unit,
    validityAmount: validity.amount,
    validityUnit: validity.unit,
    dataAmount: data.amount,
    dataUnit: data.unit,
    downloadLimit: plan.downloadLimit ?? "",
    uploadLimit: plan.uploadLimit ?? "",
    sharedUsers: String(plan.sharedUsers),
    status: plan.active ? "active" : "disabled",
    profileName: plan.profileName ?? routerProfileNameForPlan(plan.name),
  };
}

/**
 * Amounts that cannot be read do not raise an error but leave a marker: 0 for durations, -1 for
 * the volume, NaN for the price and the user count. savePlanFlow therefore validates the typed
 * values before it builds the draft.
 */
export function formValuesToPlanDraft(values: PlanFormValues): PlanDraft {
  // Trimmed once here, so the plan name and the profile name derived from it start from the same
  // text.
  const name = values.name.trim();
  return {
    currency: normalizePlanCurrency(values.currency),
    dataLimitMb: dataLimitInMb(values.dataAmount, values.dataUnit),
    downloadLimit: normalizePlanRate(values.downloadLimit),
    durationMinutes: durationInMinutes(values.durationAmount, values.durationUnit),
    name,
    priceHint: values.priceHint === "" ? null : (readAmount(values.priceHint) ?? Number.NaN),
    profileName: routerProfileNameForPlan(name),
    sharedUsers: readAmount(values.sharedUsers) ?? Number.NaN,
    status: values.status,
    uploadLimit: normalizePlanRate(values.uploadLimit),
    validityMinutes: durationInMinutes(values.validityAmount, values.validityUnit),
  };
}
