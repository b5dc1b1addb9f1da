import { viewIntent } from "@/platform/viewIntent";
import { FacilityUnavailableError } from "@/platform/unavailable";

export const WIFI_SETTINGS_FAILED_MESSAGE =
  "Les réglages Wi-Fi ne se sont pas ouverts : ouvrez-les vous-même depuis les réglages du téléphone, puis revenez dans Kestrilon.";

/** The phone's Wi-Fi settings; where the system will not open them, this app's own settings page. */
export async function openWifiSettings(): Promise<void> {
  try {
    await viewIntent().openWifiSettings();
  } catch {
    await viewIntent().openAppSettings();
  }
}

/** Why no settings page opened, in French: a platform without one says so itself; the system's own text is English. */
export function wifiSettingsFailureText(error: unknown): string {
  return error instanceof FacilityUnavailableError ? error.userMessage : WIFI_SETTINGS_FAILED_MESSAGE;
}
