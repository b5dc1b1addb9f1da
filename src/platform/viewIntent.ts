import { createFacility } from "./facility";

export interface ViewIntent {
  /**
   * Hands the file to the application that views its type ("android.intent.action.VIEW" on the
   * file's content address, with read access granted); fails when none takes it.
   */
  view(uri: string, mimeType: string): Promise<void>;
  /** Opens the system Wi-Fi settings ("android.settings.WIFI_SETTINGS"); fails when the system refuses it. */
  openWifiSettings(): Promise<void>;
  /** Opens this application's own page of the system settings. */
  openAppSettings(): Promise<void>;
}

const facility = createFacility<ViewIntent>("view intent");
export const installViewIntent = facility.install;
export const viewIntent = facility.get;
