import { FacilityUnavailableError } from "../unavailable";
import { type ViewIntent } from "../viewIntent";

import { downloadFile } from "./fileDownload";

export const SYSTEM_SETTINGS_UNAVAILABLE_MESSAGE =
  "Le navigateur ne peut pas ouvrir les réglages du téléphone : ouvrez-les vous-même ou utilisez l’application Android.";

const unavailable = async (): Promise<never> => {
  throw new FacilityUnavailableError("system settings", SYSTEM_SETTINGS_UNAVAILABLE_MESSAGE);
};

export const webViewIntent = {
  view: async (uri, mimeType) => downloadFile(uri, mimeType),
  openWifiSettings: unavailable,
  openAppSettings: unavailable,
} satisfies ViewIntent;
