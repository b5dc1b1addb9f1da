import { type RouterPlan } from "@/routers/routerPlan";

import { emptyPlanFormValues, type PlanFormValues, planToFormValues } from "./planForm";

/** The plan form's values and the version of the plan they came from. */
export type PlanFormState = {
  values: PlanFormValues;
  /** The `updatedAt` of the plan that filled the form; absent for a new plan. */
  basedOn?: string | null;
  /** The values were replaced by another device's version after a refused save. */
  reloaded: boolean;
};

export const PLAN_FORM_RELOADED_MESSAGE =
  "Ce plan a été modifié sur un autre poste (Windows ou un autre téléphone) pendant que vous le modifiiez. Rien n’a été enregistré. Les valeurs affichées sont maintenant celles de l’autre poste : vérifiez-les, refaites vos changements si besoin, puis enregistrez.";

export const PLAN_DETAIL_RELOADED_MESSAGE =
  "Ce plan a été modifié sur un autre poste (Windows ou un autre téléphone) depuis l’ouverture de cette fiche. Rien n’a été modifié. La fiche affiche maintenant la version de l’autre poste : vérifiez-la avant de recommencer.";

export function openPlanForm(plan: RouterPlan | null): PlanFormState {
  if (!plan) return { values: { ...emptyPlanFormValues }, reloaded: false };
  return { values: planToFormValues(plan), basedOn: plan.updatedAt, reloaded: false };
}

export function reloadPlanForm(plan: RouterPlan): PlanFormState {
  return { values: planToFormValues(plan), basedOn: plan.updatedAt, reloaded: true };
}

export function editPlanForm<K extends keyof PlanFormValues>(state: PlanFormState, field: K, value: PlanFormValues[K]): PlanFormState {
  return { ...state, values: { ...state.values, [field]: value } };
}
