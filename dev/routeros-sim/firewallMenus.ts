import { EDITABLE, type MenuDef } from "./menuDef";

// The firewall tables of the access policy. The hotspot puts dynamic rules of its own in them,
// which refuse changes (firewallWrites.ts). The IPv6 menus come with the "ipv6" package, which a
// router can lack.

const RULE_FLAGS = ["disabled", "dynamic", "invalid", "log"];
const RULE_DEFAULTS = { disabled: "false", dynamic: "false", invalid: "false", log: "false" };

export const FIREWALL_TABLES = ["/ip/firewall/filter", "/ip/firewall/mangle", "/ipv6/firewall/filter"] as const;

export const FIREWALL_MENUS: Readonly<Record<(typeof FIREWALL_TABLES)[number], MenuDef>> = {
  "/ip/firewall/filter": { kind: "table", verbs: EDITABLE, booleans: RULE_FLAGS, defaults: RULE_DEFAULTS },
  "/ip/firewall/mangle": {
    kind: "table",
    verbs: EDITABLE,
    booleans: [...RULE_FLAGS, "passthrough"],
    defaults: { ...RULE_DEFAULTS, passthrough: "true" },
  },
  "/ipv6/firewall/filter": { kind: "table", verbs: EDITABLE, booleans: RULE_FLAGS, defaults: RULE_DEFAULTS, package: "ipv6" },
};
