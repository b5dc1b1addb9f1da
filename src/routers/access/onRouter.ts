import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterCredentials } from "@/routeros/session";

import { loadRouterRecord } from "../recordCache";
import { onReachedRouter, reachRouter, type ReachedRouter } from "../routerTests";
import { gatewayRunner, ROUTER_COMMAND_TIMEOUT_MS, withRouter, type RouterRunner } from "../runners";
import { RouterActionError } from "./routerActionError";

export const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";

/** How a flow reaches one router; each hook builds it from what it has and hands it to the flow. */
export type RouterAccess = {
  loadRecord(routerId: string): Promise<RouterRecord | null>;
  /** A runner over the cloud gateway, or null when the router is not reached that way. */
  serverRunner(record: RouterRecord): RouterRunner | null;
  /** The endpoint that answers now with its test's open session (the caller closes it), or nulls with the test that says why. */
  reach(record: RouterRecord): Promise<ReachedRouter>;
  withRouter<T>(credentials: RouterCredentials, work: (session: RouterSession) => Promise<T>): Promise<T>;
};

/**
 * Runs the work on the router, over the gateway when the router is reached that way and otherwise on
 * the direct session its test logged in on. Nothing is caught: the work's and the session's errors
 * reach the caller as they are.
 */
export async function onRouter<T>(access: RouterAccess, routerId: string, work: (session: RouterSession) => Promise<T>): Promise<T> {
  const record = await access.loadRecord(routerId);
  if (!record) throw new RouterActionError("router", ROUTER_NOT_FOUND_MESSAGE);
  const runner = access.serverRunner(record);
  if (runner) return runner(work);
  const reached = await access.reach(record);
  if (reached.credentials) return onReachedRouter(reached, ROUTER_COMMAND_TIMEOUT_MS, work);
  const reason = reached.result.message;
  throw new RouterOsError("offline", `router offline: ${reason}`, reason);
}

/** The access of a signed-in user: cached records, the gateway at 15 s per command, the endpoint race. */
export function routerAccessFor(token: string): RouterAccess {
  return {
    loadRecord: (routerId) => loadRouterRecord(token, routerId),
    serverRunner: (record) => gatewayRunner(token, record),
    // The phone never counts itself inside the tunnel network when it picks an endpoint.
    reach: (record) => reachRouter(record, false, token),
    withRouter,
  };
}
