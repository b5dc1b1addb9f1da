import { useSyncExternalStore } from "react";

import { kestrilonApi } from "@/cloud/api";
import { isTransientFailure } from "@/cloud/errors";
import { fileSystem, type FileLocation } from "@/platform/fileSystem";
import { signedInScope, type UserStoreKind } from "@/session/userScope";

import { type ModelSource } from "./modelKeys";
import { createModelReporter, type RouterModelSender } from "./modelReporter";
import { createObservedModelStore, type ObservedRouterModel } from "./observedModelStore";

const OBSERVED_FILE: FileLocation = { root: "documents", names: ["router-models-observed.json"] };

type ObservedModels = {
  remember(routerId: string, value: ModelSource): void;
  /** A new function for every change of the store, so that screens render again when one happens. */
  lookup(): (routerId: string) => ObservedRouterModel | null;
  subscribe(listener: () => void): () => void;
};

const observedModelsKind: UserStoreKind<ObservedModels> = ({ token, onEnd }) => {
  // The file system is asked on first use only: the app entry installs it after the modules load.
  const store = createObservedModelStore({
    read: () => fileSystem().readText(OBSERVED_FILE),
    write: (text) => fileSystem().writeText(OBSERVED_FILE, text),
  });
  const reporter = createModelReporter(store, isTransientFailure);
  const sender = (): RouterModelSender | null => {
    const current = token.getState();
    return current ? (report) => kestrilonApi.models.report(current, report) : null;
  };
  // Routers read while no session token was known; their reports go out with the next one.
  const waiting = new Set<string>();
  token.subscribe(() => {
    const send = sender();
    if (!send) return;
    const routerIds = [...waiting];
    waiting.clear();
    for (const routerId of routerIds) void reporter.onRead(routerId, send);
  });
  // Refused reports may go out again after the next sign-in; the file keeps the rest for the next user.
  onEnd(() => store.forgetRefusals());

  let lookupVersion = -1;
  let lookup: (routerId: string) => ObservedRouterModel | null = () => null;
  return {
    remember(routerId, value) {
      store.remember(routerId, value);
      const send = sender();
      if (send) void reporter.onRead(routerId, send);
      else waiting.add(routerId);
    },
    lookup() {
      const version = store.getVersion();
      if (version !== lookupVersion) {
        lookupVersion = version;
        lookup = (routerId) => store.get(routerId);
      }
      return lookup;
    },
    subscribe: store.subscribe,
  };
};

/** Remembers what a router says it is, and reports it to the cloud once, with the session's token. */
export function rememberRouterModel(routerId: string | null | undefined, value: ModelSource | null | undefined): void {
  if (!routerId || !value) return;
  signedInScope().get(observedModelsKind).remember(routerId, value);
}

/** From a router id to the model the app last read on it, or null. */
export function useObservedRouterModels(): (routerId: string) => ObservedRouterModel | null {
  const observed = signedInScope().get(observedModelsKind);
  return useSyncExternalStore(observed.subscribe, observed.lookup);
}
