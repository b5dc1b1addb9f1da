import * as Device from "expo-device";

import { type DeviceInfo } from "../deviceInfo";

export const deviceDeviceInfo = {
  modelName: () => Device.modelName,
} satisfies DeviceInfo;
