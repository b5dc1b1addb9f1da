import { addressInNetworks, buildAuthorizedManagementCidrs, normalizeAuthorizedCidrs } from "./managementNetworks";

describe("normalizeAuthorizedCidrs", () => {
  it.each([
    ["the whole Internet", ["0.0.0.0/0"], "Unsafe management CIDR 0.0.0.0/0"],
    ["a prefix shorter than /8", ["10.0.0.0/7"], "Unsafe management CIDR 10.0.0.0/7"],
    ["a group above 255", ["10.0.256.0/24"], "Unsafe management CIDR 10.0.256.0/24"],
    ["a prefix above 32", ["10.0.0.0/33"], "Unsafe management CIDR 10.0.0.0/33"],
    ["an address without prefix", ["192.168.88.0"], "Invalid management CIDR 192.168.88.0"],
    ["an empty list", [" ", ""], "At least one management CIDR is required"],
  ])("refuses %s", (_name, cidrs, message) => {
    expect(() => normalizeAuthorizedCidrs(cidrs)).toThrow(expect.objectContaining({ name: "RouterOsError", kind: "rejected", message, userMessage: null }));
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
  ])("%s", (address, inside) => {
    expect(addressInNetworks(address, ["10.0.0.0/16", "10.250.0.0/16"])).toBe(inside);
  });
});
