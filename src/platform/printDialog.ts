import { createFacility } from "./facility";

export interface PrintDialog {
  /** Opens the system print dialog for the file at the address. */
  printFile(uri: string): Promise<void>;
}

const facility = createFacility<PrintDialog>("print dialog");
export const installPrintDialog = facility.install;
export const printDialog = facility.get;
