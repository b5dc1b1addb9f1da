import { createFacility } from "./facility";

/** What the platform says of the code that runs: the installed package's own, or an update received later. */
export type RunningUpdateFacts = {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  updateId: string | null;
  channel: string | null;
  runtimeVersion: string | null;
  createdAt: Date | null;
};

export interface AppFacts {
  /** Each is null when the build does not say. */
  version(): string | null;
  buildNumber(): string | null;
  packageId(): string | null;
  runningUpdate(): RunningUpdateFacts;
}

/** The facts of a build that takes no over-the-air update. */
export const UPDATES_DISABLED: RunningUpdateFacts = {
  isEnabled: false,
  isEmbeddedLaunch: true,
  updateId: null,
  channel: null,
  runtimeVersion: null,
  createdAt: null,
};

const facility = createFacility<AppFacts>("app facts");
export const installAppFacts = facility.install;
export const appFacts = facility.get;
