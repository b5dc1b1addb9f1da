import { EDITABLE, type MenuDef } from "./menuDef";

// WireGuard interfaces and their peers, and the routing table. An added interface gets its key
// pair from the router (wireguardWrites.ts); routes the router makes itself print as dynamic.


export const WIREGUARD_INTERFACE_MENU = "/interface/wireguard";

export const WIREGUARD_MENUS: Readonly<Record<string, MenuDef>> = {
  [WIREGUARD_INTERFACE_MENU]: {
    kind: "table",
    verbs: EDITABLE,
    noun: "interface",
    booleans: ["disabled", "running"],
    defaults: { mtu: "1420", disabled: "false", running: "true" },
  },
  "/interface/wireguard/peers": {
    kind: "table",
    verbs: EDITABLE,
    booleans: ["disabled"],
    defaults: { "allowed-address": "", "endpoint-port": "0", "persistent-keepalive": "0s", disabled: "false" },
  },
  "/ip/route": {
    kind: "table",
    verbs: EDITABLE,
    booleans: ["disabled", "dynamic", "active"],
    defaults: { distance: "1", disabled: "false", dynamic: "false", active: "true" },
  },
};
