import { createFacility } from "./facility";

/** What the system's picker gave: nothing when the user cancelled, else the file's address (null when it gave none). */
export type PickedFile = { cancelled: true } | { cancelled: false; uri: string | null };

export interface ImagePicker {
  /** Opens the system's picker for one file of these MIME types. */
  pick(mimeTypes: readonly string[]): Promise<PickedFile>;
}

const facility = createFacility<ImagePicker>("image picker");
export const installImagePicker = facility.install;
export const imagePicker = facility.get;
