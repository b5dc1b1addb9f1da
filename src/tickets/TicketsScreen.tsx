import { useLocalSearchParams } from "expo-router";
import WifiOff from "lucide-react-native/icons/wifi-off";
import { type ReactNode } from "react";
import { View } from "react-native";

import { routeParam } from "@/plans/planRoutes";
import { useRouter } from "@/routers/useRouters";
import { EmptyState } from "@/ui/EmptyState";
import { LoadingState } from "@/ui/LoadingState";
import { useScreenContentStyle } from "@/ui/useScreenLayout";

import { TICKET_SCREEN_TEXTS as TEXTS } from "./ticketScreenTexts";
import { TicketsList } from "./TicketsList";
import { useTicketPermissions } from "./useTicketPermissions";

function Gate({ children }: { children: ReactNode }) {
  const contentStyle = useScreenContentStyle();
  return (
    <View className="w-full flex-1 self-center bg-background pt-4" style={contentStyle}>
      {children}
    </View>
  );
}

export function TicketsScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[] }>();
  const routerId = routeParam(params.routerId) ?? "";
  const permissions = useTicketPermissions();
  const routers = useRouter(routerId);

  if (!permissions.canReadTickets) {
    return (
      <Gate>
        <EmptyState icon={WifiOff} title={TEXTS.notAllowedTitle} description={TEXTS.notAllowed} />
      </Gate>
    );
  }
  if (routers.router) return <TicketsList key={routers.router.id} router={routers.router} ownOnly={permissions.scope === "own"} />;
  if (routers.isPending && routers.allowed) {
    return (
      <Gate>
        <LoadingState label={TEXTS.routerLoading} />
      </Gate>
    );
  }
  return (
    <Gate>
      <EmptyState icon={WifiOff} title={TEXTS.routerMissingTitle} description={TEXTS.routerMissing} />
    </Gate>
  );
}
