import { randomUUID } from "node:crypto";
import { requireOrganization, revokeToken, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { sendMail } from "./mail";
import { findUserByEmail, type AppRole, type CloudState, type Membership, type UserRecord } from "./state";

const APP_ROLES: readonly string[] = ["admin", "operator", "agent", "guest"];
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_NAME_LENGTH = 200;
/** Where the invitation e-mail points; the invitee sets a password there. */
const INVITATION_LINK_BASE = "https://kestrilon.test/invitation?membership=";

const TEAM_FORBIDDEN_MESSAGE = "Seuls le propriétaire et les administrateurs gèrent l’équipe de l’organisation.";
const MEMBER_NOT_FOUND_MESSAGE = "Ce membre ne fait plus partie de l’organisation.";
const OWNER_PROTECTED_MESSAGE = "Le compte propriétaire ne peut pas être modifié ici.";
const ADMIN_OWNER_ONLY_MESSAGE = "Seul le propriétaire peut gérer un administrateur.";
const ADMIN_ROLE_OWNER_ONLY_MESSAGE = "Seul le propriétaire peut attribuer le rôle administrateur.";
const FIELDS_MESSAGE = "Renseignez le membre et ses accès.";
const NAME_MESSAGE = "Renseignez le nom complet.";
const NAME_TOO_LONG_MESSAGE = "Le nom est trop long (200 caractères maximum).";
const EMAIL_MESSAGE = "Renseignez un email valide.";
const ROLE_MESSAGE = "Choisissez un rôle valide.";
const STATUS_MESSAGE = "Choisissez un statut valide.";
const SCOPE_MESSAGE = "Choisissez la portée des routeurs.";
const ROUTERS_REQUIRED_MESSAGE = "Sélectionnez au moins un routeur, ou donnez accès à tous les routeurs.";
const FOREIGN_ROUTER_MESSAGE = "Un des routeurs choisis n’appartient pas à l’organisation.";
const ALREADY_MEMBER_MESSAGE = "Cette adresse e-mail fait déjà partie de l’équipe.";
const NOT_PENDING_MESSAGE = "Ce membre a déjà accepté son invitation.";
const SUSPENDED_MESSAGE = "Réactivez ce membre avant de renvoyer l’invitation.";

type Access = Pick<Membership, "app_role" | "router_access_mode" | "router_ids">;

function text(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === "string" ? value.trim() : "";
}

/** The caller's membership and organisation, when the caller is the owner or an administrator. */
function teamManager(ctx: SignedInContext) {
  const signedIn = requireOrganization(ctx.session);
  const { membership } = signedIn;
  if (membership.authority_role !== "owner" && membership.app_role !== "admin") {
    throw new CloudError(403, "TEAM_FORBIDDEN", TEAM_FORBIDDEN_MESSAGE);
  }
  return signedIn;
}

const isOwner = (membership: Membership) => membership.authority_role === "owner";

/** The cloud's own copy of the phone's rule: nobody touches the owner, only the owner touches an administrator. */
function requireManageable(manager: Membership, target: Membership): void {
  if (isOwner(target)) throw new CloudError(403, "OWNER_PROTECTED", OWNER_PROTECTED_MESSAGE);
  if (!isOwner(manager) && target.app_role === "admin") throw new CloudError(403, "ADMIN_OWNER_ONLY", ADMIN_OWNER_ONLY_MESSAGE);
}

function targetMembership(state: CloudState, organizationId: string, body: Record<string, unknown>): Membership {
  const userId = text(body, "user_id");
  const target = state.memberships.find((candidate) => candidate.organization_id === organizationId && candidate.user_id === userId);
  if (!target) throw new CloudError(404, "MEMBER_NOT_FOUND", MEMBER_NOT_FOUND_MESSAGE);
  return target;
}

function requestedAccess(state: CloudState, manager: Membership, body: Record<string, unknown>): Access {
  const role = text(body, "app_role");
  if (!APP_ROLES.includes(role)) throw invalidRequest(ROLE_MESSAGE);
  if (role === "admin" && !isOwner(manager)) throw new CloudError(403, "ADMIN_OWNER_ONLY", ADMIN_ROLE_OWNER_ONLY_MESSAGE);
  const mode = text(body, "router_access_mode");
  if (mode !== "all" && mode !== "selected") throw invalidRequest(SCOPE_MESSAGE);
  const ids = body.router_ids;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) throw invalidRequest(SCOPE_MESSAGE);
  // An administrator reaches every router, whatever the request says.
  if (role === "admin" || mode === "all") return { app_role: role as AppRole, router_access_mode: "all", router_ids: [] };
  if (ids.length === 0) throw invalidRequest(ROUTERS_REQUIRED_MESSAGE);
  const organizationRouters = new Set(
    state.routers.filter((router) => router.organization_id === manager.organization_id).map((router) => router.record.id),
  );
  if (!ids.every((id) => organizationRouters.has(id))) throw invalidRequest(FOREIGN_ROUTER_MESSAGE);
  return { app_role: role as AppRole, router_access_mode: "selected", router_ids: [...new Set(ids as string[])] };
}

/** Ends every session opened in this membership: new rights apply at the next sign-in. */
function closeSessionsOf(state: CloudState, membership: Membership): void {
  for (const [token, session] of [...state.sessions]) {
    if (session.membershipId === membership.id) revokeToken(state, token);
  }
}

function userOf(state: CloudState, membership: Membership): UserRecord | undefined {
  return state.users.find((user) => user.id === membership.user_id);
}

function invite(state: CloudState, user: UserRecord, membership: Membership, message: string) {
  sendMail(state, { to: user.email, kind: "team-invitation", link: INVITATION_LINK_BASE + membership.id });
  return { invitation_delivery: "sent", message };
}

export function listTeam(ctx: SignedInContext) {
  const { organization } = teamManager(ctx);
  const members = ctx.state.memberships
    .filter((membership) => membership.organization_id === organization.id)
    .flatMap((membership) => {
      const user = userOf(ctx.state, membership);
      if (!user) return [];
      return [
        {
          id: user.id,
          name: user.name,
          email: user.email,
          phone: user.phone || null,
          role: isOwner(membership) ? "owner" : "member",
          app_role: membership.app_role,
          status: membership.status ?? "active",
          invitation_pending: membership.invitation_pending === true,
          router_access: { mode: membership.router_access_mode, router_ids: [...membership.router_ids] },
        },
      ];
    });
  return { members };
}

/** Invites someone: a new identity, or a known one that joins this organisation too. */
export function createTeamMember(ctx: SignedInContext) {
  const { state } = ctx;
  const { membership: manager, organization } = teamManager(ctx);
  const body = requireObject(ctx.body, FIELDS_MESSAGE);
  const name = text(body, "name");
  if (name === "") throw invalidRequest(NAME_MESSAGE);
  if (name.length > MAX_NAME_LENGTH) throw invalidRequest(NAME_TOO_LONG_MESSAGE);
  const email = text(body, "email").toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw invalidRequest(EMAIL_MESSAGE);
  const access = requestedAccess(state, manager, body);
  let user = findUserByEmail(state, email);
  if (user && state.memberships.some((candidate) => candidate.user_id === user?.id && candidate.organization_id === organization.id)) {
    throw new CloudError(409, "MEMBER_ALREADY_EXISTS", ALREADY_MEMBER_MESSAGE);
  }
  if (!user) {
    user = {
      id: `user-${randomUUID()}`,
      name,
      email,
      // Set by the invitee through the invitation link; nobody can sign in with it before.
      password: randomUUID(),
      phone: text(body, "phone"),
      created_at: new Date().toISOString(),
      last_login_at: null,
      default_membership_id: null,
    };
    state.users.push(user);
  }
  const membership: Membership = {
    id: `mem-${randomUUID()}`,
    user_id: user.id,
    organization_id: organization.id,
    authority_role: "member",
    ...access,
    status: "active",
    invitation_pending: true,
  };
  state.memberships.push(membership);
  return invite(state, user, membership, `Invitation envoyée à ${email}.`);
}

export function updateTeamMember(ctx: SignedInContext) {
  const { state } = ctx;
  const { membership: manager, organization } = teamManager(ctx);
  const body = requireObject(ctx.body, FIELDS_MESSAGE);
  const target = targetMembership(state, organization.id, body);
  requireManageable(manager, target);
  const status = text(body, "status");
  if (status !== "active" && status !== "disabled") throw invalidRequest(STATUS_MESSAGE);
  Object.assign(target, requestedAccess(state, manager, body), { status });
  closeSessionsOf(state, target);
  return {};
}

export function resendTeamInvitation(ctx: SignedInContext) {
  const { state } = ctx;
  const { membership: manager, organization } = teamManager(ctx);
  const target = targetMembership(state, organization.id, requireObject(ctx.body, FIELDS_MESSAGE));
  requireManageable(manager, target);
  if (!target.invitation_pending) throw new CloudError(409, "INVITATION_NOT_PENDING", NOT_PENDING_MESSAGE);
  if ((target.status ?? "active") !== "active") throw new CloudError(409, "MEMBER_SUSPENDED", SUSPENDED_MESSAGE);
  const user = userOf(state, target);
  if (!user) throw new CloudError(404, "MEMBER_NOT_FOUND", MEMBER_NOT_FOUND_MESSAGE);
  return invite(state, user, target, `Invitation renvoyée à ${user.email}.`);
}

/** The membership goes; the identity stays for the user's other organisations. */
export function removeTeamMember(ctx: SignedInContext) {
  const { state } = ctx;
  const { membership: manager, organization } = teamManager(ctx);
  const target = targetMembership(state, organization.id, requireObject(ctx.body, FIELDS_MESSAGE));
  requireManageable(manager, target);
  closeSessionsOf(state, target);
  state.memberships.splice(state.memberships.indexOf(target), 1);
  return {};
}
