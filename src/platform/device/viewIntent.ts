import { File } from "expo-file-system";
import * as IntentLauncher from "expo-intent-launcher";
import { Linking } from "react-native";

import { type ViewIntent } from "../viewIntent";

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the content address it is handed.
const GRANT_READ_URI_PERMISSION = 1;

export const deviceViewIntent = {
  async view(uri, mimeType) {
    // Another application cannot open our file:// address; the content address goes through our provider.
    const data = new File(uri).contentUri;
    await IntentLauncher.startActivityAsync("android.intent.action.VIEW", { data, flags: GRANT_READ_URI_PERMISSION, type: mimeType });
  },
  async openWifiSettings() {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.WIFI_SETTINGS);
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies ViewIntent;
