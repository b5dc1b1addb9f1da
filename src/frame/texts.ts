// Wording of the application frame: the root navigator, the opening overlay and the tabs.

export const FRAME_TEXTS = {
  productName: "Kestrilon",
  // The wordmark's two runs, navy then blue.
  wordmarkFirst: "Kes",
  wordmarkRest: "trilon",
  booting: "Ouverture de votre espace Kestrilon…",
} as const;

/** The page of an address that leads nowhere. */
export const NOT_FOUND_TEXTS = {
  title: "Page introuvable",
  description: "Cette adresse ne mène à aucune page de Kestrilon.",
  home: "Revenir à l’accueil",
} as const;

export const TAB_TEXTS = {
  home: "Accueil",
  routers: "Routeurs",
  account: "Compte",
} as const;

/** Header titles of the routers stack, by route; a screen may set its own while it shows. */
export const ROUTERS_STACK_TITLES: Record<string, string> = {
  index: "Routeurs",
  "[routerId]": "Routeur",
  add: "Ajouter un routeur",
  setup: "Nouveau MikroTik",
  new: "Ajouter un routeur",
  edit: "Modifier le routeur",
  clients: "Clients connectés",
  client: "Client",
  tickets: "Tickets",
  ticket: "Ticket",
  plans: "Plans",
  plan: "Plan",
  files: "Fichiers",
  report: "Rapport",
  linked: "Routeurs liés",
  "linked-tickets": "Tickets liés",
  generate: "Créer des tickets",
  portal: "Portail captif",
  settings: "Paramètres routeur",
  "plan-form": "Nouveau plan",
};
