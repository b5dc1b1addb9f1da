import { type AppFacts, UPDATES_DISABLED } from "@/platform/appFacts";

import config from "../../app.config";

// The package facts of the configuration this process would build; a test gives its own update facts.
export const nodeAppFacts = {
  version: () => config.version ?? null,
  buildNumber: () => (config.android?.versionCode === undefined ? null : String(config.android.versionCode)),
  packageId: () => config.android?.package ?? null,
  runningUpdate: () => UPDATES_DISABLED,
} satisfies AppFacts;
