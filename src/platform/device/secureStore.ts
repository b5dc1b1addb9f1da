import * as ExpoSecureStore from "expo-secure-store";

import { type SecureStore, type SecureStoreProtection } from "../secureStore";

function storeOptions(protection: SecureStoreProtection | undefined): ExpoSecureStore.SecureStoreOptions | undefined {
  return protection === "whenUnlockedThisDeviceOnly"
    ? { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
    : undefined;
}

export const deviceSecureStore = {
  secure: true,
  getItem: (key) => ExpoSecureStore.getItem(key),
  setItem: (key, value, protection) => ExpoSecureStore.setItem(key, value, storeOptions(protection)),
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key),
  setItemAsync: (key, value, protection) => ExpoSecureStore.setItemAsync(key, value, storeOptions(protection)),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;
