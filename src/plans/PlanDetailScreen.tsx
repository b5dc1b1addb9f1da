/*
 * Reads the router and plan ids from the route, looks the plan up in that router's list and shows
 * it, or shows a state that explains why it can't. The plan is looked up again on each render, so
 * fresh data in plans.router reaches the detail without any copy kept here.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import List from "lucide-react-native/icons/list";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";

import { describeError } from "@/cloud/describeError";
import { useSignedIn } from "@/session/useSignedIn";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { routeParam } from "@/ui/routeParam";
import { Screen } from "@/ui/Screen";

import { PlanDetail } from "./PlanDetail";
import { findPlan, planScreenTitle } from "./planDisplay";
import { type PlanRouteParams } from "./planRoutes";
import { SelectedRouterCard } from "./SelectedRouterCard";
import { PLAN_SCREEN_TEXTS as TEXTS } from "./texts";
import { usePlansRouter } from "./usePlansRouter";

export function PlanDetailScreen() {
  const params = useLocalSearchParams<PlanRouteParams>();
  const routerId = routeParam(params.routerId) ?? "";
  const planId = routeParam(params.planId);
  const notice = routeParam(params.notice);
  const { account } = useSignedIn();
  const plans = usePlansRouter(routerId);
  const router = plans.canRead ? plans.router : null;
  const plan = router ? findPlan(router.plans, planId) : null;

  let content: ReactNode;
  // The order matters: loaded data comes before the pending and error cases, so a failed refresh
  // keeps the plan on screen. The key remounts the detail for another plan, which resets the
  // version and notice held by PlanActions.
  if (!plans.canRead) content = <EmptyState icon={WifiOff} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowedRead} />;
  else if (router && plan) content = <PlanDetail key={plan.id} plan={plan} router={router} notice={notice} />;
  else if (router) {
    content = (
      <>
        <SelectedRouterCard router={router} />
        <EmptyState icon={List} title={TEXTS.planMissingTitle} description={TEXTS.planMissing} />
      </>
    );
  } else if (plans.isPending && plans.allowed) content = <LoadingState label={TEXTS.loading} />;
  else if (plans.isError) content = <ErrorState description={describeError(plans.error)} onRetry={() => void plans.refetch()} retrying={plans.isFetching} />;
  else content = <EmptyState icon={WifiOff} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />;

  // Pull to refresh is offered once a router is loaded; before that, the error state has its own
  // retry.
  return (
    <Screen onRefresh={router ? () => plans.refetch() : undefined} refreshing={plans.isRefetching}>
      <Stack.Screen options={{ title: planScreenTitle(account, plan) }} />
      {content}
    </Screen>
  );
}
