/** @jest-environment node */
import { type RouterOsRow } from "@/routeros/commands";
import { factoryRouterPerTest, FACTORY_HOST } from "@test/factoryRouter";

import { RouterProvisioner } from "./provisioner";
import { RouterSetupError } from "./setupErrors";

const router = factoryRouterPerTest();

type Call = ReturnType<typeof router>["connection"]["call"];
/**
 * The default parameter is evaluated on each call, so it takes the router of the running test.
 * Passing another call replaces the channel but keeps that router's clock.
 */
const provisioner = (call: Call = router().connection.call) => new RouterProvisioner(call, FACTORY_HOST, router().clock.wait);
const NO_WIFI = new RouterSetupError("other", "Aucun Wi-Fi n'a été détecté sur ce routeur.");

/** A router whose radios are on the older wireless package, which the factory image leaves out: its two menus answered here. */
function olderDriver(radios: RouterOsRow[], profiles: RouterOsRow[] | "refused") {
  const { connection } = router();
  const sent: { command: string; params?: Record<string, string> }[] = [];
  const call: Call = (command, params, queries, ...rest) => {
    if (command === "/interface/wireless/print") return Promise.resolve(radios);
    if (command === "/interface/wireless/security-profiles/print") {
      if (profiles === "refused") return Promise.reject(new Error("no such command prefix"));
      // Honours the name query, so that a lookup for a profile that does not exist comes back
      // empty instead of returning the default row.
      return Promise.resolve(profiles.filter((row) => queries?.name === undefined || row.name === queries.name));
    }
    if (command.startsWith("/interface/wireless/security-profiles/")) {
      // Writes to the profile menu are recorded and answered with an empty reply; the profiles
      // themselves do not change, so a later print still gives the initial rows.
      sent.push({ command, params });
      return Promise.resolve([]);
    }
    // Everything else reaches the simulated router, which is why schedulers, scripts and the clock
    // can be checked there.
    return connection.call(command, params, queries, ...rest);
  };
  return { call, sent };
}

describe("the Wi-Fi as the wizard reads it", () => {
  it.each([
    ["every radio open", ["", ""], true],
    ["one radio of two secured", ["", "wpa2-psk"], false],
  ])("reads the newer driver with %s", async (_case, security, open) => {
    const { sim } = router();
    // wifi3 has a master interface, so it must be absent from the result, and its wpa2-psk must
    // not count against the open flag: the first case still expects true.
    sim.setItems("/interface/wifi", [
      { name: "wifi1", "configuration.ssid": "Cafe", "security.authentication-types": security[0] },
      { name: "wifi2", "configuration.ssid": "Cafe 5G", "security.authentication-types": security[1] },
      { name: "wifi3", "master-interface": "wifi1", "configuration.ssid": "Invites", "security.authentication-types": "wpa2-psk" },
    ]);
    expect(await provisioner().readWifiSetup("wifi")).toEqual({
      open,
      radios: [
        { name: "wifi1", ssid: "Cafe", authenticationTypes: security[0] },
        { name: "wifi2", ssid: "Cafe 5G", authenticationTypes: security[1] },
      ],
      rollbackPending: false,
      ssid: "Cafe",
    });
  });

  // A row without a security profile is read as being on default, so the mode of that profile
  // decides: dynamic-keys gives false, none gives true. When the profiles are refused, no profile
  // is known to be open, so even a radio on ouvert counts as secured.
  it.each([
    ["on a profile of mode none", [{ name: "wlan1", ssid: "Cafe", "security-profile": "ouvert" }], [{ name: "ouvert", mode: "none" }, { name: "default", mode: "dynamic-keys" }], true],
    ["without a profile, so on the secured default", [{ name: "wlan1", ssid: "Cafe" }], [{ name: "ouvert", mode: "none" }, { name: "default", mode: "dynamic-keys" }], false],
    ["without a profile, so on a default left open", [{ name: "wlan1", ssid: "Cafe" }], [{ name: "default", mode: "none" }], true],
    ["when its profiles cannot be read", [{ name: "wlan1", ssid: "Cafe", "security-profile": "ouvert" }], "refused" as const, false],
  ])("reads an older driver's radio %s", async (_case, radios, profiles, open) => {
    const { call } = olderDriver(radios, profiles);
    expect(await provisioner(call).readWifiSetup("wireless")).toEqual(expect.objectContaining({ open, ssid: "Cafe", radios: [expect.objectContaining({ name: "wlan1", ssid: "Cafe" })] }));
  });

  // Every radio has to be open: wlan1 is, through ouvert, but wlan2 names no profile and falls to
  // the secured default, so the pair reads as not open.
  it("takes a secured older-driver radio beside an open one for a secured Wi-Fi", async () => {
    const { call } = olderDriver(
      [{ name: "wlan1", ssid: "Cafe", "security-profile": "ouvert" }, { name: "wlan2", ssid: "Cafe 5G" }],
      [{ name: "ouvert", mode: "none" }, { name: "default", mode: "dynamic-keys" }],
    );
    expect((await provisioner(call).readWifiSetup("wireless")).open).toBe(false);
  });

  it("reads no Wi-Fi name on a menu listing only virtual radios", async () => {
    router().sim.setItems("/interface/wifi", [{ name: "wifi3", "master-interface": "wifi1", "configuration.ssid": "Invites" }]);
    // Open is true here because a check over an empty list holds; the empty radio list is what
    // tells this case from a real open Wi-Fi.
    expect(await provisioner().readWifiSetup("wifi")).toEqual({ open: true, radios: [], rollbackPending: false, ssid: "" });
  });

  // Both cases end at false by different ways: the lookup asks for the rollback task by its own
  // name, so a foreign one does not match, and a failed scheduler read is caught and taken as no
  // task.
  it.each([
    ["only another enabled scheduler is there", (call: Call): Call => call, true],
    ["the schedulers cannot be read", (call: Call): Call => (command, ...rest) => (command === "/system/scheduler/print" ? Promise.reject(new Error("not enough permissions (9)")) : call(command, ...rest)), false],
  ])("reads no switch rollback pending when %s", async (_case, wrap, foreign) => {
    const { sim, connection } = router();
    if (foreign) sim.addItem("/system/scheduler", { name: "sauvegarde-nuit", interval: "1d", disabled: "false", "on-event": "/system backup save" });
    expect((await provisioner(wrap(connection.call)).readWifiSetup("wifi")).rollbackPending).toBe(false);
  });

  it("reads a router without Wi-Fi as open and empty, its switch rollback pending while enabled only", async () => {
    const { sim } = router();
    sim.addItem("/system/scheduler", { name: "kestrilon-wifi-rollback", disabled: "true" });
    // Without a driver no Wi-Fi menu is read, but the scheduler lookup has already run, so the
    // pending flag still reflects the router.
    expect(await provisioner().readWifiSetup(null)).toEqual({ open: true, radios: [], rollbackPending: false, ssid: "" });
    sim.updateItem("/system/scheduler", "kestrilon-wifi-rollback", { disabled: "false" });
    expect((await provisioner().readWifiSetup(null)).rollbackPending).toBe(true);
  });
});

describe("scheduling the Wi-Fi switch", () => {
  it("makes the open security profile on the older driver before its scripts", async () => {
    const { sim } = router();
    const { call, sent } = olderDriver([{ ".id": "*1", name: "wlan1", ssid: "Avant", "security-profile": "default" }], [{ ".id": "*1", name: "default", mode: "dynamic-keys" }]);
    // The result describes the Wi-Fi before the switch: named Avant, and not open because its
    // profile has the mode dynamic-keys.
    expect(await provisioner(call).scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: "wireless" })).toEqual(expect.objectContaining({ open: false, ssid: "Avant" }));
    expect(sent).toEqual([{ command: "/interface/wireless/security-profiles/add", params: { comment: "kestrilon-wizard", mode: "none", name: "kestrilon-ouvert" } }]);
    expect(sim.items("/system/script").map((row) => row.name)).toEqual(["kestrilon-wifi-apply", "kestrilon-wifi-rollback"]);
  });

  it("refuses a router whose Wi-Fi menu lists only virtual radios, and schedules nothing", async () => {
    const { sim } = router();
    sim.setItems("/interface/wifi", [{ name: "wifi3", "master-interface": "wifi1", "configuration.ssid": "Invites" }]);
    // The virtual radio is filtered out, which leaves nothing to switch, so the call throws before
    // it adds a script or a task.
    await expect(provisioner().scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: "wifi" })).rejects.toEqual(NO_WIFI);
    expect([...sim.items("/system/script"), ...sim.items("/system/scheduler")]).toEqual([]);
  });

  it("starts the switch ten seconds and the rollback three minutes from the router's clock, each once", async () => {
    const { sim, clock } = router();
    const { connection } = router();
    // Taken before scheduling as the reference, because the start times are set from the router's
    // clock and not from the phone's.
    const [before] = await connection.call("/system/clock/print");
    await provisioner().scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: "wifi" });
    const start = (name: string) => sim.items("/system/scheduler").find((row) => row.name === name);
    // Folds a colon-separated time into seconds from left to right: 01:02:03 becomes (1 * 60 + 2)
    // * 60 + 3 = 3723. A missing time becomes 0.
    const seconds = (time: string | undefined) => (time ?? "").split(":").reduce((total, part) => total * 60 + Number(part), 0);
    expect(seconds(start("kestrilon-wifi-apply")?.["start-time"]) - seconds(before.time)).toBe(10);
    expect(seconds(start("kestrilon-wifi-rollback")?.["start-time"]) - seconds(before.time)).toBe(180);
    expect(start("kestrilon-wifi-apply")).toEqual(expect.objectContaining({ interval: "0s", disabled: "false", comment: "kestrilon-wizard" }));
    await clock.advance(10_000);
    // At 10 s the apply task has run and removed itself, while the rollback still waits for its
    // 180 s.
    expect(sim.items("/system/scheduler").map((row) => row.name)).toEqual(["kestrilon-wifi-rollback"]);
    // The factory router has two rows in this menu, and the one apply script renames both.
    expect(sim.items("/interface/wifi").map((row) => row["configuration.ssid"])).toEqual(["Cafe", "Cafe"]);
  });

  it("confirms a switch on a router that never had the safety timer, leaving someone else's disabled scheduler alone", async () => {
    const { sim } = router();
    sim.addItem("/system/scheduler", { name: "sauvegarde-nuit", interval: "1d", disabled: "true", "on-event": "/system backup save" });
    await provisioner().scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: "wifi" });
    // Removes both switch tasks and their scripts. The foreign scheduler is disabled too, but it
    // stays because the safety scheduler is looked up by its name and not merely by being
    // disabled.
    await provisioner().confirmWifiSwitch();
    expect(sim.items("/system/scheduler").map((row) => row.name)).toEqual(["sauvegarde-nuit"]);
    expect(sim.items("/system/script")).toEqual([]);
  });

  it("keeps an armed safety timer when the switch is confirmed", async () => {
    const { sim } = router();
    // This timer is a scheduler of its own, separate from the Wi-Fi rollback task, and it is
    // enabled once armed.
    await provisioner().armRollback("kestrilon-avant-assistant.backup");
    await provisioner().scheduleWifiSwitch({ ssid: "Cafe", wifiDriver: "wifi" });
    await provisioner().confirmWifiSwitch();
    // Confirming removes the safety scheduler only when it is disabled. This one is enabled, so it
    // must be the one task left, while the scripts of the switch are gone.
    expect(sim.items("/system/scheduler")).toEqual([expect.objectContaining({ name: "kestrilon-wizard-rollback", disabled: "false" })]);
    expect(sim.items("/system/script")).toEqual([]);
  });
});
