import { type ConfirmOptions } from "@/ui/confirm";

export const MEMBER_UPDATED_MESSAGE = "Accès de l’employé mis à jour.";
export const MEMBER_REMOVED_MESSAGE = "Employé supprimé.";

export const TEAM_NOT_ALLOWED_MESSAGE = "Seuls le propriétaire et les administrateurs gèrent l’équipe de l’organisation.";

export const TEAM_TEXTS = {
  introduction:
    "Invitez votre équipe, attribuez les rôles et limitez l’accès aux routeurs nécessaires. Chaque personne se connecte avec son propre email et son propre mot de passe.",
  closeNotice: "Fermer",
  closeNoticeLabel: "Fermer le message",
  addMember: "Ajouter un employé",
  rolesSection: "Comprendre les rôles",
  showGuide: "Afficher",
  hideGuide: "Masquer",
  membersSection: "Membres de l’organisation",
  loading: "Chargement de l’équipe…",
  emptyTitle: "Aucun employé",
  emptyDescription: "Ajoutez votre premier employé pour lui attribuer un accès sécurisé.",
  manageHint: "Gérer les accès de ce membre",
} as const;

export const MEMBER_SCREEN_TEXTS = {
  loading: "Chargement du membre…",
  gone: "Ce membre ne fait plus partie de l’organisation.",
  ownerLocked: "Le compte propriétaire ne peut pas être modifié ici.",
  adminLocked: "Seul le propriétaire peut gérer un administrateur.",
} as const;

export const EDITOR_TEXTS = {
  newTitle: "Ajouter un employé",
  existingTitle: "Gérer les accès du membre",
  newIntroduction: "Un email sécurisé lui permettra de définir son mot de passe.",
  existingIntroduction: (statusLabel: string) =>
    `${statusLabel}. Les nouvelles permissions prennent effet immédiatement et ses sessions actives seront fermées.`,
  name: "Nom complet",
  email: "Email",
  phone: "Téléphone",
  roleSection: "Rôle",
  scopeSection: "Portée des routeurs",
  adminScope: "Un administrateur a accès à tous les routeurs.",
  allRouters: "Tous les routeurs",
  selectedRouters: "Routeurs sélectionnés",
  routersLoading: "Chargement des routeurs…",
  noRouters: "Aucun routeur disponible pour l’affectation.",
  routerSwitchLabel: (routerName: string) => `Accès au routeur ${routerName}`,
  invite: "Envoyer l’invitation",
  save: "Enregistrer",
  resend: "Renvoyer l’invitation",
  resendNeedsActive: "Réactivez-le pour renvoyer l’invitation",
  suspend: "Suspendre",
  reactivate: "Réactiver",
  remove: "Supprimer",
  suspended: "Employé suspendu.",
  reactivated: "Employé réactivé.",
} as const;

export function removeConfirmation(memberName: string): ConfirmOptions {
  return {
    title: "Supprimer ce membre ?",
    message: `${memberName} perdra immédiatement l’accès à cette organisation. Son identité Kestrilon restera disponible s’il appartient à une autre organisation.`,
    confirmLabel: "Supprimer définitivement",
  };
}

export function suspendConfirmation(memberName: string): ConfirmOptions {
  return {
    title: "Suspendre cet accès ?",
    message: `${memberName} sera déconnecté et ne pourra plus utiliser les routeurs de cette organisation avant sa réactivation.`,
    confirmLabel: "Suspendre l’accès",
  };
}
