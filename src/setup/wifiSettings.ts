import { viewIntent } from "@/platform/viewIntent";

/** The phone's Wi-Fi settings; where the system will not open them, this app's own settings page. */
export async function openWifiSettings(): Promise<void> {
  try {
    await viewIntent().openWifiSettings();
  } catch {
    await viewIntent().openAppSettings();
  }
}
