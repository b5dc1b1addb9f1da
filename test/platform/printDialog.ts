import { type PrintDialog } from "@/platform/printDialog";

export type RecordingPrintDialog = PrintDialog & { printed: string[] };

export function createRecordingPrintDialog(): RecordingPrintDialog {
  const dialog: RecordingPrintDialog = {
    printed: [],
    async printFile(uri) {
      dialog.printed.push(uri);
    },
  };
  return dialog;
}
