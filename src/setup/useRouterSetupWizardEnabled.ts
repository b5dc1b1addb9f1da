import { useSyncExternalStore } from "react";

import { secureStore } from "@/platform/secureStore";

export const ROUTER_SETUP_WIZARD_KEY = "kestrilon.routerSetupWizard";

export type RouterSetupWizardPreference = {
  get(): boolean;
  set(enabled: boolean): void;
  subscribe(listener: () => void): () => void;
};

/** The on/off choice, read from the secure store once on first use and written on every change. */
export function createRouterSetupWizardPreference(): RouterSetupWizardPreference {
  let enabled: boolean | null = null;
  const listeners = new Set<() => void>();

  function readStored(): boolean {
    try {
      return secureStore().getItem(ROUTER_SETUP_WIZARD_KEY) !== "off";
    } catch {
      // An unreadable preference gives its default: the wizard is offered.
      return true;
    }
  }

  async function store(value: boolean): Promise<void> {
    try {
      await secureStore().setItemAsync(ROUTER_SETUP_WIZARD_KEY, value ? "on" : "off");
    } catch {
      // best effort: a lost write keeps the choice for this run only
    }
  }

  return {
    get() {
      enabled ??= readStored();
      return enabled;
    },
    set(value) {
      enabled = value;
      for (const listener of [...listeners]) listener();
      void store(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const applicationPreference = createRouterSetupWizardPreference();

/** Whether "Ajouter" on the routers page offers the setup wizard, and its setter; every user re-renders on a change. */
export function useRouterSetupWizardEnabled(): [boolean, (enabled: boolean) => void] {
  const enabled = useSyncExternalStore(applicationPreference.subscribe, applicationPreference.get);
  return [enabled, applicationPreference.set];
}
