import { createFacility } from "./facility";

export interface DeviceInfo {
  /** The phone's marketing model name ("Pixel 8"), or null where the platform does not tell. */
  modelName(): string | null;
}

const facility = createFacility<DeviceInfo>("device info");
export const installDeviceInfo = facility.install;
export const deviceInfo = facility.get;
