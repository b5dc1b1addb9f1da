/** @jest-environment node */
import { type RouterOsRow } from "@/routeros/commands";
import { factoryRouterPerTest, FACTORY_HOST } from "@test/factoryRouter";

import { RouterProvisioner } from "./provisioner";

/**
 * Gives each test its own factory router, so bindings and rules added by one test are not there in
 * the next.
 */
const router = factoryRouterPerTest();

type Call = ReturnType<typeof router>["connection"]["call"];
/**
 * Builds a new provisioner at each call, so nothing can be remembered between two steps of a test:
 * what is read back has to come from the router. Passing `call` lets a test answer some commands
 * itself.
 */
const provisioner = (call: Call = router().connection.call) => new RouterProvisioner(call, FACTORY_HOST, router().clock.wait);
const LAN = { address: "192.168.88.1", interfaceName: "bridge", isBridge: true, network: "192.168.88.0", prefix: 24 };
/**
 * Rows without a comment give an empty string, so whole tables can be compared with plain arrays.
 */
const bindings = () => router().sim.items("/ip/hotspot/ip-binding").map((row) => [row["mac-address"], row.type, row.comment ?? ""]);
/**
 * Keeps the order of the router's table, which matters because the first matching firewall rule
 * decides.
 */
const hsInput = () => router().sim.items("/ip/firewall/filter").filter((row) => row.chain === "hs-input");

describe("an administrator station over bindings already on the router", () => {
  it.each([
    ["an uncommented bypass", { type: "bypassed" }],
    ["a blocked binding someone commented", { type: "blocked", comment: "voleur" }],
    ["a regular binding someone commented", { type: "regular", comment: "client fidèle" }],
  ])("takes over %s of the station's MAC", async (_case, binding) => {
    // The binding exists before the station is saved, with the same MAC. Each case differs only in
    // its type and comment.
    router().sim.addItem("/ip/hotspot/ip-binding", { "mac-address": "3C:28:6D:11:22:33", ...binding });
    await provisioner().ensureAdminStation("Caisse", [{ card: "Wi-Fi", mac: "3C:28:6D:11:22:33" }], "2026-06-01");
    // Exactly one row may remain: the old binding is taken over, with its type and comment
    // replaced, rather than kept beside a second one for the same MAC.
    expect(bindings()).toEqual([["3C:28:6D:11:22:33", "bypassed", "kestrilon-admin;poste=Caisse;carte=Wi-Fi;ajout=2026-06-01"]]);
    // The comment carries the station's data, so reading the list has to give back the name, card
    // and date that were saved.
    expect(await provisioner().listAdminStations()).toEqual([{ station: "Caisse", card: "Wi-Fi", addedOn: "2026-06-01", mac: "3C:28:6D:11:22:33" }]);
  });

  it("adds each card of a new station as its own bypass", async () => {
    await provisioner().ensureAdminStation("Bureau", [{ card: "Wi-Fi", mac: "AA:AA:AA:AA:AA:01" }, { card: "Câble", mac: "AA:AA:AA:AA:AA:02" }], "2026-06-01");
    expect(bindings()).toEqual([
      ["AA:AA:AA:AA:AA:01", "bypassed", "kestrilon-admin;poste=Bureau;carte=Wi-Fi;ajout=2026-06-01"],
      ["AA:AA:AA:AA:AA:02", "bypassed", "kestrilon-admin;poste=Bureau;carte=Câble;ajout=2026-06-01"],
    ]);
  });
});

describe("the access rules around someone else's", () => {
  it("puts a new station's accept rule before the drop rule already there, and leaves a foreign accept rule after it", async () => {
    const { sim } = router();
    await provisioner().ensureAdminStation("PC", [{ card: "", mac: "3C:28:6D:11:22:33" }], "2026-06-01");
    // This first run leaves the PC's accept rule followed by the drop rule, the state that the
    // next station has to fit into.
    await provisioner().syncAdminAccessRules();
    // Appended at the end, so it lands after the drop rule.
    sim.addItem("/ip/firewall/filter", { chain: "hs-input", action: "accept", "src-mac-address": "55:55:55:55:55:55", comment: "imprimante" });
    await provisioner().ensureAdminStation("Caisse", [{ card: "", mac: "44:44:44:44:44:44" }], "2026-06-02");
    await provisioner().syncAdminAccessRules();
    // Caisse has to stand above the drop rule, or its traffic would be dropped before its accept
    // rule is reached. The printer's rule keeps its place because it does not belong to the
    // wizard.
    expect(hsInput().map((row) => [row.action, row["src-mac-address"] ?? "", row.comment])).toEqual([
      ["accept", "3C:28:6D:11:22:33", "kestrilon-admin;poste=PC;carte=;ajout=2026-06-01"],
      ["accept", "44:44:44:44:44:44", "kestrilon-admin;poste=Caisse;carte=;ajout=2026-06-02"],
      ["drop", "", "kestrilon-wizard;acces-admin-bloque"],
      ["accept", "55:55:55:55:55:55", "imprimante"],
    ]);
  });

  it("does not count an accept rule of another chain for the station's MAC as its hotspot rule", async () => {
    const { sim } = router();
    await provisioner().ensureAdminStation("PC", [{ card: "", mac: "3C:28:6D:11:22:33" }], "2026-06-01");
    // Same MAC, action and comment as the wizard's own rule; only the chain differs. A lookup that
    // ignored the chain would take the station as already let in and add nothing to `hs-input`.
    sim.addItem("/ip/firewall/filter", { chain: "input", action: "accept", "src-mac-address": "3C:28:6D:11:22:33", comment: "kestrilon-admin;poste=PC;carte=;ajout=2026-06-01" });
    await provisioner().syncAdminAccessRules();
    expect(hsInput().map((row) => [row.action, row["src-mac-address"] ?? ""])).toEqual([
      ["accept", "3C:28:6D:11:22:33"],
      ["drop", ""],
    ]);
    // The rule in the other chain must survive, neither moved nor removed.
    expect(sim.items("/ip/firewall/filter").filter((row) => row.chain === "input" && row["src-mac-address"] === "3C:28:6D:11:22:33")).toHaveLength(1);
  });

  it("does not count a drop rule for the station's MAC as its accept rule", async () => {
    const { sim } = router();
    await provisioner().ensureAdminStation("PC", [{ card: "", mac: "3C:28:6D:11:22:33" }], "2026-06-01");
    // This time only the action differs from the wizard's own rule, so matching on chain, MAC and
    // comment alone would leave the station without an accept rule.
    sim.addItem("/ip/firewall/filter", { chain: "hs-input", action: "drop", "src-mac-address": "3C:28:6D:11:22:33", comment: "kestrilon-admin;poste=PC;carte=;ajout=2026-06-01" });
    await provisioner().syncAdminAccessRules();
    expect(hsInput().filter((row) => row.action === "accept").map((row) => row["src-mac-address"])).toEqual(["3C:28:6D:11:22:33"]);
  });
});

describe("progress read back from a router on the older Wi-Fi driver", () => {
  it("reads the hotspot's Wi-Fi name and radios from the wireless menu, and its own profile's DNS name", async () => {
    const { sim, connection } = router();
    // Activated with the name "Cafe", while the wireless menu answers "Cafe Nord" below: the
    // expected name can then come only from that menu.
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    sim.addItem("/ip/hotspot/profile", { name: "portail", "dns-name": "portail.cafe.fr" });
    sim.updateItem("/ip/hotspot", "kestrilon", { profile: "portail" });
    const call: Call = (command, ...rest) => {
      if (command === "/interface/wifi/print") return Promise.reject(new Error("no such command prefix"));
      // `wlan2` has a master interface, which makes it a virtual network on `wlan1` and not a
      // radio; it must be absent from `wifiInterfaces`.
      if (command === "/interface/wireless/print") return Promise.resolve<RouterOsRow[]>([{ name: "wlan1", ssid: "Cafe Nord" }, { name: "wlan2", ssid: "Invites", "master-interface": "wlan1" }]);
      return connection.call(command, ...rest);
    };
    expect((await provisioner(call).readWizardProgress()).hotspot).toEqual({
      masqueradeAdded: false,
      portalAddress: "http://portail.cafe.fr/login",
      portalFilesReady: true,
      ssid: "Cafe Nord",
      wifiInterfaces: ["wlan1"],
    });
  });

  it("reads neither someone else's hotspot nor someone else's scheduler as the wizard's", async () => {
    const { sim } = router();
    // Sits on the same bridge as the wizard's hotspot would, so the interface alone must not be
    // enough to recognise it.
    sim.addItem("/ip/hotspot", { name: "hotspot1", interface: "bridge", profile: "default" });
    sim.addItem("/system/scheduler", { name: "sauvegarde-nuit", interval: "1d", "on-event": "/system backup save" });
    expect(await provisioner().readWizardProgress()).toEqual(expect.objectContaining({ hotspot: null, rollbackArmed: false }));
  });

  it("reads a hotspot on a router without any Wi-Fi menu with no name and no radios", async () => {
    const { connection } = router();
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    // The prefix covers both the `wifi` and the `wireless` menus; all other commands still reach
    // the simulated router.
    const call: Call = (command, ...rest) => (command.startsWith("/interface/wi") ? Promise.reject(new Error("no such command prefix")) : connection.call(command, ...rest));
    // Failing Wi-Fi menus must not hide the hotspot: it is still reported, only without a name or
    // radios.
    expect((await provisioner(call).readWizardProgress()).hotspot).toEqual(expect.objectContaining({ ssid: "", wifiInterfaces: [] }));
  });
});
