import { type MenuDef } from "./menuDef";

// What a hotspot device leaves besides its session: the host entry of its MAC and the firewall's
// tracked connections. RouterOS makes both itself; they can be read and removed, never added.
// Removals that touch them are answered in traceWrites.ts.

export const HOTSPOT_HOST_MENU = "/ip/hotspot/host";
export const FIREWALL_CONNECTION_MENU = "/ip/firewall/connection";

export const TRACE_MENUS: Readonly<Record<string, MenuDef>> = {
  [HOTSPOT_HOST_MENU]: {
    kind: "table",
    verbs: ["print", "remove", "get"],
    booleans: ["authorized", "bypassed", "dynamic"],
    defaults: { server: "hotspot1", authorized: "false", bypassed: "false", dynamic: "true" },
  },
  [FIREWALL_CONNECTION_MENU]: {
    kind: "table",
    verbs: ["print", "remove", "get"],
    defaults: { protocol: "tcp", "tcp-state": "established", timeout: "23h59m59s" },
  },
};
