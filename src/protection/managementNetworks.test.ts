/** @jest-environment node */
import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { addressInNetworks, buildAuthorizedManagementCidrs, normalizeAuthorizedCidrs, readAuthorizedManagementCidrs } from "./managementNetworks";

describe("normalizeAuthorizedCidrs", () => {
  it.each([
    ["the whole Internet", ["0.0.0.0/0"], "Unsafe management CIDR 0.0.0.0/0"],
    ["a prefix shorter than /8", ["10.0.0.0/7"], "Unsafe management CIDR 10.0.0.0/7"],
    ["a group above 255", ["10.0.256.0/24"], "Unsafe management CIDR 10.0.256.0/24"],
    ["a prefix above 32", ["10.0.0.0/33"], "Unsafe management CIDR 10.0.0.0/33"],
    ["an address without prefix", ["192.168.88.0"], "Invalid management CIDR 192.168.88.0"],
    ["a network with text before it", ["x192.168.88.0/24"], "Invalid management CIDR x192.168.88.0/24"],
    ["a network with text after it", ["192.168.88.0/24x"], "Invalid management CIDR 192.168.88.0/24x"],
    ["an empty list", [" ", ""], "At least one management CIDR is required"],
  ])("refuses %s", (_name, cidrs, message) => {
    // userMessage must be null: these refusals carry just the technical message, which quotes the
    // offending entry. A malformed shape reads "Invalid", while a well-formed network with an
    // out-of-range group or prefix reads "Unsafe".
    expect(() => normalizeAuthorizedCidrs(cidrs)).toThrow(expect.objectContaining({ name: "RouterOsError", kind: "rejected", message, userMessage: null }));
  });

  it("accepts the widest and the narrowest network it allows, and groups up to 255", () => {
    // Both ends of the prefix range, 8 and 32, are inclusive; /7 and /33 are refused in the table
    // above.
    expect(normalizeAuthorizedCidrs(["10.0.0.0/8", "255.255.255.255/32"])).toEqual(["10.0.0.0/8", "255.255.255.255/32"]);
  });

  it("trims, keeps each network once and sorts them as text", () => {
    expect(normalizeAuthorizedCidrs([" 192.168.88.0/24", "10.250.0.0/16", "192.168.88.0/24 ", ""])).toEqual(["10.250.0.0/16", "192.168.88.0/24"]);
  });
});

describe("buildAuthorizedManagementCidrs", () => {
  it.each([
    ["a LAN address", "192.168.88.1", undefined, ["10.250.0.0/16", "192.168.88.0/24"]],
    ["the prefix read from the router", "10.0.0.1", 16, ["10.0.0.0/16", "10.250.0.0/16"]],
    ["a /23 from its upper half", "172.16.3.7", 23, ["10.250.0.0/16", "172.16.2.0/23"]],
    ["an address inside the VPN", "10.250.4.1", 16, ["10.250.0.0/16"]],
    ["an empty address", "", undefined, ["10.250.0.0/16"]],
    ["a malformed address", "192.168.88", undefined, ["10.250.0.0/16"]],
    ["an address with a group of 255", "192.168.255.1", undefined, ["10.250.0.0/16", "192.168.255.0/24"]],
    ["an address with a group above 255", "192.168.256.1", undefined, ["10.250.0.0/16"]],
    ["an address with letters in a group", "192.168.8a.1", undefined, ["10.250.0.0/16"]],
    ["an address of five groups", "192.168.88.1.5", undefined, ["10.250.0.0/16"]],
  ])("%s", (_name, address, prefix, expected) => {
    expect(buildAuthorizedManagementCidrs(address, prefix)).toEqual(expected);
  });
});

describe("addressInNetworks", () => {
  it.each([
    ["10.0.5.20", true],
    ["10.1.0.1", false],
    ["10.250.9.9", true],
    ["adresse", false],
    [" 10.0.5.20 ", true],
  ])("%s", (address, inside) => {
    expect(addressInNetworks(address, ["10.0.0.0/16", "10.250.0.0/16"])).toBe(inside);
  });

  // A malformed network matches nothing and raises no error, so a bad entry can never widen
  // access.
  it.each([
    ["a network without a valid base", ["10.0.0/16"]],
    ["a network without a prefix", ["10.0.0.0"]],
  ])("holds no address in %s", (_name, cidrs) => {
    expect(addressInNetworks("10.0.0.1", cidrs)).toBe(false);
  });
});

describe("readAuthorizedManagementCidrs", () => {
  const router = simulatedRouterPerTest();

  it.each([
    ["the prefix of the interface carrying the address", "192.168.88.1", ["10.0.0.1/8", "192.168.88.1/23"], ["10.250.0.0/16", "192.168.88.0/23"]],
    ["a stored address with blanks around it", " 10.1.2.3 ", ["10.1.2.3/8"], ["10.0.0.0/8", "10.250.0.0/16"]],
    ["a host route", "192.168.88.1", ["192.168.88.1/32"], ["10.250.0.0/16", "192.168.88.1/32"]],
    ["the /24 when only another address of the LAN is on an interface", "192.168.88.1", ["192.168.88.10/16"], ["10.250.0.0/16", "192.168.88.0/24"]],
    ["the /24 over a prefix shorter than /8", "192.168.88.1", ["192.168.88.1/7"], ["10.250.0.0/16", "192.168.88.0/24"]],
    ["the /24 over an interface address without prefix", "192.168.88.1", ["192.168.88.1"], ["10.250.0.0/16", "192.168.88.0/24"]],
  ])("keeps %s", async (_case, local, interfaces, expected) => {
    // The interface rows must be in place before the session runs, since the prefix is read from
    // them during the call.
    router.current().setItems("/ip/address", interfaces.map((address) => ({ address, interface: "bridge" })));
    expect(await router.onSession((session) => readAuthorizedManagementCidrs(session, local))).toEqual(expected);
  });

  it("gives the VPN alone for a stored address that is no IPv4 address, without reading the interfaces", async () => {
    // An interface row is present on purpose, so the lone VPN network in the result cannot be
    // explained by an empty address table.
    router.current().setItems("/ip/address", [{ address: "192.168.88.1/16", interface: "bridge" }]);
    expect(await router.onSession((session) => readAuthorizedManagementCidrs(session, "routeur.local"))).toEqual(["10.250.0.0/16"]);
    // Each recorded entry starts with its command path, which is enough to show that the address
    // print was never sent.
    expect(router.current().commands().map(([command]) => command)).not.toContain("/ip/address/print");
  });
});
