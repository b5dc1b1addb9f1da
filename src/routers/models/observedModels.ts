import { useSyncExternalStore } from "react";

import { isTransientFailure } from "@/cloud/errors";
import { fileSystem, type FileLocation } from "@/platform/fileSystem";

import { type ModelSource } from "./modelKeys";
import { createModelReporter, type RouterModelSender } from "./modelReporter";
import { createObservedModelStore, type ObservedRouterModel } from "./observedModelStore";

const OBSERVED_FILE: FileLocation = { root: "documents", names: ["router-models-observed.json"] };

// The file system is asked on first use only: the app entry installs it after the modules load.
const store = createObservedModelStore({
  read: () => fileSystem().readText(OBSERVED_FILE),
  write: (text) => fileSystem().writeText(OBSERVED_FILE, text),
});
const reporter = createModelReporter(store, isTransientFailure);

let sender: RouterModelSender | null = null;
// Routers read while no sender was set; their reports go out when one is.
const waiting = new Set<string>();

/** Remembers what a router says it is, and reports it to the cloud once. */
export function rememberRouterModel(routerId: string | null | undefined, value: ModelSource | null | undefined): void {
  if (!routerId || !value) return;
  store.remember(routerId, value);
  if (sender) void reporter.onRead(routerId, sender);
  else waiting.add(routerId);
}

export function setRouterModelSender(next: RouterModelSender | null): void {
  sender = next;
  if (!next) return;
  const routerIds = [...waiting];
  waiting.clear();
  for (const routerId of routerIds) void reporter.onRead(routerId, next);
}

/** Refused reports may go out again; run at sign-out. */
export function forgetRouterModelRefusals(): void {
  store.forgetRefusals();
}

let lookupVersion = -1;
let lookup: (routerId: string) => ObservedRouterModel | null = () => null;

// A new function for every change of the store, so that screens render again when one happens.
function currentLookup() {
  const version = store.getVersion();
  if (version !== lookupVersion) {
    lookupVersion = version;
    lookup = (routerId) => store.get(routerId);
  }
  return lookup;
}

/** From a router id to the model the app last read on it, or null. */
export function useObservedRouterModels(): (routerId: string) => ObservedRouterModel | null {
  return useSyncExternalStore(store.subscribe, currentLookup);
}
