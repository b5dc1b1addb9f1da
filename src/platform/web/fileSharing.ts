import { type FileSharing } from "../fileSharing";

import { downloadFile } from "./fileDownload";

// The browser has no share sheet for the page's files: it takes them as downloads.
export const webFileSharing = {
  isAvailable: async () => true,
  share: async (uri, { mimeType }) => downloadFile(uri, mimeType),
} satisfies FileSharing;
