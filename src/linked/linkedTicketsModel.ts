// Linked tickets on the phone: the service's stage, the forms as typed, the plan sent to the cloud,
// the outputs and print settings kept on the phone, and the checks made before any request.
import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";
import { type LinkedRoutersState } from "@/cloud/linkedRouters";
import { type LinkedTicketStatus } from "@/cloud/linkedTickets";

export const LINKED_TICKETS_PERMISSION = "router.tickets.generate";

export const SERVER_NOT_READY_MESSAGE = "Cette fonction n’est pas encore activée sur le serveur Kestrilon. Revenez un peu plus tard.";
export const LINKED_TICKETS_DESCRIPTION =
  "Ces tickets marchent sur tous vos routeurs liés. Créez-les ici, puis suivez leurs ventes et les clients connectés.";
export const PLAN_NAME_MISSING_MESSAGE = "Donnez un nom au forfait (il est imprimé sur les tickets).";
export const EXAMPLE_HOTSPOT_ADDRESS = "wifi.monquartier.net";
export const ADDRESS_MISSING_MESSAGE = `Indiquez l’adresse de connexion imprimée sur les tickets (ex. ${EXAMPLE_HOTSPOT_ADDRESS}).`;
export const NO_THERMAL_PRINTER_MESSAGE =
  "Aucune imprimante thermique n’est connectée sur ce téléphone. Connectez-la depuis la création de tickets d’un routeur (sortie « Imprimante thermique »), puis revenez ici.";

/**
 * A period counts the current day, which is why 1 is labelled as today; 7 covers today and the six
 * days before.
 */
export const LINKED_REPORT_PERIODS = [
  { days: 1, label: "Aujourd’hui" },
  { days: 7, label: "7 derniers jours" },
  { days: 30, label: "30 derniers jours" },
] as const;

export type LinkedUnit = "minutes" | "hours" | "days";
/**
 * Minutes per unit, the factor inMinutes multiplies by. A day is 24 × 60 = 1440.
 */
export const LINKED_UNITS: Record<LinkedUnit, number> = { minutes: 1, hours: 60, days: 1440 };
export const LINKED_UNIT_LABELS: readonly { value: LinkedUnit; label: string }[] = [
  { value: "minutes", label: "minutes" },
  { value: "hours", label: "heures" },
  { value: "days", label: "jours" },
];

/**
 * Every field is kept as typed, so a half-written "5," or a wrong text can stay in the box.
 * Reading happens only in linkedTicketPlan and linkedGenerationError.
 */
export type LinkedPlanForm = {
  name: string;
  price: string;
  currency: string;
  duration: string;
  durationUnit: LinkedUnit;
  validity: string;
  validityUnit: LinkedUnit;
  data: string;
  download: string;
  upload: string;
};

/**
 * Left as they are, price, validity and data become null in the plan, and the duration becomes 60
 * minutes. The name is empty, so this form is refused until one is typed.
 */
export const emptyLinkedPlanForm: LinkedPlanForm = {
  name: "",
  price: "",
  currency: "XOF",
  duration: "1",
  durationUnit: "hours",
  validity: "",
  validityUnit: "days",
  data: "",
  download: "",
  upload: "",
};

export type LinkedBatchForm = { quantity: string; codeLength: string; prefix: string };
export const emptyLinkedBatchForm: LinkedBatchForm = { quantity: "20", codeLength: "8", prefix: "" };

export type LinkedPrintSettings = { hotspotAddress: string; ownerPhone: string; title: string };
export const emptyLinkedPrintSettings: LinkedPrintSettings = { hotspotAddress: "", ownerPhone: "", title: "" };

export type LinkedOutput = "thermal" | "a4" | "thermal80" | "thermal58" | "screen";
/**
 * Also the list of values normalizeLinkedOutput accepts: an output missing here would be read back
 * from storage as "a4".
 */
export const LINKED_OUTPUTS: readonly { value: LinkedOutput; label: string }[] = [
  { value: "thermal", label: "Imprimante thermique" },
  { value: "a4", label: "PDF A4" },
  { value: "thermal80", label: "Rouleau 80 mm" },
  { value: "thermal58", label: "Rouleau 58 mm" },
  { value: "screen", label: "À l’écran" },
];

/**
 * The Record type makes the compiler ask for a label when a status is added.
 */
export const LINKED_STATUS_LABELS: Record<LinkedTicketStatus, string> = {
  unused: "Jamais utilisé",
  in_use: "En cours d’utilisation",
  exhausted: "Épuisé",
  expired: "Expiré",
  disabled: "Désactivé",
};

export type LinkedStage = "loading" | "server" | "link" | "ready";
const DEFAULT_MINIMUM = 2;

export function linkedCount(state: LinkedRoutersState | null | undefined): number {
  return state ? state.routers.filter((router) => router.linked).length : 0;
}

/**
 * Only a null or missing minimum becomes 2; a 0 sent by the service is kept.
 */
export const linkedMinimum = (state: LinkedRoutersState | null | undefined): number => state?.minimum ?? DEFAULT_MINIMUM;

/**
 * The order matters: without a state nothing can be read, and a service that is off must show as
 * such even when too few routers are linked. With a minimum of 3, two linked routers give "link"
 * and three give "ready".
 */
export function linkedTicketsStage(state: LinkedRoutersState | null | undefined): LinkedStage {
  if (!state) return "loading";
  if (!state.available) return "server";
  return linkedCount(state) < linkedMinimum(state) ? "link" : "ready";
}

const MINIMUM_WORDS: Record<number, string> = { 2: "deux", 3: "trois", 4: "quatre", 5: "cinq" };

export function linkStatusMessage(count: number, minimum: number): string {
  if (count === 0) {
    // A minimum outside 2 to 5 has no word and is written in digits.
    return `Aucun routeur lié pour l’instant. Liez au moins ${MINIMUM_WORDS[minimum] ?? minimum} routeurs pour créer des tickets liés.`;
  }
  return `${count} routeur lié pour l’instant : il en faut au moins ${minimum}.`;
}

/**
 * Accepts "5", "5.", ".5" and a leading minus; refuses an empty text, a plus sign, an exponent and
 * inner spaces. The minus is read here and refused later by linkedGenerationError.
 */
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** "1,5" reads as 1.5; a second comma, a unit or any other text does not read at all. */
function readDecimal(text: string): number | null {
  // With a text as its first argument, replace changes only the first comma: "1,5,0" becomes
  // "1.5,0", which the pattern then refuses.
  const value = text.trim().replace(",", ".");
  // The test must come first because Number("") is 0, which would turn an empty field into a real
  // zero.
  return DECIMAL.test(value) ? Number(value) : null;
}

/**
 * Null passes through, so "no limit" stays distinct from 0. The result is a whole number: 1,5
 * hours gives 90.
 */
function inMinutes(text: string, unit: LinkedUnit): number | null {
  const value = readDecimal(text);
  return value === null ? null : Math.round(value * LINKED_UNITS[unit]);
}

/**
 * Nothing is refused here: an unreadable number becomes null, the same as an empty field. Call
 * linkedGenerationError on the form first, or a typing error would be sent as no limit. The price
 * is not rounded, unlike the minutes and the data.
 */
export function linkedTicketPlan(form: LinkedPlanForm): LinkedTicketPlan {
  const data = readDecimal(form.data);
  return {
    currency: form.currency.trim().toUpperCase() || "XOF",
    data_limit_mb: data === null ? null : Math.round(data * 1024),
    download_limit: form.download.trim(),
    duration_minutes: inMinutes(form.duration, form.durationUnit),
    name: form.name.trim(),
    price: readDecimal(form.price),
    upload_limit: form.upload.trim(),
    validity_minutes: inMinutes(form.validity, form.validityUnit),
  };
}

/**
 * The order decides which field is named when several are wrong, as the check stops at the first.
 */
const NUMBER_FIELDS: readonly { field: keyof LinkedPlanForm; label: string }[] = [
  { field: "price", label: "Prix" },
  { field: "duration", label: "Durée de connexion" },
  { field: "validity", label: "Validité" },
  { field: "data", label: "Données (Go)" },
];

export function numberFieldMessage(label: string): string {
  return `« ${label} » doit être un nombre positif (ex. : 1,5), ou rester vide.`;
}

/**
 * Null when the generation may be sent. A typed number that does not read as one is refused rather
 * than sent as null, which the cloud takes for "no limit" (or "no price").
 */
export function linkedGenerationError(form: LinkedPlanForm, output: LinkedOutput, settings: LinkedPrintSettings): string | null {
  if (form.name.trim() === "") return PLAN_NAME_MISSING_MESSAGE;
  for (const { field, label } of NUMBER_FIELDS) {
    const typed = form[field].trim();
    if (typed === "") continue;
    const value = readDecimal(typed);
    // Zero passes, so free tickets are allowed.
    if (value === null || value < 0) return numberFieldMessage(label);
  }
  // The address is checked last, and only for outputs that print it; blanks count as missing.
  if (output === "screen" || settings.hotspotAddress.trim() !== "") return null;
  return ADDRESS_MISSING_MESSAGE;
}

/**
 * Without the second argument the printer counts as absent, so a stored "thermal" comes back as
 * "a4".
 */
export function normalizeLinkedOutput(value: unknown, printerConnected = false): LinkedOutput {
  if (value === "thermal") return printerConnected ? "thermal" : "a4";
  // The cast is sound because the value has just been found in the list.
  return LINKED_OUTPUTS.some((output) => output.value === value) ? (value as LinkedOutput) : "a4";
}

export function linkedThermalLabel(printerName: string | null): string {
  return printerName === null ? "Thermique (aucune connectée)" : `Thermique · ${printerName}`;
}

export function normalizeLinkedPrintSettings(value: unknown): LinkedPrintSettings {
  // The null test is needed because typeof null is "object". Any other kind of value gives an
  // empty record, hence three empty texts.
  const fields = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  // Blanks around a text are kept; the ticket and PDF outputs trim them.
  const textOf = (name: keyof LinkedPrintSettings) => (typeof fields[name] === "string" ? (fields[name] as string) : "");
  return { hotspotAddress: textOf("hotspotAddress"), ownerPhone: textOf("ownerPhone"), title: textOf("title") };
}
