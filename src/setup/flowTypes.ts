/** A checklist row's state as the step screens show it. */
export type ChecklistStatus = "running" | "ok" | "warning" | "error";

/** Reports one checklist row: its index, its state and an optional detail text. */
export type ChecklistUpdate = (row: number, status: ChecklistStatus, detail?: string) => void;

export type Wait = (ms: number) => Promise<void>;

/** The access check after a risky step: resolves when the router answers over a new session. */
export type VerifyAccess = () => Promise<void>;

const PROBE_PAUSE_MS = 5000;

/** True at the first answer; 5 s after each failure (the last included); false when none answered. */
export async function waitForRouter(probe: VerifyAccess, wait: Wait, tries: number): Promise<boolean> {
  for (let attempt = 0; attempt < tries; attempt++) {
    try {
      await probe();
      return true;
    } catch {
      await wait(PROBE_PAUSE_MS);
    }
  }
  return false;
}

/** "2:05" for 125 seconds. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
