import { dialogs } from "@/platform/dialogs";

import { CANCEL_LABEL } from "./texts";

export type ConfirmOptions = { title: string; message: string; confirmLabel: string };

function ask(options: ConfirmOptions, destructive: boolean): Promise<boolean> {
  // A dialog that cannot be shown counts as a refusal: the caller's action must not run.
  return dialogs()
    .confirm({ ...options, cancelLabel: CANCEL_LABEL, destructive })
    .catch(() => false);
}

/** Asks before an ordinary action; true only when the confirm button is pressed. */
export function confirmAction(options: ConfirmOptions): Promise<boolean> {
  return ask(options, false);
}

/** Asks before an action that destroys something, its button drawn as destructive. */
export function confirmDestructive(options: ConfirmOptions): Promise<boolean> {
  return ask(options, true);
}
