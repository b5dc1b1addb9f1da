import { type ConfirmDialog, type Dialogs } from "@/platform/dialogs";

export type AnsweringDialogs = Dialogs & {
  /** The dialog on screen (the latest one opened), or null. */
  current(): ConfirmDialog | null;
  /** Presses the button of the current dialog that carries this label. */
  press(label: string): void;
  /** Closes the current dialog without a button, as the back button does. */
  dismiss(): void;
};

type OpenDialog = { dialog: ConfirmDialog; answer: (confirmed: boolean) => void };

/** Dialogs that stay open until the test presses a button or dismisses them. */
export function createAnsweringDialogs(): AnsweringDialogs {
  const open: OpenDialog[] = [];
  const close = (): OpenDialog => {
    const top = open.pop();
    if (!top) throw new Error("no dialog is open");
    return top;
  };
  return {
    confirm: (dialog) => new Promise((resolve) => open.push({ dialog, answer: resolve })),
    current: () => open.at(-1)?.dialog ?? null,
    press(label) {
      const top = open.at(-1);
      if (!top) throw new Error("no dialog is open");
      if (label !== top.dialog.cancelLabel && label !== top.dialog.confirmLabel) {
        throw new Error(`the dialog has no button "${label}"`);
      }
      close().answer(label === top.dialog.confirmLabel);
    },
    dismiss() {
      close().answer(false);
    },
  } satisfies AnsweringDialogs;
}
