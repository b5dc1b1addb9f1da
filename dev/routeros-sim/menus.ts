import { clockFields, resourceFields } from "./system";
import { SYSTEM_MENUS } from "./systemMenus";
import { FIREWALL_MENUS } from "./firewallMenus";
import { BINDING_MENUS } from "./bindingMenus";
import { TRACE_MENUS } from "./traceMenus";
import { SETUP_MENUS } from "./setupMenus";
import { USER_MENUS } from "./userMenus";
import { WIREGUARD_MENUS } from "./wireguardMenus";
import { RADIUS_MENUS, RADIUS_PROFILE_BOOLEANS, RADIUS_PROFILE_DURATIONS } from "./radiusMenus";
import { EDITABLE, EDITABLE_NO_TOGGLE, READ_ONLY, READ_REMOVE, SETTINGS, type MenuDef } from "./menuDef";

const COUNTERS = { "bytes-in": "0", "bytes-out": "0", "packets-in": "0", "packets-out": "0" };

export const MENUS: Readonly<Record<string, MenuDef>> = {
  "/system/resource": {
    kind: "settings",
    verbs: READ_ONLY,
    live: (ctx, row) => resourceFields(ctx, row.uptime ?? "0s"),
  },
  "/system/routerboard": { kind: "settings", verbs: READ_ONLY, booleans: ["routerboard"] },
  "/system/identity": { kind: "settings", verbs: SETTINGS },
  "/system/clock": {
    kind: "settings",
    verbs: SETTINGS,
    booleans: ["time-zone-autodetect"],
    live: (ctx, row) => clockFields(ctx, row["time-zone-name"] ?? "UTC"),
  },
  "/ip/hotspot": {
    kind: "table",
    verbs: EDITABLE,
    noun: "server",
    booleans: ["disabled", "invalid", "HTTPS"],
    defaults: {
      "address-pool": "none",
      profile: "default",
      "idle-timeout": "5m",
      "keepalive-timeout": "none",
      "login-timeout": "none",
      "addresses-per-mac": "2",
      invalid: "false",
      HTTPS: "false",
      disabled: "false",
    },
  },
  "/ip/hotspot/profile": {
    kind: "table",
    verbs: EDITABLE_NO_TOGGLE,
    noun: "profile",
    booleans: ["default", "split-user-domain", "use-radius", "https-redirect", ...RADIUS_PROFILE_BOOLEANS],
    durations: RADIUS_PROFILE_DURATIONS,
    defaults: {
      "hotspot-address": "0.0.0.0",
      "html-directory": "hotspot",
      "login-by": "cookie,http-chap",
      "http-cookie-lifetime": "3d",
      "split-user-domain": "false",
      "use-radius": "false",
      default: "false",
    },
  },
  "/ip/hotspot/user/profile": {
    kind: "table",
    verbs: EDITABLE_NO_TOGGLE,
    noun: "profile",
    booleans: ["default", "add-mac-cookie", "transparent-proxy"],
    defaults: {
      "idle-timeout": "none",
      "keepalive-timeout": "2m",
      "status-autorefresh": "1m",
      "shared-users": "1",
      "add-mac-cookie": "true",
      "mac-cookie-timeout": "3d",
      "transparent-proxy": "true",
      "open-status-page": "always",
      default: "false",
    },
  },
  "/ip/hotspot/user": {
    kind: "table",
    verbs: EDITABLE,
    noun: "user",
    booleans: ["disabled", "dynamic"],
    durations: ["uptime", "limit-uptime"],
    defaults: {
      server: "all",
      profile: "default",
      uptime: "0s",
      ...COUNTERS,
      dynamic: "false",
      disabled: "false",
    },
  },
  "/ip/hotspot/active": {
    kind: "table",
    verbs: READ_REMOVE,
    booleans: ["radius", "blocked"],
    durations: ["uptime", "idle-time", "session-time-left"],
    defaults: { uptime: "0s", "idle-time": "0s", ...COUNTERS, radius: "false", blocked: "false" },
  },
  "/ip/hotspot/cookie": { kind: "table", verbs: READ_REMOVE },
  // Entries named by their full path; writes and removals are answered in files.ts.
  "/file": { kind: "table", verbs: ["print", "add", "remove", "get"], noun: "file" },
  ...SYSTEM_MENUS,
  ...FIREWALL_MENUS,
  ...BINDING_MENUS,
  ...TRACE_MENUS,
  ...SETUP_MENUS,
  ...USER_MENUS,
  ...WIREGUARD_MENUS,
  ...RADIUS_MENUS,
};

/** Splits "/ip/hotspot/user/print" into its menu and verb. */
export function splitCommand(command: string): { menu: string; verb: string } {
  const slash = command.lastIndexOf("/");
  return { menu: command.slice(0, slash), verb: command.slice(slash + 1) };
}
