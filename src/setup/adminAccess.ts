/*
 * Stores administrator cards on the router itself: each hotspot IP binding carries the station,
 * card and date in its comment, and no copy is kept here. ensureAdminStation writes those
 * comments, listAdminStations parses them back, and both the grouped list and the firewall accept
 * rules are derived from that reading. A new card therefore gets its accept rule only when
 * syncAdminAccessRules runs after ensureAdminStation. ensureAdminDiscovery stands apart and works
 * on the LAN interface list alone.
 */
import { type RouterOsRow } from "@/routeros/commands";

import { buildAdminComment, parseAdminComment, type AdminStation } from "./adminComment";
import { type ProvisionerFrame } from "./provisionerFrame";
import { type RouterLan } from "./routerChecks";
import { ADMIN_BLOCK_COMMENT, ADMIN_TCP_PORTS, HOTSPOT_INPUT_CHAIN, LAN_INTERFACE_LIST, WIZARD_COMMENT } from "./wizardNames";

export type AdminCard = { card: string; mac: string };
export type AdminStationGroup = { station: string; addedOn: string; cards: AdminCard[] };

const BINDINGS = "/ip/hotspot/ip-binding";
const FILTER = "/ip/firewall/filter";

export async function listAdminStations(frame: ProvisionerFrame): Promise<AdminStation[]> {
  const stations: AdminStation[] = [];
  for (const row of await frame.call(`${BINDINGS}/print`)) {
    const fields = parseAdminComment(row.comment);
    // Upper case here is what lets syncAdminAccessRules compare MACs by plain equality. Bindings
    // without a MAC, or whose comment does not parse, are skipped.
    if (fields && row["mac-address"]) stations.push({ ...fields, mac: row["mac-address"].toUpperCase() });
  }
  return stations;
}

/** Each card's MAC bypasses the hotspot under the station's comment; someone else's bypass is left alone. */
export async function ensureAdminStation(frame: ProvisionerFrame, station: string, cards: readonly AdminCard[], addedOn: string): Promise<void> {
  for (const { card, mac } of cards) {
    const binding = await frame.findOne(BINDINGS, { "mac-address": mac });
    if (!binding?.[".id"]) {
      await frame.call(`${BINDINGS}/add`, { comment: buildAdminComment({ station, card, addedOn }), "mac-address": mac, type: "bypassed" });
      continue;
    }
    const old = parseAdminComment(binding.comment);
    // Only a bypass with a non-empty comment that does not parse is left untouched. A binding of
    // another type, or a bypass with a blank comment, is taken over below.
    if (binding.type === "bypassed" && (binding.comment ?? "") !== "" && !old) continue;
    // A rerun keeps the date already stored; the new one is used only when the old comment had
    // none.
    const comment = buildAdminComment({ station, card, addedOn: old?.addedOn || addedOn });
    await frame.call(`${BINDINGS}/set`, { numbers: binding[".id"], type: "bypassed", disabled: "no", comment });
  }
}

export async function listAdminStationGroups(frame: ProvisionerFrame): Promise<AdminStationGroup[]> {
  const groups: AdminStationGroup[] = [];
  for (const entry of await listAdminStations(frame)) {
    let group = groups.find((item) => item.station === entry.station);
    if (!group) {
      group = { station: entry.station, addedOn: "", cards: [] };
      groups.push(group);
    }
    group.cards.push({ card: entry.card, mac: entry.mac });
    // Keeps the earliest date in the group by comparing text, so the stored format must sort in
    // date order. Empty dates are ignored, since "" would otherwise sort first.
    if (entry.addedOn !== "" && (group.addedOn === "" || entry.addedOn < group.addedOn)) group.addedOn = entry.addedOn;
  }
  return groups;
}

/** MAC access and neighbour discovery limited to the LAN list, which holds the LAN interface. */
export async function ensureAdminDiscovery(frame: ProvisionerFrame, lan: RouterLan): Promise<void> {
  if (!(await frame.findOne("/interface/list", { name: LAN_INTERFACE_LIST }))) {
    await frame.call("/interface/list/add", { comment: WIZARD_COMMENT, name: LAN_INTERFACE_LIST });
  }
  const members = await frame.call("/interface/list/member/print", undefined, { list: LAN_INTERFACE_LIST });
  if (!members.some((row) => row.interface === lan.interfaceName)) {
    await frame.call("/interface/list/member/add", { comment: WIZARD_COMMENT, interface: lan.interfaceName, list: LAN_INTERFACE_LIST });
  }
  await frame.call("/tool/mac-server/set", { "allowed-interface-list": LAN_INTERFACE_LIST });
  await frame.call("/tool/mac-server/mac-winbox/set", { "allowed-interface-list": LAN_INTERFACE_LIST });
  await frame.call("/ip/neighbor/discovery-settings/set", { "discover-interface-list": LAN_INTERFACE_LIST });
}

const readRules = (frame: ProvisionerFrame) => frame.call(`${FILTER}/print`, undefined, { chain: HOTSPOT_INPUT_CHAIN });
const blockRuleOf = (rules: readonly RouterOsRow[]) => rules.find((rule) => rule.comment === ADMIN_BLOCK_COMMENT);

/** One accept rule per administrator MAC before the one drop rule that closes the management ports to clients. */
export async function syncAdminAccessRules(frame: ProvisionerFrame): Promise<void> {
  const stations = await listAdminStations(frame);
  let rules = await readRules(frame);
  for (const station of stations) {
    const comment = buildAdminComment(station);
    const accept = rules.find((rule) => rule.action === "accept" && (rule["src-mac-address"] ?? "").toUpperCase() === station.mac);
    if (accept) {
      if (accept.comment !== comment && parseAdminComment(accept.comment) && accept[".id"]) {
        await frame.call(`${FILTER}/set`, { numbers: accept[".id"], comment });
      }
      continue;
    }
    // With a drop rule present, the accept goes in before it. On a first run there is none yet, so
    // accepts are appended and the drop rule follows them below.
    const block = blockRuleOf(rules)?.[".id"];
    await frame.call(`${FILTER}/add`, {
      action: "accept",
      chain: HOTSPOT_INPUT_CHAIN,
      comment,
      ...(block ? { "place-before": block } : {}),
      "src-mac-address": station.mac,
    });
    // Reading again lets a second binding with the same MAC find this rule instead of adding
    // another.
    rules = await readRules(frame);
  }
  if (!blockRuleOf(rules)) {
    await frame.call(`${FILTER}/add`, { action: "drop", chain: HOTSPOT_INPUT_CHAIN, comment: ADMIN_BLOCK_COMMENT, "dst-port": ADMIN_TCP_PORTS, protocol: "tcp" });
    rules = await readRules(frame);
  }
  const block = blockRuleOf(rules);
  if (!block?.[".id"]) return;
  const blockAt = rules.indexOf(block);
  // Repairs the order: an accept below the drop rule would never be reached on the management
  // ports. With the drop at index 2 of 5 rules, indexes 3 and 4 are examined, and only accepts
  // whose comment parses are moved before it.
  for (const rule of rules.slice(blockAt + 1)) {
    if (rule.action === "accept" && parseAdminComment(rule.comment) && rule[".id"]) {
      await frame.call(`${FILTER}/move`, { numbers: rule[".id"], destination: block[".id"] });
    }
  }
}
