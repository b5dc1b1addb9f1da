/*
 * Takes the router through its checks in checklist order, reporting progress through the update
 * callback and stopping at the first failure. The outcome carries what the caller needs next: the
 * backup and LAN when ready, the mode and its time-out when device-mode holds things up, nothing
 * when blocked.
 */
import { actionErrorText } from "@/cloud/describeError";

import { deviceModeReady } from "./deviceMode";
import { deviceModeInstructions } from "./deviceModeFlow";
import { type ChecklistUpdate } from "./flowTypes";
import { type RouterProvisioner } from "./provisioner";
import { type RouterLan, type WizardBackup } from "./routerChecks";

/**
 * The position in this list is the index passed to update, so reordering rows means renumbering
 * the steps in prepareRouter.
 */
export const PREPARE_ROWS = [
  "Configuration de base du routeur",
  "Accès Internet du routeur (port ether1)",
  "HotSpot autorisé par le routeur",
  "Réseau local du routeur",
  "Sauvegarde de la configuration actuelle",
  "Copie de la sauvegarde sur ce téléphone",
];

export const BACKUP_KEPT_ON_ROUTER = "Copie impossible depuis le téléphone : la sauvegarde reste sur le routeur (menu Files).";
export const UNCONFIGURED_BY_WIFI =
  "Ce routeur n’a aucune configuration : l’installation par Wi-Fi n’est pas possible. Installez-le par câble avec Kestrilon Windows.";

export type PrepareOutcome =
  | { status: "ready"; backup: WizardBackup; lan: RouterLan }
  | { status: "device-mode"; mode: string | null; timeout: number }
  | { status: "blocked" };

/** The preparation checklist: the checks that must pass before any change, then the backup. */
export async function prepareRouter(provisioner: RouterProvisioner, update: ChecklistUpdate): Promise<PrepareOutcome> {
  // Remembers the step under way, so that an exception from the provisioner marks that row in the
  // catch.
  let row = 0;
  const start = (index: number) => {
    row = index;
    update(index, "running");
  };
  try {
    start(0);
    if (await provisioner.isUnconfigured()) {
      update(0, "error", UNCONFIGURED_BY_WIFI);
      return { status: "blocked" };
    }
    update(0, "ok", "Configuration d’usine présente.");
    start(1);
    const internet = await provisioner.checkInternet();
    if (internet.problems.length > 0) {
      update(1, "error", internet.problems.join(" "));
      return { status: "blocked" };
    }
    update(1, "ok", `Internet et DNS fonctionnent${internet.wanAddress ? ` (adresse reçue : ${internet.wanAddress})` : ""}.`);
    start(2);
    const mode = await provisioner.readDeviceMode();
    // Gets its own outcome rather than "blocked", so the caller can still act on the mode and
    // time-out.
    if (!deviceModeReady(mode)) {
      update(2, "error", deviceModeInstructions(mode.mode));
      return { status: "device-mode", mode: mode.mode, timeout: mode.activationTimeoutSeconds };
    }
    update(2, "ok");
    start(3);
    const lan = await provisioner.findLan();
    update(3, "ok", `${lan.interfaceName} · ${lan.address}/${lan.prefix}`);
    start(4);
    const backup = await provisioner.createBackup();
    // A null exportFile leaves the backup's name alone, without " et ".
    const files = [backup.backupFile, ...(backup.exportFile ? [backup.exportFile] : [])].join(" et ");
    update(4, "ok", `Sur le routeur (menu Files) : ${files}.`);
    // Goes straight to a warning without a running state, and does not stop the outcome from being
    // ready.
    update(5, "warning", BACKUP_KEPT_ON_ROUTER);
    return { status: "ready", backup, lan };
  } catch (error) {
    update(row, "error", actionErrorText(error, "Le routeur a refusé l’opération."));
    return { status: "blocked" };
  }
}
