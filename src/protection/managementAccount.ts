import { randomSource, type RandomSource } from "@/platform/random";
import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { isFlagSet, listItems, rowIdOf } from "./managementRows";

export const MANAGEMENT_USERNAME = "kestrilon-api";
export const MANAGEMENT_GROUP = "kestrilon-api";
/**
 * The app's scripts carry "policy" and RouterOS refuses a script with more rights than its writer;
 * "ftp" lets the portal write its files once every path logs in with this account (the FTP
 * service itself stays off).
 */
export const MANAGEMENT_POLICIES = ["api", "ftp", "policy", "read", "sensitive", "test", "write"] as const;
/** Rights that may be missing from a group of that name that is still the app's own: earlier versions wrote it without "ftp". */
const ADDED_LATER: ReadonlySet<string> = new Set(["ftp"]);

export const NO_RANDOM_SOURCE_MESSAGE = "Le générateur cryptographique du téléphone est indisponible.";

const PASSWORD_BYTES = 24;
const MIN_PASSWORD_LENGTH = 16;

export type ManagementCredentials = { username: string; password: string };
export type ManagementAccountResult = { action: "created" | "updated"; groupName: string; username: string };

const refused = (message: string) => new RouterOsError("rejected", message);

/** "ks-" and 48 lower-case hex digits from the cryptographic source; kept in memory only. */
export function generateManagementPassword(source?: Pick<RandomSource, "bytes">): string {
  let bytes: Uint8Array;
  try {
    bytes = (source ?? randomSource()).bytes(PASSWORD_BYTES);
  } catch {
    throw new Error(NO_RANDOM_SOURCE_MESSAGE);
  }
  if (bytes.length !== PASSWORD_BYTES) throw new Error(NO_RANDOM_SOURCE_MESSAGE);
  return `ks-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}

const missingPolicies = (row: RouterOsRow | undefined): string[] => {
  const granted = new Set(listItems(row?.policy));
  return MANAGEMENT_POLICIES.filter((policy) => !granted.has(policy));
};

export const holdsManagementPolicies = (row: RouterOsRow | undefined): boolean => missingPolicies(row).length === 0;

/** A group of that name is the app's when it lacks at most the rights added since; anything else is someone else's. */
const isAppGroup = (row: RouterOsRow): boolean => missingPolicies(row).every((policy) => ADDED_LATER.has(policy));

const named = (rows: readonly RouterOsRow[], name: string) => rows.filter((row) => row.name === name);

async function readAccounts(session: RouterSession): Promise<{ groups: RouterOsRow[]; users: RouterOsRow[] }> {
  const groups = await session.call({ command: "/user/group/print" });
  const users = await session.call({ command: "/user/print" });
  return { groups, users };
}

/** Creates or repairs the app's group and user, then reads both back. The administrator is never touched. */
export async function upsertManagementAccount(session: RouterSession, credentials: ManagementCredentials): Promise<ManagementAccountResult> {
  const username = credentials.username.trim();
  if (!/^[A-Za-z0-9._-]{3,32}$/u.test(username)) throw refused("Invalid dedicated RouterOS nom du compte");
  if (credentials.password.length < MIN_PASSWORD_LENGTH || /[\r\n\0]/u.test(credentials.password)) {
    throw refused("The dedicated RouterOS password must contain at least 16 safe characters");
  }
  const before = await readAccounts(session);
  const [group] = named(before.groups, MANAGEMENT_GROUP);
  if (group && !isAppGroup(group)) throw refused(`RouterOS group ${MANAGEMENT_GROUP} already exists outside the Kestrilon policy`);
  const policy = MANAGEMENT_POLICIES.join(",");
  await session.call(
    group
      ? { command: "/user/group/set", params: { name: MANAGEMENT_GROUP, numbers: rowIdOf(group), policy } }
      : { command: "/user/group/add", params: { name: MANAGEMENT_GROUP, policy } },
  );
  const [user] = named(before.users, username);
  if (user && user.group !== MANAGEMENT_GROUP) throw refused(`RouterOS user ${username} already exists in another group`);
  const fields = { disabled: "no", group: MANAGEMENT_GROUP, name: username, password: credentials.password };
  await session.call(user ? { command: "/user/set", params: { ...fields, numbers: rowIdOf(user) } } : { command: "/user/add", params: fields });

  const after = await readAccounts(session);
  const confirmedUser = named(after.users, username)[0];
  const confirmed =
    holdsManagementPolicies(named(after.groups, MANAGEMENT_GROUP)[0]) &&
    confirmedUser !== undefined &&
    confirmedUser.group === MANAGEMENT_GROUP &&
    !isFlagSet(confirmedUser.disabled);
  if (!confirmed) throw refused("RouterOS did not confirm the dedicated Kestrilon management account");
  return { action: user ? "updated" : "created", groupName: MANAGEMENT_GROUP, username };
}
