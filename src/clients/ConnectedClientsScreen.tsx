/*
 * Chooses between the client list and a message for the router named in the route. The permission
 * comes first, then the router lookup, and only an allowed user with a resolved router reaches
 * ConnectedClients. That list is keyed by router id, so moving to another router remounts it and
 * clears the filters of the previous one.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";

import { describeError } from "@/cloud/describeError";
import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { routeParam } from "@/ui/routeParam";
import { Screen } from "@/ui/Screen";

import { ConnectedClients } from "./ConnectedClients";
import { CLIENT_SCREEN_TEXTS as TEXTS } from "./texts";

export function ConnectedClientsScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[] }>();
  // A missing parameter becomes an empty id, which lets the hooks below run unconditionally.
  const routerId = routeParam(params.routerId) ?? "";
  const { canReadClients } = useRouterPermissions();
  const routers = useRouter(routerId);

  // Refused before any router data is waited for.
  if (canReadClients && !routers.isPending && routers.router) return <ConnectedClients key={routers.router.id} router={routers.router} />;
  let content;
  // The loader needs routers.allowed as well as a pending state, so a lookup that is pending but
  // not allowed ends in the router-missing message instead of loading on. An error is shown only
  // when no data is held.
  if (!canReadClients) content = <EmptyState icon={WifiOff} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowed} />;
  else if (routers.isPending && routers.allowed) content = <LoadingState label={TEXTS.routerLoading} />;
  else if (routers.isError && !routers.data) content = <ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />;
  else content = <EmptyState icon={WifiOff} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />;
  return (
    <Screen>
      <Stack.Screen options={{ title: TEXTS.title }} />
      {content}
    </Screen>
  );
}
