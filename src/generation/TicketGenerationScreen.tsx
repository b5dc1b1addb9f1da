/*
 * Shows the ticket generation form for the router named in the route, or one full-area state in
 * its place. The route parameter becomes the id given to useRouter, and the result of that query,
 * together with the generation permission, selects what is drawn. A router already held outranks
 * loading and error, so a failed refresh adds a notice above the form instead of replacing it.
 */
import { useLocalSearchParams } from "expo-router";
import Ticket from "lucide-react-native/icons/ticket";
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

import { GenerationForm } from "./GenerationForm";
import { GENERATE_NOT_ALLOWED_MESSAGE } from "./generationMessages";
import { GENERATION_SCREEN_TEXTS as TEXTS } from "./generationScreenTexts";
import { useCanGenerateTickets } from "./useCanGenerateTickets";

export function TicketGenerationScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[] }>();
  // A missing parameter becomes "", so useRouter below still receives a string and the hooks run
  // in the same order on each render.
  const routerId = routeParam(params.routerId) ?? "";
  const canGenerate = useCanGenerateTickets();
  const routers = useRouter(routerId);

  // A refresh of the routers that failed keeps the form of the router read before, and says so above it.
  const refreshFailure = canGenerate && routers.router && routers.isError ? <RouterListRefreshNotice routers={routers} /> : null;

  // The order of the branches matters: permission comes first, then a held router, then loading,
  // then error. The form is keyed by router id, so moving to another router remounts it and drops
  // what was entered for the previous one.
  let content: ReactNode;
  if (!canGenerate) content = <EmptyState icon={Ticket} title={TEXTS.notAllowedTitle} description={GENERATE_NOT_ALLOWED_MESSAGE} />;
  else if (routers.router) content = <GenerationForm key={routers.router.id} router={routers.router} />;
  else if (routers.isPending && routers.allowed) content = <LoadingState label={TEXTS.routerLoading} />;
  else if (routers.isError) {
    content = <ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />;
  } else content = <EmptyState icon={WifiOff} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />;

  return (
    <Screen>
      {refreshFailure}
      {content}
    </Screen>
  );
}
