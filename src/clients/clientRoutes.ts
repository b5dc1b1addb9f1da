// The connected-clients routes, written once for every screen that opens them.
import { type ClientSessionIdentity } from "./clientViews";

export function clientsHref(routerId: string) {
  return { pathname: "/routers/clients" as const, params: { routerId } };
}

export function clientHref(routerId: string, identity: ClientSessionIdentity) {
  return { pathname: "/routers/client" as const, params: { routerId, ...identity } };
}
