import { secureStore } from "@/platform/secureStore";

export const SESSION_TOKEN_KEY = "kestrilon.saas.session.v1";

/** An unreadable token (a locked device, a damaged entry) counts as none: the user signs in again. */
export async function readKestrilonSession(): Promise<string | null> {
  const token = await secureStore()
    .getItemAsync(SESSION_TOKEN_KEY)
    .catch(() => null);
  return token === "" ? null : token;
}

export async function storeKestrilonSession(token: string): Promise<void> {
  await secureStore().setItemAsync(SESSION_TOKEN_KEY, token, "whenUnlockedThisDeviceOnly");
}

export async function clearKestrilonSession(): Promise<void> {
  await secureStore().deleteItemAsync(SESSION_TOKEN_KEY);
}
