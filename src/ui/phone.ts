export type PhoneResult = { ok: true; value: string } | { ok: false; message: string };

const DEFAULT_CALLING_CODE = "227";
const EXAMPLE_LOCAL_NUMBER = "90123456";
const REQUIRED_MESSAGE = "Saisissez un numéro de téléphone.";

const ALLOWED = /^[0-9+().\-\s]*$/;
const SEPARATORS = /[().\-\s]/g;
const NORMALISED = /^\+[1-9]\d{7,14}$/;
const MAX_TYPED_LENGTH = 64;

function formatMessage(): string {
  return `Saisissez le numéro avec l’indicatif du pays, par exemple ${formatInternationalPhone(EXAMPLE_LOCAL_NUMBER)}.`;
}

function withCallingCode(digits: string): string | null {
  if (digits.startsWith("00")) return `+${digits.slice(2)}`;
  if (/^\d{8}$/.test(digits)) return `+${DEFAULT_CALLING_CODE}${digits}`;
  if (new RegExp(`^${DEFAULT_CALLING_CODE}\\d{8}$`).test(digits)) return `+${digits}`;
  return null;
}

/** A typed number as "+" and 8 to 15 digits; a local 8-digit number takes the default calling code. */
export function normalizeInternationalPhone(text: string | null | undefined, { required = false } = {}): PhoneResult {
  const typed = (text ?? "").trim();
  if (typed === "") return required ? { ok: false, message: REQUIRED_MESSAGE } : { ok: true, value: "" };
  if (typed.length > MAX_TYPED_LENGTH || !ALLOWED.test(typed)) return { ok: false, message: formatMessage() };
  const compact = typed.replace(SEPARATORS, "");
  const plusSigns = compact.split("+").length - 1;
  if (plusSigns > 1 || (plusSigns === 1 && !compact.startsWith("+"))) return { ok: false, message: formatMessage() };
  const number = compact.startsWith("+") ? compact : withCallingCode(compact);
  return number !== null && NORMALISED.test(number) ? { ok: true, value: number } : { ok: false, message: formatMessage() };
}

/** A local number of the default country in pairs ("+227 90 12 34 56"), any other valid one compact. */
export function formatInternationalPhone(text: string | null | undefined): string {
  const result = normalizeInternationalPhone(text);
  if (!result.ok || result.value === "") return (text ?? "").trim();
  const local = new RegExp(`^\\+${DEFAULT_CALLING_CODE}(\\d{8})$`).exec(result.value);
  if (!local) return result.value;
  const pairs = local[1].match(/\d{2}/g) ?? [];
  return `+${DEFAULT_CALLING_CODE} ${pairs.join(" ")}`;
}
