/*
 * Translates between the app's anti-tethering settings and the firewall rules of a router, without
 * talking to the router itself. In one direction, settings and interface names become the rules to
 * write; in the other, rows read back and the hotspot servers become a state, from which issues, a
 * summary and a device status are derived. The rule comment links both directions, since it marks
 * a rule as managed and names its interface, so writing and reading must keep the same text.
 */
import { type RouterOsRow } from "@/routeros/commands";
import { type HotspotServer } from "@/routers/hotspotMappers";
import { rowFlag } from "@/routers/rowValues";

import { type RouterAccessPolicy, type StoredPolicyState } from "./accessPolicy";

/** Every firewall rule the app manages carries a comment that begins with this; no other rule is touched. */
export const ANTI_TETHERING_PREFIX = "Kestrilon anti-tethering:";

/**
 * The trailing space is part of the match: what follows it is the bare interface name. Changing
 * this text would leave rules already written under it unrecognised as client TTL rules.
 */
const IPV4_CLIENT_TTL = "IPv4 client TTL ";
const IPV6 = "IPv6 ";
/** The IPv4 protection of older versions, in the filter table. */
const LEGACY_IPV4_TTL = "IPv4 TTL ";

export const ipv4RuleComment = (interfaceName: string) => `${ANTI_TETHERING_PREFIX}${IPV4_CLIENT_TTL}${interfaceName}`;
export const ipv6RuleComment = (interfaceName: string) => `${ANTI_TETHERING_PREFIX}${IPV6}${interfaceName}`;

export type AntiTetheringCoverage = {
  hotspotInterfaces: string[];
  /**
   * May repeat a name or hold an interface without a hotspot server; it is only searched, never
   * counted.
   */
  ipv4ProtectedInterfaces: string[];
  ipv6ProtectedInterfaces: string[];
  /**
   * Enabled client TTL rules of the mangle table whose passthrough is no or false; the older
   * filter rules are not part of it.
   */
  legacyPassthroughRules: number;
};

export type AntiTetheringState = {
  blockIpv4Ttl: boolean;
  blockIpv6: boolean;
  /**
   * Enabled managed rules of the three tables, including those whose form matches none of the
   * known ones.
   */
  managedRuleCount: number;
  /** Absent when only the rules are known. */
  coverage?: AntiTetheringCoverage;
};

export type AntiTetheringSettings = { enabled: boolean; blockIpv4Ttl: boolean; blockIpv6: boolean };

export type AntiSharingCheck = { issues: string[]; summary: string | null };

/**
 * "unsynced" means that no policy is stored although the router's rules cover every hotspot
 * network; "unknown" means that neither a policy nor a router state is at hand.
 */
export type DeviceProtectionStatus = "ok" | "warning" | "unsynced" | "unknown";

export type FirewallRule = Record<string, string>;

/** The enabled rules whose comment carries the prefix and this form, with the rest of the comment. */
function managedRules(rows: readonly RouterOsRow[], form: string): { row: RouterOsRow; rest: string }[] {
  // The comment is cut after this head and at its first line break, so a note added below "IPv4
  // client TTL ether2" still gives "ether2". With nothing after the head the rest is empty.
  const head = ANTI_TETHERING_PREFIX + form;
  return rows
    .filter((row) => !rowFlag(row, "disabled") && (row.comment ?? "").startsWith(head))
    .map((row) => ({ row, rest: (row.comment ?? "").slice(head.length).split(/\r?\n/)[0] }));
}

/**
 * An empty form matches the prefix alone, so every enabled managed rule counts.
 */
const enabledManaged = (rows: readonly RouterOsRow[]) => managedRules(rows, "").length;

/** The enabled servers' interfaces, each once, without the placeholder of a server that names none. */
export function activeHotspotInterfaces(servers: readonly HotspotServer[]): string[] {
  const names = servers.filter((server) => server.isEnabled && server.interfaceName !== "inconnue").map((server) => server.interfaceName);
  return [...new Set(names)];
}

export function antiTetheringStateFromRows(
  filterRows: readonly RouterOsRow[],
  mangleRows: readonly RouterOsRow[],
  ipv6FilterRows: readonly RouterOsRow[],
  servers: readonly HotspotServer[],
): AntiTetheringState {
  const ipv4 = managedRules(mangleRows, IPV4_CLIENT_TTL);
  const ipv6 = managedRules(ipv6FilterRows, IPV6);
  const legacy = managedRules(filterRows, LEGACY_IPV4_TTL);
  // A rule that names no interface still sets its block flag but protects nothing.
  const named = (rules: { rest: string }[]) => rules.map((rule) => rule.rest).filter((name) => name !== "");
  return {
    blockIpv4Ttl: ipv4.length > 0 || legacy.length > 0,
    blockIpv6: ipv6.length > 0,
    managedRuleCount: enabledManaged(filterRows) + enabledManaged(mangleRows) + enabledManaged(ipv6FilterRows),
    coverage: {
      hotspotInterfaces: activeHotspotInterfaces(servers),
      ipv4ProtectedInterfaces: named(ipv4),
      ipv6ProtectedInterfaces: named(ipv6),
      legacyPassthroughRules: ipv4.filter(({ row }) => /^(no|false)$/i.test(row.passthrough ?? "")).length,
    },
  };
}

/** One rule per interface, in their order; nothing for a protection that is off or outside strict mode. */
export function desiredAntiTetheringRules(
  settings: AntiTetheringSettings,
  interfaces: readonly string[],
): { ipv4Mangle: FirewallRule[]; ipv6Filter: FirewallRule[] } {
  // With the TTL set to 1 on its way out, a packet reaches the client, but a device that routes it
  // further lowers the TTL to 0 and drops it. Passthrough lets the following mangle rules still
  // see the packet.
  return {
    ipv4Mangle:
      settings.enabled && settings.blockIpv4Ttl
        ? interfaces.map((name) => ({
            action: "change-ttl",
            chain: "postrouting",
            comment: ipv4RuleComment(name),
            hotspot: "to-client",
            "new-ttl": "set:1",
            "out-interface": name,
            passthrough: "yes",
          }))
        : [],
    ipv6Filter:
      settings.enabled && settings.blockIpv6
        ? interfaces.map((name) => ({ action: "drop", chain: "forward", comment: ipv6RuleComment(name), "in-interface": name }))
        : [],
  };
}

const missingFrom = (interfaces: readonly string[], protectedOnes: readonly string[]) =>
  interfaces.filter((name) => !protectedOnes.includes(name));

/** Where the router falls short of a strict policy, in the texts the settings screen lists. */
export function antiTetheringCoverageIssues(policy: RouterAccessPolicy, state: AntiTetheringState): string[] {
  const coverage = state.coverage;
  // An empty list also stands for "not known" or "not strict", so it does not prove coverage on
  // its own.
  if (!coverage || policy.antiSharingMode !== "strict") return [];
  const issues: string[] = [];
  const total = coverage.hotspotInterfaces.length;
  if (policy.monitorIpv4Ttl) {
    const missing = missingFrom(coverage.hotspotInterfaces, coverage.ipv4ProtectedInterfaces);
    if (missing.length > 0) {
      // With three networks and two missing, the text says 3 - 2 = 1, "1/3".
      issues.push(`Blocage TTL absent ou désactivé sur ${missing.join(", ")} (${total - missing.length}/${total} réseaux hotspot protégés).`);
    }
    if (coverage.legacyPassthroughRules > 0) {
      issues.push("Règle TTL d'une ancienne version (passthrough=no) : elle court-circuite vos autres règles mangle postrouting.");
    }
  }
  if (policy.monitorIpv6HopLimit) {
    const missing = missingFrom(coverage.hotspotInterfaces, coverage.ipv6ProtectedInterfaces);
    if (missing.length > 0) issues.push(`Blocage IPv6 absent ou désactivé sur ${missing.join(", ")}.`);
  }
  return issues;
}

export function antiTetheringCoverageSummary(state: AntiTetheringState): string | null {
  const coverage = state.coverage;
  if (!coverage || coverage.hotspotInterfaces.length === 0) return null;
  const total = coverage.hotspotInterfaces.length;
  // Counts IPv4 protection only; missing IPv6 rules do not lower it.
  const covered = total - missingFrom(coverage.hotspotInterfaces, coverage.ipv4ProtectedInterfaces).length;
  return `${covered}/${total} réseau(x) hotspot protégé(s) par le routeur`;
}

/** A stored policy speaks for itself; without one, the router's own rules decide. */
export function deviceProtectionStatus(
  stored: Pick<StoredPolicyState, "exists" | "policy">,
  state: AntiTetheringState | null | undefined,
): DeviceProtectionStatus {
  // The router state is not consulted here, and a strict policy without the IPv4 monitor is only a
  // "warning".
  if (stored.exists) return stored.policy.antiSharingMode === "strict" && stored.policy.monitorIpv4Ttl ? "ok" : "warning";
  if (!state) return "unknown";
  const coverage = state.coverage;
  // The length test is needed because an empty network list has nothing missing and would
  // otherwise pass as covered.
  const covered =
    state.blockIpv4Ttl &&
    coverage !== undefined &&
    coverage.hotspotInterfaces.length > 0 &&
    missingFrom(coverage.hotspotInterfaces, coverage.ipv4ProtectedInterfaces).length === 0;
  return covered ? "unsynced" : "warning";
}
