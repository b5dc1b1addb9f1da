/*
 * Takes the router id from the route and the user's ticket permissions, and lets a gate decide
 * whether the list is rendered.
 */
import { useLocalSearchParams } from "expo-router";

import { RouterPageGate } from "@/routers/RouterPageGate";
import { routeParam } from "@/ui/routeParam";

import { TICKET_SCREEN_TEXTS as TEXTS } from "./ticketScreenTexts";
import { TicketsList } from "./TicketsList";
import { useTicketPermissions } from "./useTicketPermissions";

export function TicketsScreen() {
  const params = useLocalSearchParams<{ routerId?: string | string[] }>();
  const permissions = useTicketPermissions();
  // Keying by router id remounts the list when the router changes, so its filters and scroll state
  // never carry over.
  return (
    <RouterPageGate routerId={routeParam(params.routerId) ?? ""} allowed={permissions.canReadTickets} notAllowed={TEXTS.notAllowed}>
      {(router) => <TicketsList key={router.id} router={router} ownOnly={permissions.scope === "own"} />}
    </RouterPageGate>
  );
}
