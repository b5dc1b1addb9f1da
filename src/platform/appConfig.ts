import { createFacility } from "./facility";

export interface AppConfigSource {
  /** The `extra` block of the app configuration made at build time. */
  extra(): Record<string, unknown>;
}

const facility = createFacility<AppConfigSource>("app configuration");
export const installAppConfig = facility.install;
export const appConfig = facility.get;
