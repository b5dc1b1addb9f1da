/*
 * Declares a lookup table from menu path to definition, as plain data with no logic of its own. A
 * definition is either a table of rows or a single settings record, and it lists the verbs the
 * menu takes, its true/false fields and its default values. Menus with the same three status flags
 * spread one shared constant, so they hold the same array and defaults object, and changing either
 * in place would change them all.
 */
import { EDITABLE, SETTINGS, type MenuDef } from "./menuDef";

// The menus a router's first setup touches: interfaces, addresses, DHCP, services, certificates,
// users and the discovery settings. Their special commands are answered in factoryRouter.ts.

const FLAGS = { booleans: ["disabled", "dynamic", "invalid"], defaults: { disabled: "false", dynamic: "false", invalid: "false" } };

/**
 * Keys are full menu paths with a leading slash. Defaults are words as the API carries them, so a
 * flag is "false", not false, and each field named in booleans has a default here. Spreading FLAGS
 * replaces whole properties and merges nothing: a menu needing a fourth flag must restate both
 * booleans and defaults after the spread. Menus with package "wireless" depend on that optional
 * package, which startRouterSim counts as missing on a factory router unless missingPackages is
 * given.
 */
export const SETUP_MENUS: Readonly<Record<string, MenuDef>> = {
  "/interface": { kind: "table", verbs: ["print", "set", "get", "enable", "disable"], noun: "interface", booleans: ["disabled", "running"], defaults: { disabled: "false", running: "true" } },
  "/interface/bridge": { kind: "table", verbs: EDITABLE, noun: "bridge", booleans: ["disabled"], defaults: { disabled: "false" } },
  "/interface/bridge/port": { kind: "table", verbs: EDITABLE, ...FLAGS },
  "/interface/list": { kind: "table", verbs: EDITABLE, noun: "interface list", booleans: ["dynamic", "builtin"], defaults: { dynamic: "false", builtin: "false" } },
  "/interface/list/member": { kind: "table", verbs: EDITABLE, ...FLAGS },
  "/interface/wifi": { kind: "table", verbs: EDITABLE, noun: "interface", booleans: ["disabled", "running"], defaults: { disabled: "false", running: "true" } },
  "/interface/wireless": { kind: "table", verbs: EDITABLE, noun: "interface", booleans: ["disabled", "running"], defaults: { disabled: "false", running: "true" }, package: "wireless" },
  "/interface/wireless/security-profiles": { kind: "table", verbs: EDITABLE, noun: "security profile", booleans: ["default"], defaults: { default: "false" }, package: "wireless" },
  "/ip/address": { kind: "table", verbs: EDITABLE, ...FLAGS },
  "/ip/dhcp-client": { kind: "table", verbs: EDITABLE, ...FLAGS },
  "/ip/dhcp-server": { kind: "table", verbs: EDITABLE, noun: "dhcp server", ...FLAGS },
  "/ip/dhcp-server/lease": { kind: "table", verbs: EDITABLE, ...FLAGS },
  "/ip/pool": { kind: "table", verbs: EDITABLE, noun: "pool" },
  "/ip/arp": { kind: "table", verbs: EDITABLE, ...FLAGS },
  "/ip/dns": { kind: "settings", verbs: SETTINGS, booleans: ["allow-remote-requests"], defaults: { "allow-remote-requests": "false", servers: "" } },
  "/ip/firewall/nat": { kind: "table", verbs: EDITABLE, ...FLAGS },
  "/ip/service": { kind: "table", verbs: ["print", "set", "get", "enable", "disable"], noun: "service", booleans: ["disabled", "invalid"], defaults: { disabled: "false", invalid: "false", address: "" } },
  "/certificate": { kind: "table", verbs: ["print", "add", "set", "remove", "get"], noun: "certificate", booleans: ["private-key", "trusted"], defaults: { "private-key": "false", trusted: "false" } },
  "/user": { kind: "table", verbs: ["print", "add", "set", "remove", "get", "enable", "disable"], noun: "user", booleans: ["disabled"], defaults: { disabled: "false", group: "full" } },
  "/tool/mac-server": { kind: "settings", verbs: SETTINGS, defaults: { "allowed-interface-list": "all" } },
  "/tool/mac-server/mac-winbox": { kind: "settings", verbs: SETTINGS, defaults: { "allowed-interface-list": "all" } },
  "/ip/neighbor/discovery-settings": { kind: "settings", verbs: SETTINGS, defaults: { "discover-interface-list": "all" } },
};
