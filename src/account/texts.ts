// Wording of the account tab's own screens; the team screens keep theirs in teamTexts.ts.

export const STACK_TITLES = {
  index: "Compte",
  profile: "Informations du compte",
  password: "Mot de passe",
  team: "Équipe & accès",
  teamMember: "Membre",
  settings: "Paramètres",
} as const;

export const HOME_TEXTS = {
  myAccountSection: "Mon compte",
  profileRow: "Informations du compte",
  ownerProfileSubtitle: "Nom affiché, entreprise, téléphone du propriétaire",
  memberProfileSubtitle: "Nom affiché",
  passwordRow: "Mot de passe",
  passwordSubtitle: "Changer le mot de passe du compte connecté",
  organizationSection: "Organisation",
  teamRow: "Équipe & accès",
  teamSubtitle: "Employés, rôles et routeurs autorisés",
  settingsRow: "Paramètres",
  settingsSubtitleSuffix: " · application",
  otherOrganizationsSection: "Autres organisations",
  signOut: "Se déconnecter",
  signingOut: "Déconnexion…",
  signOutConfirmation: {
    title: "Se déconnecter ?",
    message: "Votre session Kestrilon sera fermée sur ce téléphone.",
    confirmLabel: "Se déconnecter",
  },
} as const;

export const SETTINGS_TEXTS = {
  accountSection: "Compte et rôle",
  organizationRow: "Organisation",
  accountRow: "Compte connecté",
  roleRow: "Rôle actif",
  ownerRoleHeading: "En tant que propriétaire, vous avez tous les droits, gestion de l’équipe comprise.",
  memberRoleHeading: (accessLabel: string) => `Ce que votre rôle permet (${accessLabel.toLowerCase()})`,
  routersSection: "Routeurs",
  wizardTitle: "Assistant de configuration MikroTik",
  wizardDescription:
    "Activé par défaut : le bouton « Ajouter » de la page Routeurs propose de configurer pas à pas un MikroTik neuf ou réinitialisé, ou d’ajouter un routeur déjà configuré. Désactivé, « Ajouter » ouvre directement le formulaire.",
  applicationSection: "Application",
  appName: "Kestrilon",
  versionRow: (version: string | null) => `Version ${version ?? "—"}`,
  buildSubtitle: (build: string | null) => (build ? `Build ${build}` : "Version de l’application installée"),
  packageRow: "Identifiant application",
} as const;

export const PROFILE_TEXTS = {
  email: "Email",
  role: "Rôle",
  company: "Entreprise",
  phone: "Téléphone",
  noPhone: "Non renseigné",
  createdAt: "Création",
  lastLoginAt: "Dernière connexion",
  editSection: "Modifier les informations",
  displayName: "Nom affiché",
  ownerPhone: "Téléphone du propriétaire",
  ownerPhonePlaceholder: "Ex. +227 90 12 34 56",
  ownerPhoneHint:
    "Pour le Niger, les huit chiffres locaux suffisent, par exemple «\u202F90 12 34 56\u202F». Pour un autre pays, ajoutez l’indicatif, par exemple «\u202F+221 77 123 45 67\u202F».",
  managedByOwner: (organizationName: string) =>
    `Le nom de l’entreprise (${organizationName}) et le téléphone de contact sont gérés par le propriétaire.`,
  save: "Enregistrer",
  saving: "Enregistrement…",
  saved: "Informations du compte mises à jour.",
} as const;

export const PASSWORD_TEXTS = {
  current: "Mot de passe actuel",
  next: "Nouveau mot de passe",
  nextHint: (minLength: number) => `${minLength} caractères minimum.`,
  confirm: "Confirmer le nouveau mot de passe",
  submit: "Mettre à jour",
  submitting: "Mise à jour…",
  changed: "Mot de passe modifié.",
  explanation:
    "Le mot de passe actuel est obligatoire. Après le changement, ce téléphone reste connecté ; vos autres appareils (Kestrilon Desktop, autres téléphones) devront se reconnecter avec le nouveau mot de passe.",
} as const;
