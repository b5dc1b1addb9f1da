/*
 * Compares the router's management group, user and IP services with what the app expects, using
 * print commands alone. The group and user are judged by how many rows carry their name and then
 * by content, while each static service row is judged on its own. The caller's networks decide
 * whether services are read at all: with none left after trimming, the result holds just the two
 * account entries.
 */
import { type RouterOsRow, type RouterSession } from "@/routeros/commands";

import { holdsManagementPolicies, MANAGEMENT_GROUP } from "./managementAccount";
import { isDynamicRow, isFlagSet } from "./managementRows";
import { isRestrictedTo } from "./serviceHardening";

export type ManagementResourceState = "present" | "missing" | "duplicate" | "drift";

export type ManagementResource = {
  kind: "management_account" | "management_service";
  key: string;
  state: ManagementResourceState;
};

/**
 * The count is settled before the content: two rows of the same name give "duplicate" even if both
 * are right, and isRight sees a row only when it is the sole match.
 */
function counted(rows: readonly RouterOsRow[], name: string, isRight: (row: RouterOsRow) => boolean): ManagementResourceState {
  const matching = rows.filter((row) => row.name === name);
  if (matching.length === 0) return "missing";
  if (matching.length > 1) return "duplicate";
  return isRight(matching[0]) ? "present" : "drift";
}

/** The app's group, user and every static service as found now; nothing is written. */
export async function inspectManagementResources(
  session: RouterSession,
  { authorizedManagementCidrs, managementUsername }: { authorizedManagementCidrs: readonly string[]; managementUsername: string },
): Promise<ManagementResource[]> {
  // Blank entries are dropped before the length test below, so a list such as [" "] counts as
  // empty and skips the service print.
  const cidrs = [...new Set(authorizedManagementCidrs.map((cidr) => cidr.trim()).filter((cidr) => cidr !== ""))].sort();
  const users = await session.call({ command: "/user/print" });
  const groups = await session.call({ command: "/user/group/print" });
  const services = cidrs.length > 0 ? await session.call({ command: "/ip/service/print" }) : [];
  const resources: ManagementResource[] = [
    { kind: "management_account", key: `management-account-group:${MANAGEMENT_GROUP}`, state: counted(groups, MANAGEMENT_GROUP, holdsManagementPolicies) },
    {
      kind: "management_account",
      key: `management-account:${managementUsername}`,
      state: counted(users, managementUsername, (row) => !isFlagSet(row.disabled) && row.group === MANAGEMENT_GROUP),
    },
  ];
  for (const row of services) {
    // Dynamic rows are left out of the result entirely, not reported as drift.
    if (isDynamicRow(row)) continue;
    const name = row.name ?? "";
    const restricted = isRestrictedTo(row, cidrs);
    const enabled = !isFlagSet(row.disabled);
    // api and winbox must be both enabled and restricted, so a disabled api is drift. Any other
    // service passes when disabled, whatever its addresses, and drifts only when enabled without
    // the restriction.
    const present = name === "api" || name === "winbox" ? enabled && restricted : !enabled || restricted;
    resources.push({ kind: "management_service", key: `management-service:${name || "unknown"}`, state: present ? "present" : "drift" });
  }
  return resources;
}
