// Wording of the ticket generation screen and its preview.

export const GENERATION_SCREEN_TEXTS = {
  notAllowedTitle: "Accès non autorisé",
  routerLoading: "Chargement du routeur…",
  routerMissingTitle: "Routeur introuvable",
  routerMissing: "Ce routeur a peut-être été retiré, ou votre accès à ce routeur a changé.",
  optionsLoading: "Lecture des serveurs Hotspot et des plans…",
  rereadPending: "Réessayer",
  rereading: "Lecture…",
  noPlanTitle: "Aucun plan actif",
  noPlan: "Un administrateur doit créer ou réactiver un plan pour ce routeur avant de générer des tickets.",
  noServer: "Aucun serveur Hotspot actif sur ce routeur.",
  server: "Serveur de point d'accès",
  plan: "Forfait Internet",
  generate: "Générer",
  previewTitle: "Aperçu du ticket",
  cancel: "Annuler",
  createOne: "Créer le ticket",
  createMany: "Créer les tickets",
  prepareFailed: "Le récapitulatif n’a pas pu être préparé.",
  createFailed: "Les tickets n’ont pas pu être créés.",
  resume: "Reprendre ce lot",
  abandon: "Abandonner ce lot",
  abandonTitle: "Abandonner ce lot ?",
  abandonMessage:
    "Les tickets déjà créés sur le routeur y restent, mais ils n’apparaîtront pas dans la liste des tickets Kestrilon. Le lot en attente est retiré de ce téléphone.",
  abandonPublishedMessage:
    "Les tickets sont enregistrés au catalogue, mais ce lot ne pourra plus être imprimé ni exporté depuis ce téléphone.",
  abandonFailed: "Le lot en attente n’a pas pu être retiré de ce téléphone. Réessayez.",
  summary: "Récapitulatif",
  retryBatch: "Réessayer le même lot",
  seeTickets: "Voir les tickets",
  notCreated: "Non créés",
  thermalNotConnected: "Connectez d'abord votre imprimante thermique (ou choisissez une autre sortie).",
  noDns: "Le profil Hotspot sélectionné ne fournit aucun DNS. Configurez son DNS captif avant de continuer.",
  customTitleMissing: "Renseignez le titre personnalisé du voucher.",
  openSettings: "Accéder aux paramètres du ticket",
  hideSettings: "Masquer les paramètres du ticket",
  settingsNotStored: "Les paramètres du ticket n'ont pas pu être mémorisés sur ce téléphone.",
} as const;

/**
 * Only the wording takes the maximum from the caller; the limit itself is enforced by
 * quantityProblem.
 */
export const quantityLabel = (max: number) => `Quantité (1 à ${max} tickets)`;
export const cardNote = (placeholder: string) => `Le vrai code remplacera ${placeholder} à la création.`;
/**
 * The message completes the sentence after the colon, so it must not be blank. The preview tests
 * pin this prefix.
 */
export const contactProblem = (message: string) => `Numéro de contact du ticket : ${message}`;
/**
 * Zero and one both take the singular, as French wants: 0 gives "0 ticket", 1 gives "1 ticket" and
 * 20 gives "20 tickets".
 */
export const ticketCount = (count: number) => `${count} ${count > 1 ? "tickets" : "ticket"}`;
/**
 * Takes the same kind of progress text as retryProgress; only the prefix tells the user whether a
 * kept batch is being resumed or the same one tried again.
 */
export const resumeProgress = (progress: string) => `Reprise — ${progress}`;
export const retryProgress = (progress: string) => `Nouvel essai — ${progress}`;

/**
 * The noun and the participle must agree, so one suffix serves both: 1 gives "1 ticket confirmé",
 * 20 gives "20 tickets confirmés".
 */
export function confirmedTitle(count: number): string {
  const plural = count > 1 ? "s" : "";
  return `${count} ticket${plural} confirmé${plural}`;
}

/**
 * The flag separates two interruptions that call for different warnings. Published means the
 * tickets are created but not yet handed out, and the phone holds the only copy of their
 * passwords. Otherwise the batch stopped before the catalogue, and the router may hold none, some
 * or all of its vouchers. The count is the batch's size, not the number already created, so it
 * must not be read as progress.
 */
export function pendingNotice(count: number, published: boolean): string {
  return published
    ? `Un lot de ${count} ticket(s) a été créé, mais ses tickets ne sont pas encore sortis. Reprenez-le pour les sortir : leurs mots de passe ne sont gardés que sur ce téléphone jusqu'à la sortie.`
    : `Un lot de ${count} ticket(s) a été interrompu avant son enregistrement au catalogue Kestrilon. Reprenez-le : les tickets déjà créés sur le routeur sont retrouvés, seuls les manquants sont envoyés, sans doublon.`;
}
