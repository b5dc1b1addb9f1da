/*
 * Reads, installs and removes a router's end of the WireGuard tunnel. Provisioning treats four of
 * the menus alike: print the rows, pick the candidates, choose one to keep, then let a shared
 * helper set or add it and delete the rest, which makes a repeated run settle on the same rows.
 * The interface is the exception: it must be created first, since its key pair belongs to the
 * router. Removal is stricter than provisioning about which routes and rules it takes. No state is
 * kept between calls; each reads the router again.
 */
import { type RouterCommandValue, type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

// The app's WireGuard objects on one RouterOS 7 router, each found again by its name or comment.
// One command at a time, in a fixed order; router errors reach the caller unchanged.

export const REMOTE_ACCESS_INTERFACE = "kestrilon-vpn";
export const WIREGUARD_LISTEN_PORT = 13231;
export const WIREGUARD_INTERFACE_COMMENT = "Kestrilon managed:wireguard-interface:v1";
export const WIREGUARD_ADDRESS_COMMENT = "Kestrilon managed:wireguard-address:v1";
export const WIREGUARD_PEER_COMMENT = "Kestrilon managed:wireguard-gateway-peer:v1";
/**
 * Also has to start with REMOVABLE_ROUTE_PREFIX, or removal would no longer find the route.
 */
export const WIREGUARD_ROUTE_COMMENT = "Kestrilon managed:wireguard-route:v1";
/**
 * Provisioning finds the filter rule by this exact text, so a changed value would leave the old
 * rule in place and add a second one. Older routes carry the same text, but in another menu.
 */
export const WIREGUARD_FIREWALL_COMMENT = "Kestrilon WireGuard";
const PEER_KEEPALIVE_S = 25;
// Comments of earlier installations, adopted so that no route of theirs is left behind.
const OLDER_ROUTE_COMMENTS = ["Kestrilon WireGuard", "Kestrilon WireGuard multi-organisation"];
/**
 * Narrower than the "Kestrilon" start that provisioning accepts: routes with an older comment are
 * adopted there but not removed.
 */
const REMOVABLE_ROUTE_PREFIX = "Kestrilon managed:wireguard-";

const INTERFACE_MENU = "/interface/wireguard";
const ADDRESS_MENU = "/ip/address";
const PEER_MENU = "/interface/wireguard/peers";
const ROUTE_MENU = "/ip/route";
const FILTER_MENU = "/ip/firewall/filter";

/**
 * What the router holds now: assignedAddress is null without an address on the interface, and
 * serverPublicKeys lists the keys of its peers, whichever server they belong to.
 */
export type WireGuardInstallation = {
  interfaceName: string;
  publicKey: string;
  assignedAddress: string | null;
  serverPublicKeys: string[];
};

export type WireGuardProvisioning = {
  interfaceName: string;
  assignedAddress: string;
  serverAllowedIps: string;
  serverEndpoint: string;
  serverPort: number;
  serverPublicKey: string;
};

type Attributes = Record<string, RouterCommandValue>;

/** ".id", else "id"; a row without either is never written. */
function rowIdentity(row: RouterOsRow | undefined): string | null {
  if (!row) return null;
  if (row[".id"]) return row[".id"];
  return row.id ? row.id : null;
}

const print = (session: RouterSession, menu: string, queries?: Attributes) => session.call({ command: `${menu}/print`, queries });

/**
 * Rows without an identity are skipped, and each removal is awaited before the next one is sent.
 */
async function removeRows(session: RouterSession, menu: string, rows: readonly RouterOsRow[]): Promise<void> {
  for (const row of rows) {
    const numbers = rowIdentity(row);
    if (numbers !== null) await session.call({ command: `${menu}/remove`, params: { numbers } });
  }
}

/** Sets the kept row (or adds one when it has no identity), then removes every other candidate. */
async function bringIntoLine(
  session: RouterSession,
  menu: string,
  candidates: readonly RouterOsRow[],
  kept: RouterOsRow | undefined,
  attributes: Attributes,
  addExtras: () => Promise<Attributes> = async () => ({}),
): Promise<void> {
  const numbers = rowIdentity(kept);
  // numbers comes after the spread so that no attribute can replace the target row. A set changes
  // only the attributes sent, and addExtras isn't called, so a kept row gets no "place-before".
  if (numbers !== null) await session.call({ command: `${menu}/set`, params: { ...attributes, numbers } });
  else await session.call({ command: `${menu}/add`, params: { ...attributes, ...(await addExtras()) } });
  // Compared by reference, so kept must be an element of candidates, not a copy, or the row just
  // set would be removed too. Coming last, the removal is not reached when the set or add fails.
  await removeRows(session, menu, candidates.filter((row) => row !== kept));
}

function fatal(message: string, userMessage: string): RouterOsError {
  return new RouterOsError("fatal", message, userMessage);
}

/**
 * Returns null when the interface is missing, has no identity or shows no public key; the address
 * and peer menus are then not read.
 */
export async function getWireGuardInstallation(
  session: RouterSession,
  interfaceName = REMOTE_ACCESS_INTERFACE,
): Promise<WireGuardInstallation | null> {
  const [row] = await print(session, INTERFACE_MENU, { name: interfaceName });
  const publicKey = row?.["public-key"] ?? "";
  if (rowIdentity(row) === null || publicKey === "") return null;
  const addresses = await print(session, ADDRESS_MENU, { interface: interfaceName });
  const peers = await print(session, PEER_MENU, { interface: interfaceName });
  return {
    interfaceName,
    publicKey,
    assignedAddress: addresses.map((address) => address.address ?? "").find((address) => address !== "") ?? null,
    serverPublicKeys: peers.map((peer) => peer["public-key"] ?? "").filter((key) => key !== ""),
  };
}

/** Adds the interface; the router makes its key pair, and only the public key is read back. */
export async function createWireGuardInterface(session: RouterSession, interfaceName = REMOTE_ACCESS_INTERFACE): Promise<string> {
  await session.call({
    command: `${INTERFACE_MENU}/add`,
    params: { comment: WIREGUARD_INTERFACE_COMMENT, "listen-port": WIREGUARD_LISTEN_PORT, name: interfaceName },
  });
  // The key is taken from a fresh print of the interface, not from the answer to the add.
  const installation = await getWireGuardInstallation(session, interfaceName);
  if (!installation) throw fatal("wireguard public key missing", "La clé publique WireGuard du routeur est introuvable.");
  return installation.publicKey;
}

/**
 * Three ways to qualify: the current comment, an exact older comment whatever the gateway, or a
 * comment starting with "Kestrilon" on a route through this interface. "Kestrilon tunnel" via
 * kestrilon-vpn counts; via ether1 it doesn't.
 */
function isManagedRoute(route: RouterOsRow, interfaceName: string): boolean {
  const comment = route.comment ?? "";
  if (comment === WIREGUARD_ROUTE_COMMENT || OLDER_ROUTE_COMMENTS.includes(comment)) return true;
  return route.gateway === interfaceName && comment.startsWith("Kestrilon");
}

/** Brings the interface, its address, the gateway peer, the route and the input rule into line; never adds the interface. */
export async function provisionWireGuard(session: RouterSession, provisioning: WireGuardProvisioning): Promise<void> {
  const { interfaceName, assignedAddress, serverAllowedIps, serverPublicKey } = provisioning;

  const [wireguard] = await print(session, INTERFACE_MENU, { name: interfaceName });
  const interfaceId = rowIdentity(wireguard);
  if (interfaceId === null) {
    throw fatal("wireguard interface missing", "L’interface WireGuard Kestrilon est introuvable sur le routeur.");
  }
  await session.call({
    command: `${INTERFACE_MENU}/set`,
    params: { comment: WIREGUARD_INTERFACE_COMMENT, "listen-port": WIREGUARD_LISTEN_PORT, numbers: interfaceId },
  });

  const addresses = await print(session, ADDRESS_MENU, { interface: interfaceName });
  // Prefers the row that already has the assigned address, so it isn't rewritten while a duplicate
  // exists; otherwise the first row is changed. With no rows, kept is undefined and an address is
  // added.
  await bringIntoLine(session, ADDRESS_MENU, addresses, addresses.find((row) => row.address === assignedAddress) ?? addresses[0], {
    address: assignedAddress,
    comment: WIREGUARD_ADDRESS_COMMENT,
    interface: interfaceName,
  });

  const peers = await print(session, PEER_MENU, { interface: interfaceName });
  await bringIntoLine(session, PEER_MENU, peers, peers.find((row) => row["public-key"] === serverPublicKey) ?? peers[0], {
    "allowed-address": serverAllowedIps,
    comment: WIREGUARD_PEER_COMMENT,
    "endpoint-address": provisioning.serverEndpoint,
    "endpoint-port": provisioning.serverPort,
    interface: interfaceName,
    "persistent-keepalive": PEER_KEEPALIVE_S,
    "public-key": serverPublicKey,
  });

  // Printed whole, because an adopted route may have another destination or gateway than the
  // wanted one.
  const routes = await print(session, ROUTE_MENU);
  const managed = routes.filter((route) => isManagedRoute(route, interfaceName));
  if (managed.length === 0 && routes.some((route) => route["dst-address"] === serverAllowedIps)) {
    throw fatal("route collision", `Une route qui n’appartient pas à Kestrilon utilise déjà ${serverAllowedIps} sur le routeur.`);
  }
  await bringIntoLine(session, ROUTE_MENU, managed, managed.find((route) => route["dst-address"] === serverAllowedIps) ?? managed[0], {
    comment: WIREGUARD_ROUTE_COMMENT,
    "dst-address": serverAllowedIps,
    gateway: interfaceName,
  });

  const rules = (await print(session, FILTER_MENU)).filter((rule) => rule.comment === WIREGUARD_FIREWALL_COMMENT);
  // A new rule goes before the input chain's first drop, else it would never match; a kept one stays where it is.
  const beforeFirstDrop = async (): Promise<Attributes> => {
    // Runs only when a rule is added. The query limits the print to the input chain, so a drop in
    // the forward chain can't be chosen.
    const input = await print(session, FILTER_MENU, { chain: "input" });
    const drop = rowIdentity(input.find((rule) => rule.action === "drop"));
    return drop !== null ? { "place-before": drop } : {};
  };
  await bringIntoLine(
    session,
    FILTER_MENU,
    rules,
    rules[0],
    { action: "accept", chain: "input", comment: WIREGUARD_FIREWALL_COMMENT, "in-interface": interfaceName },
    beforeFirstDrop,
  );
}

/** Takes the app's WireGuard objects away, each menu printed whole and filtered here. */
export async function removeRemoteAccessFromRouter(session: RouterSession, interfaceName = REMOTE_ACCESS_INTERFACE): Promise<void> {
  // Goes from the rule to the interface, so everything that refers to the interface is handled
  // before the interface itself. Rules and routes must match both comment and interface; addresses
  // and peers need only the interface.
  const rules = await print(session, FILTER_MENU);
  await removeRows(session, FILTER_MENU, rules.filter((rule) => rule.comment === WIREGUARD_FIREWALL_COMMENT && rule["in-interface"] === interfaceName));
  const routes = await print(session, ROUTE_MENU);
  await removeRows(
    session,
    ROUTE_MENU,
    routes.filter((route) => (route.comment ?? "").startsWith(REMOVABLE_ROUTE_PREFIX) && route.gateway === interfaceName),
  );
  const addresses = await print(session, ADDRESS_MENU);
  await removeRows(session, ADDRESS_MENU, addresses.filter((address) => address.interface === interfaceName));
  const peers = await print(session, PEER_MENU);
  await removeRows(session, PEER_MENU, peers.filter((peer) => peer.interface === interfaceName));
  const [wireguard] = await print(session, INTERFACE_MENU, { name: interfaceName });
  // An absent interface gives an empty list, so a second removal sends prints only.
  await removeRows(session, INTERFACE_MENU, wireguard ? [wireguard] : []);
}
