import { WIFI_APPLY_DELAY_SECONDS, WIFI_ROLLBACK_DELAY_SECONDS } from "./wizardNames";
import { type WizardProgress } from "./wizardProgress";

export const SETUP_STEPS = [
  { id: "connect", title: "Brancher" },
  { id: "identify", title: "Identifier" },
  { id: "prepare", title: "Préparer" },
  { id: "admin", title: "Poste d’administration" },
  { id: "hotspot", title: "Activer le HotSpot" },
  { id: "access", title: "Accès administrateur" },
  { id: "wifi", title: "Changer le Wi-Fi" },
  { id: "test", title: "Tester" },
  { id: "finish", title: "Terminer" },
] as const;

export type SetupStep = (typeof SETUP_STEPS)[number]["id"];

/** The step at a 1-based number; connect when out of range. */
export function stepAt(number: number): SetupStep {
  return SETUP_STEPS[number - 1]?.id ?? "connect";
}

export function stepTitle(number: number): string {
  return SETUP_STEPS[number - 1]?.title ?? SETUP_STEPS[0].title;
}

/**
 * Where an interrupted setup picks up, as a step number, or null: only a backup and a LAN make a
 * setup resumable, and the first thing it lacks decides the step.
 */
export function resumeStepOf(progress: WizardProgress | null): number | null {
  if (!progress?.backupFile || !progress.lan) return null;
  if (progress.adminStations === 0) return 4;
  if (progress.hotspot) return progress.accessRules ? 7 : 6;
  return 5;
}

export type CompletionState = {
  usable: boolean;
  secured: boolean;
  ready: boolean;
  adminSaved: boolean;
  activated: boolean;
  accessApplied: boolean;
  wifiName: string | null;
  tested: boolean;
};

/** Whether "Continuer" may leave this step. */
export function stepComplete(step: SetupStep, state: CompletionState): boolean {
  switch (step) {
    case "connect":
      return true;
    case "identify":
      return state.usable && state.secured;
    case "prepare":
      return state.ready;
    case "admin":
      return state.adminSaved;
    case "hotspot":
      return state.activated;
    case "access":
      return state.accessApplied;
    case "wifi":
      return state.wifiName !== null;
    case "test":
      return state.tested;
    case "finish":
      return false;
  }
}

/** The two countdowns of a Wi-Fi switch scheduled at `scheduledAt`, read at `reading` (ms). */
export function wifiSwitchCountdowns(scheduledAt: number | null, reading: number): { beforeApply: number; beforeRestore: number } {
  const elapsed = scheduledAt === null ? 0 : Math.max(0, Math.floor((reading - scheduledAt) / 1000));
  return {
    beforeApply: Math.max(0, WIFI_APPLY_DELAY_SECONDS - elapsed),
    beforeRestore: Math.max(0, WIFI_ROLLBACK_DELAY_SECONDS - elapsed),
  };
}
