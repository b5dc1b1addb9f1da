/*
 * Holds the texts and typed errors with which the plan flows refuse a write, and makes ids for
 * plans and history entries. Both error classes hand their base the "router" step and a finished
 * message, then add what a screen may need beyond the text: a count, or the plan now stored.
 */
import { randomSource } from "@/platform/random";
import { RouterActionError } from "@/routers/access/routerActionError";
import { type RouterPlan } from "@/routers/routerPlan";

import { deletionBlockedMessage } from "./planConflicts";

export const PLANS_WRITE_PERMISSION = "router.plans.write";
export const PLANS_WRITE_NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas de modifier les plans de ce routeur.";
export const PLAN_WRITE_BUSY_MESSAGE = "Une modification des plans de ce routeur est déjà en cours.";
export const PLAN_CHANGED_SINCE_OPENED_MESSAGE =
  "Ce plan a été modifié depuis un autre poste depuis l’ouverture du formulaire. Aucune modification n’a été faite.";
/** The cloud's error code for a router snapshot based on a stale record. */
export const SNAPSHOT_CONFLICT_CODE = "ROUTER_SNAPSHOT_CONFLICT";
export const PLAN_GONE_MESSAGE = "Ce plan n’existe plus dans le catalogue de ce routeur. Actualisez la liste.";

/**
 * Thrown for two different counts: ticket catalog rows naming the plan, or hotspot users the
 * router still finds on its profile.
 */
export class PlanDeletionBlockedError extends RouterActionError {
  constructor(readonly linkedTickets: number) {
    super("router", deletionBlockedMessage(linkedTickets));
    this.name = "PlanDeletionBlockedError";
  }
}

export class PlanChangedSinceOpenedError extends RouterActionError {
  /** The plan as the catalog now holds it. */
  constructor(readonly current: RouterPlan) {
    super("router", PLAN_CHANGED_SINCE_OPENED_MESSAGE);
    this.name = "PlanChangedSinceOpenedError";
  }
}

export function newPlanId(): string {
  return `plan-${randomSource().uuidV4()}`;
}

export function newPlanHistoryId(): string {
  return `plan-history-${randomSource().uuidV4()}`;
}
