import { AppState } from "react-native";

import { type AppActivity, type AppStateSource } from "../appState";

const activity = (status: string): AppActivity => (status === "active" ? "active" : "background");

export const deviceAppState = {
  current: () => activity(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener("change", (status) => listener(activity(status)));
    return () => subscription.remove();
  },
} satisfies AppStateSource;
