import { dataLimitInMb, durationInMinutes, type PlanDraft, type PlanFormValues, readAmount } from "./planForm";
import { isValidPlanRate } from "./planRates";

const CURRENCY = /^[A-Za-z0-9]{2,12}$/;
const BYTES_PER_MB = 1024 * 1024;

export const RATE_MESSAGES = {
  download: "Entrez une vitesse download valide : un nombre positif, suivi de k ou M (ex. 512k, 5M), ou rien pour ne pas limiter.",
  upload: "Entrez une vitesse upload valide : un nombre positif, suivi de k ou M (ex. 512k, 2M), ou rien pour ne pas limiter.",
} as const;

function dataVolumeValid(values: PlanFormValues): boolean {
  const mb = dataLimitInMb(values.dataAmount, values.dataUnit);
  if (mb === null) return true;
  if (mb === -1 || mb <= 0) return false;
  const bytes = Math.round(mb * BYTES_PER_MB);
  return bytes >= 1 && bytes <= Number.MAX_SAFE_INTEGER;
}

/** The first failed check of the typed values, in French, or null when all pass. */
export function validatePlanForm(values: PlanFormValues): string | null {
  const currency = values.currency.trim();
  if (values.name.trim() === "") return "Entrez le nom du plan.";
  if (currency === "") return "Choisissez une devise pour ce plan.";
  if (!CURRENCY.test(currency)) return "La devise doit contenir entre 2 et 12 lettres ou chiffres (ex. CFA, XOF, EUR, USD).";
  if (durationInMinutes(values.durationAmount, values.durationUnit) <= 0) return "Entrez une durée valide.";
  if (durationInMinutes(values.validityAmount, values.validityUnit) <= 0) return "Entrez une validité valide.";
  if (!dataVolumeValid(values)) return "Entrez un volume data valide.";
  const devices = readAmount(values.sharedUsers);
  if (devices === null || devices < 1) return "Entrez un nombre d’appareils valide.";
  const price = values.priceHint === "" ? null : readAmount(values.priceHint);
  // Past the largest safe whole number the digits kept are no longer the ones typed.
  if (price !== null && (price < 0 || price > Number.MAX_SAFE_INTEGER)) return "Entrez un prix indicatif valide.";
  if (!isValidPlanRate(values.downloadLimit)) return RATE_MESSAGES.download;
  if (!isValidPlanRate(values.uploadLimit)) return RATE_MESSAGES.upload;
  return null;
}

const whole = (value: number) => Number.isInteger(value);

/** The first value of a checked draft that the catalog cannot hold, in French, or null. */
export function catalogCompatibilityError(draft: PlanDraft): string | null {
  if (!whole(draft.durationMinutes)) return "La durée doit correspondre à un nombre entier de minutes.";
  if (!whole(draft.validityMinutes)) return "La validité doit correspondre à un nombre entier de minutes.";
  if (draft.dataLimitMb !== null && !whole(draft.dataLimitMb)) return "Le volume doit correspondre à un nombre entier de MB.";
  if (!whole(draft.sharedUsers)) return "Entrez un nombre d’appareils valide.";
  if (draft.priceHint !== null && !whole(draft.priceHint)) return "Le prix indicatif doit être un nombre entier.";
  return null;
}
