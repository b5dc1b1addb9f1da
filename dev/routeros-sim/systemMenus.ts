import { EDITABLE, READ_ONLY, SETTINGS, type MenuDef } from "./menuDef";

// The system menus of the voucher lifecycle engine: scripts and their scheduler, the NTP client
// and device mode. Scripts are stored as text; the simulator runs none of them.

const NAMED_ITEMS = ["print", "add", "set", "remove", "get"] as const;
// Device mode changes only through "update" and a press on the router's button.

const DEFAULT_POLICY = "ftp,reboot,read,write,policy,test,password,sniff,sensitive,romon";

const DEVICE_MODE_FEATURES = [
  "scheduler",
  "socks",
  "fetch",
  "pptp",
  "l2tp",
  "bandwidth-test",
  "traffic-gen",
  "sniffer",
  "ipsec",
  "romon",
  "proxy",
  "hotspot",
  "smb",
  "email",
  "zerotier",
  "container",
];

export const SYSTEM_MENUS: Readonly<Record<string, MenuDef>> = {
  "/system/script": {
    kind: "table",
    verbs: NAMED_ITEMS,
    noun: "script",
    booleans: ["dont-require-permissions", "invalid"],
    defaults: { owner: "admin", policy: DEFAULT_POLICY, "dont-require-permissions": "false", "run-count": "0", source: "", invalid: "false" },
  },
  "/system/scheduler": {
    kind: "table",
    verbs: EDITABLE,
    noun: "scheduler",
    booleans: ["disabled"],
    durations: ["interval"],
    defaults: { "start-time": "startup", interval: "0s", owner: "admin", policy: DEFAULT_POLICY, "run-count": "0", disabled: "false" },
  },
  "/system/ntp/client": {
    kind: "settings",
    verbs: SETTINGS,
    booleans: ["enabled"],
    defaults: { enabled: "false", mode: "unicast", vrf: "main", status: "stopped" },
    since: "7.0",
  },
  "/system/ntp/client/servers": {
    kind: "table",
    verbs: EDITABLE,
    booleans: ["disabled", "dynamic", "iburst"],
    defaults: { disabled: "false", dynamic: "false", iburst: "true" },
    since: "7.0",
  },
  "/system/device-mode": {
    kind: "settings",
    verbs: READ_ONLY,
    booleans: ["flagged", ...DEVICE_MODE_FEATURES],
    defaults: { mode: "advanced", flagged: "false", ...Object.fromEntries(DEVICE_MODE_FEATURES.map((name) => [name, name === "container" ? "false" : "true"])) },
    since: "7.13",
  },
};
