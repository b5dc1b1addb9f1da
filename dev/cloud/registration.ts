import { randomBytes, randomInt, randomUUID } from "node:crypto";
import { buildAccount, issueToken, type OpenContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { sendMail } from "./mail";
import { checkNewPassword } from "./passwords";
import { findUserByEmail, type CloudState, type PendingRegistration } from "./state";

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const FIELDS_MESSAGE = "Renseignez l’entreprise, votre nom, votre adresse e-mail et un mot de passe.";
const EMAIL_MESSAGE = "Adresse e-mail invalide.";
const EMAIL_TAKEN_MESSAGE = "Un compte Kestrilon existe déjà avec cette adresse e-mail.";
const TOKEN_MESSAGE = "L’inscription est introuvable. Recommencez votre inscription.";
const CODE_MESSAGE = "Code de vérification incorrect.";
const TOO_SOON_MESSAGE = "Patientez avant de demander un nouveau code.";
const NOT_VERIFIED_MESSAGE = "Vérifiez d’abord votre adresse e-mail.";

function text(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === "string" ? value.trim() : "";
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

function record(registration: PendingRegistration, message?: string) {
  return {
    registration_token: registration.token,
    email: registration.email,
    verified: registration.verified,
    ...(message ? { message } : {}),
    resend_after_seconds: Math.max(0, Math.ceil((registration.resendAt - Date.now()) / 1000)),
  };
}

function sendCode(state: CloudState, registration: PendingRegistration): string {
  registration.code = newCode();
  registration.resendAt = Date.now() + state.resendAfterSeconds * 1000;
  sendMail(state, { to: registration.email, kind: "verification-code", code: registration.code });
  return `Un code de vérification a été envoyé à ${registration.email}.`;
}

function pending(state: CloudState, body: unknown): PendingRegistration {
  const token = text(requireObject(body, TOKEN_MESSAGE), "registration_token");
  const registration = state.registrations.get(token);
  if (!registration) throw new CloudError(404, "REGISTRATION_NOT_FOUND", TOKEN_MESSAGE);
  return registration;
}

function refuseTakenEmail(state: CloudState, email: string): void {
  if (findUserByEmail(state, email)) throw new CloudError(409, "EMAIL_ALREADY_REGISTERED", EMAIL_TAKEN_MESSAGE);
}

export function startRegistration(ctx: OpenContext) {
  const body = requireObject(ctx.body, FIELDS_MESSAGE);
  const organizationName = text(body, "organization_name");
  const name = text(body, "name");
  const email = text(body, "email").toLowerCase();
  const password = typeof body.password === "string" ? body.password : "";
  const confirmation = typeof body.confirm_password === "string" ? body.confirm_password : "";
  if (organizationName === "" || name === "" || email === "" || password === "") throw invalidRequest(FIELDS_MESSAGE);
  if (!EMAIL_PATTERN.test(email)) throw invalidRequest(EMAIL_MESSAGE);
  checkNewPassword(password, confirmation);
  refuseTakenEmail(ctx.state, email);
  const registration: PendingRegistration = {
    token: randomBytes(24).toString("base64url"),
    organizationName,
    name,
    email,
    phone: text(body, "phone"),
    password,
    code: "",
    verified: false,
    resendAt: 0,
  };
  ctx.state.registrations.set(registration.token, registration);
  return record(registration, sendCode(ctx.state, registration));
}

export function verifyRegistrationEmail(ctx: OpenContext) {
  const registration = pending(ctx.state, ctx.body);
  if (!registration.verified) {
    const code = text(requireObject(ctx.body, CODE_MESSAGE), "verification_code");
    if (code !== registration.code) throw new CloudError(400, "VERIFICATION_CODE_INVALID", CODE_MESSAGE);
    registration.verified = true;
  }
  return record(registration);
}

export function resendRegistrationCode(ctx: OpenContext) {
  const registration = pending(ctx.state, ctx.body);
  if (registration.verified) return record(registration);
  if (Date.now() < registration.resendAt) throw new CloudError(429, "RESEND_TOO_SOON", TOO_SOON_MESSAGE);
  return record(registration, sendCode(ctx.state, registration));
}

/** Creates the organisation and its owner, and signs the owner in to it. */
export function completeRegistration(ctx: OpenContext) {
  const registration = pending(ctx.state, ctx.body);
  if (!registration.verified) throw new CloudError(409, "EMAIL_NOT_VERIFIED", NOT_VERIFIED_MESSAGE);
  refuseTakenEmail(ctx.state, registration.email);
  const { state } = ctx;
  const now = new Date().toISOString();
  const organization = { id: `org-${randomUUID()}`, name: registration.organizationName, suspended: false };
  const membershipId = `mem-${randomUUID()}`;
  const user = {
    id: `user-${randomUUID()}`,
    name: registration.name,
    email: registration.email,
    password: registration.password,
    phone: registration.phone,
    created_at: now,
    last_login_at: now,
    default_membership_id: membershipId,
  };
  const membership = {
    id: membershipId,
    user_id: user.id,
    organization_id: organization.id,
    authority_role: "owner" as const,
    app_role: "admin" as const,
    router_access_mode: "all" as const,
    router_ids: [],
  };
  state.organizations.push(organization);
  state.users.push(user);
  state.memberships.push(membership);
  state.registrations.delete(registration.token);
  const token = issueToken(state, user.id, membership.id);
  return buildAccount(state, { token, user, membership });
}
