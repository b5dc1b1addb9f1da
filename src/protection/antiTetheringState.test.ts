/*
 * Checks how router rows, hotspot servers and stored policies become a protection state, coverage
 * texts, a device status and the settings screen's controls, all without a router session. Small
 * builders produce the rows and servers, antiTetheringStateFromRows turns them into a state, and
 * that state is handed to the issue, summary and status functions. The states shared inside a
 * group are built once and only read, so the order of the cases does not matter.
 */
import { type HotspotServer } from "@/routers/hotspotMappers";

import { defaultRouterAccessPolicy, type RouterAccessPolicy } from "./accessPolicy";
import { antiSharingControls, managedProfileNames } from "./antiSharingControls";
import {
  activeHotspotInterfaces,
  antiTetheringCoverageIssues,
  antiTetheringCoverageSummary,
  antiTetheringStateFromRows,
  desiredAntiTetheringRules,
  deviceProtectionStatus,
} from "./antiTetheringState";

/**
 * Only interfaceName and isEnabled matter to the functions tested here; the other fields complete
 * the type.
 */
const server = (interfaceName: string, isEnabled = true): HotspotServer => ({
  id: `*${interfaceName}`,
  name: `hs-${interfaceName}`,
  interfaceName,
  addressPool: "pool",
  profileName: "default",
  dnsName: "",
  isEnabled,
});

/**
 * Later fields win, so a case can disable the rule or change its passthrough.
 */
const ttl = (name: string, fields: Record<string, string> = {}) => ({ comment: `Kestrilon anti-tethering:IPv4 client TTL ${name}`, passthrough: "true", ...fields });
const ipv6 = (name: string) => ({ comment: `Kestrilon anti-tethering:IPv6 ${name}` });
const legacy = { comment: "Kestrilon anti-tethering:IPv4 TTL ancien" };

const strict = (fields: Partial<RouterAccessPolicy> = {}): RouterAccessPolicy => ({
  ...defaultRouterAccessPolicy,
  antiSharingMode: "strict",
  monitorIpv4Ttl: true,
  ...fields,
});

describe("the router's anti-tethering state", () => {
  it("counts only enabled managed rules and takes the interface from the comment", () => {
    const state = antiTetheringStateFromRows(
      [legacy, { comment: "règle maison" }],
      [ttl("ether2"), ttl("ether3", { disabled: "yes" }), ttl("ether4", { passthrough: "NO" }), ttl(""), ttl("ether2")],
      [ipv6("ether2"), { ...ipv6("ether3"), disabled: "true" }],
      [server("ether2"), server("ether3"), server("ether2"), server("ether5", false), server("inconnue")],
    );
    // The count of 6 is one filter rule, four mangle rules and one IPv6 rule; the two disabled
    // rows and "règle maison" are left out. The rule without an interface name is counted but
    // protects nothing, and ether2 stays listed twice because protected interfaces are not made
    // unique.
    expect(state).toEqual({
      blockIpv4Ttl: true,
      blockIpv6: true,
      managedRuleCount: 6,
      coverage: {
        hotspotInterfaces: ["ether2", "ether3"],
        ipv4ProtectedInterfaces: ["ether2", "ether4", "ether2"],
        ipv6ProtectedInterfaces: ["ether2"],
        legacyPassthroughRules: 1,
      },
    });
  });

  it("takes an older IPv4 filter rule alone as blocking without protecting any interface", () => {
    const state = antiTetheringStateFromRows([legacy], [], [], [server("ether2")]);
    expect(state.blockIpv4Ttl).toBe(true);
    // The block flag alone is not enough for "unsynced": ether2 is not among the protected
    // interfaces.
    expect(deviceProtectionStatus({ exists: false, policy: defaultRouterAccessPolicy }, state)).toBe("warning");
    expect(antiTetheringCoverageIssues(strict(), state)).toEqual(["Blocage TTL absent ou désactivé sur ether2 (0/1 réseaux hotspot protégés)."]);
  });

  it.each([
    ["a line feed", "\n"],
    ["a carriage return and line feed", "\r\n"],
  ])("takes the interface from the comment's first line, after %s", (_case, lineEnd) => {
    // Without the cut at the line break, the note would become part of the name and ether2 would
    // look unprotected.
    const state = antiTetheringStateFromRows([], [{ comment: `Kestrilon anti-tethering:IPv4 client TTL ether2${lineEnd}posée à la main` }], [], [server("ether2")]);
    expect(state.coverage?.ipv4ProtectedInterfaces).toEqual(["ether2"]);
  });

  it("lists each enabled server's interface once", () => {
    // The result keeps the order of first appearance and is not sorted: "b" comes before "a".
    expect(activeHotspotInterfaces([server("b"), server("a"), server("b"), server("c", false), server("inconnue")])).toEqual(["b", "a"]);
  });
});

describe("coverage", () => {
  // Three networks, of which only ether2 has rules, one of them with passthrough off; no IPv6 rule
  // at all.
  const threeNetworks = antiTetheringStateFromRows([], [ttl("ether2"), ttl("ether2", { passthrough: "no" })], [], [server("ether2"), server("ether3"), server("wlan1")]);

  it("counts the protected networks and lists the issues in order", () => {
    expect(antiTetheringCoverageSummary(threeNetworks)).toBe("1/3 réseau(x) hotspot protégé(s) par le routeur");
    // ether3 and wlan1 are missing, so 3 - 2 = 1 network is protected. The passthrough text
    // appears although ether2 counts as covered.
    expect(antiTetheringCoverageIssues(strict({ monitorIpv6HopLimit: true }), threeNetworks)).toEqual([
      "Blocage TTL absent ou désactivé sur ether3, wlan1 (1/3 réseaux hotspot protégés).",
      "Règle TTL d'une ancienne version (passthrough=no) : elle court-circuite vos autres règles mangle postrouting.",
      "Blocage IPv6 absent ou désactivé sur ether2, ether3, wlan1.",
    ]);
  });

  it.each([
    ["an observe policy", { antiSharingMode: "observe" as const, monitorIpv4Ttl: false }],
    ["a strict policy with IPv6 only", { monitorIpv4Ttl: false, monitorIpv6HopLimit: false }],
  ])("finds no IPv4 issue for %s", (_case, fields) => {
    // The first row stops at the mode test; the second is strict with both monitors off, so
    // neither block adds a text although two networks have no rule.
    expect(antiTetheringCoverageIssues(strict(fields), threeNetworks)).toEqual([]);
  });

  it("knows nothing without coverage or without hotspot networks", () => {
    // Takes coverage out of a copy, leaving a state that knows the rules but not the networks.
    const { coverage: _none, ...rulesOnly } = threeNetworks;
    expect(antiTetheringCoverageIssues(strict(), rulesOnly)).toEqual([]);
    expect(antiTetheringCoverageSummary(rulesOnly)).toBeNull();
    // Rules but no servers: a summary would read "0/0", so null is expected.
    const noHotspot = antiTetheringStateFromRows([], [ttl("ether2")], [], []);
    expect(antiTetheringCoverageSummary(noHotspot)).toBeNull();
    expect(antiTetheringCoverageIssues(strict(), noHotspot)).toEqual([]);
  });
});

describe("deviceProtectionStatus", () => {
  // The repeated server counts as one network, which the single rule covers.
  const covered = antiTetheringStateFromRows([], [ttl("ether2")], [], [server("ether2"), server("ether2")]);
  const noHotspot = antiTetheringStateFromRows([], [ttl("ether2")], [], []);
  const nothingStored = { exists: false, policy: defaultRouterAccessPolicy };

  // For a stored policy the state is irrelevant: the first row gives "ok" with none, and the next
  // two stay at "warning" on a fully covered router. Only the rows without a stored policy depend
  // on the rules read.
  it.each([
    ["stored strict with IPv4", { exists: true, policy: strict() }, null, "ok"],
    ["stored strict with IPv6 only", { exists: true, policy: strict({ monitorIpv4Ttl: false, monitorIpv6HopLimit: true }) }, covered, "warning"],
    ["stored observe on a covered router", { exists: true, policy: { ...defaultRouterAccessPolicy, antiSharingMode: "observe" as const } }, covered, "warning"],
    ["nothing stored, router not read", nothingStored, null, "unknown"],
    ["nothing stored, every network covered", nothingStored, covered, "unsynced"],
    ["nothing stored, no hotspot network", nothingStored, noHotspot, "warning"],
    ["nothing stored, rules without coverage", nothingStored, { blockIpv4Ttl: true, blockIpv6: false, managedRuleCount: 1 }, "warning"],
  ])("%s", (_case, stored, state, status) => {
    expect(deviceProtectionStatus(stored, state)).toBe(status);
  });
});

describe("desiredAntiTetheringRules", () => {
  it("gives one rule per interface of each protection on", () => {
    expect(desiredAntiTetheringRules({ enabled: true, blockIpv4Ttl: true, blockIpv6: true }, ["ether2"])).toEqual({
      ipv4Mangle: [
        {
          action: "change-ttl",
          chain: "postrouting",
          comment: "Kestrilon anti-tethering:IPv4 client TTL ether2",
          hotspot: "to-client",
          "new-ttl": "set:1",
          "out-interface": "ether2",
          passthrough: "yes",
        },
      ],
      ipv6Filter: [{ action: "drop", chain: "forward", comment: "Kestrilon anti-tethering:IPv6 ether2", "in-interface": "ether2" }],
    });
  });

  it("gives nothing when not enabled, whatever the flags", () => {
    expect(desiredAntiTetheringRules({ enabled: false, blockIpv4Ttl: true, blockIpv6: true }, ["ether2"])).toEqual({ ipv4Mangle: [], ipv6Filter: [] });
  });
});

describe("controls and managed profiles", () => {
  // Only the fields listed in a row are compared. The busy row shows the difference between the
  // two kinds of flag: editing is off while both buttons stay shown.
  it.each([
    [true, false, "strict", { modeEditable: true, networkEditable: true, networkTag: "Protection disponible", showApply: true }],
    [true, false, "observe", { modeEditable: true, networkEditable: false, networkTag: "Nécessite le mode strict", showApply: true }],
    [true, true, "strict", { modeEditable: false, macLockEditable: false, networkEditable: false, showApply: true, showReapply: true }],
    [false, false, "strict", { modeEditable: false, networkEditable: false, showApply: false, showReapply: false }],
  ] as const)("editor %s, busy %s, mode %s", (canEdit, busy, mode, expected) => {
    expect(antiSharingControls(canEdit, busy, mode)).toMatchObject(expected);
  });

  it("keeps trimmed plan profiles, never the router's default", () => {
    // " 1h " and "1h" collapse into one entry, "DEFAULT" is refused whatever its case, and "Jour"
    // keeps its capital.
    expect([...managedProfileNames([" 1h ", "default", "DEFAULT", "", "1h", "Jour"])]).toEqual(["1h", "Jour"]);
  });
});
