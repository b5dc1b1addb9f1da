import { describeReachability, isUsableLanIp, parseIpv4, phoneLinkOf, sameSubnet24, type PhoneNetwork } from "./reachability";

const wifi = (ipAddress: string | null): PhoneNetwork => ({ link: "wifi", isConnected: true, isInternetReachable: null, ipAddress });

describe("addresses", () => {
  it.each([
    ["192.168.88.1", [192, 168, 88, 1]],
    [" 10.0.0.1 ", [10, 0, 0, 1]],
    ["255.255.255.255", [255, 255, 255, 255]],
    ["256.1.1.1", null],
    ["1.2.3", null],
    ["1.2.3.4.5", null],
    ["1.2.3.0004", null],
    ["1.2.3.-4", null],
    ["", null],
    [42, null],
  ])("parseIpv4(%p) is %p", (text, expected) => {
    expect(parseIpv4(text)).toEqual(expected);
  });

  it.each([
    ["192.168.88.23", true],
    ["0.0.0.0", false],
    ["127.0.0.1", false],
    ["169.254.3.4", false],
    ["169.255.0.1", true],
    ["fe80::1", false],
  ])("isUsableLanIp(%s) is %p", (text, expected) => {
    expect(isUsableLanIp(text)).toBe(expected);
  });

  it("compares the first three numbers, and cannot tell without two IPv4 addresses", () => {
    expect(sameSubnet24("192.168.88.23", "192.168.88.1")).toBe(true);
    expect(sameSubnet24("192.168.88.23", "192.168.89.1")).toBe(false);
    expect(sameSubnet24("192.168.88.23", "routeur.local")).toBeNull();
  });

  it.each([
    ["wifi", "wifi"],
    ["cellular", "cellular"],
    ["none", "none"],
    ["bluetooth", "other"],
    ["unknown", "unknown"],
    [null, "unknown"],
  ])("the platform's type %p is the link %p", (type, link) => {
    expect(phoneLinkOf(type)).toBe(link);
  });
});

describe("describeReachability", () => {
  it.each([
    ["Wi-Fi on the router's /24", wifi("192.168.88.23"), "192.168.88.1", false, { onLocalNetwork: true, sameLan: true, preferredPath: "local" }],
    ["Wi-Fi on another network", wifi("192.168.88.23"), "10.0.0.1", false, { onLocalNetwork: true, sameLan: false, preferredPath: "local" }],
    ["Wi-Fi on another network with the tunnel", wifi("192.168.88.23"), "10.0.0.1", true, { sameLan: false, preferredPath: "tunnel" }],
    ["Wi-Fi with a link-local address", wifi("169.254.3.4"), "192.168.88.1", false, { sameLan: null, preferredPath: "local" }],
    ["Wi-Fi without an address", wifi(null), "192.168.88.1", false, { sameLan: null, preferredPath: "local" }],
    ["Wi-Fi and a router named by host", wifi("192.168.88.23"), "routeur.local", false, { sameLan: null, preferredPath: "local" }],
    [
      "mobile data",
      { link: "cellular", isConnected: true, isInternetReachable: true, ipAddress: null },
      "192.168.88.1",
      false,
      { onLocalNetwork: false, sameLan: false, preferredPath: "none" },
    ],
    [
      "Wi-Fi said to be disconnected",
      { ...wifi("192.168.88.23"), isConnected: false },
      "192.168.88.1",
      false,
      { onLocalNetwork: false, sameLan: false, preferredPath: "none" },
    ],
    [
      "a network the platform cannot describe yet",
      { link: "unknown", isConnected: null, isInternetReachable: null, ipAddress: null },
      "192.168.88.1",
      false,
      { onLocalNetwork: false, isInternetReachable: null, preferredPath: "none" },
    ],
  ] as const)("%s", (_name, phone, router, tunnel, expected) => {
    expect(describeReachability(phone, router, tunnel)).toMatchObject(expected);
  });
});
