import * as Updates from "expo-updates";

import { type AppFacts } from "../appFacts";
import { devicePackageFacts } from "./appConfig";

export const deviceAppFacts = {
  ...devicePackageFacts,
  runningUpdate: () => ({
    isEnabled: Updates.isEnabled,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    updateId: Updates.updateId,
    channel: Updates.channel,
    runtimeVersion: Updates.runtimeVersion,
    createdAt: Updates.createdAt,
  }),
} satisfies AppFacts;
