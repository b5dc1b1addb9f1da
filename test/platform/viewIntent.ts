import { type ViewIntent } from "@/platform/viewIntent";

export type RecordingViewIntent = ViewIntent & {
  viewed: { uri: string; mimeType: string }[];
  /** false plays a phone without a viewer for the type: the launch fails. */
  hasViewer: boolean;
  /** The system settings pages opened, in order. */
  settingsOpened: ("wifi" | "app")[];
  /** false plays a system that refuses the Wi-Fi settings action. */
  hasWifiSettings: boolean;
};

export function createRecordingViewIntent(): RecordingViewIntent {
  const intent: RecordingViewIntent = {
    viewed: [],
    hasViewer: true,
    settingsOpened: [],
    hasWifiSettings: true,
    async view(uri, mimeType) {
      if (!intent.hasViewer) throw new Error("No Activity found to handle Intent");
      intent.viewed.push({ uri, mimeType });
    },
    async openWifiSettings() {
      if (!intent.hasWifiSettings) throw new Error("No Activity found to handle Intent");
      intent.settingsOpened.push("wifi");
    },
    async openAppSettings() {
      intent.settingsOpened.push("app");
    },
  };
  return intent;
}
