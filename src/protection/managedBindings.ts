import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { rowText } from "@/routers/rowValues";

import { type BlockedDevice, type InfrastructureDevice } from "./accessPolicy";
import { canonicalIpv4, normalizeMacAddress } from "./addresses";

export const INFRASTRUCTURE_BINDING_PREFIX = "Kestrilon infrastructure:";
export const BLOCKED_BINDING_PREFIX = "Kestrilon blocked:";

export type BindingType = "bypassed" | "blocked";

/** A binding the app owns, read back; also what an upsert writes. */
export type ManagedBinding = {
  address: string;
  /** The device text after the id. */
  comment: string;
  id: string;
  macAddress: string;
};

const BINDINGS = "/ip/hotspot/ip-binding";
const COMMENT_MAX_LENGTH = 120;
const NO_MAC = "00:00:00:00:00:00";

const rowId = (row: RouterOsRow) => rowText(row, ".id", "id");

/** The row's MAC in upper case with colons, or "" when it has none. */
function usableMac(row: RouterOsRow): string {
  const mac = normalizeMacAddress(row["mac-address"] ?? "");
  return mac === NO_MAC ? "" : mac;
}

/**
 * The comment after the prefix, split at its first space into the device id and the device text;
 * null for a comment without the prefix.
 */
function parseManagedComment(comment: string | undefined, prefix: string): { id: string; text: string } | null {
  if (!comment?.startsWith(prefix)) return null;
  const rest = comment.slice(prefix.length);
  const space = rest.indexOf(" ");
  return space < 0 ? { id: rest.trim(), text: "" } : { id: rest.slice(0, space).trim(), text: rest.slice(space + 1).trim() };
}

/**
 * Whether the row is this device's own binding. The whole id is compared: device "12" must never
 * take the binding of device "123", whose comment also begins with the prefix and "12".
 */
function isOwnedBy(row: RouterOsRow, prefix: string, deviceId: string): boolean {
  return parseManagedComment(row.comment, prefix)?.id === deviceId;
}

export function infrastructureBinding(device: InfrastructureDevice): ManagedBinding {
  return { address: device.ipAddress, comment: `${device.name} (${device.type})`, id: device.id, macAddress: device.macAddress };
}

export function blockedBinding(device: BlockedDevice): ManagedBinding {
  return { address: device.ipAddress, comment: device.name, id: device.id, macAddress: device.macAddress };
}

export function managedBindingsFromRows(rows: readonly RouterOsRow[], prefix: string, macRequired: boolean): ManagedBinding[] {
  const bindings: ManagedBinding[] = [];
  for (const row of rows) {
    const parsed = parseManagedComment(row.comment, prefix);
    if (!parsed || parsed.id === "") continue;
    const macAddress = usableMac(row);
    if (macRequired && macAddress === "") continue;
    bindings.push({ address: row.address ?? "", comment: parsed.text, id: parsed.id, macAddress });
  }
  return bindings;
}

const printBindings = (session: RouterSession) => session.call({ command: `${BINDINGS}/print` });

/** An infrastructure binding without a usable MAC is invisible here, as it is to every flow. */
export async function listManagedBindings(session: RouterSession, prefix: string): Promise<ManagedBinding[]> {
  return managedBindingsFromRows(await printBindings(session), prefix, prefix === INFRASTRUCTURE_BINDING_PREFIX);
}

export type UpsertOutcome = "created" | "updated" | "already_present";

/**
 * Makes the device's binding hold `binding`. Refusals (no MAC where one is needed, the address or MAC
 * already bound elsewhere, by hand included) come after one print and before any write.
 */
export async function upsertManagedBinding(
  session: RouterSession,
  prefix: string,
  type: BindingType,
  binding: ManagedBinding,
  macRequired: boolean,
): Promise<UpsertOutcome> {
  const rows = await printBindings(session);
  const mac = binding.macAddress.trim() === "" ? "" : normalizeMacAddress(binding.macAddress);
  if (macRequired && mac === "") throw new RouterOsError("rejected", "Invalid MAC address", "Adresse MAC invalide.");
  // RouterOS prints addresses without leading zeros; comparing that form keeps a retry equal to its read-back.
  const address = canonicalIpv4(binding.address);
  const addressOf = (row: RouterOsRow) => canonicalIpv4(row.address ?? "");
  const matches = (row: RouterOsRow) => (mac !== "" && usableMac(row) === mac) || (address !== "" && addressOf(row) === address);

  const existing =
    rows.find((row) => isOwnedBy(row, prefix, binding.id)) ?? rows.find((row) => (row.comment ?? "").startsWith(prefix) && matches(row));
  if (rows.some((row) => row !== existing && matches(row))) {
    throw new RouterOsError("duplicate", "IP Binding already exists on RouterOS");
  }

  const comment = `${prefix}${binding.id} ${binding.comment}`.slice(0, COMMENT_MAX_LENGTH);
  const holds = (row: RouterOsRow) => row.type === type && addressOf(row) === address && usableMac(row) === mac;
  if (existing && existing.comment === comment && holds(existing)) return "already_present";

  const params: Record<string, string> = { comment, server: "all", type };
  if (address !== "") params.address = address;
  if (mac !== "") params["mac-address"] = mac;
  const id = existing ? rowId(existing) : null;
  if (id !== null) await session.call({ command: `${BINDINGS}/set`, params: { ...params, numbers: id } });
  else await session.call({ command: `${BINDINGS}/add`, params });

  const written = (await printBindings(session)).find((row) => isOwnedBy(row, prefix, binding.id));
  if (!written || !holds(written)) {
    throw new RouterOsError("rejected", "RouterOS did not confirm the IP Binding operation", "RouterOS n’a pas confirmé l’IP Binding.");
  }
  return id !== null ? "updated" : "created";
}

export type RemoveOutcome = "removed" | "not_found";

/** Removes the device's binding, found by its id or else by its MAC among the app's own bindings. */
export async function removeManagedBinding(session: RouterSession, prefix: string, deviceId: string, macAddress: string): Promise<RemoveOutcome> {
  const rows = await printBindings(session);
  const mac = macAddress.trim() === "" ? "" : normalizeMacAddress(macAddress);
  const row =
    rows.find((item) => isOwnedBy(item, prefix, deviceId)) ??
    (mac !== "" ? rows.find((item) => (item.comment ?? "").startsWith(prefix) && usableMac(item) === mac) : undefined);
  const id = row ? rowId(row) : null;
  if (id === null) return "not_found";
  await session.call({ command: `${BINDINGS}/remove`, params: { numbers: id } });
  const kept = (await printBindings(session)).some((item) => rowId(item) === id || isOwnedBy(item, prefix, deviceId));
  if (kept) {
    throw new RouterOsError("rejected", "RouterOS kept the managed IP Binding after removal", "RouterOS a gardé l’IP Binding après son retrait.");
  }
  return "removed";
}
