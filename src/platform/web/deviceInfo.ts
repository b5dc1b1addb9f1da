import { type DeviceInfo } from "../deviceInfo";

// A browser does not name the phone it runs on.
export const webDeviceInfo = {
  modelName: () => null,
} satisfies DeviceInfo;
