/*
 * Exercises the path of an access policy from the cloud's raw value to the screen: reading and
 * mending it, validating it, switching modes and writing device lines. Reading is lenient and
 * validation is strict, so bad addresses survive the first and are reported by the second. The
 * small builders below supply usable objects, and each table row overrides just the fields its
 * case is about.
 */
import {
  defaultRouterAccessPolicy,
  hasDraftContent,
  normalizeAccessPolicy,
  storedAccessPolicy,
  withAntiSharingMode,
  type BlockedDevice,
  type InfrastructureDevice,
  type RouterAccessPolicy,
} from "./accessPolicy";
import { canonicalIpv4, isIpv4Address, isMacAddress } from "./addresses";
import { blockedLine, infrastructureLine } from "./policyTexts";
import { validateRouterAccessPolicy } from "./policyValidation";

/**
 * Version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 * The timestamp id used when no cryptographic source exists would not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Passes validation as it stands, with bypass on and the bridge mode that bypass requires, so a
 * row's expected message comes from the fields it overrides.
 */
const antenna = (fields: Partial<InfrastructureDevice> = {}): InfrastructureDevice => ({
  id: "a1",
  internetBypass: true,
  ipAddress: "192.168.88.10",
  macAddress: "AA:BB:CC:00:00:01",
  mode: "bridge",
  name: "Antenne toit",
  type: "antenna",
  ...fields,
});
/**
 * Has a name but neither address, so it is not valid alone: a row must add an IP or a MAC to get
 * past that check. The fixed id also means two of these clash unless one is given another id.
 */
const blocked = (fields: Partial<BlockedDevice> = {}): BlockedDevice => ({ id: "b1", ipAddress: "", macAddress: "", name: "Tablette", ...fields });
/**
 * Copies the default shallowly, so its device arrays are shared between tests unless a row
 * replaces them; they must not be modified in place.
 */
const policy = (fields: Partial<RouterAccessPolicy> = {}): RouterAccessPolicy => ({ ...defaultRouterAccessPolicy, ...fields });

describe("normalizeAccessPolicy", () => {
  // Modes are matched exactly: "STRICT" falls back to disabled, and that in turn drops the
  // `monitorIpv4Ttl: true` stored beside it.
  it.each([
    ["null", null],
    ["a text", "strict"],
    ["an empty object", {}],
    ["a mode in capitals", { antiSharingMode: "STRICT", monitorIpv4Ttl: true }],
  ])("gives the default policy for %s", (_case, stored) => {
    expect(normalizeAccessPolicy(stored)).toEqual(defaultRouterAccessPolicy);
  });

  it("keeps the network protections only in strict mode, and only when exactly true", () => {
    expect(normalizeAccessPolicy({ antiSharingMode: "observe", monitorIpv4Ttl: true })).toMatchObject({ antiSharingMode: "observe", monitorIpv4Ttl: false });
    // Flags are compared with `=== true`, so the text "true" and the number 1 both read as false
    // instead of being converted.
    expect(normalizeAccessPolicy({ antiSharingMode: "strict", monitorIpv4Ttl: true, monitorIpv6HopLimit: "true", lockVoucherToFirstMac: 1 })).toMatchObject({
      monitorIpv4Ttl: true,
      monitorIpv6HopLimit: false,
      lockVoucherToFirstMac: false,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<RouterAccessPolicy>]>([
    ["the first-MAC lock on", { lockVoucherToFirstMac: true }, { lockVoucherToFirstMac: true }],
    ["strict with IPv6 alone", { antiSharingMode: "strict", monitorIpv6HopLimit: true }, { monitorIpv4Ttl: false, monitorIpv6HopLimit: true }],
    ["strict with IPv4 alone", { antiSharingMode: "strict", monitorIpv4Ttl: true, monitorIpv6HopLimit: false }, { monitorIpv4Ttl: true, monitorIpv6HopLimit: false }],
  ])("keeps %s as stored", (_case, stored, expected) => {
    expect(normalizeAccessPolicy(stored)).toMatchObject(expected);
  });

  it("keeps every known type and mode of an infrastructure device", () => {
    // "other" and "unknown" are left out because they are what unrecognised values turn into, not
    // values looked up in the lists.
    const devices = [
      { type: "access_point", mode: "bridge" },
      { type: "antenna", mode: "router_nat" },
      { type: "repeater", mode: "bridge" },
    ];
    const read = normalizeAccessPolicy({ infrastructureDevices: devices.map((device, index) => ({ ...device, id: `d${index}` })) }).infrastructureDevices;
    expect(read.map(({ type, mode }) => ({ type, mode }))).toEqual(devices);
  });

  it("mends each device and drops list elements that are not objects", () => {
    // Four elements go in and two come out. The number 12 becomes the id "12", while the blank id
    // is replaced by a generated one. The unlisted "nat" and "mast" become "unknown" and "other",
    // and "yes" is not a true bypass. A `blockedDevices` value that is not a list counts as empty.
    const normalized = normalizeAccessPolicy({
      infrastructureDevices: [
        null,
        7,
        { id: 12, ipAddress: " 010.001.1.9 ", macAddress: "aa-bb-cc-dd-ee-0f ", name: " Relais ", mode: "nat", type: "mast", internetBypass: "yes" },
        { id: "   ", ipAddress: "10.1.1.999", mode: "router_nat", type: "repeater" },
      ],
      blockedDevices: "none",
    });
    expect(normalized.blockedDevices).toEqual([]);
    expect(normalized.infrastructureDevices).toEqual([
      { id: "12", internetBypass: false, ipAddress: "10.1.1.9", macAddress: "AA:BB:CC:DD:EE:0F", mode: "unknown", name: "Relais", type: "other" },
      { id: expect.stringMatching(UUID), internetBypass: false, ipAddress: "10.1.1.999", macAddress: "", mode: "router_nat", name: "", type: "repeater" },
    ]);
  });
});

describe("addresses", () => {
  it.each([
    ["001.002.003.004", true, "1.2.3.4"],
    ["010.1.1.1", true, "10.1.1.1"],
    [" 10.0.0.255 ", true, "10.0.0.255"],
    ["256.1.1.1", false, "256.1.1.1"],
    ["1.2.3", false, "1.2.3"],
    [" 1.2.3 ", false, "1.2.3"],
    ["1.2.3.4.5", false, "1.2.3.4.5"],
    ["1.2.3.0004", false, "1.2.3.0004"],
    ["", false, ""],
  ])("%j is an IPv4 address: %s, written %j", (text, valid, canonical) => {
    expect(isIpv4Address(text)).toBe(valid);
    expect(canonicalIpv4(text)).toBe(canonical);
  });

  it.each([
    ["aa-bb-cc-dd-ee-ff", true],
    [" AA:BB:CC:DD:EE:FF ", true],
    ["AA:BB:CC:DD:EE", false],
    ["AA:BB:CC:DD:EE:GG", false],
    ["AA:BB:CC:DD:EE:FF:00", false],
    ["", false],
  ])("%j is a MAC address: %s", (text, valid) => {
    expect(isMacAddress(text)).toBe(valid);
  });
});

describe("validateRouterAccessPolicy", () => {
  it.each<[string, Partial<RouterAccessPolicy>, string | null]>([
    ["strict with IPv6 only", { antiSharingMode: "strict", monitorIpv6HopLimit: true }, null],
    [
      "strict without protection, before any device",
      { antiSharingMode: "strict", infrastructureDevices: [antenna({ name: "" })] },
      "Sélectionnez au moins une protection réseau IPv4 ou IPv6 pour activer le mode strict.",
    ],
    ["an unnamed device", { infrastructureDevices: [antenna({ name: " " })] }, "Chaque équipement doit avoir un nom."],
    ["an empty MAC", { infrastructureDevices: [antenna({ macAddress: "" })] }, "L’adresse MAC de Antenne toit est invalide."],
    ["an empty IP", { infrastructureDevices: [antenna({ ipAddress: "" })] }, "L’adresse IP de Antenne toit est invalide."],
    ["a bypass outside bridge mode", { infrastructureDevices: [antenna({ mode: "unknown" })] }, "Le bypass de Antenne toit exige le mode bridge transparent."],
    ["the same device without bypass", { infrastructureDevices: [antenna({ mode: "unknown", internetBypass: false })] }, null],
    [
      "a MAC twice, in two writings",
      { infrastructureDevices: [antenna(), antenna({ id: "a2", ipAddress: "192.168.88.11", macAddress: "aa-bb-cc-00-00-01" })] },
      "La MAC AA:BB:CC:00:00:01 est déclarée plusieurs fois.",
    ],
    [
      "an IP twice, one with leading zeros",
      { infrastructureDevices: [antenna(), antenna({ id: "a2", ipAddress: "192.168.088.010", macAddress: "AA:BB:CC:00:00:02" })] },
      "L’IP 192.168.088.010 est déclarée plusieurs fois.",
    ],
    ["a valid device written with zeros", { infrastructureDevices: [antenna({ ipAddress: "010.1.1.1" })] }, null],
    ["an unnamed blocked device", { blockedDevices: [blocked({ name: "", ipAddress: "10.0.0.9" })] }, "Chaque appareil bloqué doit avoir un nom."],
    ["a blocked device named with a blank", { blockedDevices: [blocked({ name: " ", ipAddress: "10.0.0.9" })] }, "Chaque appareil bloqué doit avoir un nom."],
    ["a blocked device with blanks for addresses", { blockedDevices: [blocked({ ipAddress: " ", macAddress: " " })] }, "Renseignez l’adresse IP ou MAC de Tablette."],
    ["a blocked device by IP with a blank MAC", { blockedDevices: [blocked({ ipAddress: "10.0.0.9", macAddress: " " })] }, null],
    [
      "two blocked devices of one MAC",
      { blockedDevices: [blocked({ macAddress: "AA:00:00:00:00:01" }), blocked({ id: "b2", name: "Console", macAddress: "aa-00-00-00-00-01" })] },
      "La MAC AA:00:00:00:00:01 est déjà présente dans un autre IP Binding.",
    ],
    [
      "an IP twice written with blanks",
      { infrastructureDevices: [antenna(), antenna({ id: "a2", ipAddress: " 192.168.88.10 ", macAddress: "AA:BB:CC:00:00:02" })] },
      "L’IP 192.168.88.10 est déclarée plusieurs fois.",
    ],
    ["a blocked device without address", { blockedDevices: [blocked()] }, "Renseignez l’adresse IP ou MAC de Tablette."],
    ["a bad blocked IP", { blockedDevices: [blocked({ ipAddress: "10.0.0" })] }, "L’adresse IP de Tablette est invalide."],
    ["a bad blocked MAC", { blockedDevices: [blocked({ macAddress: "zz" })] }, "L’adresse MAC de Tablette est invalide."],
    [
      "a blocked MAC held by an infrastructure device",
      { infrastructureDevices: [antenna()], blockedDevices: [blocked({ macAddress: "aa:bb:cc:00:00:01" })] },
      "La MAC AA:BB:CC:00:00:01 est déjà présente dans un autre IP Binding.",
    ],
    [
      "a blocked IP held by an infrastructure device",
      { infrastructureDevices: [antenna()], blockedDevices: [blocked({ ipAddress: "192.168.88.010" })] },
      "L’IP 192.168.88.010 est déjà présente dans un autre IP Binding.",
    ],
    [
      "two blocked devices of one id",
      { blockedDevices: [blocked({ macAddress: "AA:00:00:00:00:01" }), blocked({ macAddress: "AA:00:00:00:00:02" })] },
      "Un appareil bloqué est déclaré plusieurs fois.",
    ],
    [
      "two blocked devices with different MACs only",
      { blockedDevices: [blocked({ macAddress: "AA:00:00:00:00:01" }), blocked({ id: "b2", macAddress: "AA:00:00:00:00:02" })] },
      null,
    ],
  ])("%s", (_case, fields, expected) => {
    // The overrides go through no normalisation first, so the validator itself has to cope with
    // blanks, dashes and leading zeros.
    expect(validateRouterAccessPolicy(policy(fields))).toBe(expected);
  });
});

describe("stored policies and modes", () => {
  // Any entry that is not null counts as existing, even with an unusable revision. Revisions are
  // converted with `Number`, so "3" gives 3, and whatever is not a whole number of at least 0
  // becomes 0.
  it.each([
    ["no entry", null, { exists: false, revision: 0 }],
    ["a text revision", { revision: "3", policy: {} }, { exists: true, revision: 3 }],
    ["a negative revision", { revision: -1, policy: {} }, { exists: true, revision: 0 }],
    ["a fractional revision", { revision: 2.5, policy: {} }, { exists: true, revision: 0 }],
  ])("reads %s", (_case, entry, expected) => {
    expect(storedAccessPolicy(entry)).toEqual({ ...expected, policy: defaultRouterAccessPolicy });
  });

  it("gives a fresh default each time", () => {
    // Adds to the list of one result and then reads again. The default object is frozen only at
    // its top level, so handing out its own arrays would let this device leak into later reads.
    storedAccessPolicy(null).policy.blockedDevices.push(blocked());
    expect(storedAccessPolicy(null).policy.blockedDevices).toEqual([]);
  });

  it("keeps the chosen protections when strict is chosen again", () => {
    const strict = policy({ antiSharingMode: "strict", monitorIpv4Ttl: true, monitorIpv6HopLimit: true });
    // Choosing strict rewrites the mode alone; the flags are cleared only on the way to another
    // mode.
    expect(withAntiSharingMode(strict, "strict")).toEqual(strict);
  });

  // Only the presence of text counts, not its validity: "aa" and " 10." both mark the form as
  // started, while spaces and tabs do not.
  it.each([
    ["blanks alone", { name: " ", macAddress: "  ", ipAddress: "\t" }, false],
    ["a name", { name: "Antenne", macAddress: "", ipAddress: "" }, true],
    ["a MAC", { name: "", macAddress: "aa", ipAddress: "" }, true],
    ["an IP", { name: "", macAddress: "", ipAddress: " 10." }, true],
  ])("counts a device form holding %s as started: %s", (_case, form, started) => {
    expect(hasDraftContent(form)).toBe(started);
  });

  it("leaves strict mode with both protections off, and comes back with them off", () => {
    const strict = policy({ antiSharingMode: "strict", monitorIpv4Ttl: true, monitorIpv6HopLimit: true });
    // The flags are lost at the observe step and nothing remembers them, so the return to strict
    // cannot restore them. That leaves a policy the validator refuses until one protection is
    // chosen again.
    const back = withAntiSharingMode(withAntiSharingMode(strict, "observe"), "strict");
    expect(back).toMatchObject({ antiSharingMode: "strict", monitorIpv4Ttl: false, monitorIpv6HopLimit: false });
  });
});

describe("device lines", () => {
  it("describes an infrastructure device", () => {
    // The bypass is shown in the title and the mode at the end of the description, so turning off
    // bypass alone would change just the title.
    expect(infrastructureLine(antenna())).toEqual({ title: "Antenne toit · bypass Internet", description: "192.168.88.10 · AA:BB:CC:00:00:01 · Bridge transparent" });
    expect(infrastructureLine(antenna({ internetBypass: false, mode: "router_nat" }))).toEqual({
      title: "Antenne toit",
      description: "192.168.88.10 · AA:BB:CC:00:00:01 · Non bridge",
    });
  });

  // A missing address disappears together with its label and separator, and with neither one the
  // line is empty rather than a lone dot.
  it.each([
    [{ ipAddress: "10.0.0.9", macAddress: "AA:00:00:00:00:01" }, "IP 10.0.0.9 · MAC AA:00:00:00:00:01"],
    [{ macAddress: "AA:00:00:00:00:01" }, "MAC AA:00:00:00:00:01"],
    [{}, ""],
  ])("writes a blocked line %#", (fields, line) => {
    expect(blockedLine(blocked(fields))).toBe(line);
  });
});
