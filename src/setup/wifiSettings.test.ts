/*
 * Checks which settings page opens and which French text the user reads when none does. The
 * opening tests install a view intent and then call openWifiSettings, which looks up the installed
 * one; the text tests hand errors straight to wifiSettingsFailureText.
 */
import { SYSTEM_SETTINGS_UNAVAILABLE_MESSAGE, webViewIntent } from "@/platform/web/viewIntent";
import { installViewIntent } from "@/platform/viewIntent";
import { FacilityUnavailableError } from "@/platform/unavailable";

import { createRecordingViewIntent } from "@test/platform/viewIntent";

import { openWifiSettings, wifiSettingsFailureText } from "./wifiSettings";

describe("opening the Wi-Fi settings", () => {
  it.each([
    ["opens the system Wi-Fi page", true, ["wifi"]],
    ["falls back to the app's settings page when the system refuses it", false, ["app"]],
  ])("%s", async (_name, hasWifiSettings, opened) => {
    const intent = createRecordingViewIntent();
    // With false, the Wi-Fi page is refused and only the app's page is recorded as opened.
    intent.hasWifiSettings = hasWifiSettings;
    installViewIntent(intent);
    await openWifiSettings();
    expect(intent.settingsOpened).toEqual(opened);
  });

  it("tells the browser user that no settings page can open", async () => {
    installViewIntent(webViewIntent);
    // The caller sees the error of the fallback call, since openWifiSettings does not catch a
    // failure of openAppSettings.
    await expect(openWifiSettings()).rejects.toMatchObject({ name: "FacilityUnavailableError", userMessage: SYSTEM_SETTINGS_UNAVAILABLE_MESSAGE });
  });
});

describe("why no settings page opened", () => {
  it.each([
    ["a platform without settings pages says so in its own words", new FacilityUnavailableError("system settings", "Pas de réglages ici."), "Pas de réglages ici."],
    [
      "the system's English refusal becomes the French advice",
      new Error("No Activity found to handle Intent"),
      "Les réglages Wi-Fi ne se sont pas ouverts : ouvrez-les vous-même depuis les réglages du téléphone, puis revenez dans Kestrilon.",
    ],
  ])("%s", (_case, error, text) => {
    expect(wifiSettingsFailureText(error)).toBe(text);
  });
});
