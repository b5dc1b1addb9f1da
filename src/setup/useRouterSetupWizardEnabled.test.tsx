import { act, renderHook } from "@testing-library/react-native";

import { installSecureStore, secureStore } from "@/platform/secureStore";

import { createMemorySecureStore } from "@test/platform/secureStore";

import {
  createRouterSetupWizardPreference,
  ROUTER_SETUP_WIZARD_KEY,
  useRouterSetupWizardEnabled,
} from "./useRouterSetupWizardEnabled";

const failingStore = () => {
  const store = createMemorySecureStore();
  const fail = () => {
    throw new Error("keystore locked");
  };
  return { ...store, getItem: fail, setItemAsync: async () => fail() };
};

describe("the stored setup-wizard preference", () => {
  it.each([
    { name: "no value", stored: null, enabled: true },
    { name: "off", stored: "off", enabled: false },
    { name: "on", stored: "on", enabled: true },
    { name: "another text", stored: "OFF", enabled: true },
  ])("reads $name as $enabled", ({ stored, enabled }) => {
    if (stored !== null) secureStore().setItem(ROUTER_SETUP_WIZARD_KEY, stored);
    expect(createRouterSetupWizardPreference().get()).toBe(enabled);
  });

  it("keeps the choice under the key earlier versions wrote", async () => {
    secureStore().setItem("kestrilon.routerSetupWizard", "off");
    expect(createRouterSetupWizardPreference().get()).toBe(false);
    createRouterSetupWizardPreference().set(true);
    await expect(secureStore().getItemAsync("kestrilon.routerSetupWizard")).resolves.toBe("on");
  });

  it("counts a failed read as on", () => {
    installSecureStore(failingStore());
    expect(createRouterSetupWizardPreference().get()).toBe(true);
  });

  it("reads the store once, then follows its own changes", async () => {
    const preference = createRouterSetupWizardPreference();
    expect(preference.get()).toBe(true);
    secureStore().setItem(ROUTER_SETUP_WIZARD_KEY, "off");
    expect(preference.get()).toBe(true);
    preference.set(false);
    expect(preference.get()).toBe(false);
    await expect(secureStore().getItemAsync(ROUTER_SETUP_WIZARD_KEY)).resolves.toBe("off");
    preference.set(true);
    await expect(secureStore().getItemAsync(ROUTER_SETUP_WIZARD_KEY)).resolves.toBe("on");
  });

  it("keeps the new value in memory when the write fails", async () => {
    installSecureStore(failingStore());
    const preference = createRouterSetupWizardPreference();
    preference.set(false);
    await Promise.resolve();
    expect(preference.get()).toBe(false);
  });
});

describe("useRouterSetupWizardEnabled", () => {
  it("renders every user again when one of them changes it", () => {
    const first = renderHook(() => useRouterSetupWizardEnabled());
    const second = renderHook(() => useRouterSetupWizardEnabled());
    expect(first.result.current[0]).toBe(true);
    act(() => first.result.current[1](false));
    expect(second.result.current[0]).toBe(false);
    act(() => second.result.current[1](true));
    expect(first.result.current[0]).toBe(true);
  });
});
