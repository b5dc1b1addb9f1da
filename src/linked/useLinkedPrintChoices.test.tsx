/*
 * Checks which output and print settings useLinkedPrintChoices starts on and what it keeps in the
 * secure store. Cases put entries in the store directly or through the hook, then mount the hook
 * to see how they are read. Damaged entries and a store that throws must lead to the defaults and
 * not to an error.
 */
import { act, renderHook } from "@testing-library/react-native";

import { installSecureStore, secureStore } from "@/platform/secureStore";

import { createMemorySecureStore } from "@test/platform/secureStore";
import { signedInWrapper } from "@test/signedInWrapper";

import { useLinkedPrintChoices } from "./useLinkedPrintChoices";

/**
 * The slash and the space of "org/7 a" each become an underscore. The keys are written out in full
 * so that a change of key format, which would lose the choices already kept, fails here.
 */
const OUTPUT_KEY = "kestrilon.linkedTickets.output.org_7_a";
const PRINT_KEY = "kestrilon.linkedTickets.print.org_7_a";

/**
 * Each call mounts a new hook, which stands for a new opening of the screen, since the store is
 * read at mount.
 */
const choices = (printerConnected: boolean, organizationId = "org/7 a") =>
  renderHook(() => useLinkedPrintChoices(printerConnected), { wrapper: signedInWrapper({ user: { permissions: ["router.tickets.generate"] }, organization: { id: organizationId } }) });

describe("the linked tickets' kept output and print settings", () => {
  // With a printer connected, nothing kept gives "thermal" but an unknown kept value such as "a3"
  // gives "a4". A kept "thermal" holds only while a printer is connected.
  it.each([
    ["nothing kept, a printer connected", undefined, true, "thermal"],
    ["nothing kept, no printer", undefined, false, "a4"],
    ["a roll kept", "thermal58", true, "thermal58"],
    ["the printer kept, now gone", "thermal", false, "a4"],
    ["the printer kept and connected", "thermal", true, "thermal"],
    ["a kept value of an older build", "a3", true, "a4"],
  ])("starts on the output of %s", (_case, kept, printerConnected, output) => {
    if (kept !== undefined) secureStore().setItem(OUTPUT_KEY, JSON.stringify(kept));
    expect(choices(printerConnected).result.current.output).toBe(output);
  });

  it("keeps a changed output and settings for the organisation, and a second opening starts on them", () => {
    const first = choices(false);
    const settings = { hotspotAddress: "wifi.marche.test", ownerPhone: "+229 90 00 00 00", title: "Marché" };
    act(() => {
      first.result.current.changeOutput("thermal80");
      first.result.current.changeSettings(settings);
    });
    expect(first.result.current).toMatchObject({ output: "thermal80", settings });
    expect(JSON.parse(secureStore().getItem(OUTPUT_KEY)!)).toBe("thermal80");
    expect(JSON.parse(secureStore().getItem(PRINT_KEY)!)).toEqual(settings);

    // A printer is connected this time, yet the kept "thermal80" wins over the "thermal" default.
    expect(choices(true).result.current).toMatchObject({ output: "thermal80", settings });
    // Another organisation keeps its own choices.
    expect(choices(false, "org-8").result.current).toMatchObject({ output: "a4", settings: { hotspotAddress: "", ownerPhone: "", title: "" } });
  });

  it("reads an unparsable entry as nothing kept", () => {
    // Neither text is valid JSON. The output must then be "thermal", as for nothing kept, and not
    // the "a4" that an unknown but parsable value gives.
    secureStore().setItem(OUTPUT_KEY, "{thermal58");
    secureStore().setItem(PRINT_KEY, "not json");
    expect(choices(true).result.current).toMatchObject({ output: "thermal", settings: { hotspotAddress: "", ownerPhone: "", title: "" } });
  });

  it("keeps only the texts of stored settings", () => {
    secureStore().setItem(PRINT_KEY, JSON.stringify({ hotspotAddress: "wifi.test", ownerPhone: 229, title: "Zone", extra: "x" }));
    // The phone number stored as a number falls back to an empty text, the unknown field is
    // dropped, and the two valid texts stay.
    expect(choices(false).result.current.settings).toEqual({ hotspotAddress: "wifi.test", ownerPhone: "", title: "Zone" });
  });

  it.each([
    ["null", null],
    ["a bare text", "Zone"],
    ["a list", ["wifi.test"]],
  ])("reads stored settings that are %s as none", (_case, stored) => {
    // These entries parse without error, so they get past the read and test how the normaliser
    // copes with a value that is not a settings object.
    secureStore().setItem(PRINT_KEY, JSON.stringify(stored));
    expect(choices(false).result.current.settings).toEqual({ hotspotAddress: "", ownerPhone: "", title: "" });
  });

  it("holds a change for this screen when the phone's store refuses it", () => {
    const store = createMemorySecureStore();
    installSecureStore({
      ...store,
      setItem: () => {
        throw new Error("keychain locked");
      },
    });
    const { result } = choices(false);
    act(() => result.current.changeOutput("screen"));
    expect(result.current.output).toBe("screen");
    // Nothing reached the store, so the output seen above comes from the hook's state alone.
    expect(store.entries.size).toBe(0);
  });

  it("starts on nothing kept when the phone's store cannot be read", () => {
    // The read happens while the hook first renders, so an error let through would break the
    // opening of the screen.
    installSecureStore({
      ...createMemorySecureStore(),
      getItem: () => {
        throw new Error("keychain locked");
      },
    });
    expect(choices(true).result.current).toMatchObject({ output: "thermal", settings: { hotspotAddress: "", ownerPhone: "", title: "" } });
  });
});
