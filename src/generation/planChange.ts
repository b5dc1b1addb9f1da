/*
 * Compares the plan held in a batch with the entry of the same id in the given list, and answers
 * with a French sentence or null. Absence is tested first, then the inactive flag, then the
 * fields, so a single message is given even when several reasons apply.
 */
import { type RouterPlan } from "@/routers/routerPlan";

import { planProfileName } from "./generationChoices";

const validity = (plan: RouterPlan) => plan.validityMinutes ?? plan.durationMinutes;

/**
 * A null validity with a duration of 90 equals an explicit validity of 90, and a null limit equals
 * an empty one: neither counts as a change.
 */
function differs(before: RouterPlan, now: RouterPlan): boolean {
  return (
    planProfileName(before) !== planProfileName(now) ||
    before.durationMinutes !== now.durationMinutes ||
    validity(before) !== validity(now) ||
    before.dataLimitMb !== now.dataLimitMb ||
    before.sharedUsers !== now.sharedUsers ||
    (before.downloadLimit ?? "") !== (now.downloadLimit ?? "") ||
    (before.uploadLimit ?? "") !== (now.uploadLimit ?? "") ||
    before.priceHint !== now.priceHint ||
    before.currency !== now.currency
  );
}

/** Why the batch's plan no longer stands as the preview showed it, or null. */
export function planChangeSinceSummary(batchPlan: RouterPlan, plans: readonly RouterPlan[]): string | null {
  const plan = plans.find((candidate) => candidate.id === batchPlan.id);
  if (!plan) return `Le plan ${batchPlan.name} a été supprimé du catalogue depuis le récapitulatif. Aucun nouveau ticket n’est créé.`;
  if (!plan.active) return `Le plan ${batchPlan.name} a été désactivé depuis le récapitulatif. Aucun nouveau ticket n’est créé.`;
  if (differs(batchPlan, plan)) {
    return `Le plan ${batchPlan.name} a été modifié depuis le récapitulatif. Aucun nouveau ticket n’est créé : revoyez le récapitulatif.`;
  }
  return null;
}
