import { type MenuDef } from "./menuDef";

export const IP_BINDING_MENU = "/ip/hotspot/ip-binding";

// Addresses and MACs are checked and written in RouterOS's printed form by bindingWrites.ts.
export const BINDING_MENUS: Readonly<Record<typeof IP_BINDING_MENU, MenuDef>> = {
  [IP_BINDING_MENU]: {
    kind: "table",
    verbs: ["print", "add", "set", "remove", "get", "enable", "disable"],
    booleans: ["disabled"],
    defaults: { server: "all", type: "regular", disabled: "false" },
  },
};
