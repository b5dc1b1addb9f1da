import { createFacility } from "./facility";

export type ShareOptions = { mimeType: string; /** The system's uniform type identifier, where the platform uses one. */ uti: string; dialogTitle: string };

export interface FileSharing {
  isAvailable(): Promise<boolean>;
  /** Opens the share sheet for the file; done when the sheet is done. */
  share(uri: string, options: ShareOptions): Promise<void>;
}

const facility = createFacility<FileSharing>("file sharing");
export const installFileSharing = facility.install;
export const fileSharing = facility.get;
