import { type PrintDialog } from "../printDialog";

import { printFileInFrame } from "./fileDownload";

export const webPrintDialog = {
  printFile: (uri) => printFileInFrame(uri, "application/pdf"),
} satisfies PrintDialog;
