import { useEffect, useSyncExternalStore } from "react";

import { kestrilonApi } from "@/cloud/api";
import { useSignedIn } from "@/session/useSignedIn";
import { signedInScope, type UserStoreKind } from "@/session/userScope";

import { createRouterModelFileStorage } from "./modelFileStorage";
import { createRouterModelImageStore, ROUTER_MODEL_CATALOG_TTL_MS, type RouterModelImageStore } from "./modelImageStore";
import { routerModelKey, type ModelSource } from "./modelKeys";

const NO_SESSION_MESSAGE = "Session absente.";

// The photos go with the user, in memory and on file, and so does the token they are fetched with.
const modelImagesKind: UserStoreKind<RouterModelImageStore> = ({ token, onEnd }) => {
  const withToken = <T>(request: (current: string) => Promise<T>): Promise<T> => {
    const current = token.getState();
    return current === null ? Promise.reject(new Error(NO_SESSION_MESSAGE)) : request(current);
  };
  const store = createRouterModelImageStore({
    fetchCatalog: () => withToken((current) => kestrilonApi.models.catalog(current)),
    fetchImage: (key) => withToken((current) => kestrilonApi.models.image(current, key)),
    now: () => Date.now(),
    storage: createRouterModelFileStorage(),
  });
  onEnd(() => store.clear());
  return store;
};

/** The address of the model's photo, or null; renders again when the photos change. */
export function useRouterModelImage(model: string | null | undefined, boardName: string | null | undefined): string | null {
  const images = signedInScope().get(modelImagesKind);
  return useSyncExternalStore(images.subscribe, () => images.get(model, boardName));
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
    const images = signedInScope().get(modelImagesKind);
    const wanted = keyList.split(" ");
    void images.sync(wanted);
    const timer = setInterval(() => void images.sync(wanted), ROUTER_MODEL_CATALOG_TTL_MS);
    return () => clearInterval(timer);
  }, [keyList, enabled, token]);
}
