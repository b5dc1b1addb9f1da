import { type RouterOsRow } from "@/routeros/commands";

import { hotspotServersFromRows, profileRowToProfile } from "./hotspotMappers";

describe("hotspotServersFromRows", () => {
  it("gives each server the DNS name of its profile, in the servers' order", () => {
    const servers = [
      { ".id": "*2", name: "hotspot2", interface: "ether5", "address-pool": "pool2", profile: "hsprof2", disabled: "true" },
      { ".id": "*1", name: "hotspot1", interface: "bridge-hotspot", "address-pool": "hs-pool-1", profile: "hsprof1", disabled: "false" },
    ];
    const profiles: RouterOsRow[] = [
      { name: "hsprof1", "dns-name": "old.cafe.sn" },
      { name: "hsprof2" },
      // A later profile of the same name replaces an earlier one.
      { name: "hsprof1", "dns-name": "wifi.cafe.sn" },
    ];
    expect(hotspotServersFromRows(servers, profiles)).toEqual([
      { id: "*2", name: "hotspot2", interfaceName: "ether5", addressPool: "pool2", profileName: "hsprof2", dnsName: "", isEnabled: false },
      {
        id: "*1",
        name: "hotspot1",
        interfaceName: "bridge-hotspot",
        addressPool: "hs-pool-1",
        profileName: "hsprof1",
        dnsName: "wifi.cafe.sn",
        isEnabled: true,
      },
    ]);
  });

  it("gives placeholders for an empty server row, with the default profile's DNS name", () => {
    expect(hotspotServersFromRows([{}], [{ name: "default", "dns-name": "hs.lan" }])).toEqual([
      { id: "hotspot", name: "Hotspot", interfaceName: "inconnue", addressPool: "default", profileName: "default", dnsName: "hs.lan", isEnabled: true },
    ]);
    expect(hotspotServersFromRows([{ name: "hs3" }], [])[0].id).toBe("hs3");
    expect(hotspotServersFromRows([], [])).toEqual([]);
  });
});

describe("profileRowToProfile", () => {
  it.each([
    ["a plain profile", { name: "1h" }, { name: "1h", isEnabled: true }],
    ["a disabled flag", { name: "1h", disabled: "true" }, { name: "1h", isEnabled: false }],
    ["a manager comment with status disabled", { name: "1h", comment: 'hotspot-manager:{"status":"disabled"}' }, { name: "1h", isEnabled: false }],
    ["a manager comment with status active", { name: "1h", comment: 'hotspot-manager:{"status":"active"}' }, { name: "1h", isEnabled: true }],
    ["a manager comment that is not JSON", { name: "1h", comment: "hotspot-manager:désactivé" }, { name: "1h", isEnabled: true }],
    ["a manager comment without status", { name: "1h", comment: "hotspot-manager:null" }, { name: "1h", isEnabled: true }],
    ["the marker elsewhere in the comment", { name: "1h", comment: 'note hotspot-manager:{"status":"disabled"}' }, { name: "1h", isEnabled: true }],
    ["no name", {}, { name: "default", isEnabled: true }],
  ])("%s", (_name, row, expected) => {
    expect(profileRowToProfile(row)).toEqual(expected);
  });
});
