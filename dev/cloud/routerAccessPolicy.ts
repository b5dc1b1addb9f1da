/*
 * Keeps one access policy per router identity in each organisation and guards its updates with a
 * revision number. Both endpoints check the permission first, then find the entry under a key made
 * of the organisation and the identity. A save also compares the caller's base revision with the
 * stored one before it replaces the entry. Entries live in memory per cloud state, and the two
 * exported helpers work on the same map without the permission, identity or revision checks.
 */
import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { permissionsOf, type CloudState } from "./state";

const BODY_MESSAGE = "La politique d’accès envoyée est mal formée.";
const IDENTITY_MESSAGE = "L’identifiant de politique du routeur est manquant.";
const READ_FORBIDDEN = "Votre rôle ne permet pas de consulter la protection des routeurs.";
const WRITE_FORBIDDEN = "Votre rôle ne permet pas de modifier la protection des routeurs.";
const STALE_MESSAGE = "La politique d’accès a été modifiée depuis sur un autre appareil.";
const IDENTITY_MAX_LENGTH = 200;

type PolicyEntry = { revision: number; policy: Record<string, unknown>; updated_at: string };

// One book per organisation, keyed by the router's policy identity.
const booksOf = new WeakMap<CloudState, Map<string, PolicyEntry>>();

/**
 * The map is created on first use, so a read on a fresh state finds an empty map instead of
 * undefined. The caller does its own get or set with the returned key.
 */
function book(state: CloudState, organizationId: string, identity: string): { key: string; entries: Map<string, PolicyEntry> } {
  let entries = booksOf.get(state);
  if (!entries) {
    entries = new Map();
    booksOf.set(state, entries);
  }
  // The NUL character keeps the two parts apart. Joined directly, organisation "a" with identity
  // "bc" and organisation "ab" with identity "c" would share the key "abc".
  return { key: `${organizationId}\u0000${identity}`, entries };
}

function identityOf(value: unknown): string {
  // An absent query parameter arrives as null and is refused here like a blank one. Trimming
  // serves only the blank test: the value is returned as sent, and its full length counts, so 200
  // characters pass and 201 do not.
  if (typeof value !== "string" || value.trim() === "" || value.length > IDENTITY_MAX_LENGTH) throw invalidRequest(IDENTITY_MESSAGE);
  return value;
}

/**
 * Returns the organisation id, which callers need to build a key, so no entry is looked up before
 * the permission has been checked. A member without the right therefore gets 403 even when the
 * rest of the request is malformed.
 */
function allowed(ctx: SignedInContext, permission: string, message: string): string {
  const { membership } = requireOrganization(ctx.session);
  if (!permissionsOf(ctx.state, membership).includes(permission)) throw new CloudError(403, "FORBIDDEN", message);
  return membership.organization_id;
}

const answer = (entry: PolicyEntry | undefined) => ({ policy: entry ? { revision: entry.revision, policy: entry.policy, updated_at: entry.updated_at } : null });

/** The stored entry of one identity, for tests to read back. */
export function storedAccessPolicy(state: CloudState, organizationId: string, identity: string): PolicyEntry | null {
  const { key, entries } = book(state, organizationId, identity);
  return entries.get(key) ?? null;
}

/** Sets a stored entry as another phone would have left it. */
export function seedAccessPolicy(state: CloudState, organizationId: string, identity: string, entry: Omit<PolicyEntry, "updated_at">): void {
  const { key, entries } = book(state, organizationId, identity);
  entries.set(key, { ...entry, updated_at: new Date().toISOString() });
}

/** GET /v1/saas/router-access-policy?router_id= */
export function getRouterAccessPolicy(ctx: SignedInContext) {
  const organizationId = allowed(ctx, "router.settings", READ_FORBIDDEN);
  const { key, entries } = book(ctx.state, organizationId, identityOf(ctx.query.get("router_id")));
  return answer(entries.get(key));
}

/** POST /v1/saas/router-access-policy: a save on a stale base revision is refused with 409. */
export function saveRouterAccessPolicy(ctx: SignedInContext) {
  const organizationId = allowed(ctx, "router.settings.manage", WRITE_FORBIDDEN);
  const body = requireObject(ctx.body, BODY_MESSAGE);
  const { key, entries } = book(ctx.state, organizationId, identityOf(body.router_id));
  const base = body.base_revision;
  // Zero must pass, as it is the base of a first save. Number.isInteger also rules out NaN and
  // fractions.
  if (typeof base !== "number" || !Number.isInteger(base) || base < 0) throw invalidRequest(BODY_MESSAGE);
  const policy = requireObject(body.policy, BODY_MESSAGE);
  // A missing entry counts as revision 0, so creating and updating share one comparison: base 0
  // creates revision 1, and with revision 2 stored only base 2 passes and gives 3. A base ahead of
  // the stored revision is refused too.
  const current = entries.get(key)?.revision ?? 0;
  if (base !== current) throw new CloudError(409, "ACCESS_POLICY_CONFLICT", STALE_MESSAGE);
  const entry: PolicyEntry = { revision: current + 1, policy, updated_at: new Date().toISOString() };
  // Nothing is awaited between reading the current revision and this write, so no other save can
  // slip in between and take the same number.
  entries.set(key, entry);
  return answer(entry);
}
