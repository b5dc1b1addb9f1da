import fixtureJson from "./fixture.json";

export type AppRole = "admin" | "operator" | "agent" | "guest";
export type AuthorityRole = "owner" | "member";
export type ConnectionMode = "local" | "vpn" | "distant_ip" | "agent_future";

export type Organization = { id: string; name: string; suspended: boolean };

export type UserRecord = {
  id: string;
  name: string;
  email: string;
  password: string;
  phone: string;
  created_at: string;
  last_login_at: string | null;
  /** The organisation a sign-in opens; without one, a user of several organisations must choose. */
  default_membership_id: string | null;
};

export type Membership = {
  id: string;
  user_id: string;
  organization_id: string;
  authority_role: AuthorityRole;
  app_role: AppRole;
  router_access_mode: "all" | "selected";
  router_ids: string[];
  /** Absent means "active"; the team endpoints write "disabled" to suspend. */
  status?: "active" | "disabled";
  /** True from an invitation on; the stand-in has no way to accept one. */
  invitation_pending?: boolean;
};

export type RouterConnection = {
  mode: ConnectionMode;
  host: string;
  port: number;
  use_ssl: boolean;
  status: "active" | "inactive";
  deleted_at: string | null;
};

export type RouterVpn = { assigned_address: string; public_key: string; status: "draft" | "active" | "revoked" };

/** The router record exactly as the phone receives it. */
export type RouterRecord = {
  id: string;
  name: string;
  label: string;
  model: string | null;
  board_name: string | null;
  routeros_version: string | null;
  serial_number: string | null;
  local_ip: string;
  hotspot_address: string | null;
  api_port: number;
  api_ssl_port: number;
  username: string;
  credential: string;
  credential_scope: string;
  connection_mode: ConnectionMode;
  connections: RouterConnection[];
  status: "active" | "warning" | "offline";
  last_seen_at: string | null;
  updated_at: string;
  notes: string | null;
  vpn: RouterVpn | null;
  plans: unknown[];
  decommission_status: string | null;
  stable_identity: string;
  api_tls_fingerprint: string;
  api_tls_modes: string;
};

/** A router as the cloud keeps it: the record handed out, plus the password only the cloud holds. */
export type StoredRouter = { organization_id: string; password: string; record: RouterRecord };

export type Fixture = {
  organizations: Organization[];
  users: UserRecord[];
  memberships: Membership[];
  /** Keyed by "owner" or an app role. */
  role_permissions: Record<string, string[]>;
  /** Role keys ("owner" or app roles) that may receive a directly dialled router's password. */
  credential_roles: string[];
  routers: StoredRouter[];
};

/** Where a simulated router really listens; known only once it has started. */
export type RouterTarget = {
  host: string;
  port: number;
  username?: string;
  password?: string;
  tlsPort?: number;
  tlsFingerprint?: string;
};

/** What the gateway dials and logs in with for one router. */
export type RelayTarget = { host: string; port: number; username: string; password: string };

export type CloudSession = {
  token: string;
  userId: string;
  /** null while a user of several organisations has not chosen one yet. */
  membershipId: string | null;
  createdAt: string;
};

/** A refusal that a test makes the gateway answer instead of relaying. */
export type GatewayRefusal = { status: number; code: string; message: string };

/** What a test sees of the gateway's requests, and the misbehaviours it can switch on. */
export type GatewayTestHooks = {
  /** Commands per accepted request, in arrival order. */
  requestSizes: number[];
  /** Answers keep only their first N results, as a cloud that lost some on the way. */
  keepResults: number | null;
  refusal: GatewayRefusal | null;
};

/** An e-mail the cloud would have sent; tests and the CLI read it back. */
export type SentMail = { to: string; kind: "verification-code" | "password-reset" | "team-invitation"; code?: string; link?: string };

/** A sign-up between its start and the account creation. */
export type PendingRegistration = {
  token: string;
  organizationName: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  code: string;
  verified: boolean;
  /** Epoch milliseconds before which no new code is sent. */
  resendAt: number;
};

export type PasswordReset = { userId: string; expiresAt: number };

export type CloudState = {
  organizations: Organization[];
  users: UserRecord[];
  memberships: Membership[];
  rolePermissions: Record<string, string[]>;
  credentialRoles: string[];
  routers: StoredRouter[];
  relayTargets: Map<string, RelayTarget>;
  sessions: Map<string, CloudSession>;
  /** Tokens ended by the organisation, answered with SESSION_REVOKED rather than SESSION_EXPIRED. */
  revokedTokens: Set<string>;
  gateway: GatewayTestHooks;
  registrations: Map<string, PendingRegistration>;
  passwordResets: Map<string, PasswordReset>;
  /** Seconds a registration waits before another code may be sent. */
  resendAfterSeconds: number;
  outbox: SentMail[];
  onMail: (mail: SentMail) => void;
};

export type StateOptions = {
  routerTargets?: Record<string, RouterTarget>;
  resendAfterSeconds?: number;
  onMail?: (mail: SentMail) => void;
};

export function loadFixture(): Fixture {
  // Each cloud gets its own copy, so one test's changes never leak into the next cloud.
  return structuredClone(fixtureJson) as Fixture;
}

export const DEFAULT_RESEND_AFTER_SECONDS = 60;

export function createCloudState(fixture: Fixture, options: StateOptions = {}): CloudState {
  const state: CloudState = {
    organizations: fixture.organizations,
    users: fixture.users,
    memberships: fixture.memberships,
    rolePermissions: fixture.role_permissions,
    credentialRoles: fixture.credential_roles,
    routers: fixture.routers,
    relayTargets: new Map(),
    sessions: new Map(),
    revokedTokens: new Set(),
    gateway: { requestSizes: [], keepResults: null, refusal: null },
    registrations: new Map(),
    passwordResets: new Map(),
    resendAfterSeconds: options.resendAfterSeconds ?? DEFAULT_RESEND_AFTER_SECONDS,
    outbox: [],
    onMail: options.onMail ?? (() => undefined),
  };
  for (const [routerId, target] of Object.entries(options.routerTargets ?? {})) applyRouterTarget(state, routerId, target);
  return state;
}

/**
 * Points a router at a running simulator: the gateway relays there, and a router the phone
 * dials itself gets the simulator's address in its record.
 */
export function applyRouterTarget(state: CloudState, routerId: string, target: RouterTarget): void {
  const router = findRouter(state, routerId);
  if (!router) throw new Error(`unknown router id in router targets: ${routerId}`);
  if (target.password !== undefined) router.password = target.password;
  if (target.username !== undefined) router.record.username = target.username;
  state.relayTargets.set(routerId, {
    host: target.host,
    port: target.port,
    username: router.record.username,
    password: router.password,
  });
  const record = router.record;
  if (record.credential_scope === "server") return;
  record.local_ip = target.host;
  record.api_port = target.port;
  const local = record.connections.find((connection) => connection.mode === "local");
  if (local) {
    local.host = target.host;
    local.port = target.port;
  } else {
    record.connections.unshift({ mode: "local", host: target.host, port: target.port, use_ssl: false, status: "active", deleted_at: null });
  }
  if (target.tlsPort !== undefined) record.api_ssl_port = target.tlsPort;
  if (target.tlsFingerprint) {
    record.api_tls_fingerprint = target.tlsFingerprint;
    record.api_tls_modes = "local";
  }
}

export function findRouter(state: CloudState, routerId: string): StoredRouter | undefined {
  return state.routers.find((router) => router.record.id === routerId);
}

export function findUserByEmail(state: CloudState, email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted);
}

export function membershipsOf(state: CloudState, userId: string): Membership[] {
  return state.memberships.filter((membership) => membership.user_id === userId);
}

export function findOrganization(state: CloudState, organizationId: string): Organization | undefined {
  return state.organizations.find((organization) => organization.id === organizationId);
}

/** "owner" for the organisation's owner, else the app role: the key of permission and credential rules. */
export function roleKey(membership: Membership): string {
  return membership.authority_role === "owner" ? "owner" : membership.app_role;
}

export function permissionsOf(state: CloudState, membership: Membership): string[] {
  return [...(state.rolePermissions[roleKey(membership)] ?? [])];
}

export function canHoldRouterPassword(state: CloudState, membership: Membership): boolean {
  return state.credentialRoles.includes(roleKey(membership));
}

export function canReachRouter(membership: Membership, router: StoredRouter): boolean {
  if (router.organization_id !== membership.organization_id) return false;
  if (membership.authority_role === "owner" || membership.app_role === "admin") return true;
  return membership.router_access_mode === "all" || membership.router_ids.includes(router.record.id);
}
