/** @jest-environment node */
import { PHONE_ADDRESS } from "@dev/routeros-sim/factorySeed";
import { type RouterSim } from "@dev/routeros-sim/sim";
import { factoryRouterPerTest, type FactoryRouterHandle } from "@test/factoryRouter";
import { eventually } from "@test/waits";
import { RouterOsError } from "@/routeros/errors";

import { blockedDeviceMode, deviceModeGesture, deviceModeInstructions, unlockDeviceMode, type UnlockPhase } from "./deviceModeFlow";
import { formatCountdown, type ChecklistStatus } from "./flowTypes";
import { identifyRouter } from "./identifyRouter";
import { readPhoneMac, type PhoneMacReading } from "./phoneMac";
import { PREPARE_ROWS, prepareRouter, UNCONFIGURED_BY_WIFI } from "./prepareFlow";
import { RouterProvisioner } from "./provisioner";
import { type RouterLan } from "./routerChecks";
import { rollbackFired } from "./safetyTimer";
import { LOST_ACCESS_MESSAGE, ROLLBACK_FIRED_MESSAGE, runWithSafetyTimer, SAFETY_ROWS } from "./safetyTimerFlow";
import { secureSetupConnection } from "./secureApi";
import { type SetupCaller } from "./setupConnection";
import { UNREACHABLE_BY_WIFI_MESSAGE } from "./setupErrors";
import { switchPhoneWifi, type WifiSwitchPhase } from "./wifiSwitchFlow";

/**
 * Follows the failure text when the change, or the arming itself, failed but the timer could still
 * be disarmed. It starts with a space because the tests glue it straight after a finished
 * sentence. It belongs to the returned message only: the failed row's detail stays the bare error.
 */
const DISARMED_TAIL = " Kestrilon joint toujours le routeur : la minuterie de secours est désarmée, vous pouvez réessayer.";
/**
 * The menus that a restored backup must bring back. /file is left out, so the backup and export
 * files themselves play no part in the comparison.
 */
const STATE_MENUS = ["/interface/wifi", "/ip/hotspot", "/ip/hotspot/profile", "/ip/hotspot/ip-binding", "/ip/firewall/filter", "/ip/firewall/nat", "/system/scheduler", "/ip/service"];

/**
 * Keeps only the latest status of each row: running then ok on row 0 leaves a single ok. The
 * length of rows therefore tells how far a flow got, since a row it never reached has no entry.
 * Tests that care about the order of the updates record them in their own array instead.
 */
function checklist() {
  const rows: { status: ChecklistStatus; detail?: string }[] = [];
  // The whole entry is replaced, so an update without a detail also clears the one before. That is
  // why a finished row with nothing to say is expected with an undefined detail.
  return { rows, update: (row: number, status: ChecklistStatus, detail?: string) => (rows[row] = { status, detail }) };
}

const routerState = (sim: RouterSim) => Object.fromEntries(STATE_MENUS.map((menu) => [menu, sim.items(menu)]));
/**
 * Gives undefined when the scheduler is gone, so a check that disabled is "true" or "false" fails
 * on a missing timer instead of passing by accident.
 */
const rollbackScheduler = (sim: RouterSim) => sim.items("/system/scheduler").find((row) => row.name === "kestrilon-wizard-rollback");

/** The wizard as far as a prepared router whose phone is its administration station. */
async function preparedRouter({ sim, clock, connection }: FactoryRouterHandle, caller: SetupCaller = connection.call) {
  // Identification and the phone reading below use the handle's own connection, while the
  // provisioner gets the caller. A test that passes a faulty caller thus disturbs the
  // provisioner's commands and nothing else.
  const identified = await identifyRouter(connection.call);
  const provisioner = new RouterProvisioner(caller, connection.current.host, clock.wait);
  const outcome = await prepareRouter(provisioner, checklist().update);
  if (outcome.status !== "ready") throw new Error(`not prepared: ${outcome.status}`);
  // Taken right after prepareRouter, which made the backup, and before the phone is registered
  // below. A restore returns the router to the moment of the backup, so a later snapshot would
  // contain a station entry that the restored router no longer has.
  const prepared = routerState(sim);
  const phone = await readPhoneMac(connection.call, PHONE_ADDRESS);
  if (phone.status !== "found") throw new Error("no phone MAC");
  // Has to come before any Wi-Fi switch: the switch refuses to start when the phone's MAC is not
  // among the administration stations.
  await provisioner.ensureAdminStation("PC", [{ card: "Wi-Fi", mac: phone.mac }], "2026-06-01");
  // Runs a change under the safety timer with the backup from this same preparation. Resolves to
  // null when the change was applied, the access checked and the timer disarmed, and to the
  // message for the user otherwise. A test that doesn't pass its own update simply drops the rows.
  const timer = (apply: () => Promise<string>, update = checklist().update) =>
    runWithSafetyTimer({ provisioner, backupFile: outcome.backup.backupFile, apply, fallbackError: "Échec.", update, verifyAccess: () => connection.reconnect(), wait: clock.wait });
  const hotspot = () => timer(async () => (await provisioner.activateHotspot({ lan: outcome.lan, ssid: "Cafe", wifiDriver: identified.wifiDriver })).portalAddress);
  // The access check and the MAC reading go through the simulated connection, so the outcome
  // depends on when, and with which MAC, a test makes the phone join again. The clock gives both
  // the time and the waits, which lets the minutes of the switch pass without real waiting.
  const switchWifi = (onPhase: (phase: WifiSwitchPhase) => void = () => {}) =>
    switchPhoneWifi(
      { provisioner, driver: identified.wifiDriver, verifyAccess: () => connection.reconnect(), phoneMac: () => readPhoneMac(connection.call, PHONE_ADDRESS), now: clock.now, wait: clock.wait, onPhase },
      "Cafe",
    );
  return { provisioner, lan: outcome.lan as RouterLan, prepared, timer, hotspot, switchWifi, identified };
}

/** A radio change through the API: the phone, on the old Wi-Fi, loses the router. */
const cutPhoneOff = (handle: FactoryRouterHandle) => handle.connection.call("/interface/wifi/set", { numbers: "wifi1,wifi2", "configuration.ssid": "Ailleurs" }).catch(() => []);

describe("from a factory router to a working hotspot", () => {
  const router = factoryRouterPerTest({ signingMs: 5000 });

  // The steps share one router and build on each other: the snapshot already holds the certificate
  // because securing comes first, and the Wi-Fi switch needs the station registered during
  // preparation. Moving a step changes what the later expectations can find.
  it("identifies, secures, prepares, registers the phone, runs hotspot and rules under the timer, switches the Wi-Fi and tests a ticket", async () => {
    const handle = router();
    const { sim, clock, connection } = handle;
    const identified = await identifyRouter(connection.call);
    expect(connection.current.tls).toBeNull();
    const tls = await secureSetupConnection(connection, identified.identity, () => {}, { wait: clock.wait, now: clock.now });
    expect(tls.fingerprint).toBe(sim.fingerprint());

    const flow = await preparedRouter(handle);
    // The connection was secured before the preparation, so the certificate is already on api-ssl
    // in the prepared state, and the backup a rollback restores was made after it was set.
    expect(flow.prepared["/ip/service"].find((row) => row.name === "api-ssl")?.certificate).toBe("kestrilon-api");
    expect(sim.items("/file").map((row) => row.name)).toEqual(["kestrilon-avant-assistant.backup", "kestrilon-avant-assistant.rsc"]);

    const rows = checklist();
    // The portal address returned by the change becomes the detail of row 1. Null is the timer's
    // success value; a string would be the message to show.
    expect(await flow.timer(async () => (await flow.provisioner.activateHotspot({ lan: flow.lan, ssid: "Cafe", wifiDriver: "wifi" })).portalAddress, rows.update)).toBeNull();
    expect(rows.rows.map((row) => row.status)).toEqual(["ok", "ok", "ok", "ok"]);
    expect(sim.items("/ip/hotspot")).toEqual([expect.objectContaining({ name: "kestrilon", invalid: "false", disabled: "false" })]);
    expect(sim.items("/file").map((row) => row.name)).toContain("hotspot/login.html");
    // Disarming disables the scheduler and leaves it in the list. It is gone only after the
    // successful Wi-Fi switch further down, where the scheduler list is expected to be empty.
    expect(rollbackScheduler(sim)?.disabled).toBe("true");

    // Kept as a function because the same change runs twice, the second time to show that it adds
    // no rows.
    const rules = async () => {
      await flow.provisioner.ensureAdminDiscovery(flow.lan);
      await flow.provisioner.syncAdminAccessRules();
      return "Règles appliquées";
    };
    expect(await flow.timer(rules)).toBeNull();
    // The order matters as much as the content: RouterOS goes through a chain from top to bottom
    // and stops at the first rule that decides, so a drop placed before the accept would shut out
    // the administration station too.
    expect(sim.items("/ip/firewall/filter").filter((row) => row.chain === "hs-input").map((row) => row.action)).toEqual(["accept", "drop"]);

    // Every step again: the router ends as it was.
    const counts = () => Object.fromEntries(["/ip/hotspot", "/ip/hotspot/profile", "/ip/hotspot/ip-binding", "/ip/firewall/filter", "/ip/firewall/nat", "/system/scheduler", "/file", "/certificate", "/interface/bridge/port", "/interface/list/member"].map((menu) => [menu, sim.items(menu).length]));
    // Row counts are compared, not contents, so the later date given to the second registration
    // has no bearing on the result. A step that added a second row instead of finding its own
    // would raise one of these counts.
    const before = counts();
    await secureSetupConnection(connection, identified.identity, () => {}, { wait: clock.wait, now: clock.now });
    await prepareRouter(flow.provisioner, checklist().update);
    await flow.provisioner.ensureAdminStation("PC", [{ card: "Wi-Fi", mac: "3C:28:6D:11:22:33" }], "2026-06-02");
    expect(await flow.hotspot()).toBeNull();
    expect(await flow.timer(rules)).toBeNull();
    expect(counts()).toEqual(before);

    const phases: string[] = [];
    // Planned before the switch starts, because the call below resolves only once the phone is
    // back or the switch has given up. The phone returns at 20 s and the looks fall at 13, 16, 19
    // and 22 s, so the one at 22 s confirms it.
    clock.at(clock.now() + 20_000, () => sim.factory!.joinWifi());
    expect(await flow.switchWifi((phase) => phases.push(phase.phase))).toEqual({ status: "done", ssid: "Cafe" });
    expect(phases).toEqual(["checking", "switching"]);
    // Both radios must carry the new name and an empty authentication list, which means an open
    // network. A phone meets a hotspot's login page after joining, so a remaining Wi-Fi password
    // would stop customers before it.
    expect(sim.items("/interface/wifi").map((row) => [row["configuration.ssid"], row["security.authentication-types"]])).toEqual([["Cafe", ""], ["Cafe", ""]]);
    // Confirming has to clear the switch's own tasks: a rollback task left behind would bring the
    // old Wi-Fi back at 180 s, after the user had been told it was done.
    expect(sim.items("/system/scheduler")).toEqual([]);
    expect(sim.items("/system/script")).toEqual([]);

    const { code } = await flow.provisioner.createTestTicket();
    // No customer device logs in here, so the session is written by hand with the ticket's code as
    // its user, which is what testTicketSession looks it up by.
    sim.addItem("/ip/hotspot/active", { user: code, address: "192.168.88.77", "mac-address": "5C:11:22:33:44:55", server: "kestrilon" });
    expect(await flow.provisioner.testTicketSession(code)).toEqual({ address: "192.168.88.77", mac: "5C:11:22:33:44:55" });
    // Removing the ticket must also end its session and take away any profile made for it, so that
    // only the default user profile remains.
    await flow.provisioner.removeTestTicket();
    expect(sim.items("/ip/hotspot/user")).toEqual([]);
    expect(sim.items("/ip/hotspot/active")).toEqual([]);
    expect(sim.items("/ip/hotspot/user/profile").map((row) => row.name)).toEqual(["default"]);
    expect(sim.factory!.scriptErrors()).toEqual([]);
  });
});

describe("a fault at each step", () => {
  const router = factoryRouterPerTest();

  // The number in each case is the index of the row that must fail. The list must then hold
  // exactly row + 1 entries, so a fault at row 1 leaves rows 0 and 1, and a row touched after the
  // failure makes the test fail.
  it.each([
    ["a router without any address stops at row 0", (sim: RouterSim) => sim.setItems("/ip/address", []), 0, UNCONFIGURED_BY_WIFI],
    ["a router without DNS stops at row 1", (sim: RouterSim) => sim.factory!.setInternet({ reachable: true, dns: false }), 1, "Le routeur joint Internet mais ne traduit pas les noms de sites (DNS)."],
  ])("%s", async (_case, fault, row, detail) => {
    const { sim, connection, clock } = router();
    fault(sim);
    const rows = checklist();
    expect(await prepareRouter(new RouterProvisioner(connection.call, "192.168.88.1", clock.wait), rows.update)).toEqual({ status: "blocked" });
    expect(rows.rows[row]).toEqual({ status: "error", detail });
    expect(rows.rows).toHaveLength(row + 1);
  });

  it("prepares a factory router, each row saying what it found, and keeps the backup on the router", async () => {
    const { connection, clock } = router();
    const rows = checklist();
    const outcome = await prepareRouter(new RouterProvisioner(connection.call, "192.168.88.1", clock.wait), rows.update);
    expect(outcome).toEqual({
      status: "ready",
      backup: { backupFile: "kestrilon-avant-assistant.backup", exportFile: "kestrilon-avant-assistant.rsc" },
      lan: { address: "192.168.88.1", interfaceName: "bridge", isBridge: true, network: "192.168.88.0", prefix: 24 },
    });
    expect(rows.rows).toEqual([
      { status: "ok", detail: "Configuration d’usine présente." },
      { status: "ok", detail: "Internet et DNS fonctionnent (adresse reçue : 100.64.23.45/24)." },
      { status: "ok", detail: undefined },
      { status: "ok", detail: "bridge · 192.168.88.1/24" },
      { status: "ok", detail: "Sur le routeur (menu Files) : kestrilon-avant-assistant.backup et kestrilon-avant-assistant.rsc." },
      { status: "warning", detail: "Copie impossible depuis le téléphone : la sauvegarde reste sur le routeur (menu Files)." },
    ]);
  });

  it("shows each row running under its title before its result, in order", async () => {
    const { connection, clock } = router();
    const seen: string[] = [];
    // Every update is recorded, not just the last per row, and the index is turned into its title
    // through PREPARE_ROWS. A row reported under the wrong index would show up here as a wrong
    // title. The last row goes straight to its warning and has no running state.
    await prepareRouter(new RouterProvisioner(connection.call, "192.168.88.1", clock.wait), (row, status) => seen.push(`${PREPARE_ROWS[row]}: ${status}`));
    expect(seen).toEqual([
      "Configuration de base du routeur: running",
      "Configuration de base du routeur: ok",
      "Accès Internet du routeur (port ether1): running",
      "Accès Internet du routeur (port ether1): ok",
      "HotSpot autorisé par le routeur: running",
      "HotSpot autorisé par le routeur: ok",
      "Réseau local du routeur: running",
      "Réseau local du routeur: ok",
      "Sauvegarde de la configuration actuelle: running",
      "Sauvegarde de la configuration actuelle: ok",
      "Copie de la sauvegarde sur ce téléphone: warning",
    ]);
  });

  it("tells a router without configuration to be installed by cable", async () => {
    const { connection, clock, sim } = router();
    sim.setItems("/ip/address", []);
    const rows = checklist();
    await prepareRouter(new RouterProvisioner(connection.call, "192.168.88.1", clock.wait), rows.update);
    // Spelled out in full, where the case above compares with the exported constant, so a change
    // of the wording itself is noticed.
    expect(rows.rows[0].detail).toBe(
      "Ce routeur n’a aucune configuration : l’installation par Wi-Fi n’est pas possible. Installez-le par câble avec Kestrilon Windows.",
    );
  });

  it("lists every Internet problem in one sentence after the other", async () => {
    const { connection, clock, sim } = router();
    sim.updateItem("/ip/dhcp-client", "*1", { status: "searching" });
    // DNS is off as well, yet the expected detail holds only the missing address and the
    // unreachable Internet. The DNS sentence is for a router that does reach the Internet, as in
    // the row 1 case above.
    sim.factory!.setInternet({ reachable: false, dns: false });
    const rows = checklist();
    expect(await prepareRouter(new RouterProvisioner(connection.call, "192.168.88.1", clock.wait), rows.update)).toEqual({ status: "blocked" });
    expect(rows.rows[1]).toEqual({
      status: "error",
      detail:
        "Le port ether1 n'a pas reçu d'adresse Internet. Vérifiez le câble de la box ou du Starlink sur le port 1. Le routeur n'arrive pas à joindre Internet.",
    });
  });

  it("names only the backup when the router makes no export, and no address when its DHCP client shows none", async () => {
    const { connection, clock, sim } = router();
    // The export is optional: its refusal leaves the preparation ready and only drops the file's
    // name from row 4. The binary backup is the one the safety timer restores.
    sim.setFaults({ trapCommands: { "/export": "not enough permissions (9)" } });
    sim.updateItem("/ip/dhcp-client", "*1", { address: "" });
    const rows = checklist();
    expect(await prepareRouter(new RouterProvisioner(connection.call, "192.168.88.1", clock.wait), rows.update)).toMatchObject({ status: "ready" });
    expect(rows.rows[1]).toEqual({ status: "ok", detail: "Internet et DNS fonctionnent." });
    expect(rows.rows[4]).toEqual({ status: "ok", detail: "Sur le routeur (menu Files) : kestrilon-avant-assistant.backup." });
  });

  it("marks the row that was running when the router fails, and goes no further", async () => {
    const { connection, clock, sim } = router();
    // The address sits on a port and not on the bridge. Row 0 still passes because the router does
    // have an address; the search for the LAN at row 3 is what fails, and its error lands on the
    // row that was running.
    sim.setItems("/ip/address", [{ address: "10.0.0.1/24", interface: "ether2", network: "10.0.0.0" }]);
    const rows = checklist();
    expect(await prepareRouter(new RouterProvisioner(connection.call, "192.168.88.1", clock.wait), rows.update)).toEqual({ status: "blocked" });
    expect(rows.rows.map((row) => row.status)).toEqual(["ok", "ok", "ok", "error"]);
    expect(rows.rows[3].detail).toBe("Le réseau local du routeur est introuvable (aucune adresse sur le bridge).");
  });

  it("unlocks device mode: without a press the router cancels, with one it reboots into the new mode", async () => {
    const { sim, connection, clock } = router();
    sim.updateItem("/system/device-mode", undefined, { hotspot: "no", mode: "home" });
    const provisioner = new RouterProvisioner(connection.call, "192.168.88.1", clock.wait);
    const rows = checklist();
    // A blocked device mode is its own outcome, apart from blocked, because the user can lift it.
    // It carries the mode for the text and the number of seconds the router waits for the
    // confirmation.
    expect(await prepareRouter(provisioner, rows.update)).toEqual({ status: "device-mode", mode: "home", timeout: 300 });
    expect(rows.rows[2]).toEqual({ status: "error", detail: deviceModeInstructions("home") });

    const phases: UnlockPhase[] = [];
    const unlock = () => unlockDeviceMode({ provisioner, timeoutSeconds: 300, verifyAccess: () => connection.reconnect(), wait: clock.wait, onPhase: (phase) => phases.push(phase) });
    // Not awaited yet, because the router holds the request open until somebody presses a button
    // or the time runs out. Moving the clock by 301 s takes it just past the 300 s limit, without
    // any press.
    const unconfirmed = unlock();
    await clock.advance(301_000);
    expect(await unconfirmed).toEqual({ unlocked: false, message: expect.stringContaining("n’a pas été reçue à temps") });

    // The press is planned before the second request and falls at the end of the 5 s advance
    // below, well within the 300 s allowed.
    clock.at(clock.now() + 5_000, () => sim.factory!.pressModeButton());
    const confirmed = unlock();
    await clock.advance(5_000);
    expect(await confirmed).toEqual({ unlocked: true });
    // The first confirm belongs to the attempt that ran out, the other two phases to the confirmed
    // one. Rebooting is announced only when the router really restarts, which agrees with the
    // single reboot counted below.
    expect(phases).toEqual(["confirm", "confirm", "rebooting"]);
    expect(sim.factory!.reboots()).toBe(1);
  });

  it("a foreign hotspot fails row 1 and the timer is disarmed", async () => {
    const handle = router();
    const flow = await preparedRouter(handle);
    // Added after the preparation, so the activation is the step that meets it. It carries another
    // name than the wizard's own hotspot and sits on the same bridge, and the activation refuses
    // to share the interface.
    handle.sim.addItem("/ip/hotspot", { name: "hotspot1", interface: "bridge" });
    const rows = checklist();
    const message = await flow.timer(async () => (await flow.provisioner.activateHotspot({ lan: flow.lan, ssid: "Cafe", wifiDriver: "wifi" })).portalAddress, rows.update);
    expect(message).toBe("Un HotSpot « hotspot1 » existe déjà sur bridge. Ajoutez ce routeur avec « Ajouter un routeur déjà configuré »." + DISARMED_TAIL);
    // Rows 2 and 3 stay untouched although the timer was disarmed: after a failed change the
    // disarm is told in the message and not through its row.
    expect(rows.rows.map((row) => row.status)).toEqual(["ok", "error"]);
    expect(rollbackScheduler(handle.sim)?.disabled).toBe("true");
  });

  it("access lost after the change leaves the timer armed, and at 120 s the router is back to the prepared state", async () => {
    const handle = router();
    const { sim, clock } = handle;
    const flow = await preparedRouter(handle);
    // Read before the timer run, so the 120 s can be counted from the arming whatever time the
    // change and the access checks take.
    const armedAt = clock.now();
    const rows = checklist();
    expect(
      await flow.timer(async () => {
        // The command changes the Wi-Fi the phone is on, so its answer may never arrive;
        // cutPhoneOff swallows that error. The change thus counts as applied, and only the access
        // check finds that the router is out of reach.
        await cutPhoneOff(handle);
        return "Wi-Fi changé";
      }, rows.update),
    ).toBe(LOST_ACCESS_MESSAGE);
    expect(rows.rows[2].status).toBe("error");
    // Must stay armed here: with the phone cut off, the router's own timer is the only thing left
    // that can undo the change.
    expect(rollbackScheduler(sim)?.disabled).toBe("false");
    // Moves to 119 s after the arming, not by 119 s. The six looks alone take 2 + 5 × 5 = 27 s, so
    // at most 92 s are left to advance. The extra second afterwards reaches 120 s, and the reboot
    // must fall within that second.
    await clock.advance(armedAt + 119_000 - clock.now());
    expect(sim.factory!.reboots()).toBe(0);
    await clock.advance(1_000);
    expect(sim.factory!.reboots()).toBe(1);
    // Includes the scheduler menu: the backup is older than the timer, so restoring it removes the
    // timer as well. Without that the router could fire it again after its restart.
    expect(routerState(sim)).toEqual(flow.prepared);
    expect(sim.factory!.scriptErrors()).toEqual([]);
  });

  it("an arming whose answer is lost after the write is disarmed", async () => {
    const handle = router();
    let lost = false;
    const caller: SetupCaller = async (command, params, queries, timeoutMs) => {
      const rows = await handle.connection.call(command, params, queries, timeoutMs);
      // The command has already run on the router when the error is thrown, so the timer is armed
      // there while the wizard believes the arming failed. The flag limits this to the first add,
      // so no later one is hit.
      if (command === "/system/scheduler/add" && !lost) {
        lost = true;
        throw new RouterOsError("timeout", "timeout");
      }
      return rows;
    };
    const flow = await preparedRouter(handle, caller);
    const rows = checklist();
    // The change must not run when the arming is in doubt, which is why only row 0 exists. The
    // disarm is still tried, since a timer armed without the wizard knowing would restart the
    // router two minutes later for no reason.
    expect(await flow.timer(async () => "jamais", rows.update)).toBe(UNREACHABLE_BY_WIFI_MESSAGE + DISARMED_TAIL);
    expect(rows.rows).toEqual([{ status: "error", detail: UNREACHABLE_BY_WIFI_MESSAGE }]);
    expect(rollbackScheduler(handle.sim)?.disabled).toBe("true");
  });

  it("a phone that never rejoins gets the old Wi-Fi and its security back at 180 s", async () => {
    const handle = router();
    const { sim } = handle;
    const flow = await preparedRouter(handle);
    expect(await flow.hotspot()).toBeNull();
    const phases: WifiSwitchPhase[] = [];
    const radios = () => sim.items("/interface/wifi").map((row) => [row["configuration.ssid"], row["security.authentication-types"]]);
    let atGivingUp: string[][] = [];
    // The radios have to be read inside the callback: when the outcome resolves, the router has
    // already put its old Wi-Fi back, and the new name could no longer be observed.
    const outcome = flow.switchWifi((phase) => {
      phases.push(phase);
      if (phase.phase === "rollingBack") atGivingUp = radios();
    });
    expect(await outcome).toEqual({
      status: "failed",
      previousSsid: "MikroTik-1A2B3C",
      message:
        "Le téléphone n’a pas rejoint le routeur par le nouveau Wi-Fi « Cafe » à temps. Sur ce Wi-Fi, il doit garder « Utiliser l’adresse MAC de l’appareil ». Le routeur remet son Wi-Fi « MikroTik-1A2B3C » : reconnectez le téléphone à ce Wi-Fi dans les réglages, puis réessayez.",
    });
    expect(phases.map((phase) => phase.phase)).toEqual(["checking", "switching", "rollingBack"]);
    // Giving up changes nothing on the router. The new open Wi-Fi is still on the air at that
    // moment, and it is the router's own task at 180 s that restores the old name together with
    // its security.
    expect(atGivingUp).toEqual([["Cafe", ""], ["Cafe", ""]]);
    expect(radios()).toEqual([["MikroTik-1A2B3C", "wpa2-psk,wpa3-psk"], ["MikroTik-1A2B3C", "wpa2-psk,wpa3-psk"]]);
    expect(sim.factory!.scriptErrors()).toEqual([]);
  });

  // A phone with the right MAC is not proof enough: the router must also show the new name and an
  // open network. Each case breaks one of these two conditions and leaves the other as the switch
  // set it. The change is made at 12 s, before the first look at 13 s.
  it.each([
    ["still shows the previous name", { "configuration.ssid": "MikroTik-1A2B3C" }],
    ["shows the new name on a secured network", { "security.authentication-types": "wpa2-psk" }],
  ])("a phone back with its own MAC is not confirmed while the router %s, and the rollback tasks stay", async (_case, radio) => {
    const handle = router();
    const { sim, clock } = handle;
    const flow = await preparedRouter(handle);
    expect(await flow.hotspot()).toBeNull();
    // The router's Wi-Fi, once applied, is not the new open one; then the phone comes back.
    clock.at(clock.now() + 12_000, () => sim.setItems("/interface/wifi", sim.items("/interface/wifi").map((row) => ({ ...row, ...radio }))));
    clock.at(clock.now() + 20_000, () => sim.factory!.joinWifi());
    let tasksWhenGivingUp: unknown[] = [];
    const outcome = await flow.switchWifi((phase) => {
      // Sampled when the wizard gives up, because the tasks must still be there then. Removing
      // them without a confirmation would leave the router on a Wi-Fi the phone was never accepted
      // on.
      if (phase.phase === "rollingBack") tasksWhenGivingUp = [...sim.items("/system/scheduler"), ...sim.items("/system/script")].map((row) => row.name);
    });
    expect(outcome).toMatchObject({ status: "failed", previousSsid: "MikroTik-1A2B3C" });
    expect(tasksWhenGivingUp).toEqual(expect.arrayContaining([expect.stringMatching(/rollback/)]));
    expect(sim.items("/interface/wifi").map((row) => row["configuration.ssid"])).toEqual(["MikroTik-1A2B3C", "MikroTik-1A2B3C"]);
  });

  it("a phone back on the new Wi-Fi with a random MAC gets the advice, and the router puts its Wi-Fi back", async () => {
    const handle = router();
    const { sim, clock } = handle;
    const flow = await preparedRouter(handle);
    expect(await flow.hotspot()).toBeNull();
    // The first byte, DA, has the locally administered bit set, as randomised addresses do. The
    // phone does reach the router, but under an address that is not the registered one, so the
    // switch treats it as unconfirmed and lets the rollback happen.
    clock.at(clock.now() + 20_000, () => sim.factory!.joinWifi({ mac: "DA:A1:B2:C3:D4:E5" }));
    const outcome = await flow.switchWifi();
    expect(outcome).toEqual({ status: "failed", previousSsid: "MikroTik-1A2B3C", message: expect.stringContaining("une autre adresse (DA:A1:B2:C3:D4:E5) que celle enregistrée") });
    // The status test is there for the types: message exists only on the failed outcome. If the
    // status were different the expression would be false and the assertion would fail.
    expect(outcome.status === "failed" && outcome.message).toContain("Wi-Fi → « Cafe » (roue dentée)");
    expect(sim.items("/interface/wifi")[0]["configuration.ssid"]).toBe("MikroTik-1A2B3C");
  });
});

describe("a timer that fires while the change is still running", () => {
  const router = factoryRouterPerTest({ rebootMs: 5000 });

  // A change this long makes the access check pass for the wrong reason: the router answers
  // because it went back to its old configuration. Reaching the router therefore proves nothing
  // about the change, and the disarm step has to find out whether the timer has already run.
  it("is never a success: the router rebooted on its backup, so the disarm finds nothing and says so", async () => {
    const handle = router();
    const { sim, clock } = handle;
    const flow = await preparedRouter(handle);
    const armedAt = clock.now();
    clock.at(armedAt + 121_000, () => sim.factory!.joinWifi());
    const rows = checklist();
    const message = await flow.timer(async () => {
      await cutPhoneOff(handle);
      // With 100 s spent here and looks at 2, 7, 12, 17, 22 and 27 s afterwards, the last ones
      // fall beyond the 120 s of the timer.
      await clock.wait(100_000);
      return "Changement long";
    }, rows.update);
    expect(message).toBe(
      "La minuterie de secours s’est déclenchée avant la confirmation : le routeur reprend sa configuration d’avant et redémarre. Attendez son redémarrage, puis relancez cette étape.",
    );
    // Access is reported as ok, since the router did answer; the failure belongs to the last row,
    // where the disarm no longer finds the timer it armed.
    expect(rows.rows.map((row) => row.status)).toEqual(["ok", "ok", "ok", "error"]);
    expect(sim.factory!.reboots()).toBe(1);
  });

  it("adds to a failed change that the router went back on its own when the timer fired during it", async () => {
    const handle = router();
    const { sim, clock } = handle;
    const flow = await preparedRouter(handle);
    const rows = checklist();
    const message = await flow.timer(async () => {
      // Outlasts the 120 s timer, so the router has restored and restarted before the change
      // reports its own error.
      await clock.wait(130_000);
      // The change's next command reaches the router again once it has restarted, and is refused.
      await handle.connection.reconnect();
      throw new Error("Le routeur a refusé le changement.");
    }, rows.update);
    // Both facts reach the user: the refusal first, then that the router has already gone back.
    // The tail about a disarmed timer would be wrong here. Row 1 keeps only the refusal.
    expect(message).toBe(`Le routeur a refusé le changement. ${ROLLBACK_FIRED_MESSAGE}`);
    expect(rows.rows[1]).toEqual({ status: "error", detail: "Le routeur a refusé le changement." });
    expect(sim.factory!.reboots()).toBe(1);
  });
});

describe("the device-mode texts", () => {
  it.each([
    ["home", "Ce MikroTik bloque le HotSpot ou la minuterie de secours (mode « home »). Kestrilon peut demander le déblocage : il faudra ensuite le confirmer sur le routeur lui-même."],
    [null, "Ce MikroTik bloque le HotSpot ou la minuterie de secours. Kestrilon peut demander le déblocage : il faudra ensuite le confirmer sur le routeur lui-même."],
  ])("says what blocks the wizard on a router in mode %p, and that the router must confirm", (mode, text) => {
    // Without a known mode the part in brackets is left out entirely, so the text never shows an
    // empty or null name.
    expect(deviceModeInstructions(mode)).toBe(text);
  });

  it.each([
    ["hAP ax²", "Sur votre hAP ax² : "],
    [null, "Sur votre MikroTik : "],
    ["", "Sur votre MikroTik : "],
  ])("tells the owner of a %p which button to press, or to unplug it", (board, opening) => {
    // An empty board name is handled like a missing one; otherwise the sentence would read "Sur
    // votre" followed by nothing.
    expect(deviceModeGesture(board)).toBe(
      opening +
        "appuyez brièvement (1 seconde) sur le bouton Reset — ou sur le bouton Mode si votre modèle en a un — ou débranchez puis rebranchez son alimentation. Le routeur redémarre ensuite tout seul.",
    );
  });
});

it("writes a countdown in minutes and seconds", () => {
  // 125 s is 2 × 60 + 5, hence 2:05. Seconds are padded to two digits and minutes are not, so
  // anything under a minute starts with a single 0.
  expect([formatCountdown(125), formatCountdown(59), formatCountdown(0)]).toEqual(["2:05", "0:59", "0:00"]);
});

describe("the safety timer, try by try", () => {
  const router = factoryRouterPerTest();
  const BACKUP = "kestrilon-avant-assistant.backup";

  /** A prepared router and the timer run with an access check that answers from its nth try on (never without one). */
  async function timedWith(answersFrom: number | null, apply: () => Promise<string>) {
    // Within one test router() keeps giving the same handle. A test can therefore take sim from it
    // beforehand and change the very router used in here.
    const handle = router();
    const { provisioner } = await preparedRouter(handle);
    const waits: number[] = [];
    let tries = 0;
    const rows = checklist();
    const message = await runWithSafetyTimer({
      provisioner,
      backupFile: BACKUP,
      apply,
      fallbackError: "Échec.",
      update: rows.update,
      verifyAccess: async () => {
        tries += 1;
        // With answersFrom at 6, tries 1 to 5 throw and the sixth reconnects. Null throws at each
        // try, which stands for a router that never comes back.
        if (answersFrom === null || tries < answersFrom) throw new Error("pas de réponse");
        await handle.connection.reconnect();
      },
      wait: (ms) => {
        // The requested delay is noted before the simulated clock runs it, so a test can check the
        // rhythm of the looks as well as the result.
        waits.push(ms);
        return handle.clock.wait(ms);
      },
    });
    return { message, rows: rows.rows, tries, waits, scheduler: rollbackScheduler(handle.sim) };
  }

  it("succeeds when the router answers only at the sixth look, and disarms", async () => {
    const run = await timedWith(6, async () => "Réglé");
    expect(run.message).toBeNull();
    expect(run.tries).toBe(6);
    // One wait comes before each look: 2 s, then 5 s five times. The sixth look is at 27 s, which
    // leaves ample time to disarm before the router would restore itself at 120 s.
    expect(run.waits).toEqual([2000, 5000, 5000, 5000, 5000, 5000]);
    expect(run.rows).toEqual([
      { status: "ok", detail: "Si Kestrilon perd l’accès, le routeur reprendra seul sa configuration d’avant." },
      { status: "ok", detail: "Réglé" },
      { status: "ok", detail: undefined },
      { status: "ok", detail: undefined },
    ]);
    expect(run.scheduler?.disabled).toBe("true");
  });

  it("shows its four rows under their titles, the change's own in the second", async () => {
    const handle = router();
    const { provisioner } = await preparedRouter(handle);
    // SAFETY_ROWS takes the title of the change and puts it at index 1; the three others are
    // fixed. The indexes passed to update must match this order, which the list below checks title
    // by title.
    const titles = SAFETY_ROWS("HotSpot activé");
    const seen: string[] = [];
    await runWithSafetyTimer({
      provisioner,
      backupFile: BACKUP,
      apply: async () => "Réglé",
      fallbackError: "Échec.",
      update: (row, status) => seen.push(`${titles[row]}: ${status}`),
      verifyAccess: () => handle.connection.reconnect(),
      wait: handle.clock.wait,
    });
    expect(seen).toEqual([
      "Minuterie de secours armée (2 minutes): running",
      "Minuterie de secours armée (2 minutes): ok",
      "HotSpot activé: running",
      "HotSpot activé: ok",
      "Accès de Kestrilon au routeur vérifié: running",
      "Accès de Kestrilon au routeur vérifié: ok",
      "Minuterie de secours désarmée: running",
      "Minuterie de secours désarmée: ok",
    ]);
  });

  it("gives up after six looks and leaves the timer armed", async () => {
    const run = await timedWith(null, async () => "Réglé");
    expect(run.message).toBe(LOST_ACCESS_MESSAGE);
    expect(run.tries).toBe(6);
    expect(run.rows[2]).toEqual({ status: "error", detail: LOST_ACCESS_MESSAGE });
    expect(run.rows).toHaveLength(3);
    // Still armed after the last look, so the router undoes the change without the wizard's help.
    expect(run.scheduler?.disabled).toBe("false");
  });

  it("tells a change that failed without words by the step's own text, and disarms", async () => {
    // An error with an empty message would leave the user with a blank line, so fallbackError
    // takes its place.
    const run = await timedWith(1, () => Promise.reject(new Error("")));
    expect(run.message).toBe("Échec." + DISARMED_TAIL);
    expect(run.rows.map((row) => row.status)).toEqual(["ok", "error"]);
    // No look at all: after a failed change the wizard goes straight to the disarm, since there is
    // no new state whose access would need checking.
    expect(run.tries).toBe(0);
    expect(run.scheduler?.disabled).toBe("true");
  });

  it("says the router will restore itself when a failed change cannot be followed by a disarm", async () => {
    const { sim } = router();
    const run = await timedWith(1, async () => {
      // Set from within the change, when the timer is already armed, so only the disarm that
      // follows is refused. Set any earlier, it could disturb the arming and the test would show
      // another failure.
      sim.setFaults({ trapCommands: { "/system/scheduler/set": "not enough permissions (9)" } });
      throw new Error("Refusé par le routeur.");
    });
    expect(run.message).toBe("Refusé par le routeur. Si Kestrilon ne joint plus le routeur, il reprendra seul sa configuration d’avant dans 2 minutes.");
    expect(run.rows[1]).toEqual({ status: "error", detail: "Refusé par le routeur." });
    // The disarm was refused, so the timer is still running. The message has to announce the
    // coming restore instead of promising that the user can try again at once.
    expect(run.scheduler?.disabled).toBe("false");
  });
});

describe("the safety timer's own marks", () => {
  const router = factoryRouterPerTest();

  it("counts the timer's runs and the router's uptime, and a run shows the timer fired even without a restart", async () => {
    const handle = router();
    const { sim, clock } = handle;
    const { provisioner } = await preparedRouter(handle);
    // A backup the router no longer holds: the timer runs but restores nothing.
    await provisioner.armRollback("disparue.backup", 5);
    // The mark read before is compared with the one read after. The run count shows that the
    // scheduler ran, and the uptime shows whether the router restarted in between.
    const armed = await provisioner.readRollbackMark();
    expect(armed.runCount).toBe(0);
    expect(armed.uptimeSeconds).toBeGreaterThanOrEqual(180);
    await clock.advance(6_000);
    const after = await provisioner.readRollbackMark();
    // The timer was armed for 5 s and the clock moved by 6, so it ran once. The uptime grew by
    // those same 6 s because the missing backup caused no restart, so here the count alone gives
    // the timer away.
    expect(after).toEqual({ runCount: 1, uptimeSeconds: armed.uptimeSeconds + 6 });
    expect(rollbackFired(armed, after)).toBe(true);
    // Nothing disarmed the timer in this test: its own run leaves the scheduler disabled, so a
    // disabled scheduler alone doesn't prove that the wizard disarmed it in time.
    expect(rollbackScheduler(sim)?.disabled).toBe("true");
    expect(sim.factory!.reboots()).toBe(0);
  });

  it("arms and reads its own scheduler, leaving the owner's scheduler listed before it alone", async () => {
    const handle = router();
    const { sim } = handle;
    const { provisioner } = await preparedRouter(handle);
    // Given a run count of 4 on purpose: a reading that took the first scheduler in the list
    // instead of the one with the wizard's name would return 4 where 0 is expected below.
    sim.addItem("/system/scheduler", { name: "sauvegarde-nuit", "on-event": "/system backup save", interval: "1d", "run-count": "4" });
    const owners = () => sim.items("/system/scheduler").filter((row) => row.name === "sauvegarde-nuit");
    const before = owners();
    await provisioner.armRollback("kestrilon-avant-assistant.backup");
    expect(owners()).toEqual(before);
    // An interval of zero makes RouterOS run the task once and not repeat it, so one arming cannot
    // restore the router over and over.
    expect(rollbackScheduler(sim)).toMatchObject({ disabled: "false", interval: "0s" });
    expect(await provisioner.readRollbackMark()).toMatchObject({ runCount: 0 });
  });

  it("reads no run count once the timer's scheduler is gone", async () => {
    const handle = router();
    const { provisioner } = await preparedRouter(handle);
    await provisioner.armRollback("kestrilon-avant-assistant.backup");
    handle.sim.setItems("/system/scheduler", []);
    // Null and not 0: zero means the timer is there and has not run, null that it no longer
    // exists, as after a restore of a backup older than the timer.
    expect(await provisioner.readRollbackMark()).toMatchObject({ runCount: null });
  });
});

describe("the device-mode unlock, case by case", () => {
  const router = factoryRouterPerTest();

  /** The unlock on a router still blocked, whose first device-mode read goes unanswered as during a restart. */
  async function unlockAcrossRestart(verifyAccess: () => Promise<void>) {
    const { sim, connection, clock } = router();
    sim.updateItem("/system/device-mode", undefined, { hotspot: "no", mode: "home" });
    // The request fails immediately as a cancelled one, so these tests need not move the clock
    // through the 300 s of waiting for a press.
    sim.setFaults({ trapCommands: { "/system/device-mode/update": "failure: update canceled" } });
    let reads = 0;
    // Only device-mode reads are counted, as the increment is evaluated after the command has
    // matched. The first one times out, which the unlock takes as a sign that the router is
    // restarting; later reads reach the simulated router, still blocked.
    const caller: SetupCaller = (command, ...rest) =>
      command === "/system/device-mode/print" && ++reads === 1 ? Promise.reject(new RouterOsError("timeout", "timeout")) : connection.call(command, ...rest);
    const waits: number[] = [];
    const phases: UnlockPhase[] = [];
    const outcome = await unlockDeviceMode({
      provisioner: new RouterProvisioner(caller, "192.168.88.1", clock.wait),
      timeoutSeconds: 300,
      verifyAccess,
      wait: (ms) => {
        waits.push(ms);
        return clock.wait(ms);
      },
      onPhase: (phase) => phases.push(phase),
    });
    return { outcome, waits, phases, reads: () => reads };
  }

  it("says the router is still blocked when it comes back from its restart unchanged", async () => {
    const run = await unlockAcrossRestart(() => router().connection.reconnect());
    expect(run.outcome).toEqual({
      unlocked: false,
      message: "Le routeur a redémarré mais le HotSpot ou la minuterie de secours reste bloqué : la confirmation n’a pas été prise en compte. Recommencez.",
    });
    expect(run.phases).toEqual(["confirm", "rebooting"]);
    // One wait of 10 s for the restart, then the first access check succeeds and no further look
    // is needed. Being reachable is not enough, though: the mode is read again, and it is that
    // second reading which says still blocked.
    expect(run.waits).toEqual([10000]);
  });

  it("waits sixty looks five seconds apart for a router that never comes back", async () => {
    let looks = 0;
    const run = await unlockAcrossRestart(async () => {
      looks += 1;
      throw new Error("pas de réponse");
    });
    expect(run.outcome).toEqual({
      unlocked: false,
      message: "Le routeur ne répond toujours pas après son redémarrage. Vérifiez qu’il est allumé et que le téléphone est revenu sur son Wi-Fi, puis touchez « Réessayer ».",
    });
    expect(looks).toBe(60);
    // 10 s for the restart and then 60 × 5 s, so the wizard gives up after 310 s.
    expect(run.waits).toEqual([10000, ...Array<number>(60).fill(5000)]);
    // The mode is not read again while the access check keeps failing, so the single read is the
    // one that timed out.
    expect(run.reads()).toBe(1);
  });

  it("takes a router that allows both by the end of the request for unlocked, without waiting for a restart", async () => {
    const { sim, connection, clock } = router();
    // Unlocked meanwhile by other means: the wizard's own request goes unconfirmed and is cancelled.
    sim.updateItem("/system/device-mode", undefined, { hotspot: "yes", scheduler: "yes" });
    const phases: UnlockPhase[] = [];
    const outcome = unlockDeviceMode({
      provisioner: new RouterProvisioner(connection.call, "192.168.88.1", clock.wait),
      timeoutSeconds: 300,
      verifyAccess: () => connection.reconnect(),
      wait: clock.wait,
      onPhase: (phase) => phases.push(phase),
    });
    // Makes sure the request has reached the router before the clock moves, so that the 301 s run
    // out on a request already pending.
    await eventually(() => sim.commands().some((words) => words[0] === "/system/device-mode/update"), "the device-mode request");
    await clock.advance(301_000);
    // The request itself was cancelled, but the mode is read afterwards and decides the result. No
    // rebooting phase follows, because there is nothing left to wait for.
    expect(await outcome).toEqual({ unlocked: true });
    expect(phases).toEqual(["confirm"]);
  });

  it("passes on the router's own refusal of the request while the mode stays blocked", async () => {
    const { sim, connection, clock } = router();
    sim.updateItem("/system/device-mode", undefined, { scheduler: "no" });
    sim.setFaults({ trapCommands: { "/system/device-mode/update": "failure: not allowed by device-mode" } });
    const outcome = await unlockDeviceMode({
      provisioner: new RouterProvisioner(connection.call, "192.168.88.1", clock.wait),
      timeoutSeconds: 300,
      verifyAccess: () => connection.reconnect(),
      wait: clock.wait,
      onPhase: () => {},
    });
    // The router answers and is still blocked, so neither a restart nor a late confirmation
    // explains the failure. Its own words are passed on unchanged.
    expect(outcome).toEqual({ unlocked: false, message: "failure: not allowed by device-mode" });
  });

  // Either block alone is enough: the first case leaves hotspot as it was and blocks only the
  // scheduler, which the safety timer needs. A timeout of 10m becomes 600 s. A mode that cannot be
  // read gives null, the same as nothing blocked, so a refused read doesn't stop the wizard here.
  it.each([
    ["a router that blocks the scheduler", { scheduler: "no", mode: "home", "activation-timeout": "10m" }, {}, { mode: "home", timeout: 600 }],
    ["a router that allows both", { hotspot: "yes", scheduler: "yes" }, {}, null],
    ["a router whose device mode cannot be read", { hotspot: "no" }, { "/system/device-mode/print": "not enough permissions (9)" }, null],
  ])("finds what blocks the wizard on %s", async (_case, mode, trapCommands: Record<string, string>, expected) => {
    const { sim, connection, clock } = router();
    sim.updateItem("/system/device-mode", undefined, mode);
    sim.setFaults({ trapCommands });
    expect(await blockedDeviceMode(new RouterProvisioner(connection.call, "192.168.88.1", clock.wait))).toEqual(expected);
  });
});

describe("the Wi-Fi switch, before and after", () => {
  const router = factoryRouterPerTest();
  const NOT_REGISTERED_TAIL =
    " n’est pas enregistrée comme poste d’administration : revenez à l’étape « Poste d’administration » avant de changer le Wi-Fi, sinon le téléphone perdrait l’accès au routeur.";
  // Leaves out the safety timer's scheduler, which may stay in the list once disarmed. What
  // remains are the scripts and schedulers of the Wi-Fi switch, provided the test added none of
  // its own.
  const wifiTasks = (sim: RouterSim) => [...sim.items("/system/script"), ...sim.items("/system/scheduler").filter((row) => row.name !== "kestrilon-wizard-rollback")];

  /** The switch on a prepared router whose phone is registered, with the access check and the phone's MAC given. */
  async function switchWith(options: {
    verifyAccess?: () => Promise<void>;
    phoneMac?: () => Promise<PhoneMacReading>;
    /** The phone joins the router's Wi-Fi of the moment this long after the switch is scheduled, with this MAC. */
    phoneBack?: { afterMs: number; mac?: string };
  }) {
    const handle = router();
    const flow = await preparedRouter(handle);
    const phases: WifiSwitchPhase[] = [];
    const waits: number[] = [];
    // Used both as the origin for the phone's return and as the scheduledAt the tests expect. That
    // holds because the checks before the scheduling take no time on the simulated clock.
    const startedAt = handle.clock.now();
    const back = options.phoneBack;
    // Without a MAC the phone joins with its own, the registered one. Without phoneBack it never
    // returns, and the switch runs through to its end.
    if (back) handle.clock.at(startedAt + back.afterMs, () => handle.sim.factory!.joinWifi(back.mac ? { mac: back.mac } : {}));
    const outcome = await switchPhoneWifi(
      {
        provisioner: flow.provisioner,
        driver: flow.identified.wifiDriver,
        verifyAccess: options.verifyAccess ?? (() => handle.connection.reconnect()),
        phoneMac: options.phoneMac ?? (() => readPhoneMac(handle.connection.call, PHONE_ADDRESS)),
        now: handle.clock.now,
        wait: (ms) => {
          waits.push(ms);
          return handle.clock.wait(ms);
        },
        onPhase: (phase) => phases.push(phase),
      },
      "Cafe",
    );
    return {
      outcome,
      phases,
      waits,
      startedAt,
      tasks: wifiTasks(handle.sim),
      radios: handle.sim.items("/interface/wifi").map((row) => row["configuration.ssid"]),
    };
  }

  // A ready-made reading for the switch. The random flag is what the test says and is not worked
  // out from the address, so the two have to be kept in agreement by hand.
  const found = (mac: string, random = false) => async (): Promise<PhoneMacReading> => ({ status: "found", mac, random, address: PHONE_ADDRESS });

  // These checks all come before anything is written. A MAC that cannot be read gets the same
  // refusal as an unregistered one, only without the address, because going ahead with an unknown
  // phone could lock it out just the same.
  it.each([
    [
      "the router does not answer",
      { verifyAccess: () => Promise.reject(new Error("hors de portée")) },
      "Kestrilon ne joint pas le routeur par son API : rien n’a été changé. Vérifiez que le téléphone est toujours sur le Wi-Fi du routeur, puis réessayez.",
    ],
    ["the phone shows a random MAC", { phoneMac: found("DA:A1:B2:C3:D4:E5", true) }, expect.stringContaining("Ouvrez Réglages → Wi-Fi → ce Wi-Fi (roue dentée)")],
    ["the phone's MAC is not an administration station", { phoneMac: found("5C:11:22:33:44:55") }, `L’adresse MAC du téléphone (5C:11:22:33:44:55)${NOT_REGISTERED_TAIL}`],
    ["the phone's MAC cannot be read", { phoneMac: () => Promise.reject(new Error("illisible")) }, `L’adresse MAC du téléphone${NOT_REGISTERED_TAIL}`],
  ])("changes nothing when %s", async (_case, options, message) => {
    const run = await switchWith(options);
    expect(run.outcome).toEqual({ status: "failed", previousSsid: "", message });
    expect(run.phases).toEqual([{ phase: "checking" }]);
    // No task and only the checking phase: the switch has not scheduled anything, so there is
    // nothing to roll back either.
    expect(run.tasks).toEqual([]);
    expect(run.radios).toEqual(["MikroTik-1A2B3C", "MikroTik-1A2B3C"]);
  });

  it("changes nothing when the administration stations cannot be read", async () => {
    const { sim } = router();
    const run = await switchWith({
      verifyAccess: async () => {
        await router().connection.reconnect();
        // The fault is set during the switch's own access check, once the preparation has
        // registered the phone. Set from the start, it would also hit the reads of the same menu
        // made during that registration.
        sim.setFaults({ trapCommands: { "/ip/hotspot/ip-binding/print": "not enough permissions (9)" } });
      },
    });
    expect(run.outcome).toEqual({ status: "failed", previousSsid: "", message: "Ce compte n'a pas les droits complets (groupe « full ») sur le routeur." });
  });

  it("takes away what it wrote when the switch cannot be scheduled", async () => {
    const { sim } = router();
    // Can be set before the preparation, because preparing the router adds no scheduler; the first
    // one to be refused belongs to the switch.
    sim.setFaults({ trapCommands: { "/system/scheduler/add": "not enough permissions (9)" } });
    const run = await switchWith({});
    expect(run.outcome).toEqual({ status: "failed", previousSsid: "", message: "Ce compte n'a pas les droits complets (groupe « full ») sur le routeur." });
    expect(run.tasks).toEqual([]);
    // The switching phase is announced only once the tasks are in place, so a failure to schedule
    // never shows the user a countdown.
    expect(run.phases).toEqual([{ phase: "checking" }]);
  });

  it("looks for the phone 13 s after scheduling, then every 3 s, and confirms it back with its own MAC on the new open Wi-Fi", async () => {
    const run = await switchWith({ phoneBack: { afterMs: 20_000 } });
    expect(run.outcome).toEqual({ status: "done", ssid: "Cafe" });
    expect(run.phases).toEqual([{ phase: "checking" }, { phase: "switching", scheduledAt: run.startedAt, previousSsid: "MikroTik-1A2B3C" }]);
    // The looks fall at 13, 16, 19 and 22 s. The phone is back at 20 s, so the fourth look finds
    // it and no more waits follow.
    expect(run.waits).toEqual([13_000, 3000, 3000, 3000]);
    expect(run.tasks).toEqual([]);
    expect(run.radios).toEqual(["Cafe", "Cafe"]);
  });

  // Looks come at 13 + 3k s as long as that stays under 150 s, the last at 13 + 3 × 45 = 148 s. A
  // phone back at 145 s is still seen, one at 155 s is not. Stopping there keeps the confirmation
  // well away from the rollback at 180 s, which could otherwise run while its tasks are being
  // removed.
  it.each([
    ["confirms a phone back 145 s after scheduling", 145_000, "done"],
    ["does not confirm a phone back 155 s after scheduling, too close to the router's rollback", 155_000, "failed"],
  ])("%s", async (_case, afterMs, status) => {
    const run = await switchWith({ phoneBack: { afterMs } });
    expect(run.outcome.status).toBe(status);
  });

  it("gives up at the margin, then looks for the router again from 195 s after scheduling, twelve times", async () => {
    const run = await switchWith({});
    expect(run.outcome).toMatchObject({ status: "failed", previousSsid: "MikroTik-1A2B3C" });
    expect(run.phases).toEqual([
      { phase: "checking" },
      { phase: "switching", scheduledAt: run.startedAt, previousSsid: "MikroTik-1A2B3C" },
      { phase: "rollingBack", scheduledAt: run.startedAt, previousSsid: "MikroTik-1A2B3C" },
    ]);
    // Drops the first wait of 13 s and the last thirteen, which are the long wait up to 195 s and
    // the twelve of 5 s. What is left are the waits between looks for the phone. With 45 of them
    // the last look is at 148 s and the long wait comes to 47 s.
    const tries = run.waits.slice(1, -13);
    expect(run.waits[0]).toBe(13_000);
    expect(new Set(tries)).toEqual(new Set([3000]));
    // From the last try at 13 + 3k s (< 150 s) to 195 s, then twelve looks 5 s apart.
    expect(run.waits.at(-13)).toBe(195_000 - 13_000 - 3000 * tries.length);
    expect(run.waits.slice(-12)).toEqual(Array<number>(12).fill(5000));
  });

  it("does not confirm another device that reaches the router on the new Wi-Fi with its own address", async () => {
    // This address doesn't have the locally administered bit that marks a random one; it simply
    // isn't the registered one. Any other device that reached the router on the new Wi-Fi must not
    // count as the phone.
    const run = await switchWith({ phoneBack: { afterMs: 20_000, mac: "5C:11:22:33:44:55" } });
    expect(run.outcome).toEqual({
      status: "failed",
      previousSsid: "MikroTik-1A2B3C",
      message: expect.stringMatching(/^Sur le nouveau Wi-Fi, le téléphone s’est présenté avec une autre adresse \(5C:11:22:33:44:55\) que celle enregistrée : Kestrilon n’a pas confirmé le changement\. /),
    });
    expect(run.radios).toEqual(["MikroTik-1A2B3C", "MikroTik-1A2B3C"]);
  });

  it("never confirms while the phone's MAC cannot be read on the new Wi-Fi, even once the phone is back", async () => {
    let reads = 0;
    const { connection } = router();
    const run = await switchWith({
      phoneBack: { afterMs: 20_000 },
      phoneMac: async () => {
        reads += 1;
        // The first reading has to be a good one, or the switch would refuse to start. After that,
        // even reads throw and odd ones return unknown, so both kinds of failed reading are met.
        if (reads === 1) return readPhoneMac(connection.call, PHONE_ADDRESS);
        if (reads % 2 === 0) throw new Error("ARP illisible");
        return { status: "unknown", address: PHONE_ADDRESS };
      },
    });
    expect(run.outcome).toMatchObject({ status: "failed", previousSsid: "MikroTik-1A2B3C" });
    // At least four reads means one good, then a throw, an unknown and another throw, so neither
    // kind of failure ended the looks early or was taken for a confirmation.
    expect(reads).toBeGreaterThan(3);
    expect(run.radios).toEqual(["MikroTik-1A2B3C", "MikroTik-1A2B3C"]);
  });

  it("says the phone is back on the previous Wi-Fi when it rejoins after the rollback, and clears the tasks", async () => {
    const { sim, clock } = router();
    const scheduledFrom = clock.now();
    // Past the router's rollback at 180 s, the phone goes back to the Wi-Fi it knew.
    clock.at(scheduledFrom + 190_000, () => sim.factory!.joinWifi());
    const run = await switchWith({});
    // The message says the router has put its Wi-Fi back and the phone has joined it, where the
    // test without a return tells the user to reconnect first. Only the looks after the rollback
    // can tell the two apart.
    expect(run.outcome).toEqual({
      status: "failed",
      previousSsid: "MikroTik-1A2B3C",
      message:
        "Le téléphone n’a pas rejoint le routeur par le nouveau Wi-Fi « Cafe » à temps. Sur ce Wi-Fi, il doit garder « Utiliser l’adresse MAC de l’appareil ». Le routeur a remis son Wi-Fi « MikroTik-1A2B3C » et le téléphone l’a rejoint : vous pouvez réessayer.",
    });
    expect(run.phases.map((phase) => phase.phase)).toEqual(["checking", "switching", "rollingBack"]);
    // Once the router is within reach again its used tasks are removed, so a new attempt starts
    // without leftovers from this one.
    expect(run.tasks).toEqual([]);
    expect(run.radios).toEqual(["MikroTik-1A2B3C", "MikroTik-1A2B3C"]);
  });
});
