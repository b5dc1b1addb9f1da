import { type AppActivity, type AppStateSource } from "@/platform/appState";

export type ManualAppState = AppStateSource & { set(activity: AppActivity): void };

/** App state that a test moves by hand with `set`. */
export function createManualAppState(): ManualAppState {
  let activity: AppActivity = "active";
  const listeners = new Set<(activity: AppActivity) => void>();
  return {
    current: () => activity,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === activity) return;
      activity = next;
      for (const listener of [...listeners]) listener(next);
    },
  } satisfies ManualAppState;
}
