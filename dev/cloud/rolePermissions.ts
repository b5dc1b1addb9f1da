// What a member's role must hold for a gateway command or a change of a router record. The
// cloud decides by what a command or a change does, never by which screen sent it.
import { CloudError } from "./http";
import { permissionsOf, type CloudState, type Membership, type RouterRecord } from "./state";

/** A command anyone who reaches the router may send, one nobody may send, or the keys of which one is enough. */
export type CommandRight = "read" | "nobody" | readonly string[];

const READ_VERBS = new Set(["print", "get", "getall"]);

const TICKETS_DISABLE = "router.tickets.disable";
const TICKETS_DELETE = "router.tickets.delete";
const ROUTER_EDIT = "global.routers.edit";
const SETTINGS = "router.settings.manage";

// Disabling or deleting a ticket also closes its open sessions on the router.
const SESSION_REMOVAL = ["router.clients.disconnect", TICKETS_DISABLE, TICKETS_DELETE] as const;

const VOUCHER_VERBS: Readonly<Record<string, readonly string[]>> = {
  add: ["router.tickets.generate"],
  // A deletion disables the voucher first, so that a failed removal leaves it unusable.
  disable: [TICKETS_DISABLE, TICKETS_DELETE],
  enable: [TICKETS_DISABLE],
  set: [TICKETS_DISABLE],
  remove: [TICKETS_DELETE],
};

/** Menus by their path, the most precise first; `exact` menus do not cover the menus under them. */
const MENU_RIGHTS: readonly { menu: string; exact?: boolean; right: CommandRight }[] = [
  // The app's own management account is made over a direct session, never through the cloud.
  { menu: "/user", right: "nobody" },
  { menu: "/ip/hotspot/user/profile", right: ["router.plans.write"] },
  { menu: "/ip/hotspot/active", right: SESSION_REMOVAL },
  { menu: "/ip/hotspot/cookie", right: SESSION_REMOVAL },
  { menu: "/ip/hotspot/host", right: SESSION_REMOVAL },
  { menu: "/ip/hotspot/ip-binding", right: [SETTINGS] },
  { menu: "/ip/hotspot/profile", right: [ROUTER_EDIT] },
  { menu: "/ip/hotspot", exact: true, right: [ROUTER_EDIT] },
  { menu: "/system/script", right: [ROUTER_EDIT] },
  { menu: "/system/scheduler", right: [ROUTER_EDIT] },
  { menu: "/ip/dns", right: [ROUTER_EDIT] },
  { menu: "/interface/wireguard", right: [ROUTER_EDIT] },
  { menu: "/ip/address", right: [ROUTER_EDIT] },
  { menu: "/ip/route", right: [ROUTER_EDIT] },
  { menu: "/radius", right: ["global.routers.manage"] },
  { menu: "/system/clock", right: [SETTINGS] },
  { menu: "/system/ntp", right: [SETTINGS] },
  { menu: "/ip/firewall", right: [SETTINGS] },
  { menu: "/ipv6/firewall", right: [SETTINGS] },
  { menu: "/ip/service", right: [SETTINGS] },
  { menu: "/file", right: [SETTINGS] },
];

/** What changing anything else on a router takes: its settings. */
const OTHER_WRITES: CommandRight = [SETTINGS];

const within = (menu: string, entry: { menu: string; exact?: boolean }) =>
  menu === entry.menu || (!entry.exact && menu.startsWith(`${entry.menu}/`));

/** The right a RouterOS command needs, from its menu and its verb (the path's last word). */
export function commandRight(command: string): CommandRight {
  const cut = command.lastIndexOf("/");
  const menu = command.slice(0, cut);
  const verb = command.slice(cut + 1);
  if (READ_VERBS.has(verb)) return "read";
  if (menu === "/ip/hotspot/user") return VOUCHER_VERBS[verb] ?? [TICKETS_DISABLE];
  return MENU_RIGHTS.find((entry) => within(menu, entry))?.right ?? OTHER_WRITES;
}

const commandRefused = (command: string) =>
  new CloudError(403, "FORBIDDEN", `Votre rôle ne permet pas d’envoyer la commande ${command} à ce routeur.`);

/** Refuses the whole batch with 403 when one of its commands is beyond the member's role. */
export function requireCommandRights(state: CloudState, membership: Membership, commands: readonly { command: string }[]): void {
  const held = new Set(permissionsOf(state, membership));
  for (const { command } of commands) {
    const right = commandRight(command);
    if (right === "read") continue;
    if (right === "nobody" || !right.some((key) => held.has(key))) throw commandRefused(command);
  }
}

/** The parts of a router record a snapshot may change, with the keys of which one is enough and their French name. */
type RecordPart = { keys: readonly string[]; named: string };

const PLANS: RecordPart = { keys: ["router.plans.write"], named: "les plans" };
// The router form and the management security card both store the login the cloud uses.
const ACCOUNT: RecordPart = { keys: [ROUTER_EDIT, SETTINGS], named: "le compte d’accès" };
const CONNECTIONS: RecordPart = { keys: [ROUTER_EDIT], named: "les connexions" };
const REST: RecordPart = { keys: [ROUTER_EDIT], named: "la fiche" };

const PART_OF_FIELD: Readonly<Record<string, RecordPart>> = {
  plans: PLANS,
  username: ACCOUNT,
  connections: CONNECTIONS,
  connection_mode: CONNECTIONS,
  vpn: CONNECTIONS,
};

/** The value's JSON with the keys of every object sorted and absent values left out, for comparing. */
function canonical(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, item]) => item !== undefined);
    return `{${entries
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`)
      .join(",")}}`;
  }
  return JSON.stringify(value);
}

const sameValue = (a: unknown, b: unknown) => canonical(a) === canonical(b);

/**
 * Refuses with 403 a snapshot that changes a part of an existing router beyond the member's role:
 * only the fields whose value differs from the stored one count, and a new password counts as
 * a change of the account.
 */
export function requireSnapshotRights(
  state: CloudState,
  membership: Membership,
  stored: { record: RouterRecord; password: string },
  snapshot: Record<string, unknown>,
  fields: readonly string[],
): void {
  const held = new Set(permissionsOf(state, membership));
  const record = stored.record as Record<string, unknown>;
  const changed = new Set<RecordPart>();
  for (const field of fields) {
    if (field in snapshot && !sameValue(snapshot[field], record[field])) changed.add(PART_OF_FIELD[field] ?? REST);
  }
  if (typeof snapshot.credential === "string" && snapshot.credential !== "" && snapshot.credential !== stored.password) changed.add(ACCOUNT);
  for (const part of [PLANS, ACCOUNT, CONNECTIONS, REST]) {
    if (changed.has(part) && !part.keys.some((key) => held.has(key))) {
      throw new CloudError(403, "FORBIDDEN", `Votre rôle ne permet pas de modifier ${part.named} de ce routeur.`);
    }
  }
}
