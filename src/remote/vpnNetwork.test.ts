import { insideKestrilonVpn, routerAllowedIpsForNetwork } from "./vpnNetwork";

describe("the network routed into the tunnel", () => {
  // Only /24 to /32 pools inside the VPN widen; a /23, a /16 or an outside pool comes back
  // unchanged.
  it.each([
    { pool: "10.250.3.0/24", routed: "10.250.0.0/16" },
    { pool: "10.250.3.7/32", routed: "10.250.0.0/16" },
    { pool: "10.250.3.0/23", routed: "10.250.3.0/23" },
    { pool: "10.250.3.0/16", routed: "10.250.3.0/16" },
    { pool: "10.8.0.0/24", routed: "10.8.0.0/24" },
  ])("$pool gives $routed", ({ pool, routed }) => {
    expect(routerAllowedIpsForNetwork(pool)).toBe(routed);
  });
});

describe("what lies inside the VPN", () => {
  it.each([
    { cidr: "10.250.0.0/16", inside: true },
    { cidr: "10.250.255.255/32", inside: true },
    { cidr: "10.250.8.0/24", inside: true },
    { cidr: "10.250.0.0/15", inside: false },
    { cidr: "10.250.256.1/32", inside: false },
    { cidr: "10.250.1.1/33", inside: false },
    { cidr: "10.251.0.1/32", inside: false },
    { cidr: "0.0.0.0/0", inside: false },
    { cidr: "10.250.1.1", inside: false },
    { cidr: " 10.250.1.1/32", inside: false },
    { cidr: "", inside: false },
  ])("$cidr: $inside", ({ cidr, inside }) => {
    expect(insideKestrilonVpn(cidr)).toBe(inside);
  });
});
