import { kestrilonApi } from "@/cloud/api";
import { KestrilonApiError } from "@/cloud/errors";
import { loadRouterRecord } from "@/routers/recordCache";

import { type AccessPolicyBackend } from "./accessPolicyStore";
import { runOnRouter } from "./routerRunner";
import { readRouterSerial } from "./routerSerials";

/** The stored policies of a signed-in user: cached records, the router's serial, the cloud's policy family. */
export function accessPolicyBackend(token: string): AccessPolicyBackend {
  return {
    loadRecord: (routerId) => loadRouterRecord(token, routerId),
    readRouterSerial: (routerId) => readRouterSerial(routerId, (work) => runOnRouter(token, routerId, work)),
    getPolicy: (identity, signal) => kestrilonApi.accessPolicies.get(token, identity, signal),
    putPolicy: ({ policyRouterId, baseRevision, policy }) => kestrilonApi.accessPolicies.save(token, { routerId: policyRouterId, baseRevision, policy }),
  };
}

/** The cloud refused a save made on a revision that is no longer the current one. */
export const isPolicyConflict = (error: unknown): boolean => error instanceof KestrilonApiError && error.status === 409;
