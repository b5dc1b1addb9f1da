/*
 * Moves router and phone to a new open Wi-Fi and reports whether the change held. Before changing
 * anything it checks that the router answers and that the phone's MAC is a registered admin
 * station. It then schedules the switch and retries until a deadline; confirming takes access, a
 * registered MAC and the expected open Wi-Fi in the same try. Otherwise it waits out the router's
 * rollback, looks for the router again and returns a failure with advice.
 */
import { actionErrorText } from "@/cloud/describeError";

import { waitForRouter, type VerifyAccess, type Wait } from "./flowTypes";
import { randomMacAdvice } from "./macAddress";
import { type PhoneMacReading } from "./phoneMac";
import { type RouterProvisioner } from "./provisioner";
import { type WifiDriver } from "./wifiScripts";
import { WIFI_APPLY_DELAY_SECONDS, WIFI_ROLLBACK_DELAY_SECONDS } from "./wizardNames";

/** The app stops trying to confirm this long before the router's rollback. */
export const SAFETY_MARGIN_SECONDS = 30;
/**
 * 10 + 3 = 13 s: the first try comes 3 s after the router is due to apply the new Wi-Fi.
 */
const FIRST_TRY_SECONDS = WIFI_APPLY_DELAY_SECONDS + 3;
/**
 * 180 + 15 = 195 s after scheduling, so the router is looked for only once its rollback is due.
 */
const RETURN_LOOK_SECONDS = WIFI_ROLLBACK_DELAY_SECONDS + 15;
const RETRY_MS = 3000;
const RETURN_TRIES = 12;

/**
 * The previous name is empty when the failure came before a switch was scheduled.
 */
export type WifiSwitchOutcome = { status: "done"; ssid: string } | { status: "failed"; previousSsid: string; message: string };
export type WifiSwitchPhase =
  | { phase: "checking" }
  | { phase: "switching"; scheduledAt: number; previousSsid: string }
  | { phase: "rollingBack"; scheduledAt: number; previousSsid: string };

export type WifiSwitchOptions = {
  provisioner: RouterProvisioner;
  driver: WifiDriver | null;
  verifyAccess: VerifyAccess;
  phoneMac: () => Promise<PhoneMacReading>;
  now: () => number;
  wait: Wait;
  onPhase: (phase: WifiSwitchPhase) => void;
};

const UNKNOWN_MAC: PhoneMacReading = { status: "unknown", address: null };
const failed = (previousSsid: string, message: string): WifiSwitchOutcome => ({ status: "failed", previousSsid, message });

/**
 * Moves the router to the new open Wi-Fi under its own rollback: the app confirms only once the
 * phone reaches the router again on the new network with its registered MAC.
 */
export async function switchPhoneWifi(options: WifiSwitchOptions, ssid: string): Promise<WifiSwitchOutcome> {
  const { provisioner, driver, verifyAccess, now, wait, onPhase } = options;
  // A failed reading becomes an unknown address instead of an exception: before the switch it
  // leads to a refusal, after it to another try.
  const readMac = () => options.phoneMac().catch(() => UNKNOWN_MAC);
  onPhase({ phase: "checking" });
  try {
    await verifyAccess();
  } catch {
    return failed(
      "",
      "Kestrilon ne joint pas le routeur par son API : rien n’a été changé. Vérifiez que le téléphone est toujours sur le Wi-Fi du routeur, puis réessayez.",
    );
  }
  let admins: Set<string>;
  try {
    // Only the stations are upper-cased; the phone's address is compared as it comes, so its
    // reading has to deliver upper case.
    admins = new Set((await provisioner.listAdminStations()).map((station) => station.mac.toUpperCase()));
  } catch (error) {
    return failed("", actionErrorText(error, "Les postes d’administration n’ont pas pu être lus."));
  }
  const phone = await readMac();
  if (phone.status === "found" && phone.random) return failed("", randomMacAdvice(null));
  if (phone.status !== "found" || !admins.has(phone.mac)) {
    return failed(
      "",
      "L’adresse MAC du téléphone" +
        (phone.status === "found" ? ` (${phone.mac})` : "") +
        " n’est pas enregistrée comme poste d’administration : " +
        "revenez à l’étape « Poste d’administration » avant de changer le Wi-Fi, sinon le téléphone perdrait l’accès au routeur.",
    );
  }
  let previousSsid: string;
  try {
    previousSsid = (await provisioner.scheduleWifiSwitch({ ssid, wifiDriver: driver })).ssid;
  } catch (error) {
    // Scheduling takes several router commands and can fail between them, so whatever was already
    // added is taken away.
    await provisioner.removeWifiSwitchTasks().catch(() => {
      // best effort: the next scheduling removes the leftovers anyway
    });
    return failed("", actionErrorText(error, "Le changement de Wi-Fi n’a pas pu être programmé sur le routeur."));
  }
  const scheduledAt = now();
  onPhase({ phase: "switching", scheduledAt, previousSsid });
  await wait(FIRST_TRY_SECONDS * 1000);
  // 180 - 30 = 150 s after scheduling. The limit is tested only when a try begins, so one begun at
  // 149 s may end later; the margin leaves room for that.
  const deadline = scheduledAt + (WIFI_ROLLBACK_DELAY_SECONDS - SAFETY_MARGIN_SECONDS) * 1000;
  let foreignMac: string | null = null;
  while (now() < deadline) {
    try {
      await verifyAccess();
      const seen = await readMac();
      // A random or unregistered address is a definite answer, so the loop ends instead of
      // retrying, and the address kept here selects the failure text.
      if (seen.status === "found" && (seen.random || !admins.has(seen.mac))) {
        foreignMac = seen.mac;
        break;
      }
      // Thrown for the catch below, which waits 3 s and starts a new try.
      if (seen.status !== "found") throw new Error("adresse MAC illisible");
      const setup = await provisioner.readWifiSetup(driver);
      // Anything but the new open Wi-Fi: no confirmation, the router's rollback stays in place.
      if (setup.ssid !== ssid || !setup.open) break;
      // If this fails, the next try repeats the access, MAC and Wi-Fi checks before confirming
      // again.
      await provisioner.confirmWifiSwitch();
      return { status: "done", ssid };
    } catch {
      await wait(RETRY_MS);
    }
  }
  onPhase({ phase: "rollingBack", scheduledAt, previousSsid });
  // Leaving the loop 20 s after scheduling gives a wait of 195 - 20 = 175 s; past 195 s there is
  // none.
  const lookFrom = scheduledAt + RETURN_LOOK_SECONDS * 1000 - now();
  if (lookFrom > 0) await wait(lookFrom);
  const reached = await waitForRouter(verifyAccess, wait, RETURN_TRIES);
  if (reached) {
    // The scripts stay on the router after the tasks have run, so this call clears them too.
    await provisioner.removeWifiSwitchTasks().catch(() => {
      // best effort: the tasks delete themselves after their run
    });
  }
  const tail = reached
    ? ` Le routeur a remis son Wi-Fi « ${previousSsid} » et le téléphone l’a rejoint : vous pouvez réessayer.`
    : ` Le routeur remet son Wi-Fi « ${previousSsid} » : reconnectez le téléphone à ce Wi-Fi dans les réglages, puis réessayez.`;
  const message = foreignMac
    ? `Sur le nouveau Wi-Fi, le téléphone s’est présenté avec une autre adresse (${foreignMac}) que celle enregistrée : Kestrilon n’a pas confirmé le changement. ` +
      randomMacAdvice(ssid) +
      tail
    : `Le téléphone n’a pas rejoint le routeur par le nouveau Wi-Fi « ${ssid} » à temps. Sur ce Wi-Fi, il doit garder « Utiliser l’adresse MAC de l’appareil ».` + tail;
  return failed(previousSsid, message);
}
