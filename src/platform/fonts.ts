import { createFacility } from "./facility";

/** A font file as the bundle gives it: an asset number on the phone, an address in the browser. */
export type FontFile = number | string;

export interface Fonts {
  /** Loads each file under its family name; fails when one of them cannot be loaded. */
  load(families: Record<string, FontFile>): Promise<void>;
}

const facility = createFacility<Fonts>("fonts");
export const installFonts = facility.install;
export const fonts = facility.get;
