// What a member's role must hold for a gateway command or a change of a router record. The
// cloud decides by what a command or a change does, never by which screen sent it.
import { CloudError } from "./http";
import { permissionsOf, type CloudState, type Membership, type RouterRecord } from "./state";

/** A command anyone who reaches the router may send, one nobody may send, or the keys of which one is enough. */
export type CommandRight = "read" | "nobody" | readonly string[];

/** What the right of a command is decided on: its path and its attribute words. */
export type CommandWords = { command: string; params?: Readonly<Record<string, unknown>> };

const READ_VERBS = new Set(["print", "get", "getall"]);
// The only writes the app sends through the cloud; any other verb is refused, whatever its menu.
const WRITE_VERBS = new Set(["add", "set", "remove", "disable", "enable"]);

const TICKETS_READ = "router.tickets.read";
const TICKETS_OWN = "router.tickets.own";
const TICKETS_GENERATE = "router.tickets.generate";
const TICKETS_DISABLE = "router.tickets.disable";
const TICKETS_DELETE = "router.tickets.delete";
const TICKETS_REVEAL = "router.tickets.revealPassword";
const TICKETS_REPRINT = "router.tickets.reprint";
const PLANS_WRITE = "router.plans.write";
const CLIENTS_READ = "router.clients.read";
const CLIENTS_DISCONNECT = "router.clients.disconnect";
const ROUTER_EDIT = "global.routers.edit";
const ROUTER_DELETE = "global.routers.delete";
const SETTINGS = "router.settings.manage";

const VOUCHERS = "/ip/hotspot/user";
const SESSIONS = "/ip/hotspot/active";

// Disabling or deleting a ticket also closes its open sessions on the router.
const SESSION_REMOVAL = [CLIENTS_DISCONNECT, TICKETS_DISABLE, TICKETS_DELETE] as const;

// A voucher read that returns passwords hands out the vouchers themselves.
const PASSWORD_READERS = [TICKETS_READ, TICKETS_REVEAL, TICKETS_REPRINT] as const;
// Voucher names: ticket statuses, generation's uniqueness check and read-back, plan operations,
// the ticket actions and a router's removal all read them. When codes are their own passwords a
// name is a voucher too, so a member with no use for them gets none.
const NAME_READERS = [
  TICKETS_READ,
  TICKETS_OWN,
  TICKETS_GENERATE,
  TICKETS_DISABLE,
  TICKETS_DELETE,
  TICKETS_REVEAL,
  TICKETS_REPRINT,
  PLANS_WRITE,
  ROUTER_EDIT,
  ROUTER_DELETE,
] as const;
// Open sessions name their voucher too: the clients screen and the ticket screens read them.
const SESSION_READERS = [CLIENTS_READ, ...SESSION_REMOVAL, TICKETS_READ, TICKETS_OWN] as const;

/** Menus by their path, the most precise first; `exact` menus do not cover the menus under them. */
const MENU_RIGHTS: readonly { menu: string; exact?: boolean; right: CommandRight }[] = [
  // The app's own management account is made over a direct session, never through the cloud.
  { menu: "/user", right: "nobody" },
  { menu: "/ip/hotspot/user/profile", right: [PLANS_WRITE] },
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

// Removing a session, a login cookie or a host only ends a device's access; any other write there
// may let a device in.
const DISCONNECTION_MENUS = new Set([SESSIONS, "/ip/hotspot/cookie", "/ip/hotspot/host"]);

/** What changing anything else on a router takes: its settings. */
const OTHER_WRITES: CommandRight = [SETTINGS];

const within = (menu: string, entry: { menu: string; exact?: boolean }) =>
  menu === entry.menu || (!entry.exact && menu.startsWith(`${entry.menu}/`));

/** The path as RouterOS may take it: one slash between words, lower case. */
const normalisedPath = (command: string) => command.replace(/\/+/g, "/").toLowerCase();

/** Attribute names in lower case, absent values left out. */
function attributeNames(params: CommandWords["params"]): Set<string> {
  return new Set(Object.entries(params ?? {}).flatMap(([name, value]) => (value === undefined ? [] : [name.toLowerCase()])));
}

function attribute(params: CommandWords["params"], wanted: string): unknown {
  return Object.entries(params ?? {}).find(([name]) => name.toLowerCase() === wanted)?.[1];
}

const only = (names: ReadonlySet<string>, allowed: readonly string[]) => [...names].every((name) => allowed.includes(name));

// The words that name the item a write works on.
const ITEM_WORDS = ["numbers", ".id"] as const;

/** Whether a voucher read answers with passwords: a print without a property list, or one that asks for them. */
function readsPasswords(verb: string, params: CommandWords["params"]): boolean {
  const wanted = attribute(params, verb === "get" ? "value-name" : ".proplist");
  if (wanted === undefined || wanted === null || String(wanted).trim() === "") return true;
  return String(wanted)
    .split(",")
    .some((name) => name.trim().toLowerCase() === "password");
}

function voucherRight(verb: string, params: CommandWords["params"]): CommandRight {
  if (READ_VERBS.has(verb)) {
    if (!readsPasswords(verb, params)) return NAME_READERS;
    // A single value comes back without its voucher's name, so it cannot be narrowed to a member's own.
    return verb === "get" ? [TICKETS_READ] : PASSWORD_READERS;
  }
  const names = attributeNames(params);
  if (verb === "add") return [TICKETS_GENERATE];
  // Anything beyond the item and its switch rewrites the voucher: its password, limits or validity.
  if (verb === "set") return only(names, [...ITEM_WORDS, "disabled"]) ? [TICKETS_DISABLE] : [ROUTER_EDIT];
  if (verb !== "disable" && verb !== "enable" && verb !== "remove") return "nobody";
  if (!only(names, ITEM_WORDS)) return [ROUTER_EDIT];
  // A deletion disables the voucher first, so that a failed removal leaves it unusable.
  if (verb === "disable") return [TICKETS_DISABLE, TICKETS_DELETE];
  if (verb === "enable") return [TICKETS_DISABLE];
  return [TICKETS_DELETE];
}

/** The right a RouterOS command needs, from its menu, its verb (the path's last word) and, for vouchers, its words. */
export function commandRight(command: string | CommandWords): CommandRight {
  const { command: path, params } = typeof command === "string" ? { command, params: undefined } : command;
  const normalised = normalisedPath(path);
  const cut = normalised.lastIndexOf("/");
  const menu = normalised.slice(0, cut);
  const verb = normalised.slice(cut + 1);
  // Logging a device in lets it through the hotspot without a voucher, as a bypass binding would.
  if (verb === "login") return menu === SESSIONS ? OTHER_WRITES : "nobody";
  const isRead = READ_VERBS.has(verb);
  if (!isRead && !WRITE_VERBS.has(verb)) return "nobody";
  // A print with a file name writes that file on the router.
  if (isRead && attribute(params, "file") !== undefined) return "nobody";
  if (menu === VOUCHERS) return voucherRight(verb, params);
  if (isRead) return menu === SESSIONS ? SESSION_READERS : "read";
  if (DISCONNECTION_MENUS.has(menu)) return verb === "remove" && only(attributeNames(params), ITEM_WORDS) ? SESSION_REMOVAL : OTHER_WRITES;
  return MENU_RIGHTS.find((entry) => within(menu, entry))?.right ?? OTHER_WRITES;
}

const commandRefused = (command: string) =>
  new CloudError(403, "FORBIDDEN", `Votre rôle ne permet pas d’envoyer la commande ${command} à ce routeur.`);

/** Refuses the whole batch with 403 when one of its commands is beyond the member's role. */
export function requireCommandRights(state: CloudState, membership: Membership, commands: readonly CommandWords[]): void {
  const held = new Set(permissionsOf(state, membership));
  for (const command of commands) {
    const right = commandRight(command);
    if (right === "read") continue;
    if (right === "nobody" || !right.some((key) => held.has(key))) throw commandRefused(command.command);
  }
}

/**
 * Whether the answer to this command must be narrowed to the member's own vouchers: a read of
 * passwords by a member who may not read every ticket.
 */
export function limitedToOwnVouchers(state: CloudState, membership: Membership, command: CommandWords): boolean {
  if (commandRight(command) !== PASSWORD_READERS) return false;
  return !permissionsOf(state, membership).includes(TICKETS_READ);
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
