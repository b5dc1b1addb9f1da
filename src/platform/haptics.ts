import { createFacility } from "./facility";

export interface Haptics {
  /** One light impact tap; may fail on a phone without a vibrator. */
  lightImpact(): Promise<void>;
}

const facility = createFacility<Haptics>("haptics");
export const installHaptics = facility.install;
export const haptics = facility.get;
