/*
 * Checks how raw hotspot rows become server options, and how those options then drive the default
 * choice, the printed address and the label. The describe block builds one shared list that its
 * tests only read.
 */
import {
  defaultHotspotServer,
  hotspotServerLabel,
  hotspotServersFromRows,
  ticketHotspotAddress,
  type HotspotServerOption,
} from "./hotspotServers";

describe("hotspot servers", () => {
  // Four rows give three options, because the third has no name. "yes" and "true" both mean
  // disabled, and the profile "absent" matches no profile row, so its DNS name is "".
  const options = hotspotServersFromRows(
    [
      { ".id": "*1", name: "hotspot1", profile: "hsprof1", disabled: "false" },
      { ".id": "*2", name: "invites", profile: "hsprof2", disabled: "yes" },
      { ".id": "*3", profile: "hsprof1" },
      { ".id": "*4", name: "terrasse", profile: "absent", disabled: "true" },
    ],
    [
      { name: "hsprof1", "dns-name": "wifi.cafe.fr" },
      { name: "hsprof2", "dns-name": "" },
    ],
  );

  it("reads each named server with its enabled flag and its profile's DNS name", () => {
    expect(options).toEqual([
      { name: "hotspot1", enabled: true, dnsName: "wifi.cafe.fr" },
      { name: "invites", enabled: false, dnsName: "" },
      { name: "terrasse", enabled: false, dnsName: "" },
    ]);
  });

  it("proposes a server only when exactly one is enabled", () => {
    expect(defaultHotspotServer(options)).toBe("hotspot1");
    // A second enabled server beside hotspot1 removes the obvious choice, so the user has to pick.
    const two: HotspotServerOption[] = [...options, { name: "salle", enabled: true, dnsName: "" }];
    expect(defaultHotspotServer(two)).toBeNull();
    expect(defaultHotspotServer([])).toBeNull();
  });

  // The blanks around the fallback show that it is trimmed before printing.
  it.each([
    ["a server with a DNS name", "hotspot1", " wifi.cafe-lumiere.fr ", "wifi.cafe.fr"],
    ["a server without one", "invites", " wifi.cafe-lumiere.fr ", "wifi.cafe-lumiere.fr"],
    ["every server", "all", "wifi.cafe-lumiere.fr", "wifi.cafe-lumiere.fr"],
    ["no fallback", "all", null, ""],
  ])("prints the address of %s", (_name, serverName, fallback, address) => {
    expect(ticketHotspotAddress(serverName, options, fallback)).toBe(address);
  });

  it("labels the every-server choice", () => {
    expect(hotspotServerLabel("all")).toBe("All (tous les serveurs)");
    expect(hotspotServerLabel("hotspot1")).toBe("hotspot1");
  });
});
