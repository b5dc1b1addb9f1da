import { createFacility } from "./facility";

export interface SplashScreen {
  /** Keeps the platform's splash screen up until `hide`; may fail. */
  preventAutoHide(): Promise<void>;
  /** Takes the splash screen down; may fail, and does nothing once it is down. */
  hide(): Promise<void>;
}

const facility = createFacility<SplashScreen>("splash screen");
export const installSplashScreen = facility.install;
export const splashScreen = facility.get;
