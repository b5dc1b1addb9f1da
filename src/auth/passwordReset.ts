import { passwordError } from "./credentials";
import { type FieldErrors } from "./fieldErrors";
import { PASSWORDS_DIFFER_MESSAGE } from "./registration";

export type ResetForm = { link: string; password: string; confirmPassword: string };

export const EMPTY_RESET_FORM: ResetForm = { link: "", password: "", confirmPassword: "" };

// The first "token" parameter with a value, up to the next "&", "#" or blank.
const TOKEN_PARAMETER = /[?&]token=([^&#\s]+)/;
const WEB_ADDRESS = /^https?:\/\//i;
const BARE_TOKEN = /^[A-Za-z0-9_-]{16,512}$/;

/** The reset token of a pasted reset link, or of a bare token; null when there is none. */
export function extractResetToken(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const parameter = TOKEN_PARAMETER.exec(trimmed);
  if (parameter) {
    try {
      return decodeURIComponent(parameter[1]);
    } catch {
      return null;
    }
  }
  if (WEB_ADDRESS.test(trimmed)) return null;
  return BARE_TOKEN.test(trimmed) ? trimmed : null;
}

export function validateReset(form: ResetForm): FieldErrors<keyof ResetForm> {
  const errors: FieldErrors<keyof ResetForm> = {};
  if (extractResetToken(form.link) === null) errors.link = "Collez le lien complet reçu par e-mail.";
  const password = passwordError(form.password);
  if (password) errors.password = password;
  else if (form.confirmPassword !== form.password) errors.confirmPassword = PASSWORDS_DIFFER_MESSAGE;
  return errors;
}
