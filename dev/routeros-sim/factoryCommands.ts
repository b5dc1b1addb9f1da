import { targetOf, type ParsedCommand, type Sentence } from "./commands";
import { FILE_MENU } from "./files";
import { MENUS } from "./menus";
import { SimTrap, type RouterState, type SimItem } from "./store";

// The factory router's commands that need no state of their own: the configuration a backup
// holds, the export, pings, the hotspot's default pages and the filter rule move.

/** The configuration tables and settings a backup holds. */
export type Snapshot = { tables: Map<string, SimItem[]>; settings: Map<string, SimItem> };

// State that a backup does not hold: readings, the clock, device mode, and what comes from clients.
const NOT_IN_BACKUP = new Set([
  FILE_MENU,
  "/system/resource",
  "/system/routerboard",
  "/system/clock",
  "/system/device-mode",
  "/ip/arp",
  "/ip/dhcp-server/lease",
  "/ip/hotspot/active",
  "/ip/hotspot/cookie",
  "/ip/hotspot/host",
  "/ip/firewall/connection",
]);
const HOTSPOT_PAGES = ["login.html", "status.html", "logout.html", "alogin.html", "error.html", "redirect.html", "rlogin.html", "md5.js"];
/** What the router's DNS resolves every name to. */
const RESOLVED_DNS_HOST = "159.148.147.196";
const FILTER_MENU = "/ip/firewall/filter";

export function takeSnapshot(state: RouterState): Snapshot {
  const snapshot: Snapshot = { tables: new Map(), settings: new Map() };
  for (const [path, def] of Object.entries(MENUS)) {
    if (NOT_IN_BACKUP.has(path) || !state.menu(path)) continue;
    if (def.kind === "table") snapshot.tables.set(path, state.list(path));
    else snapshot.settings.set(path, state.list(path)[0]);
  }
  return snapshot;
}

/** Ids come back as they were saved, so the restored router is the saved one item for item. */
export function restoreSnapshot(state: RouterState, snapshot: Snapshot): void {
  for (const [path, rows] of snapshot.tables) state.replace(path, rows);
  for (const [path, row] of snapshot.settings) state.update(path, undefined, row);
}

const named = (state: RouterState, menu: string, name: string) => state.list(menu).filter((row) => row.name === name);

/** A file written again replaces the one of its name. */
export function writeFile(state: RouterState, name: string, contents: string): void {
  for (const row of named(state, FILE_MENU, name)) state.remove(FILE_MENU, row[".id"]);
  state.add(FILE_MENU, { name, type: name.endsWith(".rsc") ? "script" : "backup", size: Buffer.byteLength(contents), contents });
}

export function exportFile(state: RouterState, cmd: ParsedCommand): Sentence[] {
  const name = cmd.attrs.get("file");
  if (!name) throw new SimTrap("failure: export to the terminal is not available over the API", 1);
  const lines = [...takeSnapshot(state).tables].map(([path, rows]) => `${path.replace(/\//g, " ").trim()}: ${rows.length}`);
  writeFile(state, `${name}.rsc`, `# RouterOS ${state.ctx.routerOsVersion}\n${lines.join("\n")}\n`);
  return [["!done"]];
}

export function pingReply(cmd: ParsedCommand, internet: { reachable: boolean; dns: boolean }): Sentence[] {
  const address = cmd.attrs.get("address") ?? "";
  const count = Math.min(10, Math.max(1, Number(cmd.attrs.get("count") ?? "1") || 1));
  const isAddress = /^\d{1,3}(\.\d{1,3}){3}$/.test(address);
  if (!isAddress && !(internet.dns && internet.reachable)) throw new SimTrap("could not resolve dns name", 1);
  const host = isAddress ? address : RESOLVED_DNS_HOST;
  const rows: Sentence[] = [];
  for (let seq = 0; seq < count; seq++) {
    const received = internet.reachable ? seq + 1 : 0;
    const reply = internet.reachable ? ["=time=12ms", "=ttl=57"] : ["=status=timeout"];
    rows.push(["!re", `=seq=${seq}`, `=host=${host}`, "=size=56", ...reply, `=sent=${seq + 1}`, `=received=${received}`]);
  }
  return [...rows, ["!done"]];
}

/** The hotspot's default pages in its profile's html directory, where missing. */
export function resetHotspotHtml(state: RouterState, cmd: ParsedCommand): Sentence[] {
  const [server] = state.resolve("/ip/hotspot", targetOf(cmd));
  const profile = named(state, "/ip/hotspot/profile", server.profile ?? "default")[0];
  const directory = profile?.["html-directory"] ?? "hotspot";
  if (named(state, FILE_MENU, directory).length === 0) state.add(FILE_MENU, { name: directory, type: "directory" });
  for (const page of HOTSPOT_PAGES) {
    const name = `${directory}/${page}`;
    if (named(state, FILE_MENU, name).length === 0) state.add(FILE_MENU, { name, type: "file", size: 512, contents: `<!-- ${page} -->` });
  }
  return [["!done"]];
}

/** Moves rules before `destination` (to the end without one), keeping their ids. */
export function moveFilterRule(state: RouterState, cmd: ParsedCommand): Sentence[] {
  const moved = new Set(state.resolve(FILTER_MENU, targetOf(cmd)).map((row) => row[".id"]));
  const destination = cmd.attrs.get("destination");
  const rows = state.list(FILTER_MENU);
  const others = rows.filter((row) => !moved.has(row[".id"]));
  const anchor = destination === undefined ? null : state.resolve(FILTER_MENU, destination)[0][".id"];
  const at = anchor === null ? others.length : others.findIndex((row) => row[".id"] === anchor);
  state.replace(FILTER_MENU, [...others.slice(0, at), ...rows.filter((row) => moved.has(row[".id"])), ...others.slice(at)]);
  return [["!done"]];
}
