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
  getItemAsync: (key, protection) => ExpoSecureStore.getItemAsync(key, storeOptions(protection)),
  setItemAsync: (key, value, protection) => ExpoSecureStore.setItemAsync(key, value, storeOptions(protection)),
  deleteItemAsync: (key, protection) => ExpoSecureStore.deleteItemAsync(key, storeOptions(protection)),
} satisfies SecureStore;
