import { type RouterSession } from "@/routeros/commands";

import { loadRouterRecord } from "../recordCache";
import { withRouter } from "../runners";
import { reachRouter } from "./reachRouter";
import { gatewayRunner, workOnRouter, type RouterAccess } from "./routerAccess";

/**
 * Runs the work on the router, over the gateway when the router is reached that way and otherwise on
 * the direct session its test logged in on. Nothing is caught: the work's and the session's errors
 * reach the caller as they are.
 */
export function onRouter<T>(access: RouterAccess, routerId: string, work: (session: RouterSession) => Promise<T>): Promise<T> {
  return workOnRouter(access, routerId, work);
}

/** The access of a signed-in user: cached records, the gateway at the time-out each flow gives, the endpoint race. */
export function routerAccessFor(token: string): RouterAccess {
  return {
    loadRecord: (routerId) => loadRouterRecord(token, routerId),
    serverRunner: (record, timeoutMs) => gatewayRunner(token, record, timeoutMs),
    // The phone never counts itself inside the tunnel network when it picks an endpoint.
    reach: (record) => reachRouter(record, false, token),
    withRouter,
  };
}
