import { SYSTEM_SETTINGS_UNAVAILABLE_MESSAGE, webViewIntent } from "@/platform/web/viewIntent";
import { installViewIntent } from "@/platform/viewIntent";

import { createRecordingViewIntent } from "@test/platform/viewIntent";

import { openWifiSettings } from "./wifiSettings";

describe("opening the Wi-Fi settings", () => {
  it.each([
    ["opens the system Wi-Fi page", true, ["wifi"]],
    ["falls back to the app's settings page when the system refuses it", false, ["app"]],
  ])("%s", async (_name, hasWifiSettings, opened) => {
    const intent = createRecordingViewIntent();
    intent.hasWifiSettings = hasWifiSettings;
    installViewIntent(intent);
    await openWifiSettings();
    expect(intent.settingsOpened).toEqual(opened);
  });

  it("tells the browser user that no settings page can open", async () => {
    installViewIntent(webViewIntent);
    await expect(openWifiSettings()).rejects.toMatchObject({ name: "FacilityUnavailableError", userMessage: SYSTEM_SETTINGS_UNAVAILABLE_MESSAGE });
  });
});
