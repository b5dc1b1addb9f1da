import { randomBytes } from "node:crypto";
import { endSessionsOf, type OpenContext, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { sendMail } from "./mail";
import { findUserByEmail } from "./state";

export const MIN_PASSWORD_LENGTH = 8;
const RESET_VALID_MS = 30 * 60 * 1000;
/** Where the e-mailed link points; the phone only reads its `token` parameter. */
const RESET_LINK_BASE = "https://kestrilon.test/reset-password?token=";

const EMAIL_REQUIRED_MESSAGE = "Saisissez votre adresse e-mail.";
const RESET_FIELDS_MESSAGE = "Le lien et le nouveau mot de passe sont requis.";
const CHANGE_FIELDS_MESSAGE = "Le mot de passe actuel et le nouveau mot de passe sont requis.";
const RESET_SENT_MESSAGE = "Si un compte Kestrilon existe pour cette adresse, un lien de réinitialisation vient d’y être envoyé.";
const RESET_INVALID_MESSAGE = "Ce lien de réinitialisation n’est plus valide. Demandez-en un nouveau.";
const TOO_SHORT_MESSAGE = "Le mot de passe doit contenir au moins 8 caractères.";
const MISMATCH_MESSAGE = "Les deux mots de passe ne correspondent pas.";
const CURRENT_INVALID_MESSAGE = "Le mot de passe actuel est incorrect.";
const UNCHANGED_MESSAGE = "Choisissez un mot de passe différent de l’actuel.";
const RESET_DONE_MESSAGE = "Mot de passe modifié.";
const CHANGED_MESSAGE = "Mot de passe modifié. Vos autres appareils devront se reconnecter.";

function text(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === "string" ? value : null;
}

/** The cloud's own rules for a new password, as a sign-up, a reset and a change apply them. */
export function checkNewPassword(password: string, confirmation: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw new CloudError(400, "PASSWORD_TOO_SHORT", TOO_SHORT_MESSAGE);
  if (password !== confirmation) throw new CloudError(400, "PASSWORD_MISMATCH", MISMATCH_MESSAGE);
}

export function forgotPassword(ctx: OpenContext) {
  const email = text(requireObject(ctx.body, EMAIL_REQUIRED_MESSAGE), "email")?.trim() ?? "";
  if (email === "") throw invalidRequest(EMAIL_REQUIRED_MESSAGE);
  // The same answer whether the address is known or not, so that nobody can probe for accounts.
  const user = findUserByEmail(ctx.state, email);
  if (user) {
    const token = randomBytes(32).toString("base64url");
    ctx.state.passwordResets.set(token, { userId: user.id, expiresAt: Date.now() + RESET_VALID_MS });
    sendMail(ctx.state, { to: user.email, kind: "password-reset", link: RESET_LINK_BASE + token });
  }
  return { message: RESET_SENT_MESSAGE };
}

export function resetPassword(ctx: OpenContext) {
  const body = requireObject(ctx.body, RESET_FIELDS_MESSAGE);
  const token = text(body, "reset_token");
  const password = text(body, "new_password");
  const confirmation = text(body, "confirm_password");
  if (token === null || password === null || confirmation === null) throw invalidRequest(RESET_FIELDS_MESSAGE);
  const reset = ctx.state.passwordResets.get(token);
  if (!reset || reset.expiresAt <= Date.now()) throw new CloudError(400, "RESET_TOKEN_INVALID", RESET_INVALID_MESSAGE);
  checkNewPassword(password, confirmation);
  const user = ctx.state.users.find((candidate) => candidate.id === reset.userId);
  if (!user) throw new CloudError(400, "RESET_TOKEN_INVALID", RESET_INVALID_MESSAGE);
  user.password = password;
  ctx.state.passwordResets.delete(token);
  // Every open session of the account ends with a reset.
  endSessionsOf(ctx.state, user.id);
  return { message: RESET_DONE_MESSAGE };
}

export function changePassword(ctx: SignedInContext) {
  const body = requireObject(ctx.body, CHANGE_FIELDS_MESSAGE);
  const current = text(body, "current_password");
  const password = text(body, "new_password");
  const confirmation = text(body, "confirm_password");
  if (current === null || password === null || confirmation === null) throw invalidRequest(CHANGE_FIELDS_MESSAGE);
  const { user, token } = ctx.session;
  // A 400, not a 401: a mistyped current password must not read as a refused session.
  if (current !== user.password) throw new CloudError(400, "CURRENT_PASSWORD_INVALID", CURRENT_INVALID_MESSAGE);
  checkNewPassword(password, confirmation);
  if (password === current) throw new CloudError(400, "PASSWORD_UNCHANGED", UNCHANGED_MESSAGE);
  user.password = password;
  // This phone stays signed in; the account's other devices must sign in again.
  endSessionsOf(ctx.state, user.id, token);
  return { message: CHANGED_MESSAGE };
}
