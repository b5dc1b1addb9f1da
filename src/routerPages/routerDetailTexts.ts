// The router page's wording.

export const ROUTER_PAGE_TEXTS = {
  title: "Routeur",
  loading: "Chargement du routeur…",
  missingTitle: "Routeur introuvable",
  missing: "Ce routeur a peut-être été retiré, ou votre accès à ce routeur a changé.",
  decommissioning: "Un retrait de ce routeur a été commencé sans être terminé. Vous pouvez le reprendre ci-dessous.",
  liveLoading: "Kestrilon interroge le MikroTik avant d’afficher les indicateurs du routeur…",
  liveFailureSuffix: " Les informations enregistrées sont affichées ci-dessous.",
  accessSection: "Accès",
  savedModel: "Modèle (enregistré)",
  savedRouterOs: "RouterOS (enregistré)",
  localAddress: "Adresse locale",
  hotspotPortal: "Portail Hotspot",
  access: "Accès",
  tunnel: "Tunnel routeur",
  tunnelActive: "actif",
  tunnelNone: "Non configuré",
  notesSection: "Notes",
  configure: "Configurer",
} as const;

/**
 * Some entries are fragments whose blanks matter. `heroPill` puts `lastSync` between a label and
 * the reading time, as in `En ligne · dernière synchronisation 09:41:07`, so it carries its own
 * separator and a trailing blank. `phone` ends with a blank because the address is appended
 * directly, whereas `sameLan` has none since `phoneNetworkText` joins its parts with a separator.
 */
export const ROUTER_HERO_TEXTS = {
  test: "Tester",
  testLabel: "Tester routeur",
  syncing: "Synchronisation…",
  noRecord: "Identifiants du routeur indisponibles.",
  hotspotOn: "Hotspot actif",
  hotspotCheck: "Hotspot à vérifier",
  connectingPill: "Connexion en cours",
  onlinePill: "En ligne",
  lastSync: " · dernière synchronisation ",
  connectingLine: "Connexion au MikroTik…",
  sameLan: "même réseau que le routeur",
  phone: "téléphone ",
} as const;

/**
 * `memoryLine` swaps the ` / ` of a text like `16 Mo / 64 Mo` for `memoryUsedOn`, so that entry
 * needs a blank on both sides to give `16 Mo utilisés sur 64 Mo.` `profilesHint` and `clientsLine`
 * open with a blank so that a number can be placed straight before them.
 */
export const ROUTER_LIVE_TEXTS = {
  staleNotice: "Les indicateurs ci-dessous viennent de la dernière lecture réussie : ils peuvent ne plus refléter l’état actuel du routeur.",
  infoSection: "Informations routeur",
  savedName: "Nom enregistré",
  model: "Modèle",
  board: "Carte",
  serial: "Numéro de série",
  version: "Version",
  dateTime: "Date et heure",
  realtimeSection: "État temps réel",
  cpu: "CPU",
  memory: "Mémoire",
  clients: "Clients connectés",
  clientsHint: "Sessions Hotspot actives",
  activePlans: "Plans actifs",
  profilesHint: " profil(s) RouterOS détecté(s)",
  uptime: "Disponibilité routeur",
  uptimeHint: "Temps de fonctionnement RouterOS",
  stateSection: "État du routeur",
  connection: "Connexion",
  clientsLine: " client(s) connecté(s).",
  stalePill: "Données anciennes",
  connectedPill: "Connecté",
  hotspot: "Hotspot",
  noHotspot: "Aucun serveur Hotspot détecté.",
  hotspotActive: "Actif",
  hotspotCheck: "À vérifier",
  memoryUsedOn: " utilisés sur ",
} as const;

/**
 * `tickets` and `ownTickets` are two wordings of one action, differing only in whose tickets they
 * name.
 */
export const ROUTER_QUICK_ACTION_TEXTS = {
  generate: "Créer des tickets",
  plans: "Voir les plans",
  tickets: "Voir tickets",
  ownTickets: "Voir mes tickets",
  files: "Fichiers",
  report: "Rapport",
  clients: "Voir clients connectés",
  portal: "Portail captif",
  settings: "Paramètres routeur",
} as const;

/**
 * `confirmMessage` tells the user what removal does and that the router must be reachable from the
 * phone, so it has to change along with that behaviour.
 */
export const ROUTER_MANAGE_TEXTS = {
  section: "Gérer",
  edit: "Modifier",
  remove: "Retirer",
  confirmMessage:
    "Les vouchers Kestrilon seront neutralisés sur le routeur, son accès distant révoqué. Le routeur doit être joignable depuis ce téléphone. Cette action est définitive.",
} as const;

/**
 * A function because the name sits mid-sentence; it is inserted as given, without trimming or
 * shortening.
 */
export const removeConfirmTitle = (name: string) => `Retirer « ${name} » ?`;
