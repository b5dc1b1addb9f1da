import { type SecureStore } from "@/platform/secureStore";

export type MemorySecureStore = SecureStore & { entries: Map<string, string> };

/** An in-memory store; `entries` lets a test look at what the app kept. */
export function createMemorySecureStore(): MemorySecureStore {
  const entries = new Map<string, string>();
  return {
    entries,
    secure: true,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, value);
    },
    getItemAsync: async (key) => entries.get(key) ?? null,
    setItemAsync: async (key, value) => {
      entries.set(key, value);
    },
    deleteItemAsync: async (key) => {
      entries.delete(key);
    },
  } satisfies MemorySecureStore;
}
