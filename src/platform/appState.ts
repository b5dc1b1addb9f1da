import { createFacility } from "./facility";

/** "active" also while the platform has not said yet: the app is taken to be in the foreground. */
export type AppActivity = "active" | "background";

export interface AppStateSource {
  current(): AppActivity;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (activity: AppActivity) => void): () => void;
}

const facility = createFacility<AppStateSource>("app state");
export const installAppState = facility.install;
export const appState = facility.get;
