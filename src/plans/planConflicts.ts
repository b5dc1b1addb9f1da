import { type RouterPlan } from "@/routers/routerPlan";

import { type PlanDraft, routerProfileNameForPlan } from "./planForm";

export type PlanNameEntry = { id: string; name: string; profileName: string | null };

/** The French refusal naming another plan that already maps to this profile name, or null. */
export function findPlanProfileConflict(name: string, plans: readonly PlanNameEntry[], excludedId: string | null): string | null {
  const key = routerProfileNameForPlan(name).toLowerCase();
  const other = plans.find(
    (plan) =>
      plan.id !== excludedId &&
      ((plan.profileName ?? "").toLowerCase() === key || routerProfileNameForPlan(plan.name).toLowerCase() === key),
  );
  return other ? `Le plan « ${other.name} » utilise déjà ce nom sur le routeur.` : null;
}

/** What an edit changes, in French sentences. */
export function describePlanChangeImpact(before: RouterPlan, draft: PlanDraft): string {
  const sentences: string[] = [];
  if (before.name !== draft.name) sentences.push(`Nom : « ${before.name} » → « ${draft.name} ».`);
  const storedProfile = before.profileName ?? routerProfileNameForPlan(before.name);
  if (storedProfile !== draft.profileName) {
    sentences.push(`Profil RouterOS : « ${before.profileName ?? before.name} » → « ${draft.profileName} ».`);
  }
  const limitsChanged =
    before.durationMinutes !== draft.durationMinutes ||
    before.validityMinutes !== draft.validityMinutes ||
    before.dataLimitMb !== draft.dataLimitMb;
  sentences.push(limitsChanged ? "Les tickets déjà utilisés conservent leurs conditions." : "Durée, validité et quota inchangés.");
  return sentences.join(" ");
}

export function deletionBlockedMessage(count: number): string {
  return `Suppression protégée : ${count} ticket(s) utilisent ce plan. Désactivez le plan pour interdire les nouvelles générations sans couper les clients existants.`;
}
