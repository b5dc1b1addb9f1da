import { type SecureStore } from "../secureStore";

// The browser has no protected storage: values sit in plain localStorage, which `secure: false` tells callers.
function storage(): Storage | null {
  return typeof localStorage === "undefined" ? null : localStorage;
}

export const webSecureStore = {
  secure: false,
  getItem: (key) => storage()?.getItem(key) ?? null,
  setItem: (key, value) => storage()?.setItem(key, value),
  getItemAsync: async (key) => storage()?.getItem(key) ?? null,
  setItemAsync: async (key, value) => storage()?.setItem(key, value),
  deleteItemAsync: async (key) => storage()?.removeItem(key),
} satisfies SecureStore;
