import { type MenuDef } from "./menuDef";

// RADIUS clients, and the hotspot profile fields that hand a hotspot's logins to one. `service`
// is a comma list ("login,hotspot") kept as written.

export const RADIUS_MENUS: Readonly<Record<string, MenuDef>> = {
  "/radius": {
    kind: "table",
    verbs: ["print", "add", "set", "remove", "get", "enable", "disable"],
    booleans: ["disabled"],
    defaults: { service: "", secret: "", "src-address": "0.0.0.0", timeout: "300ms", disabled: "false" },
  },
};

export const RADIUS_PROFILE_BOOLEANS = ["radius-accounting"] as const;
export const RADIUS_PROFILE_DURATIONS = ["radius-interim-update"] as const;
