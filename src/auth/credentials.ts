// The e-mail and password rules shared by the sign-in, sign-up and password-reset forms.

// Characters other than white space and "@", one "@", such characters, a full stop and such
// characters, with nothing around.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const EMAIL_MAX_LENGTH = 254;
const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 256;

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function emailError(text: string): string | null {
  const email = normalizeEmail(text);
  if (email === "") return "Saisissez votre adresse e-mail.";
  if (email.length > EMAIL_MAX_LENGTH || !EMAIL_PATTERN.test(email)) return "Adresse e-mail invalide.";
  return null;
}

/** Account passwords are checked as typed, never trimmed. */
export function passwordError(text: string): string | null {
  if (text.length < PASSWORD_MIN_LENGTH) return `Le mot de passe doit contenir au moins ${PASSWORD_MIN_LENGTH} caractères.`;
  if (text.length > PASSWORD_MAX_LENGTH) return `Le mot de passe est trop long (${PASSWORD_MAX_LENGTH} caractères maximum).`;
  return null;
}

/** The sign-in form's one message, checked in order: the e-mail, then a password at all. */
export function signInError(email: string, password: string): string | null {
  if (!EMAIL_PATTERN.test(email.trim())) return "Saisissez une adresse e-mail valide.";
  if (password === "") return "Saisissez votre mot de passe Kestrilon.";
  return null;
}
