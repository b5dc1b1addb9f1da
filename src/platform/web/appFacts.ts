import { type AppFacts, UPDATES_DISABLED } from "../appFacts";
import { devicePackageFacts } from "../device/appConfig";

// A web build is served fresh on every load: it never receives an over-the-air update.
export const webAppFacts = {
  ...devicePackageFacts,
  runningUpdate: () => UPDATES_DISABLED,
} satisfies AppFacts;
