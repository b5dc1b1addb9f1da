import * as Print from "expo-print";

import { type PrintDialog } from "../printDialog";

export const devicePrintDialog = {
  printFile: (uri) => Print.printAsync({ uri }),
} satisfies PrintDialog;
