/*
 * Checks how drafts become candidate devices and how a policy is rebuilt from what the router
 * holds. The candidate cases start from a policy with one antenna, to which a blocked tablet or
 * phone is added, and compare the whole result, so an unwanted change elsewhere in the policy
 * fails them too. The rebuild cases feed hand-written bindings and rule rows through the real
 * state reader.
 */
import { defaultRouterAccessPolicy, emptyBlockedDraft, emptyInfrastructureDraft, type InfrastructureDevice, type RouterAccessPolicy } from "./accessPolicy";
import { antiTetheringStateFromRows } from "./antiTetheringState";
import { blockedCandidate, infrastructureCandidate, policyFromRouterState } from "./deviceCandidates";

const antenna: InfrastructureDevice = {
  id: "a1",
  internetBypass: true,
  ipAddress: "192.168.88.10",
  macAddress: "AA:BB:CC:00:00:01",
  mode: "bridge",
  name: "Antenne toit",
  type: "antenna",
};
const withAntenna: RouterAccessPolicy = { ...defaultRouterAccessPolicy, infrastructureDevices: [antenna] };
/**
 * Needs cleaning in several fields: spaces around the name and IP, a zero-padded octet, a
 * lower-case MAC with hyphens, and a mode other than bridge. Its addresses differ from the
 * antenna's, so it clashes with nothing until a case changes it.
 */
const draft = { ...emptyInfrastructureDraft, name: " Relais ", ipAddress: " 010.0.0.2 ", macAddress: "aa-bb-cc-00-00-02", mode: "unknown" as const };

describe("infrastructureCandidate", () => {
  it("makes a bridge device in canonical form and appends it", () => {
    const result = infrastructureCandidate(withAntenna, draft, "a2");
    const device = { id: "a2", internetBypass: true, ipAddress: "10.0.0.2", macAddress: "AA:BB:CC:00:00:02", mode: "bridge", name: "Relais", type: "antenna" };
    expect(result).toEqual({ device, policy: { ...withAntenna, infrastructureDevices: [antenna, device] } });
  });

  // Each row clashes in one respect only. In the first, the IP and MAC are new and just the id a1
  // is taken; the other two pass no id, so a generated one is used and the address alone must give
  // the match.
  it.each([
    ["the same id", { ...draft }, "a1"],
    ["the same MAC written in lower case with hyphens", { ...draft, macAddress: "aa-bb-cc-00-00-01" }, undefined],
    ["the same IP written with zeros", { ...draft, ipAddress: "192.168.088.010" }, undefined],
  ])("refuses %s as a duplicate", (_case, form, id) => {
    expect(infrastructureCandidate(withAntenna, form, id)).toEqual({ error: "Équipement déjà présent : Antenne toit." });
  });

  it("reports the validation's text otherwise", () => {
    // The incomplete MAC equals no known device's, so the duplicate search lets it through and the
    // text comes from the validation of the extended policy.
    expect(infrastructureCandidate(withAntenna, { ...draft, macAddress: "aa-bb" })).toEqual({ error: "L’adresse MAC de Relais est invalide." });
  });
});

describe("blockedCandidate", () => {
  const tablet = { id: "b1", ipAddress: "10.0.0.9", macAddress: "", name: "Tablette" };
  const withTablet: RouterAccessPolicy = { ...withAntenna, blockedDevices: [tablet] };

  it.each([
    ["the same IP", { ...emptyBlockedDraft, name: "Autre", ipAddress: "10.0.0.009" }, "Équipement déjà présent dans les blocages : Tablette."],
    ["an infrastructure MAC", { ...emptyBlockedDraft, name: "Autre", macAddress: "aa:bb:cc:00:00:01" }, "La MAC AA:BB:CC:00:00:01 est déjà présente dans un autre IP Binding."],
    ["no address at all", { ...emptyBlockedDraft, name: "Autre" }, "Renseignez l’adresse IP ou MAC de Autre."],
  ])("refuses %s", (_case, form, error) => {
    expect(blockedCandidate(withTablet, form)).toEqual({ error });
  });

  it("appends a new blocked device", () => {
    const result = blockedCandidate(withTablet, { ipAddress: "", macAddress: "de-ad-be-ef-00-01", name: " Console " }, "b2");
    expect(result).toEqual({
      device: { id: "b2", ipAddress: "", macAddress: "DE:AD:BE:EF:00:01", name: "Console" },
      policy: { ...withTablet, blockedDevices: [tablet, { id: "b2", ipAddress: "", macAddress: "DE:AD:BE:EF:00:01", name: "Console" }] },
    });
  });
});

describe("a second blocked device given by its MAC only", () => {
  const phone = { id: "b1", ipAddress: "", macAddress: "DE:AD:BE:EF:00:01", name: "Téléphone" };
  const withPhone: RouterAccessPolicy = { ...withAntenna, blockedDevices: [phone] };

  // Both devices have an empty IP. Compared without a guard, the two empty strings would be equal
  // and the second MAC-only device could never be added.
  it("is appended beside the first one, their empty IPs clashing with nothing", () => {
    const result = blockedCandidate(withPhone, { ipAddress: "", macAddress: "de-ad-be-ef-00-02", name: "Console" }, "b2");
    const console = { id: "b2", ipAddress: "", macAddress: "DE:AD:BE:EF:00:02", name: "Console" };
    expect(result).toEqual({ device: console, policy: { ...withPhone, blockedDevices: [phone, console] } });
  });

  it("is refused when its MAC is the first one's, however it is written", () => {
    expect(blockedCandidate(withPhone, { ipAddress: "", macAddress: "de:ad:be:ef:00:01", name: "Console" })).toEqual({
      error: "Équipement déjà présent dans les blocages : Téléphone.",
    });
  });
});

describe("policyFromRouterState", () => {
  const noRules = antiTetheringStateFromRows([], [], [], []);
  // A single IPv6 rule row is enough for the state to count IPv6 as blocked while the IPv4 side
  // stays off.
  const ipv6Only = antiTetheringStateFromRows([], [], [{ comment: "Kestrilon anti-tethering:IPv6 ether2" }], []);
  const wired: InfrastructureDevice = { ...antenna, id: "w1", internetBypass: false, name: "Switch", macAddress: "AA:BB:CC:00:00:09" };
  // The wired switch has no bypass and so needs no binding to survive the rebuild. The entries
  // gone and b-gone have no matching binding below and must disappear from the result.
  const given: RouterAccessPolicy = {
    ...defaultRouterAccessPolicy,
    antiSharingMode: "observe",
    lockVoucherToFirstMac: true,
    infrastructureDevices: [antenna, wired, { ...antenna, id: "gone", name: "Démonté" }],
    blockedDevices: [{ id: "b1", ipAddress: "10.0.0.9", macAddress: "", name: "Tablette" }, { id: "b-gone", ipAddress: "10.0.0.8", macAddress: "", name: "Ancien" }],
  };
  const infra = [
    { id: "a1", address: "192.168.88.20", macAddress: "AA:BB:CC:00:00:01", comment: "Antenne toit (antenna)" },
    { id: "r9", address: "192.168.88.30", macAddress: "AA:BB:CC:00:00:30", comment: "" },
  ];
  // One row for each source of a name: the policy for b1, even though the router has a text of its
  // own, the binding's comment for x7, and the default for x8.
  const blocks = [
    { id: "b1", address: "10.0.0.9", macAddress: "", comment: "nom routeur" },
    { id: "x7", address: "", macAddress: "DE:AD:BE:EF:00:01", comment: "Console" },
    { id: "x8", address: "10.0.0.7", macAddress: "", comment: "" },
  ];

  it("rebuilds the devices from the bindings, names from the policy first", () => {
    const rebuilt = policyFromRouterState(given, ipv6Only, infra, blocks);
    // The given mode is observe, yet the IPv6 rule found on the router makes it strict.
    expect(rebuilt).toEqual({
      antiSharingMode: "strict",
      monitorIpv4Ttl: false,
      monitorIpv6HopLimit: true,
      lockVoucherToFirstMac: true,
      blockedDevices: [
        { id: "b1", ipAddress: "10.0.0.9", macAddress: "", name: "Tablette" },
        { id: "x7", ipAddress: "", macAddress: "DE:AD:BE:EF:00:01", name: "Console" },
        { id: "x8", ipAddress: "10.0.0.7", macAddress: "", name: "Appareil bloqué" },
      ],
      infrastructureDevices: [
        wired,
        { ...antenna, ipAddress: "192.168.88.20" },
        { id: "r9", internetBypass: true, ipAddress: "192.168.88.30", macAddress: "AA:BB:CC:00:00:30", mode: "bridge", name: "Équipement RouterOS", type: "other" },
      ],
    });
  });

  // Without rules or bindings the router cannot tell observe from disabled, so only observe is
  // taken over from the policy. Strict would claim a protection that the router does not carry.
  it.each([
    ["observe stays observe", "observe", "observe"],
    ["strict becomes disabled", "strict", "disabled"],
    ["disabled stays disabled", "disabled", "disabled"],
  ] as const)("on a router without managed rules, %s", (_case, mode, expected) => {
    expect(policyFromRouterState({ ...given, antiSharingMode: mode }, noRules, [], []).antiSharingMode).toBe(expected);
  });
});
