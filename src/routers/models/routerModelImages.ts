import { useEffect, useSyncExternalStore } from "react";

import { kestrilonApi } from "@/cloud/api";
import { useSignedIn } from "@/session/useSignedIn";

import { createRouterModelFileStorage } from "./modelFileStorage";
import { createRouterModelImageStore, ROUTER_MODEL_CATALOG_TTL_MS } from "./modelImageStore";
import { routerModelKey, type ModelSource } from "./modelKeys";

const NO_SESSION_MESSAGE = "Session absente.";

// Set by the photo refresh of a signed-in screen, dropped at sign-out.
let rememberedToken: string | null = null;

function withToken<T>(request: (token: string) => Promise<T>): Promise<T> {
  return rememberedToken === null ? Promise.reject(new Error(NO_SESSION_MESSAGE)) : request(rememberedToken);
}

const imageStore = createRouterModelImageStore({
  fetchCatalog: () => withToken((token) => kestrilonApi.models.catalog(token)),
  fetchImage: (key) => withToken((token) => kestrilonApi.models.image(token, key)),
  now: () => Date.now(),
  storage: createRouterModelFileStorage(),
});

/** Forgets the token and every photo, in memory and on file; run at sign-out. */
export function clearRouterModelImages(): void {
  rememberedToken = null;
  imageStore.clear();
}

/** The address of the model's photo, or null; renders again when the photos change. */
export function useRouterModelImage(model: string | null | undefined, boardName: string | null | undefined): string | null {
  return useSyncExternalStore(imageStore.subscribe, () => imageStore.get(model, boardName));
}

/** Keeps the photos of these routers' models fresh while the screen that shows them is open. */
export function useRouterModelImageSync(routers: readonly (ModelSource | null)[], enabled = true): void {
  const { token } = useSignedIn();
  const keys = [...new Set(routers.map((router) => (router ? routerModelKey(router.model, router.boardName) : "")))]
    .filter((key) => key !== "")
    .sort();
  // One text, so that the effect runs again only when the set of keys changes.
  const keyList = keys.join(" ");

  useEffect(() => {
    if (!enabled || keyList === "" || !token) return;
    rememberedToken = token;
    const wanted = keyList.split(" ");
    void imageStore.sync(wanted);
    const timer = setInterval(() => void imageStore.sync(wanted), ROUTER_MODEL_CATALOG_TTL_MS);
    return () => clearInterval(timer);
  }, [keyList, enabled, token]);
}
