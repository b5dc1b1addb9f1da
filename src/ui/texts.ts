/** The cancel button of the confirmation dialogs and of the action menu. */
export const CANCEL_LABEL = "Annuler";

/** The header's back control, for screen readers. */
export const BACK_LABEL = "Retour";

/** The action menu's controls, for screen readers. */
export const ACTION_MENU_TEXTS = {
  closeMenu: "Fermer le menu",
  openMenu: (title: string) => `Actions : ${title}`,
} as const;

/** The date field's format hint. */
export const DATE_FIELD_TEXTS = {
  placeholder: "AAAA-MM-JJ",
} as const;

/** The dropdown list's backdrop, for screen readers. */
export const DROPDOWN_LIST_TEXTS = {
  closeList: "Fermer la liste",
} as const;

/** The filter panel's dates and buttons. */
export const FILTER_PANEL_TEXTS = {
  from: "Depuis",
  to: "À",
  filters: "Filtres",
  reset: "Réinitialiser",
} as const;

/** The live read card's wait and refresh line. */
export const LIVE_READ_CARD_TEXTS = {
  reading: "Synchronisation…",
  refresh: "Actualisation",
} as const;

/** The select field's hint, for screen readers. */
export const SELECT_FIELD_TEXTS = {
  opensChoices: "Ouvre la liste des choix",
} as const;
