export type PasswordForm = { currentPassword: string; newPassword: string; confirmPassword: string };

export const EMPTY_PASSWORD_FORM: PasswordForm = { currentPassword: "", newPassword: "", confirmPassword: "" };

export const MIN_PASSWORD_LENGTH = 8;

export const CURRENT_PASSWORD_REQUIRED_MESSAGE = "Entrez le mot de passe actuel.";
export const NEW_PASSWORD_TOO_SHORT_MESSAGE = `Le nouveau mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`;
export const PASSWORDS_DIFFER_MESSAGE = "Les deux nouveaux mots de passe ne correspondent pas.";
export const PASSWORD_UNCHANGED_MESSAGE = "Choisissez un mot de passe différent de l’actuel.";

/** The first failing check, or null; passwords are never trimmed and lengths count UTF-16 code units. */
export function validatePasswordChange(form: PasswordForm): string | null {
  if (form.currentPassword === "") return CURRENT_PASSWORD_REQUIRED_MESSAGE;
  if (form.newPassword.length < MIN_PASSWORD_LENGTH) return NEW_PASSWORD_TOO_SHORT_MESSAGE;
  if (form.newPassword !== form.confirmPassword) return PASSWORDS_DIFFER_MESSAGE;
  if (form.newPassword === form.currentPassword) return PASSWORD_UNCHANGED_MESSAGE;
  return null;
}
