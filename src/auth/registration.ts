import { type RegistrationPayload } from "@/cloud/accountEndpoints";

import { emailError, normalizeEmail, passwordError } from "./credentials";
import { type FieldErrors } from "./fieldErrors";

/** What the sign-up screen holds while the user types, exactly as typed. */
export type RegistrationForm = {
  organizationName: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
};

export const EMPTY_REGISTRATION_FORM: RegistrationForm = {
  organizationName: "",
  name: "",
  email: "",
  phone: "",
  password: "",
  confirmPassword: "",
};

const NAME_MAX_LENGTH = 200;
const PHONE_MAX_LENGTH = 40;
const CODE_LENGTH = 6;

export const PASSWORDS_DIFFER_MESSAGE = "Les mots de passe ne correspondent pas.";

/** Every failed check at once; the confirmation is compared only with an acceptable password. */
export function validateRegistration(form: RegistrationForm): FieldErrors<keyof RegistrationForm> {
  const errors: FieldErrors<keyof RegistrationForm> = {};
  const organizationName = form.organizationName.trim();
  if (organizationName === "") errors.organizationName = "Le nom de l’entreprise est obligatoire.";
  else if (organizationName.length > NAME_MAX_LENGTH) {
    errors.organizationName = `Le nom de l’entreprise ne doit pas dépasser ${NAME_MAX_LENGTH} caractères.`;
  }
  const name = form.name.trim();
  if (name === "") errors.name = "Votre nom est obligatoire.";
  else if (name.length > NAME_MAX_LENGTH) errors.name = `Votre nom ne doit pas dépasser ${NAME_MAX_LENGTH} caractères.`;
  const email = emailError(form.email);
  if (email) errors.email = email;
  if (form.phone.trim().length > PHONE_MAX_LENGTH) errors.phone = "Numéro trop long.";
  const password = passwordError(form.password);
  if (password) errors.password = password;
  else if (form.confirmPassword !== form.password) errors.confirmPassword = PASSWORDS_DIFFER_MESSAGE;
  return errors;
}

/** The body of the registration start; the phone is left out when it is empty. */
export function registrationPayload(form: RegistrationForm): RegistrationPayload {
  const phone = form.phone.trim();
  return {
    organization_name: form.organizationName.trim(),
    name: form.name.trim(),
    email: normalizeEmail(form.email),
    ...(phone === "" ? {} : { phone }),
    password: form.password,
    confirm_password: form.confirmPassword,
  };
}

/** Keeps the digits of what was typed or pasted, at most six. */
export function normalizeVerificationCode(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, CODE_LENGTH);
}

export function isCompleteVerificationCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

/**
 * Whole seconds before another code may be asked for. An answer without a usable wait
 * allows it at once rather than leaving the countdown at NaN.
 */
export function resendWaitSeconds(sentAt: number, waitSeconds: number | undefined, now: number): number {
  const wait = typeof waitSeconds === "number" && Number.isFinite(waitSeconds) ? waitSeconds : 0;
  return Math.max(0, Math.ceil(wait - (now - sentAt) / 1000));
}
