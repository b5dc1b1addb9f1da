/*
 * Checks the ticket choices hook under a signed-in wrapper, with a new platform store for each
 * test. The first test follows values from the store to the hook and back; the second makes the
 * store fail and checks that the screen still moves on.
 */
import { act, renderHook } from "@testing-library/react-native";

import { installNodePlatform } from "@test/platform/install";
import { signedInWrapper } from "@test/signedInWrapper";

import { readTicketDisplaySettings, TICKET_OUTPUT_KEY, ticketDisplaySettingsKey } from "./outputPreferences";
import { defaultTicketDisplaySettings } from "./ticketDisplaySettings";
import { useTicketOutputChoices } from "./useTicketOutputChoices";

const SCOPE = { organizationId: "org-1", userId: "user-1" };

/**
 * A missing name becomes an empty string, while a missing phone stays undefined.
 */
const signedIn = (patch: { name?: string; phone?: string | null }) =>
  signedInWrapper({ user: { id: SCOPE.userId, phone: patch.phone }, organization: { id: SCOPE.organizationId, name: patch.name ?? "" } });

describe("useTicketOutputChoices", () => {
  it("reads the output and the router's settings once, and stores changes", () => {
    const platform = installNodePlatform();
    platform.store.setItem(TICKET_OUTPUT_KEY, "screen");
    const { result } = renderHook(() => useTicketOutputChoices("router-1"), { wrapper: signedIn({ name: "  Chez Ali ", phone: " " }) });
    // Name and phone are trimmed, and a phone of blanks only counts as none.
    expect(result.current).toMatchObject({ output: "screen", companyName: "Chez Ali", ownerPhone: null, settings: defaultTicketDisplaySettings });

    // Changed behind the hook's back: the value is read at the first render only, so this "pdf" is
    // not picked up.
    platform.store.setItem(TICKET_OUTPUT_KEY, "pdf");
    act(() => result.current.changeOutput("thermal"));
    expect(result.current.output).toBe("thermal");
    expect(platform.store.getItem(TICKET_OUTPUT_KEY)).toBe("thermal");

    const typed = { ...defaultTicketDisplaySettings, codePrefix: "ab-1" };
    // Starts at the opposite of the expected answer, so the check fails if the callback never
    // assigns it.
    let stored = false;
    act(() => {
      stored = result.current.changeSettings(typed);
    });
    expect(stored).toBe(true);
    expect(result.current.settings).toBe(typed);
    // The screen keeps the typed object as it is, while "ab-1" reads back from the store as "AB1".
    expect(readTicketDisplaySettings(SCOPE, "router-1").codePrefix).toBe("AB1");
  });

  it("keeps the new settings for the screen when the store refuses them", () => {
    const platform = installNodePlatform();
    const { result } = renderHook(() => useTicketOutputChoices("router-1"), { wrapper: signedIn({ phone: " +227 90 " }) });
    expect(result.current.ownerPhone).toBe("+227 90");
    // Replaced after the first render, so only the save meets the failing store.
    platform.store.setItem = () => {
      throw new Error("keystore full");
    };
    let stored = true;
    act(() => {
      stored = result.current.changeSettings({ ...defaultTicketDisplaySettings, customTitle: "Nouveau" });
    });
    expect(stored).toBe(false);
    expect(result.current.settings.customTitle).toBe("Nouveau");
    // The refused save left no entry behind.
    expect(platform.store.entries.has(ticketDisplaySettingsKey(SCOPE, "router-1"))).toBe(false);
  });
});
