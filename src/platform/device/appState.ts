import { AppState } from "react-native";

import { type AppActivity, type AppStateSource } from "../appState";

/** Only a known background state counts as away: at start the state may not be known yet. */
export const activityOf = (status: string | null | undefined): AppActivity =>
  status === "background" || status === "inactive" ? "background" : "active";

export const deviceAppState = {
  current: () => activityOf(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener("change", (status) => listener(activityOf(status)));
    return () => subscription.remove();
  },
} satisfies AppStateSource;
