// What a ticket shows and how the next batches' codes are made: one value per organisation, user and router.
import { normalizeTicketPrefix } from "@/routers/vouchers/ticketCodes";

/**
 * A mode added here must be added to TITLE_MODES too. That list is typed as plain strings, so the
 * compiler would not notice the gap, and the new mode would be read back as the default one.
 */
export type TicketTitleMode = "wifi" | "company" | "custom";

/**
 * After normalising, each field is present whatever was stored. showDuration, showPassword,
 * showUsername and showValidity are ordinary fields here, but normalizeTicketDisplaySettings sets
 * them to true.
 */
export type TicketDisplaySettings = {
  codeLength: number;
  codePrefix: string;
  contactNumber: string;
  currency: string;
  customTitle: string;
  noteText: string;
  showContact: boolean;
  showCreatedAt: boolean;
  showDataLimit: boolean;
  showDuration: boolean;
  showExpiresAt: boolean;
  showInstructions: boolean;
  showLogo: boolean;
  showNote: boolean;
  showPassword: boolean;
  showPlanName: boolean;
  showPoweredBy: boolean;
  showPrice: boolean;
  showQrCode: boolean;
  showTicketNumber: boolean;
  showUsername: boolean;
  showValidity: boolean;
  showZoneName: boolean;
  titleMode: TicketTitleMode;
  usernameEqualsPassword: boolean;
  excludeAmbiguous: boolean;
};

/**
 * Serves as the default and also replaces a stored note that is blank, so clearing the note brings
 * this text back.
 */
const DEFAULT_NOTE = "Conservez ce ticket jusqu'à expiration";
const DEFAULT_CURRENCY = "CFA";
const FALLBACK_TITLE = "Accès WiFi";

/** The defaults; frozen, since every reader hands out copies of it. */
export const defaultTicketDisplaySettings: Readonly<TicketDisplaySettings> = Object.freeze({
  codeLength: 6,
  codePrefix: "",
  contactNumber: "",
  currency: DEFAULT_CURRENCY,
  customTitle: "",
  noteText: DEFAULT_NOTE,
  showContact: false,
  showCreatedAt: false,
  showDataLimit: true,
  showDuration: true,
  showExpiresAt: true,
  showInstructions: true,
  showLogo: false,
  showNote: false,
  showPassword: true,
  showPlanName: false,
  showPoweredBy: true,
  showPrice: true,
  showQrCode: false,
  showTicketNumber: true,
  showUsername: true,
  showValidity: true,
  showZoneName: true,
  titleMode: "wifi",
  usernameEqualsPassword: true,
  excludeAmbiguous: true,
});

/**
 * Maps each key to itself when its field is boolean and to never otherwise; indexing by all the
 * keys then drops the never entries and leaves the union of the boolean field names.
 */
type Flag = { [K in keyof TicketDisplaySettings]: TicketDisplaySettings[K] extends boolean ? K : never }[keyof TicketDisplaySettings];

/**
 * The compiler rejects a name that is not a boolean field but does not ask for completeness. A new
 * flag missing from this list would keep its default whatever is stored.
 */
const FLAGS: readonly Flag[] = [
  "showContact",
  "showCreatedAt",
  "showDataLimit",
  "showDuration",
  "showExpiresAt",
  "showInstructions",
  "showLogo",
  "showNote",
  "showPassword",
  "showPlanName",
  "showPoweredBy",
  "showPrice",
  "showQrCode",
  "showTicketNumber",
  "showUsername",
  "showValidity",
  "showZoneName",
  "usernameEqualsPassword",
  "excludeAmbiguous",
];
const TITLE_MODES: readonly string[] = ["wifi", "company", "custom"];
const CODE_LENGTH_MIN = 3;
const CODE_LENGTH_MAX = 12;

/**
 * Trims first and cuts second, so outer spaces do not use up the limit: with a limit of 12, "
 * ABCDEFGHIJKLMNOPQRS  " gives "ABCDEFGHIJKL". Text that is blank after trimming counts as
 * missing.
 */
function trimmedText(value: unknown, maxLength: number, fallback: string): string {
  if (typeof value !== "string") return fallback;
  const trimmed = value.trim().slice(0, maxLength);
  return trimmed === "" ? fallback : trimmed;
}

/**
 * Numeric text is converted first, so "8" gives 8. Blank text stays text and ends at the default
 * 6, as do 2 and 13 (out of range) and 6.5 (not whole).
 */
function codeLength(value: unknown): number {
  const length = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof length === "number" && Number.isInteger(length) && length >= CODE_LENGTH_MIN && length <= CODE_LENGTH_MAX
    ? length
    : defaultTicketDisplaySettings.codeLength;
}

/** Any stored or received value made into valid settings; what cannot be read keeps its default. */
export function normalizeTicketDisplaySettings(value: unknown): TicketDisplaySettings {
  // An array passes this test as well, but it lacks the named fields and so reads as the defaults.
  const given = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const settings: TicketDisplaySettings = { ...defaultTicketDisplaySettings };
  for (const flag of FLAGS) {
    // Real booleans are required: the text "true" or the number 0 leaves the default in place.
    if (typeof given[flag] === "boolean") settings[flag] = given[flag];
  }
  if (typeof given.titleMode === "string" && TITLE_MODES.includes(given.titleMode)) {
    settings.titleMode = given.titleMode as TicketTitleMode;
  }
  // Cut but not trimmed, so leading spaces count towards the 80; resolveTicketTitle trims when it
  // uses the title.
  settings.customTitle = typeof given.customTitle === "string" ? given.customTitle.slice(0, 80) : "";
  settings.currency = trimmedText(given.currency, 12, DEFAULT_CURRENCY);
  settings.contactNumber = typeof given.contactNumber === "string" ? given.contactNumber.slice(0, 40) : "";
  settings.noteText = trimmedText(given.noteText, 140, DEFAULT_NOTE);
  settings.codeLength = codeLength(given.codeLength);
  settings.codePrefix = typeof given.codePrefix === "string" ? normalizeTicketPrefix(given.codePrefix) : "";
  // A ticket without its code, password, duration or validity would be useless.
  settings.showUsername = true;
  settings.showPassword = true;
  settings.showDuration = true;
  settings.showValidity = true;
  return settings;
}

/**
 * Tries the title of the chosen mode, then the router's name, then the fixed fallback. Custom mode
 * with a blank title and company mode with a null or blank name both end at the router's name, so
 * the result is never empty.
 */
export function resolveTicketTitle(
  settings: TicketDisplaySettings,
  routerName: string,
  companyName: string | null,
): string {
  if (settings.titleMode === "custom" && settings.customTitle.trim() !== "") return settings.customTitle.trim();
  if (settings.titleMode === "company" && companyName && companyName.trim() !== "") return companyName.trim();
  return routerName.trim() || FALLBACK_TITLE;
}
