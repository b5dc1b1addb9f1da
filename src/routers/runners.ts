import { kestrilonApi } from "@/cloud/api";
import { type RouterSession } from "@/routeros/commands";
import { type GatewaySend } from "@/routeros/gateway";
import { withRouterOsSession, type RouterCredentials, type RouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { gatewayFailure } from "./gatewayFailure";

/** Per command on both paths (and the connect and login of a direct session). */
export const ROUTER_COMMAND_TIMEOUT_MS = 15000;
/** What a router save gives the gateway: its configuration commands take longer. */
export const CONFIGURATION_TIMEOUT_MS = 30000;

/** Opens a session on one router for the callback and closes what it opened. */
export type RouterRunner = <T>(fn: (session: RouterSession) => Promise<T>) => Promise<T>;

/** Gateway requests for one router with one token and one per-command time-out. */
export function gatewaySend(token: string, routerId: string, timeoutMs: number): GatewaySend {
  return (commands) =>
    kestrilonApi.routers.gateway(token, routerId, commands, timeoutMs).catch((failure: unknown) => {
      throw gatewayFailure(failure);
    });
}

/** A direct session with the router-operation time-out, whatever the credentials carried. */
export function withRouter<T>(credentials: RouterCredentials, fn: (session: RouterOsSession) => Promise<T>): Promise<T> {
  return withRouterOsSession(routerOsSocketFactory, { ...credentials, timeoutMs: ROUTER_COMMAND_TIMEOUT_MS }, fn);
}
