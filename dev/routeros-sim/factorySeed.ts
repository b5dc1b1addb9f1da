import { type SimSeed } from "./store";

// A hAP ax² as it leaves the factory on RouterOS 7: the default configuration's bridge over the
// LAN ports and both radios, 192.168.88.1/24 with its DHCP server, a DHCP client on ether1, the
// LAN and WAN interface lists, the masquerade rule, and api-ssl enabled without a certificate.

export const FACTORY_SSID = "MikroTik-1A2B3C";
export const FACTORY_SECURITY = "wpa2-psk,wpa3-psk";
/** The phone, joined to the factory Wi-Fi and given an address by the router. */
export const PHONE_ADDRESS = "192.168.88.254";
export const PHONE_MAC = "3C:28:6D:11:22:33";

const DEFCONF = "defconf";
const radio = (name: string, band: string) => ({
  name,
  "default-name": name,
  "configuration.mode": "ap",
  "configuration.ssid": FACTORY_SSID,
  "configuration.country": "France",
  "security.authentication-types": FACTORY_SECURITY,
  "channel.band": band,
  "mac-address": name === "wifi1" ? "48:A9:8A:10:20:31" : "48:A9:8A:10:20:32",
});
const ether = (index: number) => ({ name: `ether${index}`, "default-name": `ether${index}`, type: "ether", "mac-address": `48:A9:8A:10:20:1${index}` });

export const FACTORY_SEED: SimSeed = {
  settings: {
    "/system/resource": {
      uptime: "3m",
      "free-memory": "902445568",
      "total-memory": "1073741824",
      cpu: "ARM64",
      "cpu-count": "4",
      "free-hdd-space": "100663296",
      "total-hdd-space": "134217728",
      "architecture-name": "arm64",
      "board-name": "hAP ax^2",
      platform: "MikroTik",
    },
    "/system/routerboard": { routerboard: true, "board-name": "hAP ax^2", model: "C52iG-5HaxD2HaxD", "serial-number": "HG50A9B8C7D" },
    "/system/identity": { name: "MikroTik" },
    "/system/clock": { "time-zone-name": "UTC", "time-zone-autodetect": true },
    "/ip/dns": { "allow-remote-requests": true, servers: "" },
    "/ip/neighbor/discovery-settings": { "discover-interface-list": "LAN" },
  },
  tables: {
    "/interface": [
      ...[1, 2, 3, 4, 5].map(ether),
      { name: "bridge", type: "bridge", "mac-address": "48:A9:8A:10:20:12" },
      { name: "wifi1", type: "wifi", "mac-address": "48:A9:8A:10:20:31" },
      { name: "wifi2", type: "wifi", "mac-address": "48:A9:8A:10:20:32" },
    ],
    "/interface/bridge": [{ name: "bridge", comment: DEFCONF, "admin-mac": "48:A9:8A:10:20:12", "auto-mac": "false" }],
    "/interface/bridge/port": ["ether2", "ether3", "ether4", "ether5", "wifi1", "wifi2"].map((name) => ({ bridge: "bridge", interface: name, comment: DEFCONF })),
    "/interface/list": [
      { name: "WAN", comment: DEFCONF },
      { name: "LAN", comment: DEFCONF },
    ],
    "/interface/list/member": [
      { list: "LAN", interface: "bridge", comment: DEFCONF },
      { list: "WAN", interface: "ether1", comment: DEFCONF },
    ],
    "/interface/wifi": [radio("wifi1", "5ghz-ax"), radio("wifi2", "2ghz-ax")],
    "/ip/address": [{ address: "192.168.88.1/24", interface: "bridge", network: "192.168.88.0", comment: DEFCONF }],
    "/ip/pool": [{ name: "default-dhcp", ranges: "192.168.88.10-192.168.88.254" }],
    "/ip/dhcp-server": [{ name: "defconf", interface: "bridge", "address-pool": "default-dhcp" }],
    "/ip/dhcp-server/lease": [
      { address: PHONE_ADDRESS, "mac-address": PHONE_MAC, "active-mac-address": PHONE_MAC, server: "defconf", status: "bound", dynamic: true },
    ],
    "/ip/arp": [{ address: PHONE_ADDRESS, "mac-address": PHONE_MAC, interface: "bridge", dynamic: true }],
    "/ip/dhcp-client": [{ interface: "ether1", status: "bound", address: "100.64.23.45/24", gateway: "100.64.23.1", comment: DEFCONF }],
    "/ip/firewall/nat": [{ chain: "srcnat", action: "masquerade", "out-interface-list": "WAN", "ipsec-policy": "out,none", comment: "defconf: masquerade" }],
    "/ip/firewall/filter": [
      { chain: "input", action: "accept", "connection-state": "established,related,untracked", comment: "defconf: accept established,related,untracked" },
      { chain: "input", action: "drop", "in-interface-list": "!LAN", comment: "defconf: drop all not coming from LAN" },
    ],
    "/ip/service": [
      { name: "telnet", port: "23", disabled: false },
      { name: "ftp", port: "21", disabled: false },
      { name: "www", port: "80", disabled: false },
      { name: "ssh", port: "22", disabled: false },
      { name: "www-ssl", port: "443", disabled: true, certificate: "none" },
      { name: "api", port: "8728", disabled: false },
      { name: "winbox", port: "8291", disabled: false },
      { name: "api-ssl", port: "8729", disabled: false, certificate: "none" },
    ],
    "/user": [{ name: "admin", group: "full", comment: "system default user" }],
    "/ip/hotspot/profile": [{ name: "default", default: true, "html-directory": "hotspot" }],
    "/ip/hotspot/user/profile": [{ name: "default", default: true }],
  },
};
