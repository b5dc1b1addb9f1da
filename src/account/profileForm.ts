import { normalizeInternationalPhone } from "@/ui/phone";

import { localDayText, validDate } from "./localDate";

export type ProfileForm = { displayName: string; companyName: string; phone: string };

/**
 * What a profile save sends. `phone` and `organizationName` are the owner's only: a member's save
 * leaves both out, so that it cannot erase a phone number recorded for that member by someone else.
 */
export type ProfilePayload = { name: string; phone?: string; organizationName?: string };

export type ProfileCheck = { ok: true; payload: ProfilePayload } | { ok: false; message: string };

export const DISPLAY_NAME_REQUIRED_MESSAGE = "Entrez le nom affiché.";
export const COMPANY_REQUIRED_MESSAGE = "Entrez le nom de l’entreprise.";
export const OWNER_PHONE_REQUIRED_MESSAGE = "Entrez le téléphone du propriétaire.";
const DATE_MISSING_TEXT = "Non renseignée";

export function validateProfile(form: ProfileForm, isOwner: boolean): ProfileCheck {
  const name = form.displayName.trim();
  if (name === "") return { ok: false, message: DISPLAY_NAME_REQUIRED_MESSAGE };
  if (!isOwner) return { ok: true, payload: { name } };
  const organizationName = form.companyName.trim();
  if (organizationName === "") return { ok: false, message: COMPANY_REQUIRED_MESSAGE };
  if (form.phone.trim() === "") return { ok: false, message: OWNER_PHONE_REQUIRED_MESSAGE };
  const phone = normalizeInternationalPhone(form.phone, { required: true });
  if (!phone.ok) return { ok: false, message: phone.message };
  return { ok: true, payload: { name, phone: phone.value, organizationName } };
}

/** day/month/year in the phone's time zone, or "Non renseignée" for a missing or unreadable date. */
export function formatAccountDate(text: string | null | undefined): string {
  const date = validDate(text);
  return date ? localDayText(date) : DATE_MISSING_TEXT;
}
