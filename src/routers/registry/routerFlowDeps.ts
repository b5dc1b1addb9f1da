import { kestrilonApi } from "@/cloud/api";
import { describeError } from "@/cloud/describeError";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { routerAccessFor } from "../access/onRouter";
import { gatewayRunner } from "../access/routerAccess";
import { loadRouterRecord } from "../recordCache";
import { type RemoveRouterDeps } from "./removeRouterFlow";
import { newRouterId } from "./routerId";
import { type SaveRouterDeps } from "./saveRouterFlow";

/** The save of a signed-in user: its direct session keeps the credentials' own time-out, the gateway the one the save gives. */
export function saveRouterDeps(token: string): SaveRouterDeps {
  return {
    withRouter: (credentials, work) => withRouterOsSession(routerOsSocketFactory, credentials, work),
    serverRunner: (record, timeoutMs) => gatewayRunner(token, record, timeoutMs),
    loadRecord: (routerId) => loadRouterRecord(token, routerId, { force: true }),
    // No expected version: the snapshot is built over the record just read afresh.
    saveSnapshot: (snapshot) => kestrilonApi.routers.saveSnapshot(token, snapshot),
    newId: newRouterId,
    now: () => new Date(),
    describeServerError: (error) => describeError(error).message,
  };
}

/** The removal of a signed-in user, on a record list read afresh. */
export function removeRouterDeps(token: string): RemoveRouterDeps {
  return {
    ...routerAccessFor(token),
    loadRecord: (routerId) => loadRouterRecord(token, routerId, { force: true }),
    prepare: async (routerId) => {
      const answer = await kestrilonApi.routers.prepareRemoval(token, routerId);
      return { requiresRouterCleanup: answer.requires_router_cleanup === true };
    },
    reportFailure: (routerId, errorCode) => kestrilonApi.routers.reportRemovalFailure(token, routerId, errorCode),
    complete: (routerId, report) => kestrilonApi.routers.completeRemoval(token, routerId, report),
  };
}
