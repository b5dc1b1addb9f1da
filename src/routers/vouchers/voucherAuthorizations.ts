import { type RouterOsRow, type RouterSession } from "@/routeros/commands";

import { rowText } from "../rowValues";
import { isVoucherBindingOf } from "./voucherBinding";

// Everything that can still let a voucher's device through the hotspot, read in one pass, and
// what of it belongs to one voucher. Removing chosen vouchers and decommissioning a router both
// work from this one reading and test what is left with the same rule.

/** The six tables, in the order they are read. */
export type RouterAuthorizations = {
  users: RouterOsRow[];
  sessions: RouterOsRow[];
  cookies: RouterOsRow[];
  hosts: RouterOsRow[];
  bindings: RouterOsRow[];
  connections: RouterOsRow[];
};

const TABLES: readonly [keyof RouterAuthorizations, string][] = [
  ["users", "/ip/hotspot/user"],
  ["sessions", "/ip/hotspot/active"],
  ["cookies", "/ip/hotspot/cookie"],
  ["hosts", "/ip/hotspot/host"],
  ["bindings", "/ip/hotspot/ip-binding"],
  ["connections", "/ip/firewall/connection"],
];

/** Plain prints of the whole tables, one after the other. */
export async function readAuthorizations(session: RouterSession): Promise<RouterAuthorizations> {
  const reading = {} as RouterAuthorizations;
  for (const [field, menu] of TABLES) reading[field] = await session.call({ command: `${menu}/print` });
  return reading;
}

/** One voucher's share of a reading; ids are RouterOS ".id" values. */
export type RemovalTarget = {
  name: string;
  userId: string | null;
  macs: Set<string>;
  addresses: Set<string>;
  sessionIds: string[];
  cookieIds: string[];
  hostIds: string[];
  bindingIds: string[];
  connectionIds: string[];
  externalBypass: boolean;
  /** French texts of the changes that failed, in order. */
  failures: string[];
};

/** Trimmed, "-" as ":", upper case; no MAC for an empty one or all zeros. */
export function normalizeMac(value: string | null): string | null {
  const mac = (value ?? "").trim().replace(/-/g, ":").toUpperCase();
  return mac === "" || mac === "00:00:00:00:00:00" ? null : mac;
}

export const rowNameOrUser = (row: RouterOsRow) => rowText(row, "name", "user");
export const rowUserOrName = (row: RouterOsRow) => rowText(row, "user", "name");
export const rowId = (row: RouterOsRow) => rowText(row, ".id", "id");

const ids = (rows: readonly RouterOsRow[]) => rows.map(rowId).filter((id): id is string => id !== null);

/** A tracked connection from or to one of the addresses, with or without a port or zone after it. */
function touches(row: RouterOsRow, addresses: ReadonlySet<string>): boolean {
  return ["src-address", "dst-address"].some((field) => {
    const value = rowText(row, field);
    if (value === null) return false;
    for (const address of addresses) {
      if (value === address || value.startsWith(`${address}:`) || value.startsWith(`${address}%`)) return true;
    }
    return false;
  });
}

function ofDevice(row: RouterOsRow, macs: ReadonlySet<string>, addresses: ReadonlySet<string>): boolean {
  const mac = normalizeMac(rowText(row, "mac-address"));
  const address = rowText(row, "address");
  return (mac !== null && macs.has(mac)) || (address !== null && addresses.has(address));
}

const ownBinding = (row: RouterOsRow, name: string) => isVoucherBindingOf(rowText(row, "comment"), name);

export function removalTarget(reading: RouterAuthorizations, name: string): RemovalTarget {
  const user = reading.users.find((row) => rowNameOrUser(row) === name) ?? null;
  const sessions = reading.sessions.filter((row) => rowUserOrName(row) === name);
  const cookies = reading.cookies.filter((row) => rowUserOrName(row) === name);
  const macs = new Set<string>();
  for (const row of [...(user ? [user] : []), ...sessions, ...cookies]) {
    const mac = normalizeMac(rowText(row, "mac-address"));
    if (mac !== null) macs.add(mac);
  }
  const addresses = new Set<string>();
  for (const row of sessions) {
    const address = rowText(row, "address");
    if (address !== null) addresses.add(address);
  }
  for (const row of reading.hosts) {
    const mac = normalizeMac(rowText(row, "mac-address"));
    const address = rowText(row, "address");
    if (mac !== null && macs.has(mac) && address !== null) addresses.add(address);
  }
  const own = reading.bindings.filter((row) => ownBinding(row, name));
  return {
    name,
    userId: user ? rowId(user) : null,
    macs,
    addresses,
    sessionIds: ids(sessions),
    cookieIds: ids(cookies),
    hostIds: ids(reading.hosts.filter((row) => ofDevice(row, macs, addresses))),
    bindingIds: ids(own),
    connectionIds: ids(reading.connections.filter((row) => touches(row, addresses))),
    externalBypass: reading.bindings.some(
      (row) => !ownBinding(row, name) && rowText(row, "type") === "bypassed" && ofDevice(row, macs, addresses),
    ),
    failures: [],
  };
}

/** Whether the target holds anything besides its user that a removal must clear first. */
export function hasTraces(target: RemovalTarget): boolean {
  return (
    target.sessionIds.length + target.cookieIds.length + target.hostIds.length + target.bindingIds.length + target.connectionIds.length > 0 ||
    target.externalBypass
  );
}

/** Whether a later reading still holds anything of the target, any binding of its device included. */
export function authorizationRemains(reading: RouterAuthorizations, target: RemovalTarget): boolean {
  const { name, macs, addresses } = target;
  return (
    reading.users.some((row) => rowNameOrUser(row) === name) ||
    reading.sessions.some((row) => rowUserOrName(row) === name) ||
    reading.cookies.some((row) => rowUserOrName(row) === name) ||
    reading.hosts.some((row) => ofDevice(row, macs, addresses)) ||
    reading.bindings.some((row) => ownBinding(row, name) || ofDevice(row, macs, addresses)) ||
    reading.connections.some((row) => touches(row, addresses))
  );
}
