import { Stack, useLocalSearchParams } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";

import { describeError } from "@/cloud/describeError";
import { RouterListRefreshNotice } from "@/routers/RouterListRefreshNotice";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { routeParam } from "@/ui/routeParam";
import { Screen } from "@/ui/Screen";

import { RouterDetail } from "./RouterDetail";
import { ROUTER_PAGE_TEXTS as TEXTS } from "./routerDetailTexts";

/** The page of one router of the organisation's list; pulling reads the list again, not the router. */
export function RouterDetailScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[]; added?: string | string[] }>();
  const routerId = routeParam(params.routerId) ?? "";
  const routers = useRouter(routerId);
  const { router } = routers;

  let content: ReactNode;
  if (routers.isPending && routers.allowed) content = <LoadingState label={TEXTS.loading} />;
  else if (routers.isError && !routers.data) {
    content = <ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />;
  } else if (router) content = <RouterDetail key={router.id} router={router} added={routeParam(params.added) === "1"} />;
  else content = <EmptyState icon={WifiOff} title={TEXTS.missingTitle} description={TEXTS.missing} />;

  // A refresh that failed after a first read keeps the page as it was read, and says so above it.
  const refreshFailure = routers.isError && routers.data ? <RouterListRefreshNotice routers={routers} /> : null;

  return (
    <Screen onRefresh={routers.allowed ? () => routers.refetch() : undefined} refreshing={routers.isRefetching}>
      <Stack.Screen options={{ title: router?.name ?? TEXTS.title }} />
      {refreshFailure}
      {content}
    </Screen>
  );
}
