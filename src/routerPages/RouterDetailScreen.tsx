import { Stack, useLocalSearchParams } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { useRouter } from "@/routers/useRouters";
import { Button, ButtonSpinner, ButtonText } from "@/ui/Button";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { Notice } from "@/ui/Notice";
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
  const refreshFailure =
    routers.isError && routers.data ? (
      <Notice
        tone="warning"
        title={TEXTS.listRefreshFailedTitle}
        message={describeError(routers.error).message}
        action={
          <View className="flex-row">
            <Button size="sm" variant="outline" accessibilityLabel={TEXTS.listRetry} isDisabled={routers.isFetching} onPress={() => void routers.refetch()}>
              {routers.isFetching ? <ButtonSpinner /> : null}
              <ButtonText>{routers.isFetching ? TEXTS.listRetrying : TEXTS.listRetry}</ButtonText>
            </Button>
          </View>
        }
      />
    ) : null;

  return (
    <Screen onRefresh={routers.allowed ? () => routers.refetch() : undefined} refreshing={routers.isRefetching}>
      <Stack.Screen options={{ title: router?.name ?? TEXTS.title }} />
      {refreshFailure}
      {content}
    </Screen>
  );
}
