// The connected-clients routes, written once for every screen that opens them.
import { type ClientSessionIdentity } from "@/routers/connectedClients/clientViews";

export function clientHref(routerId: string, identity: ClientSessionIdentity) {
  return { pathname: "/routers/client" as const, params: { routerId, ...identity } };
}
