// The plans screens' routes and their parameters, written once for every screen that opens them.

export type PlanRouteParams = { routerId?: string | string[]; planId?: string | string[]; notice?: string | string[] };

export function plansHref(routerId: string, notice?: string) {
  return { pathname: "/routers/plans" as const, params: notice ? { routerId, notice } : { routerId } };
}

export function planHref(routerId: string, planId: string, notice?: string) {
  return { pathname: "/routers/plan" as const, params: notice ? { routerId, planId, notice } : { routerId, planId } };
}

export function planFormHref(routerId: string, planId?: string) {
  return { pathname: "/routers/plan-form" as const, params: planId ? { routerId, planId } : { routerId } };
}
