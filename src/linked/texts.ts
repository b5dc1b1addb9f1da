/*
 * Holds the French texts for linking routers: fixed messages and labels, and small pure functions
 * that pick or build a sentence from a count or a state. The caller passes in the figures and
 * flags, and the functions neither check nor store them.
 */
import { type LinkedRoutersState } from "@/cloud/linkedRouters";

import { type LinkableRouter } from "./linkPlan";

export const LINKED_ROUTERS_DESCRIPTION =
  "Liez vos routeurs pour qu’un même ticket fonctionne sur chacun d’eux. Le client peut changer de zone sans racheter de ticket.";
export const LINKED_ROUTERS_UNAVAILABLE_MESSAGE = "Les routeurs liés ne sont pas encore activés sur le serveur Kestrilon.";
export const ALREADY_LINKED_MESSAGE = "Ces routeurs sont déjà liés. Cochez ou décochez un routeur pour changer la liaison.";
export const NO_HOTSPOT_MESSAGE = "Aucun serveur HotSpot n’est actif sur ce routeur : activez d’abord le HotSpot.";

export const LINKED_TEXTS = {
  title: "Routeurs liés",
  noPermission: "Votre rôle ne permet pas de lier les routeurs de l’organisation.",
  loading: "Lecture des routeurs…",
  result: "Résultat",
  save: "Enregistrer",
  saving: "Enregistrement…",
  confirmLink: "Lier",
  createLinkedTickets: "Créer des tickets liés",
} as const;

/**
 * A count of 1 or less takes the singular, so 0 would also ask "Lier ce routeur ?"; call it with
 * at least one router to link.
 */
export function linkConfirmation(count: number): { title: string; message: string } {
  return count > 1
    ? {
        title: `Lier ces ${count} routeurs ?`,
        message: "Ces routeurs accepteront les tickets liés. Leurs tickets habituels continuent de fonctionner.",
      }
    : {
        title: "Lier ce routeur ?",
        message: "Ce routeur acceptera les tickets liés. Ses tickets habituels continuent de fonctionner.",
      };
}

export function selectionCounter(count: number, minimum: number): string {
  // One suffix serves both noun and participle: 2 gives "2 routeurs cochés", 1 gives "1 routeur
  // coché".
  const s = count > 1 ? "s" : "";
  return `${count} routeur${s} coché${s} · au moins ${minimum} pour les lier.`;
}

export function linkedRouterStatus(row: Pick<LinkableRouter, "remoteAccess">, linked: boolean): string {
  // Tested before remote access, so a linked router whose remote access is off still reads "Lié".
  if (linked) return "Lié";
  return row.remoteAccess ? "Accès à distance actif" : "Activez d’abord l’accès à distance de ce routeur";
}

/**
 * The plural is fixed in the sentence, so it fits counts of 2 and up.
 */
export function nextStepMessage(count: number): string {
  return `${count} routeurs sont liés. Créez maintenant les tickets valables sur chacun d’eux.`;
}

export function linkedRoutersBlocked(state: LinkedRoutersState | null | undefined): string | null {
  return state && !state.available ? LINKED_ROUTERS_UNAVAILABLE_MESSAGE : null;
}
