// Texts of the batch flows, shown to the user unchanged.

export const GENERATE_NOT_ALLOWED_MESSAGE = "Vous n'avez pas la permission de générer des tickets.";
/**
 * The router is the scope here: the text speaks of a creation already running on this router, not
 * on this phone.
 */
export const GENERATION_BUSY_MESSAGE = "Une création de tickets est déjà en cours sur ce routeur.";
export const ENGINE_MISSING_MESSAGE =
  "Le moteur d’expiration Kestrilon n’est pas installé ou est désactivé sur ce routeur. Un administrateur doit enregistrer le routeur depuis Kestrilon avant de créer des tickets.";
export const PROFILE_NOT_READY_MESSAGE =
  "Le profil RouterOS de ce plan n’a pas les réglages Kestrilon (quota et cycle de vie). Un administrateur doit enregistrer le plan avant de créer des tickets.";
/**
 * The text promises a resume without duplicates, so it fits only where the pending batch can be
 * taken up again with its own codes.
 */
export const PENDING_BATCH_FIRST_MESSAGE =
  "Un lot précédent de ce routeur n’est pas terminé. Reprenez-le avant d’en créer un nouveau : aucun doublon ne sera créé.";
/**
 * Goes with the "unreadable" status of loadPendingBatch, which must not be treated like "none": a
 * batch may still be waiting.
 */
export const PENDING_UNREADABLE_MESSAGE =
  "Le lot en attente sur ce téléphone n’a pas pu être relu. Aucun ticket n’a été créé. Réessayez : un nouveau lot ne peut pas partir tant que ce lot n’est pas relu.";
/**
 * This says that no ticket was created, so it is true only when the save fails before the first
 * voucher is sent to the router.
 */
export const PENDING_NOT_SAVED_MESSAGE =
  "Le lot n’a pas pu être gardé sur le téléphone avant l’écriture. Aucun ticket n’a été créé. Réessayez.";
/**
 * validateTicketGeneration returns the same sentence from its own literal, so a rewording here
 * does not reach the form's check.
 */
export const CHOOSE_ACTIVE_PLAN_MESSAGE = "Choisissez un plan actif.";
export const NO_CONFIRMED_TICKET_MESSAGE = "Aucun ticket n’a été confirmé par RouterOS. Réessayez : aucun doublon ne sera créé.";
export const CLOCK_NOT_SET_MESSAGE =
  "L’horloge du routeur n’est pas à l’heure : les validités des tickets seraient fausses. Un administrateur doit vérifier le NTP du routeur.";
export const NO_ACTIVE_SERVER_MESSAGE = "Aucun serveur Hotspot actif n'est disponible sur le routeur.";
export const SERVER_GONE_MESSAGE = "Le serveur Hotspot sélectionné n'existe plus ou est désactivé. Actualisez la liste.";

export const profileMissingMessage = (planName: string) =>
  `Le plan ${planName} n'existe pas encore sur RouterOS. Synchronisez d'abord ce plan.`;
export const profileChangedMessage = (profileName: string) =>
  `Le profil ${profileName} a été modifié sur RouterOS. Actualisez puis vérifiez le plan avant de créer des tickets.`;
/**
 * The reason is followed by a space and a new sentence, so it must arrive as a full sentence with
 * its final stop.
 */
export const planReadFailedMessage = (reason: string) =>
  `Le plan n’a pas pu être relu dans le catalogue Kestrilon : ${reason} Aucun ticket n’a été créé.`;
