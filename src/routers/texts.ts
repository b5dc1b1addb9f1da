// The routers screens' wording.

export const ROUTER_FORM_TEXTS = {
  editTitle: "Modifier le routeur",
  newTitle: "Ajouter un routeur",
  loading: "Chargement du routeur…",
  missing: "Ce routeur est introuvable dans votre organisation.",
  notAllowedEdit: "Votre rôle ne permet pas de modifier les routeurs de l’organisation.",
  notAllowedAdd: "Votre rôle ne permet pas d’ajouter un routeur à l’organisation.",
  intro: "Testez obligatoirement la configuration avant de l’enregistrer.",
  routerSection: "Routeur",
  name: "Nom du routeur",
  namePlaceholder: "Ex. Boutique Centre",
  hotspot: "Hotspot (DNS)",
  hotspotPlaceholder: "wifi.mon-hotspot.com",
  hotspotHint: "Adresse saisie par les clients pour ouvrir le portail captif.",
  localAddress: "Adresse IP locale",
  localAddressPlaceholder: "192.168.88.1",
  apiPort: "Port API",
  apiSslPort: "Port API SSL",
  accountSection: "Compte RouterOS",
  username: "Utilisateur MikroTik",
  password: "Mot de passe MikroTik",
  keepPassword: "Laisser vide pour conserver",
  notes: "Notes internes",
  test: "Tester la connexion",
  testing: "Test en cours…",
  saveEdit: "Enregistrer les modifications",
  saveNew: "Ajouter le routeur",
  steps: { router: "Configuration du routeur…", cloud: "Enregistrement…" },
  footer: "L’enregistrement installe le moteur d’expiration des tickets et le DNS Hotspot sur le routeur, comme Kestrilon Desktop.",
  saveFailed: "Le routeur n’a pas pu être enregistré.",
  stale: "Les paramètres de connexion ont changé : relancez le test avant d’enregistrer.",
  model: "Modèle",
  routerOs: "RouterOS",
  serial: "N° de série",
  board: "Carte",
  uptime: "En service depuis",
  noHotspot: "Aucun HotSpot n’est configuré sur ce routeur.",
  noHotspotDetail: "L’assistant « Configurer un nouveau MikroTik » peut le préparer pas à pas avant de l’ajouter.",
  toWizard: "Passer à l’assistant",
} as const;

export const CERTIFICATE_CARD_TEXTS = {
  title: "Le certificat du routeur a changé",
  blocked: "Kestrilon a bloqué la connexion : le routeur ne présente plus le certificat enregistré",
  warning:
    ". Cela arrive après une réinitialisation ou un certificat remplacé à la main, mais aussi si un autre appareil se fait passer pour le routeur. N’acceptez que si vous savez pourquoi il a changé.",
  reading: "Lecture du certificat présenté par le routeur…",
  presented: "Nouveau certificat : ",
  readAgain: "Relire le certificat",
  password: "Mot de passe administrateur du routeur",
  accept: "Accepter le nouveau certificat",
  failed: "Le nouveau certificat n’a pas pu être accepté.",
} as const;

export const ROUTERS_SCREEN_TEXTS = {
  notAllowed: "Votre rôle ne permet pas de consulter les routeurs de l’organisation.",
  loading: "Chargement des routeurs…",
  emptyTitle: "Aucun routeur",
  emptyDescription:
    "Ajoutez votre MikroTik depuis ce téléphone (même Wi-Fi que le routeur). Les routeurs ajoutés depuis Kestrilon Desktop apparaissent aussi ici.",
  add: "Ajouter un routeur",
  search: "Rechercher un routeur",
  searchPlaceholder: "Nom, adresse IP, modèle…",
  clearSearch: "Effacer la recherche",
  linkedRouters: "Routeurs liés",
  linkedTickets: "Tickets liés",
  filters: { all: "Tous", offline: "Hors ligne", warning: "À surveiller", active: "Opérationnels" },
  noResultTitle: "Aucun résultat",
  noResultDescription: "Modifiez la recherche ou le filtre.",
} as const;

export const ROUTER_LIST_REFRESH_TEXTS = {
  title: "Liste des routeurs non actualisée",
  retry: "Réessayer",
  retrying: "Nouvel essai…",
} as const;

export const ADD_ROUTER_TEXTS = {
  title: "Ajouter un routeur",
  subtitle: "Choisissez la situation de votre MikroTik.",
  notAllowed: ROUTER_FORM_TEXTS.notAllowedAdd,
  configured: {
    title: "Mon routeur a déjà un HotSpot",
    action: "Ajouter un routeur déjà configuré",
    detail: "Pour un MikroTik qui fonctionne déjà et que vous voulez piloter depuis Kestrilon.",
  },
  fresh: {
    title: "Mon routeur est neuf ou réinitialisé",
    action: "Configurer un nouveau MikroTik",
    detail: "Kestrilon vous guide pas à pas jusqu’au Wi-Fi avec tickets, sans commande à taper.",
  },
  cancel: "Annuler",
} as const;

export const ROUTER_SETTINGS_TEXTS = {
  loading: "Chargement du routeur…",
  notAllowedTitle: "Accès non autorisé",
  notAllowed: "Accès réservé aux profils autorisés.",
  missingTitle: "Routeur introuvable",
  missing: "Routeur introuvable pour cette organisation.",
  connectionTitle: "Connexion routeur",
  connectionDescription: "Ces informations sont enregistrées pour ce routeur et utilisées par RouterOS.",
  name: "Nom du routeur",
  localAddress: "Adresse IP locale",
  hotspot: "Adresse Hotspot / portail captif",
  apiPort: "Port API",
  apiSslPort: "Port API SSL",
  priority: "Mode de connexion prioritaire",
  username: "Utilisateur MikroTik",
  untested: "Non testé",
  connected: "Routeur connecté",
  failed: "Connexion échouée",
  test: "Tester la connexion réelle",
  testing: "Test en cours…",
  edit: "Modifier la connexion",
} as const;

// Wording of a router page's gate.
export const ROUTER_PAGE_GATE_TEXTS = {
  notAllowedTitle: "Accès non autorisé",
  loading: "Chargement du routeur…",
  missingTitle: "Routeur introuvable",
} as const;
