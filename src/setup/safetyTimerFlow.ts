import { actionErrorText } from "@/cloud/describeError";

import { waitForRouter, type ChecklistUpdate, type VerifyAccess, type Wait } from "./flowTypes";
import { type RouterProvisioner } from "./provisioner";
import { rollbackFired, type RollbackMark } from "./safetyTimer";

export const SAFETY_ROWS = (label: string): string[] => [
  "Minuterie de secours armée (2 minutes)",
  label,
  "Accès de Kestrilon au routeur vérifié",
  "Minuterie de secours désarmée",
];

export const LOST_ACCESS_MESSAGE =
  "Kestrilon ne joint plus le routeur. D’ici 2 minutes, il va reprendre automatiquement sa configuration d’avant et redémarrer. Attendez son redémarrage, vérifiez que le téléphone est revenu sur son Wi-Fi, puis relancez cette étape. En dernier recours, WinBox par adresse MAC reste toujours possible depuis un PC.";

export const ROLLBACK_FIRED_MESSAGE =
  "La minuterie de secours s’est déclenchée avant la confirmation : le routeur reprend sa configuration d’avant et redémarre. Attendez son redémarrage, puis relancez cette étape.";

const ARMED_DETAIL = "Si Kestrilon perd l’accès, le routeur reprendra seul sa configuration d’avant.";
const DISARMED_TAIL = " Kestrilon joint toujours le routeur : la minuterie de secours est désarmée, vous pouvez réessayer.";
const STILL_ARMED_TAIL = " Si Kestrilon ne joint plus le routeur, il reprendra seul sa configuration d’avant dans 2 minutes.";
const ACCESS_TRIES = 6;
const SETTLE_MS = 2000;

export type SafetyTimerOptions = {
  provisioner: RouterProvisioner;
  backupFile: string;
  /** The risky change; resolves to the detail of its row. */
  apply: () => Promise<string>;
  fallbackError: string;
  update: ChecklistUpdate;
  verifyAccess: VerifyAccess;
  wait: Wait;
};

/**
 * Disarms, then tells whether the timer ran before: a timer that fired loaded the backup saved
 * before it existed, so after the reboot there is nothing left to disarm and the disarm "succeeds".
 */
async function disarmedInTime(provisioner: RouterProvisioner, mark: RollbackMark | null): Promise<boolean> {
  await provisioner.disarmRollback();
  return mark === null || !rollbackFired(mark, await provisioner.readRollbackMark());
}

/** Runs a risky change under the router-side safety timer; null on success, else the French message. */
export async function runWithSafetyTimer(options: SafetyTimerOptions): Promise<string | null> {
  const { provisioner, update, wait } = options;
  let row = 0;
  const start = (index: number) => {
    row = index;
    update(index, "running");
  };
  // From the arming on: its write can land on the router while its answer is lost.
  let armed = false;
  let mark: RollbackMark | null = null;
  try {
    start(0);
    armed = true;
    await provisioner.armRollback(options.backupFile);
    mark = await provisioner.readRollbackMark();
    update(0, "ok", ARMED_DETAIL);
    start(1);
    update(1, "ok", await options.apply());
    start(2);
    await wait(SETTLE_MS);
    if (!(await waitForRouter(options.verifyAccess, wait, ACCESS_TRIES))) {
      // The scheduler stays armed: the router restores itself.
      update(2, "error", LOST_ACCESS_MESSAGE);
      return LOST_ACCESS_MESSAGE;
    }
    update(2, "ok");
    start(3);
    const inTime = await disarmedInTime(provisioner, mark);
    armed = false;
    if (!inTime) {
      update(3, "error", ROLLBACK_FIRED_MESSAGE);
      return ROLLBACK_FIRED_MESSAGE;
    }
    update(3, "ok");
    return null;
  } catch (error) {
    const message = actionErrorText(error, options.fallbackError);
    update(row, "error", message);
    if (!armed) return message;
    try {
      return (await disarmedInTime(provisioner, mark)) ? message + DISARMED_TAIL : `${message} ${ROLLBACK_FIRED_MESSAGE}`;
    } catch {
      return message + STILL_ARMED_TAIL;
    }
  }
}
