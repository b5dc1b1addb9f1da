/** @jest-environment node */
import { buildSettings } from "@/config";
import { type RouterOsRow } from "@/routeros/commands";
import { factoryRouterPerTest, FACTORY_HOST, sentCommands } from "@test/factoryRouter";

import { RouterProvisioner } from "./provisioner";
import { RouterSetupError } from "./setupErrors";

const router = factoryRouterPerTest();

type Call = ReturnType<typeof router>["connection"]["call"];
/**
 * The defaults are evaluated at each call, so they use the router of the running test. Passing
 * undefined for `call` keeps the simulated connection while replacing only the clock.
 */
const provisioner = (call: Call = router().connection.call, wait = router().clock.wait) => new RouterProvisioner(call, FACTORY_HOST, wait);
/**
 * Reads the log of everything sent so far in the test, so a test that runs an operation twice sees
 * both runs.
 */
const sent = (command: string) => sentCommands(router().sim).filter((words) => words[0] === command);
/**
 * A parameter is sent as one word such as `=count=3`. For `count` the prefix is 5 + 2 = 7
 * characters long, which leaves `3`.
 */
const attribute = (words: string[], name: string) => words.find((word) => word.startsWith(`=${name}=`))?.slice(name.length + 2);
/**
 * Serves both as the answer expected from `findLan` and as the input of the hotspot tests, so the
 * two must describe the same network.
 */
const LAN = { address: "192.168.88.1", interfaceName: "bridge", isBridge: true, network: "192.168.88.0", prefix: 24 };
/**
 * Problems are compared as whole strings, so this text and the next must match those in
 * `checkInternet` to the letter.
 */
const NO_INTERNET = "Le routeur n'arrive pas à joindre Internet.";
const NO_DNS = "Le routeur joint Internet mais ne traduit pas les noms de sites (DNS).";

/** The wizard's calls, with the answer of one command replaced. */
function answering(command: string, answer: (rows: Awaited<ReturnType<Call>>, params?: Record<string, string>) => Awaited<ReturnType<Call>>): Call {
  // The command still reaches the simulated router and has its effect there; only the rows handed
  // back are replaced. A command that rejects keeps its rejection, since `answer` runs only after
  // success.
  const { connection } = router();
  return async (sentCommand, params, queries, timeoutMs) => {
    const rows = await connection.call(sentCommand, params, queries, timeoutMs);
    return sentCommand === command ? answer(rows, params) : rows;
  };
}

describe("the Internet check, when the router answers badly", () => {
  it("takes a refused DHCP client read for no client at all", async () => {
    // The refused read is turned into an empty list, so the check reports a missing client and
    // goes on to the pings instead of rejecting.
    router().sim.setFaults({ trapCommands: { "/ip/dhcp-client/print": "not enough permissions (9)" } });
    expect(await provisioner().checkInternet()).toEqual({
      dhcpBound: false,
      dnsOk: true,
      internetOk: true,
      problems: ["Aucun client DHCP n'est configuré sur ether1 : le routeur ne demande pas d'adresse Internet."],
      wanAddress: "",
    });
  });

  it("counts the only DHCP client, bound on another port, as the router's Internet", async () => {
    // With no row for ether1 the check falls back to the first client listed. The address keeps
    // its `/24`, because it is reported as the router wrote it.
    router().sim.setItems("/ip/dhcp-client", [{ interface: "ether5", status: "bound", address: "10.9.9.9/24" }]);
    expect(await provisioner().checkInternet()).toEqual({ dhcpBound: true, dnsOk: true, internetOk: true, problems: [], wanAddress: "10.9.9.9/24" });
  });

  it("pings each resolver three times and the DNS name once", async () => {
    // With nothing reachable, no resolver ends the loop early and the name is not pinged, so the
    // log holds exactly one ping for each resolver.
    router().sim.factory!.setInternet({ reachable: false, dns: false });
    await provisioner().checkInternet();
    expect(sent("/ping").map((words) => [attribute(words, "address"), attribute(words, "count")])).toEqual(buildSettings().publicResolvers.map((address) => [address, "3"]));
    router().sim.factory!.setInternet({ reachable: true, dns: true });
    // The log still holds the pings of the first check, which is why only the last entry is
    // examined: the name ping comes after the resolver pings.
    await provisioner().checkInternet();
    expect(sent("/ping").slice(-1).map((words) => attribute(words, "count"))).toEqual(["1"]);
  });

  // All three answers lead to a received count of zero: the rejection leaves no rows, "0" is zero,
  // and a missing count is read as "0". DNS is then reported as failed without being tried.
  it.each([
    ["refused pings are no Internet", "/ping", () => Promise.reject(new Error("timeout")), [NO_INTERNET], false],
    ["replies that all came back empty are no Internet", "/ping", async () => [{ seq: "0", sent: "3", received: "0" }], [NO_INTERNET], false],
    ["replies without a received count are no Internet", "/ping", async () => [{ seq: "0", sent: "3" }], [NO_INTERNET], false],
  ])("%s", async (_case, command, answer, problems, internetOk) => {
    const { connection } = router();
    // Replaces each ping whatever its target, so no resolver can answer and the loop runs to its
    // end.
    const call: Call = (sentCommand, ...rest) => (sentCommand === command ? answer() : connection.call(sentCommand, ...rest));
    expect(await provisioner(call).checkInternet()).toMatchObject({ internetOk, dnsOk: false, problems });
  });

  it("takes a resolver that answered after a lost first ping for Internet", async () => {
    const { connection } = router();
    const resolvers = buildSettings().publicResolvers;
    // The received count runs on from row to row: 0, 1, then 2. The second row is enough for
    // success, whereas looking only at the first would report no Internet.
    const lossy: RouterOsRow[] = [
      { seq: "0", sent: "1", received: "0", status: "timeout" },
      { seq: "1", sent: "2", received: "1" },
      { seq: "2", sent: "3", received: "2" },
    ];
    // Only pings to the resolvers get the lossy answer. The name ping goes to the simulated
    // router, which is how `dnsOk` can still be true.
    const call: Call = (command, params, ...rest) => (command === "/ping" && resolvers.includes(params?.address ?? "") ? Promise.resolve(lossy) : connection.call(command, params, ...rest));
    expect(await provisioner(call).checkInternet()).toMatchObject({ internetOk: true, dnsOk: true, problems: [] });
  });

  // Each case leaves no row whose host looks like an IPv4 address. The last two count a received
  // reply, which shows that a reply alone is not accepted as proof that the name was translated.
  it.each([
    ["a name ping the router could not send", () => Promise.reject(new Error("could not resolve dns name"))],
    ["a name ping answered with the name itself", async () => [{ seq: "0", host: "dns.example", received: "1" }]],
    ["a name ping answered without a host", async () => [{ seq: "0", received: "1" }]],
  ])("reads %s as a DNS failure", async (_case, answer) => {
    const { connection } = router();
    const resolvers = buildSettings().publicResolvers;
    // The opposite selection from the lossy test: resolver pings pass through, so Internet is
    // found, and only the name ping gets the bad answer.
    const call: Call = (command, params, ...rest) =>
      command === "/ping" && !resolvers.includes(params?.address ?? "") ? answer() : connection.call(command, params, ...rest);
    expect(await provisioner(call).checkInternet()).toMatchObject({ internetOk: true, dnsOk: false, problems: [NO_DNS] });
  });
});

describe("device mode and the router's addresses", () => {
  it("asks for the hotspot and the scheduler together, waiting for the button past the activation time", async () => {
    const { connection } = router();
    const asked: { params?: Record<string, string>; timeoutMs?: number }[] = [];
    const call: Call = (command, params, queries, timeoutMs) => {
      if (command === "/system/device-mode/update") {
        // The request is recorded and answered at once instead of being forwarded, so the
        // simulated router's device mode stays as it was.
        asked.push({ params, timeoutMs });
        return Promise.resolve([]);
      }
      return connection.call(command, params, queries, timeoutMs);
    };
    await provisioner(call).requestHotspotDeviceMode(120);
    // The time-out is the activation time plus a margin: (120 + 30) × 1000 = 150,000 ms. Both
    // flags have to travel in one command, since a single entry is expected.
    expect(asked).toEqual([{ params: { hotspot: "yes", scheduler: "yes" }, timeoutMs: 150_000 }]);
  });

  it("allows what a device-mode answer does not mention", async () => {
    // The row has a mode but neither flags nor an activation time, so each flag counts as allowed
    // and the time falls back to 300 seconds.
    const call = answering("/system/device-mode/print", () => [{ mode: "enterprise" }]);
    expect(await provisioner(call).readDeviceMode()).toEqual({ activationTimeoutSeconds: 300, hotspotAllowed: true, schedulerAllowed: true, mode: "enterprise" });
  });

  // RouterOS flags can arrive in either spelling, and both have to give the same result for the
  // hotspot and for the scheduler.
  it.each([
    ["yes", { hotspot: "yes", scheduler: "yes" }, true],
    ["true", { hotspot: "true", scheduler: "true" }, true],
    ["no", { hotspot: "no", scheduler: "no" }, false],
    ["false", { hotspot: "false", scheduler: "false" }, false],
  ])("reads device-mode flags written %s", async (_word, flags, allowed) => {
    const call = answering("/system/device-mode/print", () => [{ mode: "advanced", ...flags }]);
    expect(await provisioner(call).readDeviceMode()).toMatchObject({ hotspotAllowed: allowed, schedulerAllowed: allowed });
  });

  it("reads the device mode a router reports, and a scheduler it forbids", async () => {
    // Only the scheduler is switched off, which shows that the two permissions are read
    // independently of each other.
    router().sim.updateItem("/system/device-mode", undefined, { mode: "home", scheduler: "no" });
    expect(await provisioner().readDeviceMode()).toEqual({ activationTimeoutSeconds: 300, hotspotAllowed: true, schedulerAllowed: false, mode: "home" });
  });

  // In the second case a row exists but its missing address is read as an empty string, so
  // counting rows would give the wrong answer.
  it.each([
    ["no address at all", []],
    ["only an address without its value", [{ interface: "bridge" }]],
  ])("calls a router with %s unconfigured", async (_case, addresses) => {
    router().sim.setItems("/ip/address", addresses);
    expect(await provisioner().isUnconfigured()).toBe(true);
  });

  it("finds the LAN even when the bridge list cannot be read, then as no bridge", async () => {
    // The bridge list only decides `isBridge`, so its refusal changes that one field. The address
    // read is not trapped and still supplies the rest.
    router().sim.setFaults({ trapCommands: { "/interface/bridge/print": "not enough permissions (9)" } });
    expect(await provisioner().findLan()).toEqual({ ...LAN, isBridge: false });
  });

  it("finds no LAN on a bridge address row without its interface", async () => {
    // `findLan` needs both an address and an interface on the row it picks, so this row ends in
    // the error rather than in a partly filled LAN.
    const call = answering("/ip/address/print", () => [{ address: "192.168.88.1/24" }]);
    await expect(provisioner(call).findLan()).rejects.toEqual(new RouterSetupError("other", "Le réseau local du routeur est introuvable (aucune adresse sur le bridge)."));
  });
});

describe("the backup", () => {
  it("saves it unencrypted under the wizard's name, so that it can be loaded without a password", async () => {
    const { sim } = router();
    // Starting from an empty file list ensures that the backup found below was made by this call.
    sim.setItems("/file", []);
    await provisioner().createBackup();
    expect(sim.items("/file").find((file) => file.name === "kestrilon-avant-assistant.backup")).toEqual(expect.objectContaining({ contents: "backup" }));
    // The name is sent without an extension, while `createBackup` later looks for it with `.rsc`
    // added.
    expect(sent("/export").map((words) => attribute(words, "file"))).toEqual(["kestrilon-avant-assistant"]);
  });

  it("takes the backup at the first look when the router makes no export", async () => {
    const waits: number[] = [];
    // A refused export is remembered as not made, so the first listing that shows the backup is
    // enough and no wait takes place.
    router().sim.setFaults({ trapCommands: { "/export": "not enough permissions (9)" } });
    expect(
      await provisioner(undefined, async (ms) => {
        waits.push(ms);
      }).createBackup(),
    ).toEqual({ backupFile: "kestrilon-avant-assistant.backup", exportFile: null });
    expect(waits).toEqual([]);
  });

  it("finds a backup saved inside a folder, not a file whose name only ends the same", async () => {
    // The first name ends with the wanted text but has no slash before it, so it is passed over.
    // The other two match because the wanted name follows `flash/`.
    const call = answering("/file/print", () => [{ name: "old-kestrilon-avant-assistant.backup" }, { name: "flash/kestrilon-avant-assistant.backup" }, { name: "flash/kestrilon-avant-assistant.rsc" }]);
    expect(await provisioner(call).createBackup()).toEqual({ backupFile: "flash/kestrilon-avant-assistant.backup", exportFile: "flash/kestrilon-avant-assistant.rsc" });
  });

  it("gives up after twenty looks, half a second apart, when the backup never appears", async () => {
    const waits: number[] = [];
    // An export alone never completes the operation: the backup file is required, so each look at
    // this list fails.
    const call = answering("/file/print", () => [{ name: "kestrilon-avant-assistant.rsc" }]);
    await expect(
      provisioner(call, async (ms) => {
        waits.push(ms);
      }).createBackup(),
    ).rejects.toEqual(new RouterSetupError("other", "La sauvegarde n'apparaît pas dans les fichiers du routeur. Réessayez."));
    // A wait follows each look, the last included, so the error comes after 20 × 500 ms, or ten
    // seconds of waiting.
    expect(waits).toEqual(Array(20).fill(500));
  });
});

describe("the hotspot, in detail", () => {
  it("lets the clients ask the router for names, and names the wizard's bridge ports", async () => {
    const { sim } = router();
    // Remote requests are turned off and the port of wifi1 is removed first, so both results
    // checked below have to come from the activation.
    sim.updateItem("/ip/dns", undefined, { "allow-remote-requests": "false" });
    sim.setItems("/interface/bridge/port", sim.items("/interface/bridge/port").filter((port) => port.interface !== "wifi1"));
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    expect(sim.items("/ip/dns")[0]["allow-remote-requests"]).toBe("true");
    expect(sim.items("/interface/bridge/port").filter((port) => port.interface === "wifi1")).toEqual([expect.objectContaining({ bridge: "bridge", comment: "kestrilon-wizard" })]);
  });

  it("adds the masquerade when the router's only NAT rule forwards a port", async () => {
    const { sim } = router();
    // The NAT list is not empty but holds no masquerade, so a test for an empty list would wrongly
    // skip adding one.
    sim.setItems("/ip/firewall/nat", [{ chain: "dstnat", action: "dst-nat", "dst-port": "8080", protocol: "tcp", "to-addresses": "192.168.88.10" }]);
    expect((await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" })).masqueradeAdded).toBe(true);
    expect(sim.items("/ip/firewall/nat").map((row) => row.action)).toEqual(["dst-nat", "masquerade"]);
  });

  it("leaves the router's default hotspot profile as it was, and takes its folder even when it is not listed first", async () => {
    const { sim } = router();
    // The default profile is placed second with a folder of its own, so taking the first row would
    // give `invites` instead of `flash/hotspot`.
    sim.setItems("/ip/hotspot/profile", [{ name: "invites", "html-directory": "invites" }, { name: "default", default: "true", "html-directory": "flash/hotspot" }]);
    sim.addItem("/file", { name: "flash/hotspot/login.html", type: "file" });
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    // Comparing all the rows proves both halves: the two earlier profiles keep their values, and
    // the LAN address appears only on the wizard's profile.
    expect(sim.items("/ip/hotspot/profile").map((row) => [row.name, row["html-directory"], row["hotspot-address"] ?? ""])).toEqual([
      ["invites", "invites", "0.0.0.0"],
      ["default", "flash/hotspot", "0.0.0.0"],
      ["kestrilon", "flash/hotspot", "192.168.88.1"],
    ]);
  });

  it("serves the LAN with the wizard's profile at the LAN address, without an address pool, over a hotspot left half made", async () => {
    const { sim } = router();
    // The leftover has another profile, an address pool and is disabled. All three must be
    // corrected on this same row, as the list compared below has room for only one hotspot.
    sim.addItem("/ip/hotspot", { name: "kestrilon", interface: "bridge", profile: "default", "address-pool": "dhcp_pool0", disabled: "true" });
    await provisioner().activateHotspot({ lan: { ...LAN, address: "192.168.88.1" }, ssid: "Cafe", wifiDriver: "wifi" });
    expect(sim.items("/ip/hotspot/profile").find((row) => row.name === "kestrilon")).toEqual(expect.objectContaining({ "hotspot-address": "192.168.88.1", "html-directory": "hotspot" }));
    expect(sim.items("/ip/hotspot")).toEqual([expect.objectContaining({ name: "kestrilon", interface: "bridge", profile: "kestrilon", "address-pool": "none", disabled: "false" })]);
  });

  it.each([
    ["the default profile's own folder", "flash/hotspot", "flash/hotspot"],
    ["the usual folder when the default profile names none", "", "hotspot"],
  ])("keeps the pages in %s", async (_case, directory, used) => {
    const { sim } = router();
    // An empty folder stands for a profile that names none, in which case `hotspot` is expected.
    sim.updateItem("/ip/hotspot/profile", "default", { "html-directory": directory });
    // Clears the pages listed under `hotspot` so that the login page added next is the one that
    // makes the portal ready.
    sim.setItems("/file", sim.items("/file").filter((file) => !file.name?.startsWith("hotspot")));
    sim.addItem("/file", { name: `${used}/login.html`, type: "file" });
    expect(await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" })).toMatchObject({ portalFilesReady: true });
    expect(sim.items("/ip/hotspot/profile").find((row) => row.name === "kestrilon")?.["html-directory"]).toBe(used);
    // With the login page already in place the router must not be asked to write its pages again.
    expect(sent("/ip/hotspot/reset-html")).toEqual([]);
  });

  it("has the router write missing pages for the wizard's hotspot, and stops looking once they are there", async () => {
    const { sim } = router();
    // With the pages gone, the activation has to ask the router for them. The simulated clock is
    // replaced to count the pauses.
    sim.setItems("/file", sim.items("/file").filter((file) => !file.name?.startsWith("hotspot")));
    const waits: number[] = [];
    const activation = await provisioner(undefined, async (ms) => {
      waits.push(ms);
    }).activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    expect(activation.portalFilesReady).toBe(true);
    expect(sent("/ip/hotspot/reset-html").map((words) => attribute(words, "numbers"))).toEqual(["kestrilon"]);
    // One pause of 500 ms shows that the looking ended once the pages were listed, instead of
    // using up the remaining tries.
    expect(waits).toEqual([500]);
  });

  it("leaves a hotspot of another name on another interface alone", async () => {
    const { sim } = router();
    // This hotspot shares neither name nor interface with the wizard's, so it must stay listed
    // beside the new one.
    sim.addItem("/ip/hotspot", { name: "invites", interface: "ether5" });
    await provisioner().activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" });
    expect(sim.items("/ip/hotspot").map((row) => row.name)).toEqual(["invites", "kestrilon"]);
  });

  it.each([
    ["disabled", (rows: Awaited<ReturnType<Call>>) => rows.map((row) => ({ ...row, disabled: "true" }))],
    ["missing", () => []],
  ])("says the hotspot was made but not started when the router reads it back %s", async (_case, change) => {
    const { connection } = router();
    const call: Call = async (command, params, queries, timeoutMs) => {
      const rows = await connection.call(command, params, queries, timeoutMs);
      // The answer changes only for a lookup by name made after the hotspot was added or set.
      // Earlier lookups must stay true, or the activation would be misled before it wrote
      // anything; `answering` would alter those as well.
      return command === "/ip/hotspot/print" && queries?.name && sent("/ip/hotspot/add").length + sent("/ip/hotspot/set").length > 0 ? change(rows) : rows;
    };
    await expect(provisioner(call).activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: "wifi" })).rejects.toEqual(
      new RouterSetupError("other", "Le HotSpot a été créé mais le routeur ne l'a pas démarré."),
    );
  });

  it.each([
    ["the older driver's radios", "wireless", "/interface/wireless/print", ["wlan1"]],
    ["no radio on a router without Wi-Fi", null, null, []],
  ] as const)("bridges %s", async (_case, driver, menu, radios) => {
    const { connection, sim } = router();
    const asked: string[] = [];
    const call: Call = (command, ...rest) => {
      asked.push(command);
      // The second radio names a master interface, and only wlan1 is expected to be bridged, so
      // such dependent interfaces must be left out.
      if (command === "/interface/wireless/print") return Promise.resolve<RouterOsRow[]>([{ ".id": "*1", name: "wlan1" }, { ".id": "*2", name: "wlan2", "master-interface": "wlan1" }]);
      return connection.call(command, ...rest);
    };
    expect((await provisioner(call).activateHotspot({ lan: LAN, ssid: "Cafe", wifiDriver: driver })).wifiInterfaces).toEqual(radios);
    // The prefix covers the `wifi` and `wireless` menus alike. One read of the driver's own menu
    // is expected, and none when there is no driver.
    expect(asked.filter((command) => command.startsWith("/interface/wi"))).toEqual(menu ? [menu] : []);
    // Filtering on the wizard's comment separates the ports added by this activation from those
    // the router already had.
    expect(sim.items("/interface/bridge/port").filter((port) => port.comment === "kestrilon-wizard").map((port) => port.interface)).toEqual(radios);
  });
});
