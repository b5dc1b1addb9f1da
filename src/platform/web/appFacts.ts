import { type AppFacts, UPDATES_DISABLED } from "../appFacts";

// A web build is served fresh on every load: it never receives an over-the-air update. The package's
// facts come from the embedded configuration, which the installer hands in.
export function webAppFacts(packageFacts: Omit<AppFacts, "runningUpdate">): AppFacts {
  return { ...packageFacts, runningUpdate: () => UPDATES_DISABLED };
}
