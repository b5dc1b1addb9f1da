/*
 * Limits the RouterOS management services to authorised networks, optionally switches off unneeded
 * ones, and checks where a user's API sessions come from. confirmManagementPath only reads and
 * throws; applyManagementServicePolicy writes, and relies on its `currentPathConfirmed` option
 * instead of making that check itself. The path check therefore belongs before the writing, with
 * the same networks, because a list that leaves out the current address cuts the connection in
 * use.
 */
import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { addressInNetworks, normalizeAuthorizedCidrs } from "./managementNetworks";
import { isDynamicRow, isFlagSet, listItems, rowIdOf } from "./managementRows";

export type ManagementServicePolicy = { disabledServices: string[]; restrictedServices: string[] };

export type ServicePolicyOptions = { authorizedCidrs: readonly string[]; currentPathConfirmed: boolean; disableUnusedServices: boolean };

/**
 * These two are re-enabled even if found disabled, and are never candidates for switching off.
 */
const ALWAYS_ON = new Set(["api", "winbox"]);
const UNUSED = new Set(["ftp", "telnet", "www", "www-ssl"]);

const refused = (message: string) => new RouterOsError("rejected", message);

const hasNoCertificate = (row: RouterOsRow) => {
  const certificate = (row.certificate ?? "").trim();
  return certificate === "" || certificate === "none";
};

/** A service whose address list holds every authorised network. */
export const isRestrictedTo = (row: RouterOsRow, cidrs: readonly string[]): boolean => {
  // Entries are compared as exact text in any order, so the networks must be in the normalised
  // form that was written.
  const addresses = new Set(listItems(row.address));
  return cidrs.every((cidr) => addresses.has(cidr));
};

/**
 * Limits api and winbox (switched on) and every other enabled service to the networks, switches off
 * what the app does not need, then reads every service back. Nothing is undone on a failure.
 */
export async function applyManagementServicePolicy(session: RouterSession, options: ServicePolicyOptions): Promise<ManagementServicePolicy> {
  // Thrown before the first command, so an unconfirmed path leaves the router untouched.
  if (!options.currentPathConfirmed) throw refused("The current RouterOS access path must be confirmed before service hardening");
  const cidrs = normalizeAuthorizedCidrs(options.authorizedCidrs);
  const address = cidrs.join(",");
  const restricted: string[] = [];
  const disabled: string[] = [];
  for (const row of await session.call({ command: "/ip/service/print" })) {
    const name = row.name ?? "";
    const numbers = rowIdOf(row);
    // Skipped rows are neither changed nor reported; without an id there is nothing for `set` to
    // address.
    if (isDynamicRow(row) || name === "" || numbers === "") continue;
    if (ALWAYS_ON.has(name)) {
      await session.call({ command: "/ip/service/set", params: { address, disabled: "no", numbers } });
      restricted.push(name);
    } else if (options.disableUnusedServices && (UNUSED.has(name) || (name === "api-ssl" && hasNoCertificate(row)))) {
      // api-ssl gets here only without a certificate. With one, it falls to the next branch and is
      // restricted if enabled.
      await session.call({ command: "/ip/service/set", params: { disabled: "yes", numbers } });
      disabled.push(name);
    } else if (!isFlagSet(row.disabled)) {
      // `disabled` is not sent, so the service keeps its state. A disabled service that reaches
      // this test is left alone and appears in neither list.
      await session.call({ command: "/ip/service/set", params: { address, numbers } });
      restricted.push(name);
    }
  }
  // A `set` that raised no error is not taken as proof: both lists are checked against this second
  // print.
  const after = await session.call({ command: "/ip/service/print" });
  const find = (name: string) => after.find((row) => row.name === name && !isDynamicRow(row));
  for (const name of restricted) {
    const row = find(name);
    if (!row || (ALWAYS_ON.has(name) && isFlagSet(row.disabled)) || !isRestrictedTo(row, cidrs)) {
      throw refused(`RouterOS did not confirm the restricted ${name} service`);
    }
  }
  for (const name of disabled) {
    const row = find(name);
    if (!row || !isFlagSet(row.disabled)) throw refused(`RouterOS did not confirm the disabled ${name} service`);
  }
  // Sorted copies make the result independent of the router's row order.
  return { disabledServices: [...disabled].sort(), restrictedServices: [...restricted].sort() };
}

export const PATH_NOT_SEEN_MESSAGE =
  "Aucune session API de ce compte n'apparaît sur le routeur : impossible de vérifier que les restrictions ne couperaient pas ce téléphone. Rien n'a été appliqué.";
const phoneOutside = (address: string) =>
  `Ce téléphone joint le routeur depuis ${address}, hors des réseaux autorisés : appliquer les restrictions le couperait du routeur. Rien n'a été appliqué.`;
const sessionOutside = (address: string) =>
  `Une session API joint le routeur depuis ${address}, hors des réseaux autorisés : appliquer les restrictions la couperait du routeur. Rien n'a été appliqué.`;

/**
 * The address lists bind every account, the administrator's too: the API sessions of the user
 * logged in now must all come from inside the networks, or the restriction would cut this path.
 */
export async function confirmManagementPath(session: RouterSession, username: string, cidrs: readonly string[]): Promise<void> {
  const rows = await session.call({ command: "/user/active/print" });
  // Sessions opened another way, such as Winbox, do not count as this path.
  const sessions = rows.filter((row) => row.name === username && row.via === "api");
  if (sessions.length === 0) throw new Error(PATH_NOT_SEEN_MESSAGE);
  const outside = sessions.find((row) => !addressInNetworks(row.address ?? "", cidrs));
  if (!outside) return;
  const address = (outside.address ?? "").trim() || "une adresse inconnue";
  // A single session is taken to be this phone. With several, the one outside may be another
  // device, so the message does not blame the phone.
  throw new Error(sessions.length === 1 ? phoneOutside(address) : sessionOutside(address));
}
