import { createFacility } from "./facility";

export type ConfirmDialog = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button is drawn as a destructive one. */
  destructive: boolean;
};

export interface Dialogs {
  /** Shows a two-button alert, cancel first; true for the confirm button, false for cancel or a dismissal. */
  confirm(dialog: ConfirmDialog): Promise<boolean>;
}

const facility = createFacility<Dialogs>("dialogs");
export const installDialogs = facility.install;
export const dialogs = facility.get;
