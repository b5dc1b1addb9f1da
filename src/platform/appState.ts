import { createFacility } from "./facility";

export type AppActivity = "active" | "background";

export interface AppStateSource {
  current(): AppActivity;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (activity: AppActivity) => void): () => void;
}

const facility = createFacility<AppStateSource>("app state");
export const installAppState = facility.install;
export const appState = facility.get;
