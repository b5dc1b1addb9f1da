import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";
import { View } from "react-native";

import { describeError } from "@/cloud/describeError";
import { EmptyState } from "@/ui/EmptyState";
import { ErrorState } from "@/ui/ErrorState";
import { LoadingState } from "@/ui/LoadingState";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import { type RouterSummary } from "./summaries";
import { ROUTER_PAGE_GATE_TEXTS } from "./texts";
import { useRouter } from "./useRouters";

function Centered({ children }: { children: ReactNode }) {
  const contentStyle = useScreenContentStyle();
  return (
    <View className="w-full flex-1 self-center bg-background pt-4" style={contentStyle}>
      {children}
    </View>
  );
}

/**
 * A page about the route's router: the refusal, the wait for the router list, its failed read or the missing
 * router in the page's column, else the page itself, made afresh for each router.
 */
export function RouterPageGate({
  routerId,
  allowed,
  notAllowed,
  children,
}: {
  routerId: string;
  allowed: boolean;
  notAllowed: string;
  children: (router: RouterSummary) => ReactNode;
}) {
  const routers = useRouter(routerId);
  let content: ReactNode;
  if (!allowed) content = <EmptyState icon={WifiOff} title={ROUTER_PAGE_GATE_TEXTS.notAllowedTitle} description={notAllowed} />;
  else if (routers.isPending && routers.allowed) content = <LoadingState label={ROUTER_PAGE_GATE_TEXTS.loading} />;
  // A failed read is not a removal: only a list that was read and lacks the router is "introuvable".
  else if (routers.isError && !routers.data) content = <ErrorState description={describeError(routers.error)} onRetry={() => void routers.refetch()} retrying={routers.isFetching} />;
  else if (!routers.router) content = <EmptyState icon={WifiOff} title={ROUTER_PAGE_GATE_TEXTS.missingTitle} description="Ce routeur a peut-être été retiré, ou votre accès à ce routeur a changé." />;
  else return children(routers.router);
  return <Centered>{content}</Centered>;
}
