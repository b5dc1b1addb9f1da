import { randomBytes } from "node:crypto";

import { requireOrganization, type OpenContext, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { canReachRouter, findRouter, permissionsOf, type CloudState, type StoredRouter } from "./state";

// Routers that share the linked tickets. Only a router on the gateway path can be linked: the
// cloud's RADIUS server answers inside the VPN, from the router's own tunnel address.

const MANAGE_PERMISSION = "global.routers.manage";
const LINK_MINIMUM = 2;
/** The VPN server's own address, where the cloud's RADIUS listens. */
const RADIUS_ADDRESS = "10.250.0.1";

const BODY_MESSAGE = "La demande de liaison est mal formée.";
const ROUTER_ID_MESSAGE = "Indiquez le routeur.";
const FORBIDDEN_MESSAGE = "Votre rôle ne permet pas de lier les routeurs de l’organisation.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";
const UNAVAILABLE_MESSAGE = "Les routeurs liés ne sont pas activés pour cette organisation.";
const REMOTE_ACCESS_MESSAGE = "Activez d’abord l’accès à distance de ce routeur.";

type LinkBook = {
  unavailable: Set<string>;
  linked: Set<string>;
  /** The secret last issued per linked router, for tests to compare with what the router holds. */
  secrets: Map<string, string>;
};

const books = new WeakMap<CloudState, LinkBook>();

function bookOf(state: CloudState): LinkBook {
  let book = books.get(state);
  if (!book) {
    book = { unavailable: new Set(), linked: new Set(), secrets: new Map() };
    books.set(state, book);
  }
  return book;
}

/** Test hook: the cloud stops (or starts again) offering linked routers to an organisation. */
export function setLinkedRoutersAvailable(state: CloudState, organizationId: string, available: boolean): void {
  const { unavailable } = bookOf(state);
  if (available) unavailable.delete(organizationId);
  else unavailable.add(organizationId);
}

/** Test hook: the routers the cloud counts as linked, whatever their routers hold. */
export function setLinkedRouters(state: CloudState, routerIds: readonly string[]): void {
  const book = bookOf(state);
  book.linked = new Set(routerIds);
  book.secrets.clear();
}

/** The routers the cloud counts as linked now. */
export function isLinkedRouter(state: CloudState, routerId: string): boolean {
  return bookOf(state).linked.has(routerId);
}

export function linkedRouterSecret(state: CloudState, routerId: string): string | null {
  return bookOf(state).secrets.get(routerId) ?? null;
}

/** Browser-test hook: `{router_id}` → `{secret}`, the one last issued to that router, or null. */
export function linkedRouterSecretHook(ctx: OpenContext) {
  const routerId = requireObject(ctx.body, BODY_MESSAGE).router_id;
  return { secret: typeof routerId === "string" ? linkedRouterSecret(ctx.state, routerId) : null };
}

function managedRouter(ctx: SignedInContext): StoredRouter {
  const { membership } = requireOrganization(ctx.session);
  if (!permissionsOf(ctx.state, membership).includes(MANAGE_PERMISSION)) throw new CloudError(403, "FORBIDDEN", FORBIDDEN_MESSAGE);
  if (bookOf(ctx.state).unavailable.has(membership.organization_id)) {
    throw new CloudError(403, "LINKED_ROUTERS_UNAVAILABLE", UNAVAILABLE_MESSAGE);
  }
  const body = requireObject(ctx.body, BODY_MESSAGE);
  if (typeof body.router_id !== "string" || body.router_id.trim() === "") throw invalidRequest(ROUTER_ID_MESSAGE);
  const router = findRouter(ctx.state, body.router_id);
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  return router;
}

/** The router's own tunnel address when it is reached through the gateway; null otherwise. */
function tunnelAddress(router: StoredRouter): string | null {
  const { record } = router;
  if (record.credential_scope !== "server" || record.vpn?.status !== "active") return null;
  const address = record.vpn.assigned_address.split("/")[0].trim();
  return address === "" ? null : address;
}

/** GET /v1/saas/linked-routers: one row per router of the organisation. */
export function getLinkedRouters(ctx: SignedInContext) {
  const { membership } = requireOrganization(ctx.session);
  const book = bookOf(ctx.state);
  return {
    available: !book.unavailable.has(membership.organization_id),
    minimum: LINK_MINIMUM,
    routers: ctx.state.routers
      .filter((router) => router.organization_id === membership.organization_id)
      .map((router) => ({ router_id: router.record.id, linked: book.linked.has(router.record.id) })),
  };
}

/** POST /v1/saas/linked-routers/link: a fresh secret each time. */
export function linkRouter(ctx: SignedInContext) {
  const router = managedRouter(ctx);
  const routerAddress = tunnelAddress(router);
  if (!routerAddress) throw new CloudError(409, "REMOTE_ACCESS_REQUIRED", REMOTE_ACCESS_MESSAGE);
  const book = bookOf(ctx.state);
  const secret = randomBytes(18).toString("base64url");
  book.linked.add(router.record.id);
  book.secrets.set(router.record.id, secret);
  return { radius_address: RADIUS_ADDRESS, router_address: routerAddress, secret };
}

/** POST /v1/saas/linked-routers/unlink. */
export function unlinkRouter(ctx: SignedInContext) {
  const router = managedRouter(ctx);
  const book = bookOf(ctx.state);
  book.linked.delete(router.record.id);
  book.secrets.delete(router.record.id);
  return { ok: true };
}
