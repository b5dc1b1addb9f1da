import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import List from "lucide-react-native/icons/list";
import Plus from "lucide-react-native/icons/plus";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";

import { describeError } from "@/cloud/describeError";
import { type RouterSummary } from "@/routers/summaries";
import { Button, ButtonIcon, ButtonText } from "@/ui/Button";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
import { routeParam } from "@/ui/routeParam";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/ScreenHeader";

import { sortPlans } from "./planDisplay";
import { planFormHref, planHref, type PlanRouteParams } from "./planRoutes";
import { PlanRow } from "./PlanRow";
import { SelectedRouterCard } from "./SelectedRouterCard";
import { PLAN_SCREEN_TEXTS as TEXTS, plansSectionTitle } from "./texts";
import { useCanWritePlans } from "./usePlanActions";
import { usePlansRouter } from "./usePlansRouter";

function PlansList({ router, notice }: { router: RouterSummary; notice?: string }) {
  const navigation = useRouter();
  const canWrite = useCanWritePlans();
  const active = router.plans.filter((plan) => plan.active).length;
  return (
    <>
      <SelectedRouterCard router={router} />
      {notice ? <Notice tone="success" message={notice} /> : null}
      {canWrite ? (
        <Button size="lg" accessibilityLabel={TEXTS.newPlan} onPress={() => navigation.push(planFormHref(router.id))}>
          <ButtonIcon as={Plus} />
          <ButtonText>{TEXTS.newPlan}</ButtonText>
        </Button>
      ) : null}
      <SectionTitle title={plansSectionTitle(active, router.plans.length)} />
      {router.plans.length === 0 ? (
        <EmptyState icon={List} title={TEXTS.emptyTitle} description={TEXTS.emptyDescription} />
      ) : (
        sortPlans(router.plans).map((plan) => (
          <PlanRow key={plan.id} plan={plan} onPress={() => navigation.push(planHref(router.id, plan.id))} />
        ))
      )}
    </>
  );
}

export function PlansScreen() {
  const params = useLocalSearchParams<PlanRouteParams>();
  const routerId = routeParam(params.routerId) ?? "";
  const notice = routeParam(params.notice);
  const plans = usePlansRouter(routerId);
  const refreshable = plans.canRead && plans.router !== null;

  let content: ReactNode;
  if (!plans.canRead) content = <EmptyState icon={WifiOff} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowedRead} />;
  else if (plans.router) content = <PlansList router={plans.router} notice={notice} />;
  else if (plans.isPending && plans.allowed) content = <LoadingState label={TEXTS.loading} skeleton="list" />;
  else if (plans.isError) content = <ErrorState description={describeError(plans.error)} onRetry={() => void plans.refetch()} retrying={plans.isFetching} />;
  else content = <EmptyState icon={WifiOff} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />;

  return (
    <Screen onRefresh={refreshable ? () => plans.refetch() : undefined} refreshing={plans.isRefetching}>
      <Stack.Screen options={{ title: TEXTS.listTitle }} />
      {content}
    </Screen>
  );
}
