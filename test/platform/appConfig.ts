import { type AppConfigSource } from "@/platform/appConfig";

import config from "../../app.config";

// The same configuration the bundle embeds, made from this process's environment.
export const nodeAppConfig = {
  extra: () => (config.extra ?? {}) as Record<string, unknown>,
} satisfies AppConfigSource;
