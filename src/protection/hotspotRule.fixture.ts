import { ipv4RuleComment } from "./antiTetheringState";

/** The IPv4 anti-tethering rule the app writes for the demo hotspot network, as RouterOS lists it. */
export const HOTSPOT_IPV4_RULE = {
  chain: "postrouting",
  action: "change-ttl",
  "new-ttl": "set:1",
  hotspot: "to-client",
  "out-interface": "bridge-hotspot",
  comment: ipv4RuleComment("bridge-hotspot"),
};
