/*
 * Defines the ticket status words and the fixed tables that give each one its label, tone and
 * lifecycle class. The word list gives the union type, and the tables are typed as full records
 * over it, so a word added without its entries fails type-checking. Unknown catalog values are
 * first narrowed by the guard, after which the lookups can index the tables directly. A rank takes
 * two steps, from status to class and from class to number.
 */
import { type PillTone } from "@/ui/StatusPill";

/** The status words the catalog stores, in the order of their labels. */
// Stryker disable StringLiteral,ArrayDeclaration: only the type of this list is read; the tables below fail type-checking without a word.
export const TICKET_STATUSES = [
  "activé",
  "archivé",
  "complété",
  "consommé",
  "disponible",
  "désactivé",
  "en_cours_utilisation",
  "erreur_sync",
  "expiré",
  "imprimé",
  "supprimé",
  "supprimé_routeur",
] as const;
// Stryker restore StringLiteral,ArrayDeclaration

export type TicketStatus = (typeof TICKET_STATUSES)[number];

/**
 * Also the runtime list of valid statuses, because the guard below tests its keys.
 */
const STATUS_DISPLAY: Readonly<Record<TicketStatus, { label: string; tone: PillTone }>> = {
  activé: { label: "Activé", tone: "info" },
  archivé: { label: "Archivé", tone: "neutral" },
  complété: { label: "Complété", tone: "success" },
  consommé: { label: "Épuisé", tone: "warning" },
  disponible: { label: "Disponible", tone: "success" },
  désactivé: { label: "Désactivé", tone: "neutral" },
  en_cours_utilisation: { label: "En cours d’utilisation", tone: "info" },
  erreur_sync: { label: "Erreur sync", tone: "danger" },
  expiré: { label: "Expiré", tone: "neutral" },
  imprimé: { label: "Imprimé", tone: "warning" },
  supprimé: { label: "Supprimé", tone: "neutral" },
  supprimé_routeur: { label: "Supprimé du routeur", tone: "neutral" },
};

/**
 * Own keys only: with the in operator, "toString" would pass as a status through the prototype.
 */
export function isTicketStatus(value: unknown): value is TicketStatus {
  return typeof value === "string" && Object.hasOwn(STATUS_DISPLAY, value);
}

export const ticketStatusLabel = (status: TicketStatus): string => STATUS_DISPLAY[status].label;
export const ticketStatusTone = (status: TicketStatus): PillTone => STATUS_DISPLAY[status].tone;

/** A ticket's place in its lifecycle; a router reading never moves a ticket to a lower rank. */
export type TicketLifecycleClass = "available" | "active" | "exhausted" | "expired" | "router_deleted" | "archived";

/**
 * Ranks are compared by size, so a new class must get a number that fits its place: expired (3)
 * comes before router_deleted (4).
 */
export const TICKET_LIFECYCLE_RANKS: Readonly<Record<TicketLifecycleClass, number>> = {
  available: 0,
  active: 1,
  exhausted: 2,
  expired: 3,
  router_deleted: 4,
  archived: 5,
};

const STATUS_CLASS: Readonly<Record<TicketStatus, TicketLifecycleClass>> = {
  disponible: "available",
  désactivé: "available",
  imprimé: "available",
  erreur_sync: "available",
  activé: "active",
  complété: "active",
  en_cours_utilisation: "active",
  consommé: "exhausted",
  expiré: "expired",
  supprimé_routeur: "router_deleted",
  archivé: "archived",
  supprimé: "archived",
};

export const ticketLifecycleClass = (status: TicketStatus): TicketLifecycleClass => STATUS_CLASS[status];
/**
 * For example, consommé maps to exhausted and so to 2.
 */
export const ticketStatusRank = (status: TicketStatus): number => TICKET_LIFECYCLE_RANKS[STATUS_CLASS[status]];

const CREATOR_ROLE_LABELS: Readonly<Record<string, string>> = {
  admin: "Admin",
  agent: "Agent",
  guest: "Invité",
  operator: "Opérateur",
};

/**
 * Roles are open text, so one without a label is returned unchanged; an empty role stays empty.
 */
export function creatorRoleLabel(role: string): string {
  return Object.hasOwn(CREATOR_ROLE_LABELS, role) ? CREATOR_ROLE_LABELS[role] : role;
}
