/*
 * Reads and saves an access policy at one cloud path, by GET and by POST, and passes both answers
 * through the same parser, so a malformed one rejects the call.
 */
import { parseAccessPolicyAnswer, type AccessPolicyEntry } from "./accessPolicies";
import { type HttpClient } from "./client";
import { endpointCalls } from "./endpoint";

/**
 * baseRevision is the revision the edited policy was read at, which ties a save to an earlier get.
 */
export type AccessPolicySave = { routerId: string; baseRevision: number; policy: object };

export function accessPolicyEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  return {
    /** The entry kept under this policy identity, or null. */
    get: (token: string, identity: string, signal?: AbortSignal): Promise<AccessPolicyEntry | null> =>
      get("/v1/saas/router-access-policy", token, signal, { router_id: identity }).then(parseAccessPolicyAnswer),
    /** A stale base revision is refused with status 409. */
    save: (token: string, { routerId, baseRevision, policy }: AccessPolicySave): Promise<AccessPolicyEntry | null> =>
      post("/v1/saas/router-access-policy", token, { base_revision: baseRevision, policy, router_id: routerId }).then(parseAccessPolicyAnswer),
  };
}
