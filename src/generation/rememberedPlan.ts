import { secureStore } from "@/platform/secureStore";

type PlanScope = { organizationId: string; userId: string };

const rememberedPlanKey = ({ organizationId, userId }: PlanScope, routerId: string) =>
  `kestrilon.lastTicketPlan.${organizationId}.${userId}.${routerId}`.replace(/[^A-Za-z0-9._-]/g, "_");

/** The plan last chosen on this router by this user, or null. */
export function readRememberedPlan(scope: PlanScope, routerId: string): string | null {
  try {
    return secureStore().getItem(rememberedPlanKey(scope, routerId)) || null;
  } catch {
    return null;
  }
}

export function rememberPlan(scope: PlanScope, routerId: string, planId: string): void {
  try {
    secureStore().setItem(rememberedPlanKey(scope, routerId), planId);
  } catch {
    // best effort: the next visit only starts without a chosen plan
  }
}
