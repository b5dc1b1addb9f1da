// The access policy's reads of a router's tables: the anti-tethering state from the firewall and
// hotspot rows, and the managed IP bindings of both kinds, at 1 000 and 5 000 rows per table, so
// that the growth between the two shows (linear expected: about 5x).
import { type RouterOsRow } from "@/routeros/commands";
import { antiTetheringStateFromRows } from "@/protection/antiTetheringState";
import { BLOCKED_BINDING_PREFIX, INFRASTRUCTURE_BINDING_PREFIX, managedBindingsFromRows } from "@/protection/managedBindings";
import { hotspotServersFromRows } from "@/routers/hotspotMappers";

import { bestMs } from "./timing";

const SIZES = [1000, 5000];
const ROUNDS = 30;
const HOTSPOT_SERVERS = 50;

const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, "0");
const mac = (n: number) => `AA:BB:${hex((n >> 16) & 255)}:${hex((n >> 8) & 255)}:${hex(n & 255)}:01`;

/** A quarter of the rules managed (one disabled in ten), the rest the router owner's. */
function firewallRows(count: number, comment: (n: number) => string): RouterOsRow[] {
  return Array.from({ length: count }, (_, n) => ({
    ".id": `*${n.toString(16)}`,
    chain: "postrouting",
    action: "change-ttl",
    comment: n % 4 === 0 ? comment(n % HOTSPOT_SERVERS) : `règle ${n}`,
    disabled: n % 40 === 0 ? "true" : "false",
    passthrough: "true",
  }));
}

function bindingRows(count: number): RouterOsRow[] {
  return Array.from({ length: count }, (_, n) => ({
    ".id": `*${n.toString(16)}`,
    address: `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`,
    "mac-address": n % 5 === 0 ? "" : mac(n),
    comment: [`${INFRASTRUCTURE_BINDING_PREFIX}a${n} Antenne ${n} (antenna)`, `${BLOCKED_BINDING_PREFIX}b${n} Tablette ${n}`, `fait main ${n}`][n % 3],
    type: ["bypassed", "blocked", "regular"][n % 3],
    server: "all",
  }));
}

const servers = Array.from({ length: HOTSPOT_SERVERS }, (_, n) => ({ ".id": `*${n}`, name: `hs${n}`, interface: `vlan${n}`, profile: "hsprof" }));
const profiles = [{ name: "hsprof", "dns-name": "wifi.example" }];

export function printAccessPolicyBenchmarks(): void {
  console.log(`Access policy reads, best of ${ROUNDS} (rows per table)`);
  const timings = SIZES.map((size) => {
    const filter = firewallRows(size, (n) => `Kestrilon anti-tethering:IPv4 TTL vlan${n}`);
    const mangle = firewallRows(size, (n) => `Kestrilon anti-tethering:IPv4 client TTL vlan${n}`);
    const ipv6 = firewallRows(size, (n) => `Kestrilon anti-tethering:IPv6 vlan${n}`);
    const bindings = bindingRows(size);
    const state = bestMs(ROUNDS, () => antiTetheringStateFromRows(filter, mangle, ipv6, hotspotServersFromRows(servers, profiles)));
    const managed = bestMs(ROUNDS, () => {
      managedBindingsFromRows(bindings, INFRASTRUCTURE_BINDING_PREFIX, true);
      managedBindingsFromRows(bindings, BLOCKED_BINDING_PREFIX, false);
    });
    console.log(`- ${size.toLocaleString("en-US")} rows: anti-tethering state ${state.toFixed(3)} ms, managed bindings (both kinds) ${managed.toFixed(3)} ms`);
    return { state, managed };
  });
  const [small, large] = timings;
  const growth = SIZES[1] / SIZES[0];
  console.log(
    `    growth for ${growth}x the rows: state ${(large.state / small.state).toFixed(2)}x, bindings ${(large.managed / small.managed).toFixed(2)}x (linear ${growth}x)`,
  );
}
