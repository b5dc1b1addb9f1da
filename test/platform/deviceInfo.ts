import { type DeviceInfo } from "@/platform/deviceInfo";

export type SettableDeviceInfo = DeviceInfo & { model: string | null };

/** A phone whose model name a test sets; a known one by default. */
export function createSettableDeviceInfo(): SettableDeviceInfo {
  const info: SettableDeviceInfo = { model: "Pixel 8", modelName: () => info.model };
  return info;
}
