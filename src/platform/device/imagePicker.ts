import { getDocumentAsync } from "expo-document-picker";

import { type ImagePicker } from "../imagePicker";

export const deviceImagePicker = {
  async pick(mimeTypes) {
    // The copy in the app's cache stays readable after the picker's grant on the original ends.
    const result = await getDocumentAsync({ type: [...mimeTypes], multiple: false, copyToCacheDirectory: true });
    if (result.canceled) return { cancelled: true };
    return { cancelled: false, uri: result.assets[0]?.uri ?? null };
  },
} satisfies ImagePicker;
