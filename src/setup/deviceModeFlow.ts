/*
 * Detects a device mode that blocks the wizard and leads the user through unlocking it.
 * blockedDeviceMode gives the mode and the confirmation delay, the two text helpers word the
 * instructions, and unlockDeviceMode sends the request and then judges the result by reading the
 * mode again. An unreadable mode means "not blocked" in the first check, but "probably rebooting"
 * after a request.
 */
import { actionErrorText } from "@/cloud/describeError";

import { deviceModeReady, type DeviceModeState } from "./deviceMode";
import { waitForRouter, type VerifyAccess, type Wait } from "./flowTypes";
import { type RouterProvisioner } from "./provisioner";

export type UnlockOutcome = { unlocked: true } | { unlocked: false; message: string };
export type UnlockPhase = "confirm" | "rebooting";

const NOT_CONFIRMED = "La confirmation n’a pas été reçue à temps : le routeur a annulé la demande. Recommencez et confirmez dans le délai.";
const NOT_BACK =
  "Le routeur ne répond toujours pas après son redémarrage. Vérifiez qu’il est allumé et que le téléphone est revenu sur son Wi-Fi, puis touchez « Réessayer ».";
const STILL_BLOCKED =
  "Le routeur a redémarré mais le HotSpot ou la minuterie de secours reste bloqué : la confirmation n’a pas été prise en compte. Recommencez.";
/**
 * When no probe answers, the waits alone come to 10 s plus 60 tries of 5 s each, 310 s in all.
 */
const REBOOT_PAUSE_MS = 10000;
const REBOOT_TRIES = 60;

export function deviceModeInstructions(mode: string | null): string {
  return (
    "Ce MikroTik bloque le HotSpot ou la minuterie de secours" +
    (mode ? ` (mode « ${mode} »)` : "") +
    ". Kestrilon peut demander le déblocage : " +
    "il faudra ensuite le confirmer sur le routeur lui-même."
  );
}

export function deviceModeGesture(boardName: string | null | undefined): string {
  return (
    `Sur votre ${boardName || "MikroTik"} : appuyez brièvement (1 seconde) sur le bouton Reset — ou sur le bouton Mode si votre modèle en a un — ` +
    "ou débranchez puis rebranchez son alimentation. Le routeur redémarre ensuite tout seul."
  );
}

/**
 * Turns a failed read into null, so callers can tell "no answer" from "blocked" without a try
 * block.
 */
const readOrNull = (provisioner: RouterProvisioner): Promise<DeviceModeState | null> => provisioner.readDeviceMode().catch(() => null);

/** The device mode that keeps the wizard from working, or null (also when it cannot be read). */
export async function blockedDeviceMode(provisioner: RouterProvisioner): Promise<{ mode: string | null; timeout: number } | null> {
  const state = await readOrNull(provisioner);
  return state === null || deviceModeReady(state) ? null : { mode: state.mode, timeout: state.activationTimeoutSeconds };
}

/** Asks the router to allow the hotspot and the scheduler; the user confirms on the router, which then reboots. */
export async function unlockDeviceMode(options: {
  provisioner: RouterProvisioner;
  timeoutSeconds: number;
  verifyAccess: VerifyAccess;
  wait: Wait;
  onPhase: (phase: UnlockPhase) => void;
}): Promise<UnlockOutcome> {
  const { provisioner, wait } = options;
  options.onPhase("confirm");
  let requestError: unknown = null;
  // The error is kept, not thrown: the request may fail simply because the router restarted, so
  // the reading below decides.
  await provisioner.requestHotspotDeviceMode(options.timeoutSeconds).catch((error: unknown) => {
    requestError = error;
  });
  const state = await readOrNull(provisioner);
  // A readable state settles the outcome even if the request failed; its error only serves to word
  // the refusal.
  if (state) return deviceModeReady(state) ? { unlocked: true } : { unlocked: false, message: actionErrorText(requestError, NOT_CONFIRMED) };
  // Unreadable: a confirmed change restarts the router.
  options.onPhase("rebooting");
  await wait(REBOOT_PAUSE_MS);
  if (!(await waitForRouter(options.verifyAccess, wait, REBOOT_TRIES))) return { unlocked: false, message: NOT_BACK };
  const after = await readOrNull(provisioner);
  // A router that answers the probe but whose mode still cannot be read counts as blocked too.
  return after && deviceModeReady(after) ? { unlocked: true } : { unlocked: false, message: STILL_BLOCKED };
}
