import { type AppActivity, type AppStateSource } from "../appState";

const activity = (): AppActivity =>
  typeof document === "undefined" || document.visibilityState !== "hidden" ? "active" : "background";

export const webAppState = {
  current: activity,
  subscribe(listener) {
    if (typeof document === "undefined") return () => undefined;
    const onChange = () => listener(activity());
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
} satisfies AppStateSource;
