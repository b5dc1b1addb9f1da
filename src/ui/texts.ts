/** The cancel button of the confirmation dialogs and of the action menu. */
export const CANCEL_LABEL = "Annuler";
