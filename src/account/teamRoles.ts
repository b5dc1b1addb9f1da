import { APP_ROLE_LABELS, type AppRole } from "@/session/roles";

/** The organisation choices show the same four labels. */
export const ROLE_LABELS: Record<AppRole, string> = APP_ROLE_LABELS;

export const ROLE_DESCRIPTIONS: Record<AppRole, string> = {
  admin: "Gestion opérationnelle complète et gestion de l’équipe.",
  operator: "Tickets, fichiers, rapports et clients sur les routeurs autorisés.",
  agent: "Création de tickets et consultation de sa propre activité.",
  guest: "Consultation uniquement.",
};

export type RoleGuideEntry = {
  role: AppRole;
  accessLabel: string;
  allowed: readonly [string, string, string];
  restriction: string;
};

export const ROLE_GUIDE: readonly RoleGuideEntry[] = [
  {
    role: "admin",
    accessLabel: "Accès élevé",
    allowed: [
      "Gérer les routeurs, les plans et les paramètres",
      "Configurer le VPN, l’anti-partage et les vouchers",
      "Gérer les employés de niveau inférieur",
    ],
    restriction: "Seul le propriétaire gère les autres administrateurs.",
  },
  {
    role: "operator",
    accessLabel: "Exploitation",
    allowed: [
      "Créer et réimprimer des vouchers",
      "Consulter les plans, fichiers et rapports",
      "Voir les clients des routeurs autorisés",
    ],
    restriction: "Aucun accès aux paramètres, au VPN ou aux actions sensibles.",
  },
  {
    role: "agent",
    accessLabel: "Accès limité",
    allowed: ["Créer des vouchers", "Consulter uniquement ses propres lots", "Voir ses fichiers et son rapport d’activité"],
    restriction: "Ne voit pas les plans, les clients ou le travail des autres employés.",
  },
  {
    role: "guest",
    accessLabel: "Lecture seule",
    allowed: ["Consulter les tickets autorisés", "Lire les rapports", "Consulter l’état du réseau"],
    restriction: "Ne peut créer, modifier, supprimer ou déconnecter aucun élément.",
  },
];

/** The guide's entry of a role, or null for a role it lacks. */
export function roleGuideEntry(role: string | null): RoleGuideEntry | null {
  return ROLE_GUIDE.find((entry) => entry.role === role) ?? null;
}
