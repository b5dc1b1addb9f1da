// Wording of the connected-clients screens.
export const CLIENT_SCREEN_TEXTS = {
  title: "Clients connectés",
  notAllowedTitle: "Accès non autorisé",
  notAllowed: "Votre rôle ne permet pas de consulter les clients connectés de ce routeur.",
  routerLoading: "Chargement du routeur…",
  routerMissingTitle: "Routeur introuvable",
  routerMissing: "Ce routeur a peut-être été retiré, ou votre accès à ce routeur a changé.",
  caption: "Suivez les utilisateurs actuellement connectés au réseau · ",
  liveTitle: "Sessions RouterOS en direct",
  refreshLabel: "5 secondes",
  connecting: "Connexion au MikroTik et lecture des sessions actives…",
  readingRouter: "Lecture du routeur en cours…",
  connected: "Connectés",
  connectedHint: "Clients visibles",
  lastUpdate: "Dernière mise à jour",
  waiting: "En attente",
  liveHint: "Lecture RouterOS",
  noDataHint: "Aucune donnée reçue",
  download: "Download",
  downloadHint: "Volume reçu",
  upload: "Upload",
  uploadHint: "Volume envoyé",
  codeSearch: "Recherche code",
  codePlaceholder: "Code ticket",
  macSearch: "Recherche MAC",
  macPlaceholder: "AA:BB:CC",
  ipSearch: "Recherche IP",
  ipPlaceholder: "192.168",
  plan: "Plan",
  allPlans: "Tous les plans",
  reset: "Réinitialiser",
  refresh: "Rafraîchir",
  noActiveTitle: "Aucun client actif",
  noMatch: "Aucun client connecté ne correspond aux filtres.",
  noneConnectedTitle: "Aucun client connecté",
  rowHint: "Ouvre le détail du ticket",
  cached: "Cache",
  active: "Actif",
  consumed: "% consommé",
  sessionPrefix: "Session ",
  usedPrefix: "Utilisé ",
  leftPrefix: "Reste ",
  clientTitle: "Client",
  readingSessions: "Lecture des sessions du routeur…",
  backToList: "Revenir à la liste",
  backToListLabel: "Revenir à la liste des clients connectés",
  disconnect: "Déconnecter",
  disconnectLabel: "Déconnecter ce client",
  disconnectTitle: "Déconnecter ce client ?",
  notDisconnected: "Client non déconnecté",
  disconnectWhenLive: "Déconnexion possible dès que la lecture du routeur est à jour.",
  otherDevice: "Autre appareil",
  sessionEnded: "Session terminée",
  lastCache: "Dernier cache",
  readPending: "Lecture en cours…",
  otherDeviceNotice: "Autre appareil sous cet identifiant",
  lastReadingNote: " Les informations ci-dessus sont celles de la dernière lecture de cet appareil.",
  unidentified: "Non identifié",
  undefinedValue: "Non défini",
  undefinedDeadline: "Non définie",
  noMeasurableLimit: "Sans limite mesurable",
} as const;

/**
 * ConnectedClients uses this wording only while the reading is live; once it is stale,
 * staleDescription takes over.
 */
export const liveDescription = (readAt: string) => `Durée, consommation, appareils et sessions relus à ${readAt}.`;
/**
 * Ends with a space because the caller appends a second sentence, either the failure or the
 * reading notice. With "10:42" and "2 min" it gives "Dernières données fiables conservées, lues à
 * 10:42 (2 min). ", ready for that sentence.
 */
export const staleDescription = (readAt: string, age: string) => `Dernières données fiables conservées, lues à ${readAt} (${age}). `;
export const staleHint = (age: string) => `Données anciennes · ${age}`;
/**
 * The list passes its filtered count, so the number follows the filters: 12 clients of which 3
 * match give "Articles (3)".
 */
export const articlesCount = (count: number) => `Articles (${count})`;
export const liveListPill = (readAt: string) => `RouterOS actualisé ${readAt}`;
/**
 * Carries both the time and the age, since the time alone does not tell how old the list is.
 */
export const staleListPill = (readAt: string, age: string) => `Dernière liste connue : ${readAt} (${age}) · lecture du routeur en cours…`;
/**
 * The failure goes inside the brackets as a ready-made message, and the rest tells the user which
 * columns to doubt while the sessions themselves remain listed.
 */
export const detailsNotRead = (failure: string) => `Détails des tickets non relus (${failure}) : plan, quota et statut peuvent être incomplets.`;
/**
 * States a positive fact about the router, so it belongs to a successful and current reading; the
 * list uses it only when the freshness is live and no client came back.
 */
export const noneConnected = (readAt: string) => `Lecture du routeur réussie à ${readAt} : aucune session active.`;
export const detailStale = (readAt: string, age: string) => `Données anciennes : dernière lecture réussie à ${readAt} (${age}).`;
/**
 * The 5 seconds are fixed text, as in refreshLabel, and are not derived from a timer. A change of
 * the refresh pace has to be carried into both strings by hand.
 */
export const detailLive = (readAt: string) => `Relu à ${readAt}, actualisé toutes les 5 secondes.`;
/**
 * The limit arrives already formatted and is inserted as it is.
 */
export const missingQuota = (limit: string) => `Ce voucher n'a pas sur RouterOS le quota de son plan (${limit}) : le routeur ne limite pas son volume.`;
