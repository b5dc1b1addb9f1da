import { createFacility } from "./facility";

/** "whenUnlockedThisDeviceOnly": readable only while the device is unlocked, never restored to another device. */
export type SecureStoreProtection = "default" | "whenUnlockedThisDeviceOnly";

export interface SecureStore {
  /** false where the values sit in plain storage (the web build). */
  readonly secure: boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string, protection?: SecureStoreProtection): void;
  /** An entry written with a protection class is read and deleted with the same class. */
  getItemAsync(key: string, protection?: SecureStoreProtection): Promise<string | null>;
  setItemAsync(key: string, value: string, protection?: SecureStoreProtection): Promise<void>;
  deleteItemAsync(key: string, protection?: SecureStoreProtection): Promise<void>;
}

const facility = createFacility<SecureStore>("secure store");
export const installSecureStore = facility.install;
export const secureStore = facility.get;
