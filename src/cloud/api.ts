import { buildSettings } from "@/config";

import { accessPolicyEndpoints } from "./accessPolicyEndpoints";
import { accountEndpoints, registrationEndpoints } from "./accountEndpoints";
import { createHttpClient, type HttpClient } from "./client";
import { linkedEndpoints } from "./linkedEndpoints";
import { routerEndpoints, routerModelEndpoints, vpnEndpoints } from "./routerEndpoints";
import { teamEndpoints } from "./teamEndpoints";
import { fileEndpoints, ticketEndpoints } from "./ticketEndpoints";

const CLOUD_TIMEOUT_MS = 20000;

/** Every named endpoint of the cloud over one HTTP client, one namespace per family so no two can clash. */
export function createKestrilonApi(client: HttpClient) {
  return {
    account: accountEndpoints(client),
    registration: registrationEndpoints(client),
    team: teamEndpoints(client),
    routers: routerEndpoints(client),
    models: routerModelEndpoints(client),
    vpn: vpnEndpoints(client),
    tickets: ticketEndpoints(client),
    files: fileEndpoints(client),
    linked: linkedEndpoints(client),
    accessPolicies: accessPolicyEndpoints(client),
  };
}

export type KestrilonApi = ReturnType<typeof createKestrilonApi>;

let appClient: HttpClient | null = null;

// Made on first use: the build settings come from a platform facility that the entry installs first.
function applicationClient(): HttpClient {
  appClient ??= createHttpClient({
    baseUrl: buildSettings().cloudUrl,
    fetch: (url, init) => fetch(url, init),
    timeoutMs: CLOUD_TIMEOUT_MS,
  });
  return appClient;
}

const applicationClientHandle: HttpClient = {
  request: (path, options) => applicationClient().request(path, options),
  onUnauthorized: (listener) => applicationClient().onUnauthorized(listener),
};

/** The application's one way to the cloud. */
export const kestrilonApi = createKestrilonApi(applicationClientHandle);

/** Refusals of requests that carried a token; the session is the one listener. */
export const onKestrilonUnauthorized = applicationClientHandle.onUnauthorized;
