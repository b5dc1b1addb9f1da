import { randomBytes } from "node:crypto";
import { type IncomingHttpHeaders } from "node:http";
import { CloudError, invalidRequest, requireObject, type RequestContext } from "./http";
import {
  findOrganization,
  findUserByEmail,
  membershipsOf,
  permissionsOf,
  type CloudSession,
  type CloudState,
  type Membership,
  type Organization,
  type UserRecord,
} from "./state";

export type OpenContext = RequestContext & { state: CloudState };

export type SignedInSession = {
  token: string;
  session: CloudSession;
  user: UserRecord;
  /** null while the user still has to choose an organisation. */
  membership: Membership | null;
  organization: Organization | null;
};

export type SignedInContext = OpenContext & { session: SignedInSession };

const LOGIN_FIELDS_MESSAGE = "Entrez votre adresse e-mail et votre mot de passe.";
const INVALID_CREDENTIALS_MESSAGE = "Adresse e-mail ou mot de passe incorrect.";
const NO_ORGANIZATION_MESSAGE = "Ce compte n’appartient à aucune organisation Kestrilon.";
const MISSING_TOKEN_MESSAGE = "Connexion requise : reconnectez-vous à Kestrilon.";
const EXPIRED_MESSAGE = "Votre session Kestrilon a expiré. Reconnectez-vous.";
const REVOKED_MESSAGE = "Votre accès à cette organisation a changé. Reconnectez-vous.";
const SUSPENDED_MESSAGE = "Cette organisation est suspendue. Contactez le support Kestrilon.";
const CHOOSE_ORGANIZATION_MESSAGE = "Choisissez d’abord une organisation.";
const MEMBERSHIP_FIELD_MESSAGE = "Choisissez une organisation.";
const MEMBERSHIP_NOT_FOUND_MESSAGE = "Cette organisation ne fait pas partie de votre compte.";

export function issueToken(state: CloudState, userId: string, membershipId: string | null): string {
  const token = randomBytes(32).toString("base64url");
  state.sessions.set(token, { token, userId, membershipId, createdAt: new Date().toISOString() });
  return token;
}

export function revokeToken(state: CloudState, token: string): void {
  if (state.sessions.delete(token)) state.revokedTokens.add(token);
}

/** Ends a token as time would: its next call gets 401 SESSION_EXPIRED. */
export function expireToken(state: CloudState, token: string): void {
  state.sessions.delete(token);
}

/** Ends every session of a user but `keep`, as a password change or reset does. */
export function endSessionsOf(state: CloudState, userId: string, keep?: string): void {
  for (const [token, session] of state.sessions) {
    if (session.userId === userId && token !== keep) state.sessions.delete(token);
  }
}

/** The membership a fresh sign-in opens, or null when the user has to pick one. */
export function membershipForSignIn(state: CloudState, user: UserRecord): Membership | null {
  const memberships = membershipsOf(state, user.id);
  if (memberships.length === 0) throw new CloudError(403, "NO_ORGANIZATION", NO_ORGANIZATION_MESSAGE);
  const preferred = memberships.find((membership) => membership.id === user.default_membership_id);
  if (preferred) return preferred;
  return memberships.length === 1 ? memberships[0] : null;
}

function bearerToken(headers: IncomingHttpHeaders): string | null {
  const header = headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Resolves the bearer token. The codes are chosen for the phone's session rules: an unknown
 * token says SESSION_EXPIRED and a revoked one SESSION_REVOKED, both of which end the session.
 */
export function authenticate(state: CloudState, headers: IncomingHttpHeaders): SignedInSession {
  const token = bearerToken(headers);
  if (!token) throw new CloudError(401, "UNAUTHORIZED", MISSING_TOKEN_MESSAGE);
  const session = state.sessions.get(token);
  if (!session) {
    if (state.revokedTokens.has(token)) throw new CloudError(401, "SESSION_REVOKED", REVOKED_MESSAGE);
    throw new CloudError(401, "SESSION_EXPIRED", EXPIRED_MESSAGE);
  }
  const user = state.users.find((candidate) => candidate.id === session.userId);
  const membership = session.membershipId
    ? (state.memberships.find((candidate) => candidate.id === session.membershipId) ?? null)
    : null;
  // A member removed from the organisation while signed in loses the session.
  if (!user || (session.membershipId && !membership)) throw new CloudError(401, "SESSION_REVOKED", REVOKED_MESSAGE);
  const organization = membership ? (findOrganization(state, membership.organization_id) ?? null) : null;
  if (organization?.suspended) throw new CloudError(403, "ORGANIZATION_SUSPENDED", SUSPENDED_MESSAGE);
  return { token, session, user, membership, organization };
}

/** For endpoints that act inside one organisation. */
export function requireOrganization(session: SignedInSession): { membership: Membership; organization: Organization } {
  if (!session.membership || !session.organization) {
    throw new CloudError(403, "ORGANIZATION_SELECTION_REQUIRED", CHOOSE_ORGANIZATION_MESSAGE);
  }
  return { membership: session.membership, organization: session.organization };
}

export function buildAccount(state: CloudState, signedIn: Pick<SignedInSession, "token" | "user" | "membership">) {
  const { token, user, membership } = signedIn;
  const organization = membership ? findOrganization(state, membership.organization_id) : undefined;
  return {
    session: { token },
    user: {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      role: membership?.authority_role === "owner" ? "owner" : "member",
      app_role: membership?.app_role,
      permissions: membership ? permissionsOf(state, membership) : [],
      membership_id: membership?.id ?? null,
      created_at: user.created_at,
      last_login_at: user.last_login_at,
    },
    organization: organization ? { id: organization.id, name: organization.name } : null,
    organizations: membershipsOf(state, user.id).map((candidate) => ({
      membership_id: candidate.id,
      organization_name: findOrganization(state, candidate.organization_id)?.name ?? "",
      authority_role: candidate.authority_role,
      app_role: candidate.app_role,
      is_current: candidate.id === membership?.id,
      suspended: findOrganization(state, candidate.organization_id)?.suspended === true,
    })),
    requires_organization_selection: membership === null,
  };
}

export function login(ctx: OpenContext) {
  const body = requireObject(ctx.body, LOGIN_FIELDS_MESSAGE);
  const { email, password } = body;
  if (typeof email !== "string" || typeof password !== "string" || email.trim() === "" || password === "") {
    throw invalidRequest(LOGIN_FIELDS_MESSAGE);
  }
  const user = findUserByEmail(ctx.state, email);
  if (!user || user.password !== password) throw new CloudError(401, "INVALID_CREDENTIALS", INVALID_CREDENTIALS_MESSAGE);
  const membership = membershipForSignIn(ctx.state, user);
  const token = issueToken(ctx.state, user.id, membership?.id ?? null);
  // A user without a default organisation is asked to pick one; the phone skips the question when
  // there is only one, and the token is then already bound to it.
  const account = { ...buildAccount(ctx.state, { token, user, membership }), requires_organization_selection: user.default_membership_id === null };
  user.last_login_at = new Date().toISOString();
  return account;
}

export function getAccount(ctx: SignedInContext) {
  return buildAccount(ctx.state, ctx.session);
}

/** Opens another organisation of the user under a new token; the old token ends with it. */
export function switchOrganization(ctx: SignedInContext) {
  const body = requireObject(ctx.body, MEMBERSHIP_FIELD_MESSAGE);
  if (typeof body.membership_id !== "string" || body.membership_id === "") throw invalidRequest(MEMBERSHIP_FIELD_MESSAGE);
  const { state, session } = ctx;
  const membership = membershipsOf(state, session.user.id).find((candidate) => candidate.id === body.membership_id);
  if (!membership) throw new CloudError(404, "MEMBERSHIP_NOT_FOUND", MEMBERSHIP_NOT_FOUND_MESSAGE);
  if (findOrganization(state, membership.organization_id)?.suspended) {
    throw new CloudError(403, "ORGANIZATION_SUSPENDED", SUSPENDED_MESSAGE);
  }
  const token = issueToken(state, session.user.id, membership.id);
  state.sessions.delete(session.token);
  return buildAccount(state, { token, user: session.user, membership });
}

export function logout(ctx: SignedInContext) {
  ctx.state.sessions.delete(ctx.session.token);
  return {};
}
