/*
 * Decides whether the plan form can open, and for which plan: a planId in the route means editing,
 * none means creating. Access is checked first, then the router, then the plan, and a check that
 * fails returns its own page. The form is mounted only once its router and plan are known, since
 * it reads its starting values a single time.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import List from "lucide-react-native/icons/list";
import { type ReactNode } from "react";

import { describeError } from "@/cloud/describeError";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { routeParam } from "@/ui/routeParam";
import { Screen } from "@/ui/Screen";

import { findPlan } from "./planDisplay";
import { PlanForm } from "./PlanForm";
import { type PlanRouteParams } from "./planRoutes";
import { SelectedRouterCard } from "./SelectedRouterCard";
import { PLAN_FORM_TEXTS, PLAN_SCREEN_TEXTS as TEXTS } from "./texts";
import { useCanWritePlans } from "./usePlanActions";
import { usePlansRouter } from "./usePlansRouter";

export function PlanFormScreen() {
  const params = useLocalSearchParams<PlanRouteParams>();
  const routerId = routeParam(params.routerId) ?? "";
  const planId = routeParam(params.planId);
  const canWrite = useCanWritePlans();
  const plans = usePlansRouter(routerId);
  const allowed = canWrite && plans.canRead;
  const title = planId ? PLAN_FORM_TEXTS.editTitle : PLAN_FORM_TEXTS.newTitle;
  const header = <Stack.Screen options={{ title }} />;
  // Wraps the short states only; PlanForm brings its own Screen, so it gets the header beside it.
  const page = (content: ReactNode) => (
    <Screen>
      {header}
      {content}
    </Screen>
  );

  if (!allowed) return page(<EmptyState icon={List} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowedWrite} />);
  const router = plans.router;
  if (!router) {
    if (plans.isPending && plans.allowed) return page(<LoadingState label={TEXTS.loading} />);
    if (plans.isError) return page(<ErrorState description={describeError(plans.error)} onRetry={() => void plans.refetch()} retrying={plans.isFetching} />);
    return page(<EmptyState icon={List} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />);
  }
  const plan = planId ? findPlan(router.plans, planId) : null;
  // Without this stop an unknown planId would reach the form as a null plan, and saving would
  // create a new one.
  if (planId && !plan) {
    return page(
      <>
        <SelectedRouterCard router={router} />
        <EmptyState icon={List} title={TEXTS.planMissingTitle} description={TEXTS.planMissing} />
      </>,
    );
  }
  // The key starts a fresh form when the route moves from one plan to another or to a new one.
  return (
    <>
      {header}
      <PlanForm key={plan?.id ?? "new"} router={router} plan={plan} />
    </>
  );
}
