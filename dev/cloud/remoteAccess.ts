import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { relayCommands, type GatewayResult } from "./relay";
import { canReachRouter, findRouter, permissionsOf, type CloudState, type StoredRouter } from "./state";

// The organisation's VPN server and its router peers. A router counts as connected once the
// simulated router holds the interface with its registered key, the server's peer and its address.

export type RemoteAccessState = "activating" | "connected" | "credential_rejected" | "disabled" | "offline";

export const VPN_SERVER = {
  address_pool: "10.250.0.0/16",
  server_endpoint: "vpn.kestrilon.test",
  server_port: 51820,
  server_public_key: "Yk3xq8mV2pL7nR4tW9zA1cE6gJ0sU5dF3hK8bN2vQ0I=",
} as const;

const EDIT_PERMISSION = "global.routers.edit";
const FIRST_ASSIGNED_HOST = 100;
const CHECK_TIMEOUT_MS = 5000;

type VpnPeer = { publicKey: string; name: string; assignedAddress: string };

type VpnBook = {
  peers: Map<string, VpnPeer>;
  /** One address per resource for good, so that an upsert after a revoke gives the same one. */
  addresses: Map<string, string>;
  connected: Set<string>;
  tunnelsDown: Set<string>;
  forced: Map<string, RemoteAccessState>;
};

const BODY_MESSAGE = "La demande d’accès à distance est mal formée.";
const ROUTER_ID_MESSAGE = "Indiquez le routeur.";
const KEY_MESSAGE = "La clé publique WireGuard est manquante.";
const ACTION_MESSAGE = "Action inconnue pour un pair VPN.";
const FORBIDDEN_MESSAGE = "Votre rôle ne permet pas de modifier l’accès à distance des routeurs.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";

const books = new WeakMap<CloudState, VpnBook>();

// Routers whose record already holds an active tunnel (the demo's gateway router) start connected.
function bookOf(state: CloudState): VpnBook {
  let book = books.get(state);
  if (!book) {
    book = { peers: new Map(), addresses: new Map(), connected: new Set(), tunnelsDown: new Set(), forced: new Map() };
    for (const { record } of state.routers) {
      if (record.vpn?.status !== "active" || !record.vpn.public_key) continue;
      book.peers.set(record.id, { publicKey: record.vpn.public_key, name: record.name, assignedAddress: record.vpn.assigned_address });
      book.addresses.set(record.id, record.vpn.assigned_address);
      book.connected.add(record.id);
    }
    books.set(state, book);
  }
  return book;
}

function reachableRouter(ctx: SignedInContext, routerId: unknown): StoredRouter {
  const { membership } = requireOrganization(ctx.session);
  if (typeof routerId !== "string" || routerId.trim() === "") throw invalidRequest(ROUTER_ID_MESSAGE);
  const router = findRouter(ctx.state, routerId);
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  return router;
}

function requireEditor(ctx: SignedInContext): void {
  const { membership } = requireOrganization(ctx.session);
  if (!permissionsOf(ctx.state, membership).includes(EDIT_PERMISSION)) throw new CloudError(403, "FORBIDDEN", FORBIDDEN_MESSAGE);
}

function assignAddress(book: VpnBook, resourceId: string): string {
  const known = book.addresses.get(resourceId);
  if (known) return known;
  const taken = new Set(book.addresses.values());
  let host = FIRST_ASSIGNED_HOST;
  const addressOf = (n: number) => `10.250.${Math.floor(n / 256)}.${n % 256}/32`;
  while (taken.has(addressOf(host))) host++;
  book.addresses.set(resourceId, addressOf(host));
  return addressOf(host);
}

/** POST /v1/saas/vpn/bootstrap: the organisation's VPN server. */
export function bootstrapVpn(ctx: SignedInContext) {
  requireEditor(ctx);
  return { ...VPN_SERVER };
}

/** POST /v1/saas/vpn/peers: "upsert" registers a router's key (same address each time), "revoke" removes it. */
export function changeVpnPeer(ctx: SignedInContext) {
  requireEditor(ctx);
  const body = requireObject(ctx.body, BODY_MESSAGE);
  const router = reachableRouter(ctx, body.resource_id);
  if (typeof body.public_key !== "string" || body.public_key.trim() === "") throw invalidRequest(KEY_MESSAGE);
  const book = bookOf(ctx.state);
  const id = router.record.id;
  if (body.action === "revoke") {
    if (book.peers.get(id)?.publicKey === body.public_key) {
      book.peers.delete(id);
      book.connected.delete(id);
    }
    return { ok: true };
  }
  if (body.action !== "upsert") throw invalidRequest(ACTION_MESSAGE);
  const previous = book.peers.get(id);
  if (previous && previous.publicKey !== body.public_key) book.connected.delete(id);
  const peer: VpnPeer = {
    publicKey: body.public_key,
    name: typeof body.name === "string" ? body.name : "",
    assignedAddress: assignAddress(book, id),
  };
  book.peers.set(id, peer);
  return { assigned_address: peer.assignedAddress, public_key: peer.publicKey, resource_id: id, peer_type: "router", name: peer.name };
}

const rowsOf = (result: GatewayResult | undefined) => (result && "rows" in result ? result.rows : []);

/** Whether the simulated router holds the tunnel as registered: its interface and key, the server's peer, the address. */
async function routerHoldsTunnel(ctx: SignedInContext, routerId: string, peer: VpnPeer): Promise<boolean> {
  const target = ctx.state.relayTargets.get(routerId);
  if (!target) return false;
  const [interfaces, peers, addresses] = await relayCommands(
    target,
    [{ command: "/interface/wireguard/print" }, { command: "/interface/wireguard/peers/print" }, { command: "/ip/address/print" }],
    CHECK_TIMEOUT_MS,
    ctx.signal,
  );
  const names = rowsOf(interfaces).filter((row) => row["public-key"] === peer.publicKey).map((row) => row.name);
  return names.some(
    (name) =>
      rowsOf(peers).some((row) => row.interface === name && row["public-key"] === VPN_SERVER.server_public_key) &&
      rowsOf(addresses).some((row) => row.interface === name && row.address === peer.assignedAddress),
  );
}

/** GET /v1/saas/routers/remote-access?router_id=: the state the VPN server sees for that router. */
export async function getRemoteAccess(ctx: SignedInContext) {
  const router = reachableRouter(ctx, ctx.query.get("router_id"));
  const id = router.record.id;
  const book = bookOf(ctx.state);
  const answer = (state: RemoteAccessState) => ({ router_id: id, state });
  const forced = book.forced.get(id);
  if (forced) return answer(forced);
  const peer = book.peers.get(id);
  if (!peer) return answer("disabled");
  if (book.tunnelsDown.has(id)) return answer(book.connected.has(id) ? "offline" : "activating");
  if (!book.connected.has(id) && (await routerHoldsTunnel(ctx, id, peer))) book.connected.add(id);
  return answer(book.connected.has(id) ? "connected" : "activating");
}

/** POST /v1/saas/routers/remote-access/disable: the router's peer leaves the VPN. */
export function disableRemoteAccess(ctx: SignedInContext) {
  requireEditor(ctx);
  const body = requireObject(ctx.body, BODY_MESSAGE);
  const router = reachableRouter(ctx, body.router_id);
  const book = bookOf(ctx.state);
  book.peers.delete(router.record.id);
  book.connected.delete(router.record.id);
  return { router_id: router.record.id, state: "disabled" };
}

/** Test hook: the router's tunnel never comes up (or goes down), and the gateway cannot reach it. */
export function holdTunnelDown(state: CloudState, routerId: string, down = true): void {
  const { tunnelsDown } = bookOf(state);
  if (down) tunnelsDown.add(routerId);
  else tunnelsDown.delete(routerId);
}

export function isTunnelHeldDown(state: CloudState, routerId: string): boolean {
  return bookOf(state).tunnelsDown.has(routerId);
}

/** Test hook: the state reported for a router whatever its peer; null reports it as found again. */
export function forceRemoteAccessState(state: CloudState, routerId: string, forced: RemoteAccessState | null): void {
  const book = bookOf(state);
  if (forced) book.forced.set(routerId, forced);
  else book.forced.delete(routerId);
}

/** The registered peer of a router, for tests to read back. */
export function vpnPeerOf(state: CloudState, routerId: string): VpnPeer | null {
  return bookOf(state).peers.get(routerId) ?? null;
}

/** Test hook: peers, tunnels and forced states start again from the records, as in a new cloud. */
export function resetRemoteAccess(state: CloudState): void {
  books.delete(state);
}
