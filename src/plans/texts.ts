// Wording of the plans screens: the list, the plan detail with its actions, and the plan form.

export const PLAN_SCREEN_TEXTS = {
  listTitle: "Plans",
  loading: "Chargement du catalogue de plans…",
  notAllowedTitle: "Accès non autorisé",
  notAllowedRead: "Votre rôle ne permet pas de consulter les plans de ce routeur.",
  notAllowedWrite: "Votre rôle ne permet pas de modifier les plans de ce routeur.",
  routerMissingTitle: "Routeur introuvable",
  routerMissing: "Ce routeur a peut-être été retiré, ou votre accès à ce routeur a changé.",
  planMissingTitle: "Plan introuvable",
  planMissing: "Ce plan n’est plus dans le catalogue de ce routeur.",
  selectedRouter: "Routeur sélectionné",
  newPlan: "Nouveau plan",
  emptyTitle: "Aucun plan",
  // The straight apostrophe is the wording as it stands.
  emptyDescription: "Aucun plan n'est encore disponible.",
  rowHint: "Ouvre la fiche du plan",
  factDuration: "Durée",
  factValidity: "Validité",
  factRates: "Débit",
  factDevices: "Appareils",
} as const;

/** "Plans · 1 actif sur 3", "Plans · 2 actifs sur 3". */
export function plansSectionTitle(active: number, total: number): string {
  return `Plans · ${active} ${active > 1 ? "actifs" : "actif"} sur ${total}`;
}

export const PLAN_DETAIL_TEXTS = {
  headCaption: "Paramètres appliqués aux vouchers",
  detailSection: "Détail du plan",
  manageSection: "Gérer le plan",
  edit: "Modifier",
  disable: "Désactiver",
  enable: "Réactiver",
  disablePlan: "Désactiver le plan",
  remove: "Supprimer",
  removing: "Suppression…",
  removeMessage: "Le profil Hotspot sera retiré du routeur et le plan du catalogue Kestrilon. Cette action est définitive.",
  reloadedTitle: "Version de l’autre poste",
  failed: "Action impossible sur ce plan.",
} as const;

export function removePlanTitle(name: string): string {
  return `Supprimer ${name} ?`;
}

export const PLAN_FORM_TEXTS = {
  newTitle: "Nouveau plan",
  editTitle: "Modifier plan",
  intro: "Configurez les limites réellement appliquées aux vouchers.",
  planSection: "Plan",
  name: "Nom du plan",
  namePlaceholder: "Ex. 3h-2Go",
  duration: "Durée d’utilisation",
  validity: "Validité après activation",
  validityHint: "Ex. 1h utilisable, valide 3h après activation.",
  data: "Volume data",
  dataPlaceholder: "Vide = illimité",
  ratesSection: "Débits et appareils",
  download: "Vitesse download",
  upload: "Vitesse upload",
  devices: "Appareils autorisés",
  priceSection: "Prix et statut",
  price: "Prix indicatif",
  pricePlaceholder: "Facultatif",
  currency: "Devise du plan",
  currencyPlaceholder: "CFA, XOF, EUR…",
  currencyHint: "Devise obligatoire, conservée avec le plan et chaque lot généré.",
  status: "Statut",
  reloadedTitle: "Valeurs de l’autre poste",
  create: "Créer le plan",
  creating: "Création…",
  save: "Enregistrer",
  saving: "Enregistrement…",
  cancel: "Annuler",
  footer: "Les tickets déjà créés conservent leurs conditions.",
  failed: "Le plan n’a pas pu être enregistré.",
} as const;
