// Wording of the home screen.
export const HOME_TEXTS = {
  anonymousUser: "Utilisateur",
  recentActivityHint: "Les dernières actions enregistrées pour cette organisation.",
  manageRouters: "Gérer les routeurs",
  routers: "Routeurs",
  ticketsCreated: "Tickets créés",
  filesGenerated: "Fichiers générés",
  recentActivity: "Activité récente",
  noActivityTitle: "Aucune activité enregistrée",
  networkState: "État du réseau",
};

/**
 * The name goes in as given, with no trimming and no fallback, so a caller without a name has to
 * pass its own substitute.
 */
export const welcome = (name: string) => `Bienvenue, ${name}`;
