import { installSecureStore, secureStore, type SecureStore, type SecureStoreProtection } from "@/platform/secureStore";

import { clearKestrilonSession, readKestrilonSession, storeKestrilonSession } from "./sessionToken";

/** A store that remembers the protection class each value was written with. */
function protectedStore() {
  const entries = new Map<string, { value: string; protection?: SecureStoreProtection }>();
  const store: SecureStore = {
    secure: true,
    getItem: (key) => entries.get(key)?.value ?? null,
    setItem: (key, value, protection) => void entries.set(key, { value, protection }),
    getItemAsync: async (key) => entries.get(key)?.value ?? null,
    setItemAsync: async (key, value, protection) => void entries.set(key, { value, protection }),
    deleteItemAsync: async (key) => void entries.delete(key),
  };
  installSecureStore(store);
  return entries;
}

describe("the stored session token", () => {
  it("is kept under its key, readable only while unlocked and only on this device", async () => {
    const entries = protectedStore();
    await storeKestrilonSession("secret-token");
    expect([...entries]).toEqual([
      ["kestrilon.saas.session.v1", { value: "secret-token", protection: "whenUnlockedThisDeviceOnly" }],
    ]);
    await expect(readKestrilonSession()).resolves.toBe("secret-token");
    await clearKestrilonSession();
    await expect(readKestrilonSession()).resolves.toBeNull();
  });

  it("counts an unreadable entry as none", async () => {
    const entries = protectedStore();
    entries.set("kestrilon.saas.session.v1", { value: "secret-token" });
    jest.spyOn(secureStore(), "getItemAsync").mockRejectedValue(new Error("device locked"));
    await expect(readKestrilonSession()).resolves.toBeNull();
  });

  it("reads an empty entry as none", async () => {
    const entries = protectedStore();
    entries.set("kestrilon.saas.session.v1", { value: "" });
    await expect(readKestrilonSession()).resolves.toBeNull();
  });
});
