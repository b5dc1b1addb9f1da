import { revokeToken, type OpenContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { findUserByEmail } from "./state";

// For the browser tests, which drive the stand-in over HTTP from outside the app's process.

const EMAIL_MESSAGE = "Indiquez l’adresse e-mail d’un compte.";
const NO_USER_MESSAGE = "Aucun compte n’a cette adresse e-mail.";
const NO_CODE_MESSAGE = "Aucun code n’a été envoyé à cette adresse e-mail.";

function emailOf(body: unknown): string {
  const email = requireObject(body, EMAIL_MESSAGE).email;
  if (typeof email !== "string" || email.trim() === "") throw invalidRequest(EMAIL_MESSAGE);
  return email.trim().toLowerCase();
}

/** `{email}` → every token of that user is revoked, as the organisation would: `{revoked}` is how many. */
export function revokeSessionsOfUser(ctx: OpenContext) {
  const user = findUserByEmail(ctx.state, emailOf(ctx.body));
  if (!user) throw new CloudError(404, "NOT_FOUND", NO_USER_MESSAGE);
  let revoked = 0;
  for (const [token, session] of ctx.state.sessions) {
    if (session.userId !== user.id) continue;
    revokeToken(ctx.state, token);
    revoked += 1;
  }
  return { revoked };
}

/** `{email}` → `{code}`, the latest verification code e-mailed to that address. */
export function latestVerificationCode(ctx: OpenContext) {
  const email = emailOf(ctx.body);
  const mail = ctx.state.outbox.findLast((sent) => sent.kind === "verification-code" && sent.to.toLowerCase() === email);
  if (!mail?.code) throw new CloudError(404, "NOT_FOUND", NO_CODE_MESSAGE);
  return { code: mail.code };
}
