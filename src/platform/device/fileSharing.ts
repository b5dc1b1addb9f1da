import * as Sharing from "expo-sharing";

import { type FileSharing } from "../fileSharing";

export const deviceFileSharing = {
  isAvailable: () => Sharing.isAvailableAsync(),
  share: (uri, { mimeType, uti, dialogTitle }) => Sharing.shareAsync(uri, { mimeType, UTI: uti, dialogTitle }),
} satisfies FileSharing;
