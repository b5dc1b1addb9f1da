/*
 * Reads a router's Wi-Fi and replaces it with an open one under a timed rollback that runs on the
 * router itself. Scheduling clears leftovers, records the present radios, turns them into an apply
 * and a rollback script, and adds a timed task for each. From then on the tasks run without the
 * app, and confirming removes them before the rollback is due. The shared state lives on the
 * router under fixed names, which is how later calls find it.
 */
import { routerOsString } from "@/routers/lifecycle/routerOsScript";
import { readRouterClock } from "@/routers/time/routerClock";
import { addSecondsToRouterClock } from "@/routers/time/routerClockForms";

import { checkedWifiName, wifiMenu } from "./hotspotActivation";
import { isFlagOn, type ProvisionerFrame } from "./provisionerFrame";
import { RouterSetupError } from "./setupErrors";
import { buildWifiScripts, type WifiDriver, type WifiRadio } from "./wifiScripts";
import {
  OPEN_SECURITY_PROFILE,
  ROLLBACK_SCHEDULER_NAME,
  WIFI_APPLY_DELAY_SECONDS,
  WIFI_APPLY_NAME,
  WIFI_ROLLBACK_DELAY_SECONDS,
  WIFI_ROLLBACK_NAME,
  WIZARD_COMMENT,
} from "./wizardNames";

/**
 * The open flag also holds when there are no radios, so check the list before relying on it. The
 * ssid is that of the first radio, or an empty string.
 */
export type WifiSetup = { open: boolean; radios: WifiRadio[]; rollbackPending: boolean; ssid: string };

const NO_WIFI = "Aucun Wi-Fi n'a été détecté sur ce routeur.";

export async function readWifiSetup(frame: ProvisionerFrame, driver: WifiDriver | null): Promise<WifiSetup> {
  // A failed scheduler read counts as no rollback pending, so it does not stop the Wi-Fi from
  // being read.
  const rollback = await frame.findOne("/system/scheduler", { name: WIFI_ROLLBACK_NAME }).catch(() => null);
  const rollbackPending = rollback !== null && !isFlagOn(rollback.disabled);
  if (!driver) return { open: true, radios: [], rollbackPending, ssid: "" };
  // Rows with a master interface are virtual radios. They are left out here and therefore also out
  // of the scripts built from this result.
  const rows = (await frame.call(`${wifiMenu(driver)}/print`)).filter((row) => !row["master-interface"]);
  let radios: WifiRadio[];
  let open: boolean;
  if (driver === "wifi") {
    const wifi = rows.map((row) => ({ authenticationTypes: row["security.authentication-types"] ?? "", name: row.name ?? "", ssid: row["configuration.ssid"] ?? "" }));
    radios = wifi;
    open = wifi.every((radio) => radio.authenticationTypes === "");
  } else {
    const wireless = rows.map((row) => ({ name: row.name ?? "", securityProfile: row["security-profile"] ?? "default", ssid: row.ssid ?? "" }));
    // If the profiles cannot be read, the set of open ones stays empty and any radio found counts
    // as secured.
    const profiles = await frame.call("/interface/wireless/security-profiles/print").catch(() => []);
    const openProfiles = new Set(profiles.filter((row) => row.mode === "none").map((row) => row.name));
    radios = wireless;
    open = wireless.every((radio) => openProfiles.has(radio.securityProfile));
  }
  return { open, radios, rollbackPending, ssid: radios[0]?.ssid ?? "" };
}

async function removeNamed(frame: ProvisionerFrame, menu: string, name: string): Promise<void> {
  // Removal goes by the ids found, so an absent name sends no remove command and several rows of
  // the same name all go.
  for (const row of await frame.call(`${menu}/print`, undefined, { name })) {
    if (row[".id"]) await frame.call(`${menu}/remove`, { numbers: row[".id"] });
  }
}

export async function removeWifiSwitchTasks(frame: ProvisionerFrame): Promise<void> {
  // The rollback task goes first, so once this step succeeds it can no longer put the old Wi-Fi
  // back, even if a later removal fails. Tasks go before the scripts they run.
  await removeNamed(frame, "/system/scheduler", WIFI_ROLLBACK_NAME);
  await removeNamed(frame, "/system/scheduler", WIFI_APPLY_NAME);
  await removeNamed(frame, "/system/script", WIFI_APPLY_NAME);
  await removeNamed(frame, "/system/script", WIFI_ROLLBACK_NAME);
}

/**
 * The router opens the new Wi-Fi itself 10 s from now and puts the old one back at 180 s unless the
 * app, back on the new network, confirms first. Returns the Wi-Fi as it was.
 */
export async function scheduleWifiSwitch(frame: ProvisionerFrame, options: { ssid: string; wifiDriver: WifiDriver | null }): Promise<WifiSetup> {
  const ssid = checkedWifiName(options.ssid);
  const driver = options.wifiDriver;
  if (!driver) throw new RouterSetupError("other", NO_WIFI);
  await removeWifiSwitchTasks(frame);
  // Must be read before the switch: the rollback script gets its names and security from this
  // reading alone.
  const before = await readWifiSetup(frame, driver);
  if (before.radios.length === 0) throw new RouterSetupError("other", NO_WIFI);
  // The older driver's apply script refers to this profile by name, so it has to exist before the
  // task runs. The newer driver needs none, as its script empties the authentication types.
  if (driver === "wireless") {
    await frame.upsert(
      "/interface/wireless/security-profiles",
      { name: OPEN_SECURITY_PROFILE },
      { comment: WIZARD_COMMENT, mode: "none", name: OPEN_SECURITY_PROFILE },
    );
  }
  const scripts = buildWifiScripts(driver, before.radios, ssid);
  await frame.call("/system/script/add", { comment: WIZARD_COMMENT, name: WIFI_APPLY_NAME, source: scripts.apply });
  await frame.call("/system/script/add", { comment: WIZARD_COMMENT, name: WIFI_ROLLBACK_NAME, source: scripts.rollback });
  // One reading serves both tasks, so their start times lie 180 - 10 = 170 s apart however long
  // the commands take.
  const clock = await readRouterClock(frame.call);
  // The rollback is added before the apply task: if the second add fails, no switch is left
  // scheduled without its way back.
  const tasks: [string, number][] = [
    [WIFI_ROLLBACK_NAME, WIFI_ROLLBACK_DELAY_SECONDS],
    [WIFI_APPLY_NAME, WIFI_APPLY_DELAY_SECONDS],
  ];
  for (const [name, delay] of tasks) {
    const start = addSecondsToRouterClock(clock.date, clock.time, delay);
    await frame.call("/system/scheduler/add", {
      comment: WIZARD_COMMENT,
      disabled: "no",
      interval: "0s",
      name,
      "start-date": start.date,
      "start-time": start.time,
      // Each task runs once and deletes itself; its script stays until removed.
      "on-event": `/system script run ${routerOsString(name)}; /system scheduler remove [find name=${routerOsString(name)}]`,
    });
  }
  return before;
}

/** The switch held: its tasks go, and the disarmed safety scheduler with them; an armed one stays. */
export async function confirmWifiSwitch(frame: ProvisionerFrame): Promise<void> {
  await removeWifiSwitchTasks(frame);
  const safety = await frame.findOne("/system/scheduler", { name: ROLLBACK_SCHEDULER_NAME });
  if (safety?.[".id"] && isFlagOn(safety.disabled)) await frame.call("/system/scheduler/remove", { numbers: safety[".id"] });
}
