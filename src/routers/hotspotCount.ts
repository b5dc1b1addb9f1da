import { type RouterCredentials, withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

/** How many hotspot servers the router has, read on a session of its own; the credentials' time-out applies. */
export function countHotspotServers(credentials: RouterCredentials): Promise<number> {
  return withRouterOsSession(routerOsSocketFactory, credentials, async (session) => (await session.call({ command: "/ip/hotspot/print" })).length);
}
