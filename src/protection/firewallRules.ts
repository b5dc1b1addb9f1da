import { type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { rejectedError, RouterOsError } from "@/routeros/errors";
import { hotspotServersFromRows, type HotspotServer } from "@/routers/hotspotMappers";
import { rowFlag, rowText } from "@/routers/rowValues";

import {
  activeHotspotInterfaces,
  ANTI_TETHERING_PREFIX,
  antiTetheringStateFromRows,
  desiredAntiTetheringRules,
  type AntiTetheringSettings,
  type AntiTetheringState,
  type FirewallRule,
} from "./antiTetheringState";

const IPV4_FILTER = "/ip/firewall/filter";
const IPV4_MANGLE = "/ip/firewall/mangle";
const IPV6_FILTER = "/ipv6/firewall/filter";

const rowId = (row: RouterOsRow) => rowText(row, ".id", "id");
const isManaged = (row: RouterOsRow) => (row.comment ?? "").startsWith(ANTI_TETHERING_PREFIX);

export async function hotspotServers(session: RouterSession): Promise<HotspotServer[]> {
  const servers = await session.call({ command: "/ip/hotspot/print" });
  const profiles = await session.call({ command: "/ip/hotspot/profile/print" });
  return hotspotServersFromRows(servers, profiles);
}

export async function readAntiTetheringState(session: RouterSession): Promise<AntiTetheringState> {
  const filter = await session.call({ command: `${IPV4_FILTER}/print` });
  const mangle = await session.call({ command: `${IPV4_MANGLE}/print` });
  // A router without the IPv6 package has no such menu: it then carries no IPv6 rule.
  const ipv6 = await session.call({ command: `${IPV6_FILTER}/print` }).catch((): RouterOsRow[] => []);
  return antiTetheringStateFromRows(filter, mangle, ipv6, await hotspotServers(session));
}

/**
 * Makes the app's rules of one table exactly the wanted ones (all in one chain). Existing copies are
 * updated in place; new rules go before the first rule of the chain that the app does not manage,
 * never before a dynamic one, which RouterOS does not let anything move past.
 */
export async function reconcileManagedFirewallRules(session: RouterSession, path: string, wanted: readonly FirewallRule[]): Promise<void> {
  const rows = await session.call({ command: `${path}/print` });
  const managed = rows.filter(isManaged);
  const chain = wanted[0]?.chain;
  const anchorRow = chain === undefined ? undefined : rows.find((row) => row.chain === chain && !isManaged(row) && !rowFlag(row, "dynamic"));
  const anchor = anchorRow ? rowId(anchorRow) : null;
  const removed: string[] = [];
  const remove = async (row: RouterOsRow) => {
    const id = rowId(row);
    if (id === null) return;
    await session.call({ command: `${path}/remove`, params: { numbers: id } });
    removed.push(id);
  };

  for (const rule of wanted) {
    const [first, ...extra] = managed.filter((row) => row.comment === rule.comment);
    const id = first ? rowId(first) : null;
    // A rule disabled by hand is enabled again: the state read counts only enabled rules.
    if (id !== null) await session.call({ command: `${path}/set`, params: { ...rule, disabled: "no", numbers: id } });
    else await session.call({ command: `${path}/add`, params: anchor === null ? rule : { ...rule, "place-before": anchor } });
    for (const copy of extra) await remove(copy);
  }
  const wantedComments = new Set(wanted.map((rule) => rule.comment));
  for (const row of managed) if (!wantedComments.has(row.comment ?? "")) await remove(row);

  if (removed.length === 0) return;
  const after = await session.call({ command: `${path}/print` });
  const kept = after.some((row) => removed.includes(rowId(row) ?? "") || (isManaged(row) && !wantedComments.has(row.comment ?? "")));
  if (kept) throw rejectedError("RouterOS kept a Kestrilon anti-tethering rule after removal");
}

/** With the settings off, every managed rule goes; the older IPv4 filter form always goes. */
export async function configureAntiTethering(session: RouterSession, settings: AntiTetheringSettings): Promise<void> {
  const interfaces = activeHotspotInterfaces(await hotspotServers(session));
  if (settings.enabled && interfaces.length === 0) {
    throw new RouterOsError(
      "not-found",
      "No active Hotspot interface available for anti-tethering",
      "Aucun réseau Hotspot actif sur ce routeur : la protection anti-partage ne peut pas être appliquée.",
    );
  }
  const rules = desiredAntiTetheringRules(settings, interfaces);
  await reconcileManagedFirewallRules(session, IPV4_FILTER, []);
  await reconcileManagedFirewallRules(session, IPV4_MANGLE, rules.ipv4Mangle);
  try {
    await reconcileManagedFirewallRules(session, IPV6_FILTER, rules.ipv6Filter);
  } catch (error) {
    // Only a policy that blocks IPv6 needs the IPv6 menu, which routers without the package lack.
    if (settings.enabled && settings.blockIpv6) throw error;
  }
}
