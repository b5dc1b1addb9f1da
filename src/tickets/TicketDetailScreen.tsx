/*
 * Reads the router and ticket ids from the route and picks one body for the page: a refusal, a
 * loading notice, an error with a retry, a missing-router notice, or the ticket itself. The
 * branches run in order of precedence, so a missing right wins over any router state, and the
 * ticket body mounts only once a router record is at hand. That body is keyed by the router's id,
 * so its local state starts over when the router changes.
 */
import { useLocalSearchParams } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";

import { describeError } from "@/cloud/describeError";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { routeParam } from "@/ui/routeParam";
import { Screen } from "@/ui/Screen";

import { TicketDetail } from "./TicketDetail";
import { TICKET_SCREEN_TEXTS as TEXTS } from "./ticketScreenTexts";
import { useTicketPermissions } from "./useTicketPermissions";

/** The navigator titles the page "Ticket" until the ticket shows, then with its code. */
export function TicketDetailScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[]; ticketId?: string | string[] }>();
  const routerId = routeParam(params.routerId) ?? "";
  const ticketId = routeParam(params.ticketId) ?? "";
  const permissions = useTicketPermissions();
  const routers = useRouter(routerId);

  let content: ReactNode;
  // An error takes the page only while there is no data: when a later read fails, a router already
  // loaded stays on show.
  if (!permissions.canReadTickets) content = <EmptyState icon={WifiOff} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowed} />;
  else if (routers.isPending && routers.allowed) content = <LoadingState label={TEXTS.routerLoading} />;
  else if (routers.isError && !routers.data) content = <ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />;
  else if (!routers.router) content = <EmptyState icon={WifiOff} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />;
  else content = <TicketDetail key={routers.router.id} router={routers.router} ticketId={ticketId} />;

  return (
    <Screen>
      {content}
    </Screen>
  );
}
