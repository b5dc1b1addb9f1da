import { createFacility } from "./facility";

export interface StatusBar {
  /** Light icons and text in the status bar, for the dark band drawn under it. */
  setLightContent(): void;
}

const facility = createFacility<StatusBar>("status bar");
export const installStatusBar = facility.install;
export const statusBar = facility.get;
