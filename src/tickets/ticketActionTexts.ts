/**
 * Holds the French wording of the ticket actions: refusals, results, confirmation texts and
 * labels. Texts that name a voucher or quote a reason are functions; the others are constants. The
 * three phrase functions return a noun phrase that the two messages about a catalog left behind by
 * the router take as `confirmed`. Nothing here keeps state or checks an argument, so a caller must
 * pass pieces that fit the sentence around them.
 */
export const TICKET_ACTION_BUSY_MESSAGE = "Une action est déjà en cours sur ce ticket.";
export const TICKET_GONE_MESSAGE = "Ce ticket n’est plus dans le catalogue de ce routeur. Actualisez la liste.";
export const DISABLE_NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas de désactiver ou de réactiver les tickets de ce routeur.";
export const DELETE_NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas de supprimer les tickets de ce routeur.";
export const PASSWORD_NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas d’afficher les mots de passe des tickets.";
export const DISABLE_IMPOSSIBLE_MESSAGE = "Action impossible sur ce voucher.";
export const ENABLE_IMPOSSIBLE_MESSAGE = "Seul un voucher désactivé manuellement peut être réactivé.";
export const DELETE_USED_MESSAGE =
  "Suppression impossible : ce ticket a déjà été utilisé par un client. Vous pouvez le désactiver.";
export const DISABLE_FAILED_MESSAGE = "Le voucher n’a pas pu être désactivé sur RouterOS.";
export const ENABLE_FAILED_MESSAGE = "Le voucher n’a pas pu être réactivé.";
/**
 * Says that nothing was modified, so it holds only for a refusal made before the first router
 * command. This wording speaks of the opened sheet; the next one says the same for a ticket acted
 * on from the list.
 */
export const TICKET_CHANGED_SINCE_OPENED_MESSAGE =
  "Ce ticket a été modifié sur un autre poste (Windows ou un autre téléphone) depuis l’ouverture de cette fiche. Rien n’a été modifié. La fiche affiche maintenant la version de l’autre poste : vérifiez-la avant de recommencer.";
export const TICKET_CHANGED_SINCE_LISTED_MESSAGE =
  "Ce ticket a été modifié sur un autre poste (Windows ou un autre téléphone) depuis son affichage. Rien n’a été modifié. La liste affiche maintenant la version de l’autre poste : vérifiez-la avant de recommencer.";
/**
 * The tests expect this when the router and the batch's archive could be consulted and neither
 * gave a password. The next text covers a source that could not be read, where the password may
 * still exist.
 */
export const PASSWORD_ON_CREATOR_PC = "Disponible sur le PC qui a créé le lot";
export const PASSWORD_UNAVAILABLE = "Indisponible";
export const TICKET_CHANGE_NOT_KEPT_MESSAGE = "Le serveur n’a pas gardé le nouveau statut du ticket.";
export const CATALOG_UPDATED_MESSAGE = "Catalogue Kestrilon mis à jour.";
export const TICKET_ACTION_FAILED_MESSAGE = "Action impossible sur ce voucher.";
export const CHANGED_ELSEWHERE_TITLE = "Version de l’autre poste";
export const RETRY_SAVE_LABEL = "Réessayer l’enregistrement";

/**
 * Starts with a lowercase article because it continues "RouterOS a confirmé": code 123456 gives
 * "la désactivation de 123456".
 */
export const disabledPhrase = (code: string) => `la désactivation de ${code}`;
export const enabledPhrase = (code: string) => `la réactivation de ${code}`;
export const deletedPhrase = (code: string) => `la suppression de ${code}`;

/**
 * For a router step that succeeded while the row moved on elsewhere. It asks for a refresh, not a
 * repeated save, because sending the same change again would still rest on the old version.
 */
export const concurrentChangeMessage = (confirmed: string) =>
  `RouterOS a confirmé ${confirmed}, mais ce ticket a été modifié depuis un autre poste (Windows ou un autre téléphone) pendant l’opération. Le catalogue Kestrilon n’a pas été écrasé. Actualisez la liste, vérifiez le ticket puis recommencez.`;

/**
 * `reason` must be a whole sentence with its own full stop, since "Réessayez" follows it after a
 * single space.
 */
export const catalogNotSavedMessage = (confirmed: string, reason: string) =>
  `RouterOS a confirmé ${confirmed}, mais le catalogue Kestrilon n’a pas été mis à jour : ${reason} Réessayez l’enregistrement : le routeur ne sera pas modifié une seconde fois.`;

/**
 * A null or empty `reason` drops the tail together with its leading space, so the text then ends
 * at "du routeur."
 */
export const voucherNotRemovedMessage = (code: string, reason: string | null) =>
  `${code} n’a pas été supprimé du routeur.${reason ? ` ${reason}` : ""}`;

/**
 * `disconnected` is about the session alone; the voucher is disabled in both wordings.
 */
export const disabledMessage = (code: string, disconnected: boolean) =>
  disconnected ? `${code} désactivé et session active déconnectée.` : `${code} désactivé sur RouterOS.`;
export const enabledMessage = (code: string) => `${code} réactivé sur RouterOS.`;
export const deletedMessage = (code: string) => `${code} supprimé de RouterOS et de la liste active.`;

export const deleteConfirmTitle = (code: string) => `Supprimer ${code} ?`;
export const DELETE_CONFIRM_MESSAGE = "Le voucher sera supprimé sur RouterOS avant d’être masqué dans Kestrilon.";
export const DELETE_CONFIRM_LABEL = "Supprimer";
