/** The designer's fixed texts. */
export const PORTAL_TEXTS = {
  description: "Votre page de connexion Wi-Fi, à vos couleurs, sans écrire de code.",
  failed: "L'opération a échoué. Le portail en place n'a pas été modifié.",
  notGenerated: "Le portail n'a pas pu être généré.",
  noHotspot: "Aucun HotSpot sur ce routeur.",
  noAnswer: "Le routeur ne répond pas.",
  inactive: "Activez le portail Kestrilon pour l'utiliser.",
  untilApplied: "Tant que vous n’appliquez pas, le portail en place ne change pas.",
  busyActivate: "Activation du portail Kestrilon…",
  busyDeactivate: "Retour au portail d'origine…",
  busyPrevious: "Retour à la version précédente…",
  busyApply: "Envoi du portail au routeur…",
  // The one entry that is a function: the caller passes the model's name, and a name of "Café"
  // gives "Application du modèle « Café »…". The name goes in as it stands, so an empty one leaves
  // empty quotes.
  busyModel: (name: string) => `Application du modèle « ${name} »…`,
} as const;
