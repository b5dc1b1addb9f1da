/** @jest-environment node */
import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { upsertHotspotDns } from "./hotspotDns";

const router = simulatedRouterPerTest();
const sim = () => router.current();
const profile = (name: string) => sim().items("/ip/hotspot/profile").find((row) => row.name === name);

describe("upsertHotspotDns", () => {
  it("writes the normalised name on the profile of the first enabled server", async () => {
    sim().setItems("/ip/hotspot", [
      { name: "hs-off", interface: "ether3", profile: "default", disabled: "yes" },
      { name: "hotspot1", interface: "bridge-hotspot", profile: "hsprof1" },
    ]);
    const result = await router.onSession((session) => upsertHotspotDns(session, "  WiFi.Gite-du-Lac.FR. "));
    expect(result).toEqual({ action: "updated", dnsName: "wifi.gite-du-lac.fr", profileName: "hsprof1", serverName: "hotspot1" });
    expect(profile("hsprof1")?.["dns-name"]).toBe("wifi.gite-du-lac.fr");
    expect(profile("default")?.["dns-name"]).toBeUndefined();
  });

  it("gives a server without profile a new kestrilon-hotspot-profile", async () => {
    sim().setItems("/ip/hotspot", [{ name: "hs", interface: "ether2", profile: "" }]);
    sim().setItems("/ip/hotspot/profile", [{ name: "default", default: true }]);
    const result = await router.onSession((session) => upsertHotspotDns(session, "wifi.cafe.sn"));
    expect(result).toEqual({ action: "created", dnsName: "wifi.cafe.sn", profileName: "kestrilon-hotspot-profile", serverName: "hs" });
    expect(profile("kestrilon-hotspot-profile")?.["dns-name"]).toBe("wifi.cafe.sn");
    expect(sim().items("/ip/hotspot")[0].profile).toBe("kestrilon-hotspot-profile");
  });

  it("without a hotspot server writes on the profile that already carries a DNS name", async () => {
    sim().setItems("/ip/hotspot", []);
    const result = await router.onSession((session) => upsertHotspotDns(session, "portail.cafe.sn"));
    expect(result).toEqual({ action: "updated", dnsName: "portail.cafe.sn", profileName: "hsprof1", serverName: null });
    expect(profile("hsprof1")?.["dns-name"]).toBe("portail.cafe.sn");
  });
});
