import { type SecureStore, type SecureStoreProtection } from "@/platform/secureStore";

export type MemorySecureStore = SecureStore & {
  entries: Map<string, string>;
  /** The protection class each kept entry was written with. */
  protections: Map<string, SecureStoreProtection>;
};

/** An in-memory store; `entries` and `protections` let a test look at what the app kept and how. */
export function createMemorySecureStore(): MemorySecureStore {
  const entries = new Map<string, string>();
  const protections = new Map<string, SecureStoreProtection>();
  const keep = (key: string, value: string, protection: SecureStoreProtection = "default") => {
    entries.set(key, value);
    protections.set(key, protection);
  };
  return {
    entries,
    protections,
    secure: true,
    getItem: (key) => entries.get(key) ?? null,
    setItem: keep,
    getItemAsync: async (key) => entries.get(key) ?? null,
    setItemAsync: async (key, value, protection) => keep(key, value, protection),
    deleteItemAsync: async (key) => {
      entries.delete(key);
      protections.delete(key);
    },
  } satisfies MemorySecureStore;
}
