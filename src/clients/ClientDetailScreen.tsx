/*
 * Turns the route's parameters into a session identity and shows the client's detail once the
 * permission and the router's record are there. The cases are tried in order and the first that
 * fits wins, while the title is rendered beside whichever content was chosen.
 */
import { useLocalSearchParams } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { useMemo } from "react";

import { describeError } from "@/cloud/describeError";
import { useRouterPermissions } from "@/routers/registry/useRouterPermissions";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { routeParam } from "@/ui/routeParam";
import { Screen } from "@/ui/Screen";

import { ClientDetail, ClientDetailTitle } from "./ClientDetail";
import { CLIENT_SCREEN_TEXTS as TEXTS } from "./texts";

/**
 * A parameter repeated in the URL arrives as an array, and a link may leave any of them out.
 */
type ClientRouteParams = { [name in "routerId" | "sessionId" | "username" | "macAddress"]?: string | string[] };

export function ClientDetailScreen() {
  const params = useLocalSearchParams<ClientRouteParams>();
  const routerId = routeParam(params.routerId) ?? "";
  const sessionId = routeParam(params.sessionId) ?? "";
  const username = routeParam(params.username) ?? "";
  const macAddress = routeParam(params.macAddress) ?? "";
  // Keeps one object while the three strings are unchanged, since ClientDetail memoises its match
  // on it.
  const identity = useMemo(() => ({ sessionId, username, macAddress }), [sessionId, username, macAddress]);
  const { canReadClients, canDisconnectClients } = useRouterPermissions();
  const routers = useRouter(routerId);

  let content;
  // An error replaces the detail only when no data is held, and it is tested before the
  // missing-router case so that a failed read is not told as a removed router. The key resets the
  // remembered client and disconnect state when the router changes.
  if (!canReadClients) content = <EmptyState icon={WifiOff} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowed} />;
  else if (routers.isPending && routers.allowed) content = <LoadingState label={TEXTS.routerLoading} />;
  else if (routers.isError && !routers.data) content = <ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />;
  else if (routers.router) content = <ClientDetail key={routers.router.id} router={routers.router} identity={identity} mayDisconnect={canDisconnectClients} />;
  else content = <EmptyState icon={WifiOff} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />;

  return (
    <Screen>
      <ClientDetailTitle username={username} />
      {content}
    </Screen>
  );
}
