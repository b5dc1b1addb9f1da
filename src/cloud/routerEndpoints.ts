import { type GatewayCommand } from "@/routeros/gateway";

import { type HttpClient } from "./client";
import { type CloudRecord, endpointCalls, listIn, recordIn } from "./endpoint";
import { parseGatewayResults } from "./gatewayResults";
import { parseAssignedAddress, parseRemoteAccessState, parseVpnBootstrap } from "./remoteAccess";
import { parseRouterModelCatalog, parseRouterModelImage } from "./routerModels";
import { parseRouterRecords, parseRouterRecovery, parseSavedRouter } from "./routerRecords";

// The cloud waits the full command time-out for the router before it answers.
const GATEWAY_EXTRA_TIMEOUT_MS = 5000;

export function routerEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  return {
    list: (token: string, signal?: AbortSignal) =>
      get("/v1/saas/routers/recovery", token, signal).then(parseRouterRecovery),
    records: (token: string, signal?: AbortSignal) =>
      get("/v1/saas/routers/recovery", token, signal).then(parseRouterRecords),
    saveSnapshot: (token: string, router: CloudRecord, options: { expectedUpdatedAt?: string | null } = {}) =>
      post("/v1/saas/routers/snapshot", token, {
        router,
        ...(options.expectedUpdatedAt ? { expected_updated_at: options.expectedUpdatedAt } : {}),
      }).then(parseSavedRouter),
    gateway: (token: string, router_id: string, commands: readonly GatewayCommand[], timeout_ms: number) =>
      post("/v1/saas/routers/routeros", token, { router_id, commands, timeout_ms }, timeout_ms + GATEWAY_EXTRA_TIMEOUT_MS).then(
        parseGatewayResults,
      ),
    prepareRemoval: (token: string, router_id: string) =>
      post<CloudRecord>("/v1/saas/routers/remove/prepare", token, { router_id }),
    reportRemovalFailure: (token: string, router_id: string, error_code: string) =>
      post<CloudRecord>("/v1/saas/routers/remove/failure", token, { router_id, error_code }),
    completeRemoval: (token: string, router_id: string, cleanup_report?: CloudRecord | null) =>
      post<CloudRecord>("/v1/saas/routers/remove/complete", token, {
        router_id,
        ...(cleanup_report ? { cleanup_report } : {}),
      }),
    getAccessPolicy: (token: string, router_id: string, signal?: AbortSignal) =>
      get("/v1/saas/router-access-policy", token, signal, { router_id }).then((answer) => recordIn(answer, "policy")),
    saveAccessPolicy: (
      token: string,
      change: { baseRevision: string | number | null; policy: CloudRecord; routerId: string },
    ) =>
      post("/v1/saas/router-access-policy", token, {
        base_revision: change.baseRevision,
        policy: change.policy,
        router_id: change.routerId,
      }).then((answer) => recordIn(answer, "policy")),
    getRemoteAccess: (token: string, router_id: string, signal?: AbortSignal) =>
      get("/v1/saas/routers/remote-access", token, signal, { router_id }).then(parseRemoteAccessState),
    disableRemoteAccess: (token: string, router_id: string) =>
      post<CloudRecord>("/v1/saas/routers/remote-access/disable", token, { router_id }),
    activityLogs: (token: string, router_id: string, signal?: AbortSignal) =>
      get("/v1/saas/router-activity-logs", token, signal, { router_id }).then((answer) => listIn(answer, "logs")),
  };
}

export function routerModelEndpoints(client: HttpClient) {
  const { post } = endpointCalls(client);
  return {
    report: (token: string, body: CloudRecord) => post<CloudRecord>("/v1/saas/routers/model", token, body),
    catalog: (token: string) => post("/v1/saas/router-models/catalog", token).then(parseRouterModelCatalog),
    image: (token: string, model_key: string) =>
      post("/v1/saas/router-models/image", token, { model_key }).then(parseRouterModelImage),
  };
}

export function vpnEndpoints(client: HttpClient) {
  const { post } = endpointCalls(client);
  return {
    bootstrap: (token: string) => post("/v1/saas/vpn/bootstrap", token).then(parseVpnBootstrap),
    peer: (
      token: string,
      peer: { action: string; name?: string | null; publicKey: string; resourceId: string },
    ) =>
      post("/v1/saas/vpn/peers", token, {
        action: peer.action,
        ...(peer.action === "upsert" ? { name: peer.name ?? "" } : {}),
        peer_type: "router",
        public_key: peer.publicKey,
        resource_id: peer.resourceId,
      }).then(parseAssignedAddress),
  };
}
