import { createFacility } from "./facility";

export interface FileBytes {
  /** Every byte of the file at the address: "file://" on the phone, "blob:" for a file picked in the browser. */
  read(uri: string): Promise<Uint8Array>;
}

const facility = createFacility<FileBytes>("file bytes");
export const installFileBytes = facility.install;
export const fileBytes = facility.get;
