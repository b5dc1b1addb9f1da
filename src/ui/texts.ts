/** The cancel button of the confirmation dialogs and of the action menu. */
export const CANCEL_LABEL = "Annuler";

/** The header's back control, for screen readers. */
export const BACK_LABEL = "Retour";
