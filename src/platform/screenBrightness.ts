import { createFacility } from "./facility";

export interface ScreenBrightness {
  /** This app's screen at full brightness while it shows something to be read from afar. */
  setMaximum(): Promise<void>;
  /** Hands brightness back to the system's own setting, automatic or chosen by the user. */
  restoreSystem(): Promise<void>;
}

const facility = createFacility<ScreenBrightness>("screen brightness");
export const installScreenBrightness = facility.install;
export const screenBrightness = facility.get;
