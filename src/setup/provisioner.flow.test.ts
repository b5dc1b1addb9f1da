/** @jest-environment node */
import { buildSettings, internetCheckDnsHost } from "@/config";
import { type RouterSim } from "@dev/routeros-sim/sim";
import { factoryRouterPerTest, FACTORY_HOST, sentCommands } from "@test/factoryRouter";

import { RouterProvisioner } from "./provisioner";
import { RouterSetupError } from "./setupErrors";

/**
 * Called inside a test, router() gives the simulator with its connection and clock. The
 * expectations below assume factory settings at the start, so a change made by one test must not
 * reach the next.
 */
const router = factoryRouterPerTest();

/**
 * Builds a new provisioner at each use, so nothing held in an instance carries over between steps:
 * a second call can learn of earlier work only from the router itself. Waits go through the
 * simulated clock.
 */
const provisioner = () => new RouterProvisioner(router().connection.call, FACTORY_HOST, router().clock.wait);
/**
 * Gives the word lists sent for one command, the command first and its arguments after it. This
 * shows how often something was asked, where sim.items shows what the menus hold afterwards.
 */
const sent = (command: string) => sentCommands(router().sim).filter((words) => words[0] === command);
/**
 * What findLan returns on the factory router, as the backup test below confirms. Later tests pass
 * it in directly instead of looking it up again.
 */
const LAN = { address: "192.168.88.1", interfaceName: "bridge", isBridge: true, network: "192.168.88.0", prefix: 24 };

describe("checks and preparation", () => {
  it("finds Internet and DNS on a factory router, the first resolver sparing the second", async () => {
    expect(await provisioner().checkInternet()).toEqual({ dhcpBound: true, dnsOk: true, internetOk: true, problems: [], wanAddress: "100.64.23.45/24" });
    // The first ping goes to a resolver and proves Internet, the second to a host name and proves
    // DNS. A third entry would mean that the second resolver was asked although the first had
    // answered.
    expect(sent("/ping").map((words) => words[1])).toEqual([`=address=${buildSettings().publicResolvers[0]}`, `=address=${internetCheckDnsHost()}`]);
  });

  it.each([
    ["no Internet: both resolvers pinged, no DNS ping", { reachable: false, dns: false }, ["Le routeur n'arrive pas à joindre Internet."], 2],
    ["Internet without DNS", { reachable: true, dns: false }, ["Le routeur joint Internet mais ne traduit pas les noms de sites (DNS)."], 2],
  ])("%s", async (_case, internet, problems, pings) => {
    router().sim.factory!.setInternet(internet);
    expect((await provisioner().checkInternet()).problems).toEqual(problems);
    // Both cases come to 2 for different reasons: without Internet the two resolvers fail and the
    // DNS ping is skipped (2 + 0), with Internet the first resolver answers and the DNS host is
    // tried (1 + 1).
    expect(sent("/ping")).toHaveLength(pings);
  });

  it("reports an unbound DHCP client and a missing one", async () => {
    const { sim } = router();
    sim.factory!.setInternet({ reachable: false, dns: false });
    sim.updateItem("/ip/dhcp-client", "*1", { status: "searching" });
    // Compares the first problem alone, so the DHCP cause has to lead the list, whatever the
    // unreachable Internet adds after it.
    expect((await provisioner().checkInternet()).problems[0]).toBe("Le port ether1 n'a pas reçu d'adresse Internet. Vérifiez le câble de la box ou du Starlink sur le port 1.");
    sim.setItems("/ip/dhcp-client", []);
    expect((await provisioner().checkInternet()).problems[0]).toBe("Aucun client DHCP n'est configuré sur ether1 : le routeur ne demande pas d'adresse Internet.");
  });

  it("reads the DHCP client of ether1 rather than another port's", async () => {
    const { sim } = router();
    sim.setItems("/ip/dhcp-client", [
      { interface: "ether2", status: "bound", address: "10.9.9.9/24" },
      { interface: "ether1", status: "searching" },
    ]);
    expect(await provisioner().checkInternet()).toEqual({
      dhcpBound: false,
      dnsOk: true,
      internetOk: true,
      problems: ["Le port ether1 n'a pas reçu d'adresse Internet. Vérifiez le câble de la box ou du Starlink sur le port 1."],
      wanAddress: "",
    });
  });

  // RouterOS durations come in two notations, and both must end as seconds: 00:05:00 is 5 × 60 =
  // 300 and 10m is 10 × 60 = 600.
  it.each([
    ["00:05:00", 300],
    ["10m", 600],
  ])("reads the device-mode activation time-out %s as %s s", async (text, seconds) => {
    router().sim.updateItem("/system/device-mode", undefined, { "activation-timeout": text, hotspot: "no" });
    // The mode stays "advanced" while hotspotAllowed turns false, so the permission is taken from
    // the hotspot field and not deduced from the mode's name.
    expect(await provisioner().readDeviceMode()).toEqual({ activationTimeoutSeconds: seconds, hotspotAllowed: false, schedulerAllowed: true, mode: "advanced" });
  });

  it.each([
    ["the router without the menu (an older RouterOS)", { "/system/device-mode/print": "no such command prefix" }],
    ["an empty answer", null],
  ])("allows everything on %s", async (_case, trapCommands) => {
    const { sim, connection, clock } = router();
    if (trapCommands) sim.setFaults({ trapCommands });
    // The null case swaps this one answer for an empty list; the other case lets the command
    // through to the simulator, where the trap refuses it. Other commands pass unchanged in both.
    const call: typeof connection.call = (command, ...rest) => (trapCommands === null && command === "/system/device-mode/print" ? Promise.resolve([]) : connection.call(command, ...rest));
    // With nothing to read, 300 s is the fallback time-out and mode is null. Both permissions must
    // be true, or a router that has no such menu could not get past the device-mode step of the
    // preparation.
    expect(await new RouterProvisioner(call, FACTORY_HOST, clock.wait).readDeviceMode()).toEqual({ activationTimeoutSeconds: 300, hotspotAllowed: true, schedulerAllowed: true, mode: null });
  });

  it("passes on a device-mode read the account may not make", async () => {
    // Unlike "no such command prefix", this refusal says nothing about what the router allows.
    // Treating it as a missing menu would report the HotSpot as allowed on a router that may
    // forbid it.
    router().sim.setFaults({ trapCommands: { "/system/device-mode/print": "not enough permissions (9)" } });
    await expect(provisioner().readDeviceMode()).rejects.toMatchObject({ kind: "permission" });
  });

  // In the first case the host is trimmed before it is matched, and its ether2 address wins over
  // the bridge's. In the second the host is not listed, so the bridge's address is taken, with its
  // /0 replaced by 24 and the absent network read as an empty string. In the third there is no
  // slash at all, which gives 24 as well.
  it.each([
    ["the address the wizard reached, before the bridge", " 10.0.0.1 ", [{ address: "192.168.88.1/24", interface: "bridge", network: "192.168.88.0" }, { address: "10.0.0.1/16", interface: "ether2", network: "10.0.0.0" }], { address: "10.0.0.1", interfaceName: "ether2", isBridge: false, network: "10.0.0.0", prefix: 16 }],
    ["the bridge's address when the wizard's is not listed", "192.168.88.1", [{ address: "10.0.0.1/16", interface: "ether2" }, { address: "172.16.0.1/0", interface: "bridge" }], { address: "172.16.0.1", interfaceName: "bridge", isBridge: true, network: "", prefix: 24 }],
    ["an address written without its prefix", "192.168.88.1", [{ address: "192.168.88.1", interface: "bridge", network: "192.168.88.0" }], { address: "192.168.88.1", interfaceName: "bridge", isBridge: true, network: "192.168.88.0", prefix: 24 }],
  ])("finds the LAN at %s", async (_case, host, addresses, lan) => {
    const { sim, connection, clock } = router();
    sim.setItems("/ip/address", addresses);
    expect(await new RouterProvisioner(connection.call, host, clock.wait).findLan()).toEqual(lan);
  });

  it("says the LAN is missing when no address is the wizard's or on the bridge", async () => {
    router().sim.setItems("/ip/address", [{ address: "10.0.0.1/16", interface: "ether2" }]);
    // An address on some other port is not accepted as a substitute: the LAN found here decides
    // where the hotspot goes, so the lookup fails rather than settling for ether2.
    await expect(provisioner().findLan()).rejects.toEqual(new RouterSetupError("other", "Le réseau local du routeur est introuvable (aucune adresse sur le bridge)."));
  });

  it("finds the LAN and saves the backup and the export; without export only the backup", async () => {
    const { sim } = router();
    expect(await provisioner().isUnconfigured()).toBe(false);
    expect(await provisioner().findLan()).toEqual(LAN);
    expect(await provisioner().createBackup()).toEqual({ backupFile: "kestrilon-avant-assistant.backup", exportFile: "kestrilon-avant-assistant.rsc" });
    // Removes the files of the first backup. Otherwise the earlier .rsc would still be listed, and
    // the null expected below would not show that the refused export was noticed.
    sim.setItems("/file", []);
    sim.setFaults({ trapCommands: { "/export": "not enough permissions" } });
    expect(await provisioner().createBackup()).toEqual({ backupFile: "kestrilon-avant-assistant.backup", exportFile: null });
    // The address row is still present but disabled, and that is enough for the router to count as
    // unconfigured.
    sim.setItems("/ip/address", [{ address: "192.168.88.1/24", interface: "bridge", disabled: true }]);
    expect(await provisioner().isUnconfigured()).toBe(true);
  });
});

describe("the backup's export", () => {
  /** A router that answers the export but writes its file only at the given poll of the file list (never without one). */
  function exportAppearingAt(poll: number | null) {
    const { sim, connection, clock } = router();
    let polls = 0;
    const call: typeof connection.call = async (command, params, queries, timeoutMs) => {
      // Answers the export as a success without passing it on, so the simulator creates no file
      // and the .rsc can come only from the poll chosen below.
      if (command === "/export") return [];
      if (command === "/file/print") {
        polls += 1;
        // Adds the file before the list is fetched, so the poll that creates it also returns it:
        // appearing at 3 means found at 3. A null poll equals no count, so the file never comes.
        if (polls === poll) sim.addItem("/file", { name: "kestrilon-avant-assistant.rsc", type: "script" });
      }
      return connection.call(command, params, queries, timeoutMs);
    };
    // The count is handed out as a function because it grows after this object is built; a plain
    // number would stay at 0.
    return { provisioner: new RouterProvisioner(call, FACTORY_HOST, clock.wait), polls: () => polls };
  }

  // The wait for the export covers ten polls. Found at the third, it ends after 3 reads of the
  // file list; found at the tenth, after 10. When the ten bring nothing, createBackup reads the
  // list once more, 11 in all, and succeeds with a null exportFile. A file due at the twelfth poll
  // is therefore missed.
  it.each([
    ["that appears at the third poll", 3, "kestrilon-avant-assistant.rsc", 3],
    ["that appears at the tenth poll", 10, "kestrilon-avant-assistant.rsc", 10],
    ["that never appears: success without it after the tenth poll", null, null, 11],
    ["that would appear only at the twelfth poll", 12, null, 11],
  ])("waits for an export %s", async (_case, appearsAt, exportFile, polls) => {
    router().sim.setItems("/file", []);
    const backup = exportAppearingAt(appearsAt);
    expect(await backup.provisioner.createBackup()).toEqual({ backupFile: "kestrilon-avant-assistant.backup", exportFile });
    expect(backup.polls()).toBe(polls);
  });
});

describe("administration stations and access rules", () => {
  it("keeps one binding per MAC with its first date, and leaves someone else's bypass alone", async () => {
    const { sim } = router();
    sim.addItem("/ip/hotspot/ip-binding", { "mac-address": "11:11:11:11:11:11", type: "bypassed", comment: "imprimante" });
    await provisioner().ensureAdminStation("Caisse", [{ card: "Wi-Fi", mac: "3C:28:6D:11:22:33" }, { card: "Ethernet", mac: "11:11:11:11:11:11" }], "2026-06-01");
    await provisioner().ensureAdminStation("Bureau", [{ card: "Wi-Fi", mac: "3C:28:6D:11:22:33" }], "2026-06-09");
    // The second call finds the same MAC, so it rewrites the station from Caisse to Bureau but
    // keeps ajout=2026-06-01 instead of taking 2026-06-09. The printer's MAC was already bypassed
    // under a foreign comment, so asking for it as a Caisse card changes nothing and adds no
    // second row.
    expect(sim.items("/ip/hotspot/ip-binding").map((row) => [row["mac-address"], row.comment])).toEqual([
      ["11:11:11:11:11:11", "imprimante"],
      ["3C:28:6D:11:22:33", "kestrilon-admin;poste=Bureau;carte=Wi-Fi;ajout=2026-06-01"],
    ]);
    // The printer is bypassed too but does not appear, because its comment lacks the
    // kestrilon-admin form that marks a station.
    expect(await provisioner().listAdminStationGroups()).toEqual([{ station: "Bureau", addedOn: "2026-06-01", cards: [{ card: "Wi-Fi", mac: "3C:28:6D:11:22:33" }] }]);
  });

  it("puts the accept rules before the drop rule, adds nothing the second time and moves a rule back", async () => {
    const { sim } = router();
    await provisioner().ensureAdminStation("PC", [{ card: "", mac: "3C:28:6D:11:22:33" }, { card: "b", mac: "44:44:44:44:44:44" }], "2026-06-01");
    await provisioner().syncAdminAccessRules();
    await provisioner().syncAdminAccessRules();
    const hsInput = () => sim.items("/ip/firewall/filter").filter((row) => row.chain === "hs-input");
    expect(hsInput().map((row) => [row.action, row["src-mac-address"] ?? row["dst-port"]])).toEqual([
      ["accept", "3C:28:6D:11:22:33"],
      ["accept", "44:44:44:44:44:44"],
      ["drop", "21,22,23,80,443,8291,8728,8729"],
    ]);
    const [first, second, drop] = hsInput();
    // Puts one accept rule after the drop. The firewall applies the first rule that matches, so in
    // this order that station would lose access to the blocked ports although its accept rule
    // still exists.
    sim.setItems("/ip/firewall/filter", [...sim.items("/ip/firewall/filter").filter((row) => row.chain !== "hs-input"), second, drop, first]);
    await provisioner().syncAdminAccessRules();
    expect(hsInput().map((row) => row.action)).toEqual(["accept", "accept", "drop"]);
    // Two accepts and one drop, all from the first run. The second run finds them in place, and
    // the third has to move the misplaced rule rather than add a copy.
    expect(sent("/ip/firewall/filter/add")).toHaveLength(3);
  });
});

describe("administrator access, case by case", () => {
  // Reads one field of a menu's first row, which suits settings menus that hold a single row; an
  // empty menu gives undefined.
  const setting = (menu: string, field: string) => router().sim.items(menu)[0]?.[field];

  // The two numbers are the expected additions to the interface lists and to their members.
  // Without a LAN list both are needed (1, 1); with an empty one, just the member (0, 1). The last
  // case is also 0, 1: LAN holds ether2 and the bridge sits in WAN, so neither half counts as the
  // bridge being in LAN.
  it.each([
    ["a factory router that already lists the bridge in LAN", () => {}, 0, 0],
    ["a router without the LAN list", (sim: RouterSim) => {
      sim.setItems("/interface/list", sim.items("/interface/list").filter((row) => row.name !== "LAN"));
      sim.setItems("/interface/list/member", []);
    }, 1, 1],
    ["a LAN list without the LAN interface", (sim: RouterSim) => sim.setItems("/interface/list/member", []), 0, 1],
    ["a router listing the bridge only in another list, with MAC access and discovery open to all", (sim: RouterSim) => {
      sim.setItems("/interface/list/member", [{ list: "LAN", interface: "ether2" }, { list: "WAN", interface: "bridge" }]);
      sim.updateItem("/tool/mac-server", undefined, { "allowed-interface-list": "all" });
      sim.updateItem("/tool/mac-server/mac-winbox", undefined, { "allowed-interface-list": "all" });
      sim.updateItem("/ip/neighbor/discovery-settings", undefined, { "discover-interface-list": "all" });
    }, 0, 1],
  ])("limits MAC access and discovery to the LAN on %s", async (_case, shape, listAdds, memberAdds) => {
    const { sim } = router();
    shape(sim);
    await provisioner().ensureAdminDiscovery(LAN);
    expect(sent("/interface/list/add")).toHaveLength(listAdds);
    expect(sent("/interface/list/member/add")).toHaveLength(memberAdds);
    // The adds above count commands, while these two lines check the end state: one LAN list and
    // one LAN entry for the bridge, whether they were there before or just created.
    expect(sim.items("/interface/list").filter((row) => row.name === "LAN")).toHaveLength(1);
    expect(sim.items("/interface/list/member").filter((row) => row.list === "LAN" && row.interface === "bridge")).toHaveLength(1);
    // All three settings must name LAN in each case, including the one that starts with them open
    // to "all".
    expect([setting("/tool/mac-server", "allowed-interface-list"), setting("/tool/mac-server/mac-winbox", "allowed-interface-list"), setting("/ip/neighbor/discovery-settings", "discover-interface-list")]).toEqual(["LAN", "LAN", "LAN"]);
    // The wizard's comment is expected on a list it created itself, so a router that already had
    // LAN is left out of this check.
    if (listAdds) expect(sim.items("/interface/list").find((row) => row.name === "LAN")?.comment).toBe("kestrilon-wizard");
  });

  it("turns an uncommented or disabled binding of the station's MAC into its bypass", async () => {
    const { sim } = router();
    sim.addItem("/ip/hotspot/ip-binding", { "mac-address": "3C:28:6D:11:22:33", type: "regular" });
    sim.addItem("/ip/hotspot/ip-binding", { "mac-address": "44:44:44:44:44:44", type: "bypassed", disabled: "yes", comment: "kestrilon-admin;poste=Ancien;carte=;ajout=" });
    await provisioner().ensureAdminStation("Caisse", [{ card: "Wi-Fi", mac: "3C:28:6D:11:22:33" }, { card: "Câble", mac: "44:44:44:44:44:44" }], "2026-06-01");
    // Both rows are changed in place, so two bindings remain two. The first was a plain "regular"
    // entry without a comment, which is taken over, unlike the printer's commented bypass above.
    // The second had an empty ajout, so there is no first date to keep and it receives 2026-06-01.
    // Its disabled flag is cleared as well, since a disabled bypass has no effect.
    expect(sim.items("/ip/hotspot/ip-binding").map((row) => [row["mac-address"], row.type, row.disabled, row.comment])).toEqual([
      ["3C:28:6D:11:22:33", "bypassed", "false", "kestrilon-admin;poste=Caisse;carte=Wi-Fi;ajout=2026-06-01"],
      ["44:44:44:44:44:44", "bypassed", "false", "kestrilon-admin;poste=Caisse;carte=Câble;ajout=2026-06-01"],
    ]);
  });

  it("groups the stations by name with their earliest date, a station without dates keeping none", async () => {
    const { sim } = router();
    sim.setItems("/ip/hotspot/ip-binding", [
      { "mac-address": "aa:aa:aa:aa:aa:01", type: "bypassed", comment: "kestrilon-admin;poste=Caisse;carte=Wi-Fi;ajout=2026-06-09" },
      { "mac-address": "aa:aa:aa:aa:aa:02", type: "bypassed", comment: "kestrilon-admin;poste=Bureau;carte=;ajout=" },
      { "mac-address": "aa:aa:aa:aa:aa:03", type: "bypassed", comment: "kestrilon-admin;poste=Caisse;carte=Câble;ajout=2026-05-30" },
      { "mac-address": "aa:aa:aa:aa:aa:04", type: "bypassed", comment: "kestrilon-admin;poste=Caisse;carte=USB;ajout=" },
      { type: "bypassed", comment: "kestrilon-admin;poste=Sans MAC;carte=;ajout=" },
    ]);
    // Groups follow the order in which their names first appear, and cards the order of the
    // bindings. Caisse gets 2026-05-30, the lower of its two dates; the USB card's empty date is
    // passed over, although an empty string would sort before both. The row without a MAC yields
    // neither a card nor a group, and the addresses come back in upper case.
    expect(await provisioner().listAdminStationGroups()).toEqual([
      {
        station: "Caisse",
        addedOn: "2026-05-30",
        cards: [
          { card: "Wi-Fi", mac: "AA:AA:AA:AA:AA:01" },
          { card: "Câble", mac: "AA:AA:AA:AA:AA:03" },
          { card: "USB", mac: "AA:AA:AA:AA:AA:04" },
        ],
      },
      { station: "Bureau", addedOn: "", cards: [{ card: "", mac: "AA:AA:AA:AA:AA:02" }] },
    ]);
  });

  it("dates a station by its first card even when a later card was listed after it", async () => {
    const { sim } = router();
    sim.setItems("/ip/hotspot/ip-binding", [
      { "mac-address": "AA:AA:AA:AA:AA:01", type: "bypassed", comment: "kestrilon-admin;poste=Caisse;carte=Wi-Fi;ajout=2026-05-30" },
      { "mac-address": "AA:AA:AA:AA:AA:02", type: "bypassed", comment: "kestrilon-admin;poste=Caisse;carte=Câble;ajout=2026-06-09" },
    ]);
    // Complements the case above, where the earlier date was listed second. Keeping the last date
    // read would pass there but give 2026-06-09 here.
    expect((await provisioner().listAdminStationGroups()).map((group) => [group.station, group.addedOn])).toEqual([["Caisse", "2026-05-30"]]);
  });

  it("renames the station's accept rule, leaves someone else's rule for the same MAC as it is, and adds the drop rule last", async () => {
    const { sim } = router();
    await provisioner().ensureAdminStation("Caisse", [{ card: "", mac: "3C:28:6D:11:22:33" }, { card: "", mac: "44:44:44:44:44:44" }], "2026-06-01");
    // Written in lower case on purpose: the rule must still be matched to the station's upper-case
    // MAC, or a second accept would be added for it.
    sim.addItem("/ip/firewall/filter", { chain: "hs-input", action: "accept", "src-mac-address": "3c:28:6d:11:22:33", comment: "kestrilon-admin;poste=Ancien;carte=;ajout=2026-06-01" });
    sim.addItem("/ip/firewall/filter", { chain: "hs-input", action: "accept", "src-mac-address": "44:44:44:44:44:44", comment: "poste du gérant" });
    await provisioner().syncAdminAccessRules();
    const hsInput = sim.items("/ip/firewall/filter").filter((row) => row.chain === "hs-input");
    // The first rule carries the wizard's own comment form, so Ancien becomes Caisse. The
    // manager's rule already accepts the second MAC, so it serves as it is, neither renamed nor
    // doubled.
    expect(hsInput.map((row) => [row.action, row.comment])).toEqual([
      ["accept", "kestrilon-admin;poste=Caisse;carte=;ajout=2026-06-01"],
      ["accept", "poste du gérant"],
      ["drop", "kestrilon-wizard;acces-admin-bloque"],
    ]);
    // The drop is limited to TCP on these ports, so other traffic going through the chain is not
    // stopped by it.
    expect(hsInput[2]).toEqual(expect.objectContaining({ protocol: "tcp", "dst-port": "21,22,23,80,443,8291,8728,8729" }));
    // The single add is the drop rule; both accepts were already there.
    expect(sent("/ip/firewall/filter/add")).toHaveLength(1);
  });
});

describe("the hotspot, case by case", () => {
  it("adds the masquerade out through ether1 when the router has none, and leaves radios already on the bridge", async () => {
    const { sim } = router();
    // The factory router has a masquerade that activation accepts as sufficient, so the menu must
    // be emptied before one is added.
    sim.setItems("/ip/firewall/nat", []);
    const activation = await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    expect(activation.masqueradeAdded).toBe(true);
    expect(sim.items("/ip/firewall/nat")).toEqual([expect.objectContaining({ action: "masquerade", chain: "srcnat", "out-interface": "ether1", comment: "kestrilon-wizard" })]);
    // The factory bridge already holds the radios, and adding them again would be pointless work
    // the router could refuse.
    expect(sent("/interface/bridge/port/add")).toEqual([]);
  });

  it.each([
    ["a LAN that is a bridge puts the radios missing from it there", true, ["wifi2"]],
    ["a LAN that is no bridge puts no radio anywhere", false, []],
  ])("%s", async (_case, isBridge, added) => {
    const { sim } = router();
    // Takes wifi2 off the bridge and leaves wifi1 on it, so a correct run adds exactly one port,
    // and adds none when the LAN is not a bridge.
    sim.setItems("/interface/bridge/port", sim.items("/interface/bridge/port").filter((port) => port.interface !== "wifi2"));
    const activation = await provisioner().activateHotspot({ lan: { ...LAN, isBridge }, ssid: "Cafe", wifiDriver: "wifi" });
    // Both radios are reported in either case: the result lists the router's radios, not the ports
    // that were added.
    expect(activation.wifiInterfaces).toEqual(["wifi1", "wifi2"]);
    // Finds the interface argument by its prefix and cuts that prefix off, so "=interface=wifi2"
    // compares as "wifi2" wherever it stands among the words.
    expect(sent("/interface/bridge/port/add").map((words) => words.find((word) => word.startsWith("=interface="))?.slice("=interface=".length))).toEqual(added);
  });

  it("starts the hotspot without its pages when the router does not write them, after six looks half a second apart", async () => {
    const { sim, connection } = router();
    sim.setFaults({ trapCommands: { "/ip/hotspot/reset-html": "not enough permissions (9)" } });
    // The trap alone would not be enough: pages already on the router would be found at the first
    // look, and no waiting would take place.
    sim.setItems("/file", sim.items("/file").filter((file) => !file.name?.startsWith("hotspot")));
    const waits: number[] = [];
    // Records each delay and returns at once, which lets the test see the exact rhythm without
    // moving the simulated clock.
    const looking = new RouterProvisioner(connection.call, FACTORY_HOST, async (ms) => {
      waits.push(ms);
    });
    // Missing pages do not fail the activation; they are passed on as portalFilesReady false,
    // after 6 × 500 ms = 3 s of waiting.
    expect(await looking.activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" })).toEqual(expect.objectContaining({ portalFilesReady: false }));
    expect(waits).toEqual([500, 500, 500, 500, 500, 500]);
  });

  it("says the hotspot was made but not started when the router calls it invalid", async () => {
    const { connection, clock } = router();
    const call: typeof connection.call = async (command, params, queries, timeoutMs) => {
      const rows = await connection.call(command, params, queries, timeoutMs);
      // The command has already run, so the hotspot really exists in the simulator and the answer
      // alone is altered. Just the print that asks for a hotspot by name is changed; other prints
      // and commands keep their rows.
      return command === "/ip/hotspot/print" && queries?.name ? rows.map((row) => ({ ...row, invalid: "true" })) : rows;
    };
    await expect(new RouterProvisioner(call, FACTORY_HOST, clock.wait).activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" })).rejects.toEqual(
      new RouterSetupError("other", "Le HotSpot a été créé mais le routeur ne l'a pas démarré."),
    );
  });

  it("schedules no Wi-Fi switch on a router without Wi-Fi", async () => {
    await expect(provisioner().scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: null })).rejects.toEqual(new RouterSetupError("other", "Aucun Wi-Fi n'a été détecté sur ce routeur."));
    // The refusal must come before anything is written, so that no script stays behind on a router
    // that has no radio to switch.
    expect(router().sim.items("/system/script")).toEqual([]);
  });
});

describe("test ticket, safety timer and hotspot", () => {
  it("keeps the test code on a second call and removes the profile only when no other user holds it", async () => {
    const { sim } = router();
    const { code } = await provisioner().createTestTicket();
    expect(code).toMatch(/^\d{6}$/);
    // This is a new provisioner, so the same code can come only from the user stored on the
    // router. A fresh code would make the ticket already handed out useless.
    expect(await provisioner().createTestTicket()).toEqual({ code });
    sim.addItem("/ip/hotspot/active", { user: code, address: "192.168.88.200", "mac-address": "66:66:66:66:66:66" });
    expect(await provisioner().testTicketSession(code)).toEqual({ address: "192.168.88.200", mac: "66:66:66:66:66:66" });
    // Gives the test profile a second holder. The removal must then take the test user and its
    // session but keep the profile, which "autre" still refers to.
    sim.addItem("/ip/hotspot/user", { name: "autre", profile: "kestrilon-test" });
    await provisioner().removeTestTicket();
    expect(sim.items("/ip/hotspot/user").map((row) => row.name)).toEqual(["autre"]);
    expect(sim.items("/ip/hotspot/active")).toEqual([]);
    expect(sim.items("/ip/hotspot/user/profile").map((row) => row.name)).toContain("kestrilon-test");
  });

  it("keeps one safety scheduler, moved to the later start, and disarms it", async () => {
    const { sim, clock } = router();
    await provisioner().armRollback("kestrilon-avant-assistant.backup");
    const first = sim.items("/system/scheduler")[0]["start-time"];
    // Moves the clock on by 30 s, so a second arming computed from the present must give a later
    // start. Keeping the old start would leave less time than was asked for.
    await clock.advance(30_000);
    await provisioner().armRollback("kestrilon-avant-assistant.backup");
    const [scheduler] = sim.items("/system/scheduler");
    expect(sim.items("/system/scheduler")).toHaveLength(1);
    expect(scheduler["start-time"] > first).toBe(true);
    // The event disables its own scheduler first and loads the backup second. The order matters
    // because a load restarts the router, so a command placed after it could not be counted on to
    // run.
    expect(scheduler["on-event"]).toBe('/system scheduler set [find name="kestrilon-wizard-rollback"] disabled=yes; /system backup load name="kestrilon-avant-assistant.backup"');
    await provisioner().disarmRollback();
    // Disarming leaves the row in place and disables it, so whoever looks for an armed timer has
    // to check this flag and not just the name.
    expect(sim.items("/system/scheduler")[0].disabled).toBe("true");
  });

  it("a disarmed safety timer does not fire after its start", async () => {
    const { sim, clock, connection } = router();
    // Saves a real backup, so that a timer firing by mistake would have a file to load and would
    // show up as a reboot. The name is given without the extension that armRollback receives.
    await connection.call("/system/backup/save", { name: "kestrilon-avant-assistant", "dont-encrypt": "yes" });
    await provisioner().armRollback("kestrilon-avant-assistant.backup", 60);
    await provisioner().disarmRollback();
    await clock.advance(180_000, 10_000);
    expect(sim.factory!.reboots()).toBe(0);
    // Stronger than the reboot count alone: an event that ran and failed would also leave no
    // reboot, but it would raise run-count above 0.
    expect(sim.items("/system/scheduler")).toEqual([expect.objectContaining({ disabled: "true", "run-count": "0" })]);
    expect(sim.factory!.scriptErrors()).toEqual([]);
  });

  it("starts a valid hotspot with its login page, adds no second masquerade, and refuses another hotspot on the LAN", async () => {
    const { sim } = router();
    const activation = await provisioner().activateHotspot({ lan: LAN, ssid: " Cafe Wifi ", wifiDriver: "wifi" });
    // The SSID comes back without its outer spaces, the portal address is built from the LAN
    // address, and masqueradeAdded is false because the factory rule already serves.
    expect(activation).toEqual({ masqueradeAdded: false, portalAddress: "http://192.168.88.1/login", portalFilesReady: true, ssid: "Cafe Wifi", wifiInterfaces: ["wifi1", "wifi2"] });
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe Wifi", wifiDriver: "wifi" });
    // After two activations there is still one hotspot, one masquerade and six bridge ports, so
    // repeating the step after an interruption leaves no duplicates.
    expect(sim.items("/ip/hotspot")).toEqual([expect.objectContaining({ name: "kestrilon", interface: "bridge", invalid: "false", disabled: "false" })]);
    expect(sim.items("/ip/firewall/nat")).toHaveLength(1);
    expect(sim.items("/file").map((row) => row.name)).toContain("hotspot/login.html");
    expect(sim.items("/interface/bridge/port")).toHaveLength(6);

    // Under another name the same hotspot no longer counts as the wizard's own. It is then refused
    // with its name in the message, instead of being taken over or joined by a second one on the
    // bridge.
    sim.updateItem("/ip/hotspot", "kestrilon", { name: "hotspot1" });
    await expect(provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" })).rejects.toEqual(
      new RouterSetupError("other", "Un HotSpot « hotspot1 » existe déjà sur bridge. Ajoutez ce routeur avec « Ajouter un routeur déjà configuré »."),
    );
    // hotspot1 is still on the bridge here, yet the error concerns the characters of the name: the
    // SSID is checked before the router's existing hotspots.
    await expect(provisioner().activateHotspot({ lan: LAN, ssid: 'Le "bar"', wifiDriver: "wifi" })).rejects.toMatchObject({ kind: "other", message: expect.stringMatching(/^Utilisez des lettres/) });
  });

  it("schedules the Wi-Fi switch once however often it is asked, and the confirmation takes the disarmed timer", async () => {
    const { sim } = router();
    const before = await provisioner().scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: "wifi" });
    await provisioner().scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: "wifi" });
    // The result describes the Wi-Fi as it was before the switch, hence the factory SSID and not
    // "Cafe".
    expect(before).toEqual(expect.objectContaining({ open: false, ssid: "MikroTik-1A2B3C" }));
    expect(sim.items("/system/script").map((row) => row.name)).toEqual(["kestrilon-wifi-apply", "kestrilon-wifi-rollback"]);
    // The rollback is listed ahead of the apply, so the way back is in place before the change
    // that could cut the phone off is scheduled.
    expect(sim.items("/system/scheduler").map((row) => row.name)).toEqual(["kestrilon-wifi-rollback", "kestrilon-wifi-apply"]);
    expect((await provisioner().readWifiSetup("wifi")).rollbackPending).toBe(true);
    // The file need not exist, because the timer is disarmed before it could load it. This just
    // leaves a disabled backup timer for the confirmation to clear.
    await provisioner().armRollback("x.backup");
    await provisioner().disarmRollback();
    await provisioner().confirmWifiSwitch();
    // Three schedulers must be gone: the Wi-Fi apply, the Wi-Fi rollback and the disarmed backup
    // timer. A leftover Wi-Fi rollback would undo a switch that was just confirmed.
    expect(sim.items("/system/scheduler")).toEqual([]);
    expect(sim.items("/system/script")).toEqual([]);
  });
});

describe("progress of an interrupted wizard", () => {
  it("reads the backup, stations, hotspot, rules and an armed timer back from the router", async () => {
    const { sim } = router();
    const empty = await provisioner().readWizardProgress();
    // On an untouched router the LAN is the one thing found; the other fields hold their "not done
    // yet" values.
    expect(empty).toEqual({ accessRules: false, adminStations: 0, backupFile: null, hotspot: null, lan: LAN, rollbackArmed: false });

    sim.addItem("/file", { name: "flash", type: "disk" });
    // The backup sits in a folder here. Its full path must come back, because the same string goes
    // to armRollback and from there into the load command.
    sim.addItem("/file", { name: "flash/kestrilon-avant-assistant.backup", type: "backup" });
    await provisioner().ensureAdminStation("PC", [{ card: "", mac: "3C:28:6D:11:22:33" }], "2026-06-01");
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    await provisioner().syncAdminAccessRules();
    await provisioner().armRollback("flash/kestrilon-avant-assistant.backup");
    // With a DNS name on the profile, the portal address must use that name instead of
    // 192.168.88.1.
    sim.updateItem("/ip/hotspot/profile", "kestrilon", { "dns-name": "wifi.cafe.fr" });

    // The SSID is read from the radio, which still has its factory name: activateHotspot received
    // "Cafe", but it takes scheduleWifiSwitch to change the radio, and that was not called.
    // masqueradeAdded is false, as the factory rule was enough.
    expect(await provisioner().readWizardProgress()).toEqual({
      accessRules: true,
      adminStations: 1,
      backupFile: "flash/kestrilon-avant-assistant.backup",
      hotspot: { masqueradeAdded: false, portalAddress: "http://wifi.cafe.fr/login", portalFilesReady: true, ssid: "MikroTik-1A2B3C", wifiInterfaces: ["wifi1", "wifi2"] },
      lan: LAN,
      rollbackArmed: true,
    });
  });

  it("reads a hotspot without a DNS name at the LAN address, leaves virtual radios out, and a disarmed timer as not armed", async () => {
    const { sim } = router();
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    await provisioner().armRollback("kestrilon-avant-assistant.backup");
    await provisioner().disarmRollback();
    // The master-interface marks wifi3 as a virtual radio on top of wifi1. It must not appear
    // among the interfaces, nor may its SSID "Invites" replace that of the main radio.
    sim.addItem("/interface/wifi", { name: "wifi3", "master-interface": "wifi1", "configuration.ssid": "Invites" });
    expect(await provisioner().readWizardProgress()).toEqual(
      expect.objectContaining({
        hotspot: { masqueradeAdded: false, portalAddress: "http://192.168.88.1/login", portalFilesReady: true, ssid: "MikroTik-1A2B3C", wifiInterfaces: ["wifi1", "wifi2"] },
        rollbackArmed: false,
      }),
    );
  });

  it.each([
    ["a disabled hotspot", (sim: RouterSim) => sim.updateItem("/ip/hotspot", "kestrilon", { disabled: "yes" })],
    ["no LAN", (sim: RouterSim) => sim.setItems("/ip/address", [{ address: "10.0.0.1/16", interface: "ether2" }])],
  ])("reads no hotspot with %s", async (_case, change) => {
    const { sim } = router();
    // Activates first, so a hotspot is really there and the null below can come only from the
    // change that follows.
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    change(sim);
    // In the second case the hotspot row still exists, but the remaining address is on ether2, so
    // no LAN is found to tie it to. Progress then reports null instead of throwing as findLan
    // does.
    expect((await provisioner().readWizardProgress()).hotspot).toBeNull();
  });
});
