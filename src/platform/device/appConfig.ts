import Constants from "expo-constants";

import { type AppConfigSource } from "../appConfig";
import { type AppFacts } from "../appFacts";

const expoConfig = () => Constants.expoConfig;

const textOrNull = (value: unknown): string | null =>
  (typeof value === "string" && value !== "") || typeof value === "number" ? String(value) : null;

// expo-constants also serves the web build, which embeds the same configuration.
export const deviceAppConfig = {
  extra: () => (expoConfig()?.extra ?? {}) as Record<string, unknown>,
} satisfies AppConfigSource;

/** The package's facts as the embedded configuration gives them, on the phone and in the web build. */
export const devicePackageFacts = {
  version: () => textOrNull(expoConfig()?.version),
  buildNumber: () => textOrNull(expoConfig()?.android?.versionCode),
  packageId: () => textOrNull(expoConfig()?.android?.package),
} satisfies Omit<AppFacts, "runningUpdate">;
