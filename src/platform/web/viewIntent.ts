import { type ViewIntent } from "../viewIntent";

import { downloadFile } from "./fileDownload";

export const webViewIntent = {
  view: async (uri, mimeType) => downloadFile(uri, mimeType),
} satisfies ViewIntent;
