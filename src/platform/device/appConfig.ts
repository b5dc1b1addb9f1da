import Constants from "expo-constants";

import { type AppConfigSource } from "../appConfig";

// expo-constants also serves the web build, which embeds the same configuration.
export const deviceAppConfig = {
  extra: () => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
} satisfies AppConfigSource;
