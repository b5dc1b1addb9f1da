import { NOT_ON_SERVER_MESSAGE } from "@/routeros/gateway";
import { routerApiTlsFor, type ApiTlsState, type RouterApiTls } from "@/routers/certificate/pins";
import { type RouterRecord } from "@/routers/routerRecord";
import { type RouterCredentials } from "@/routeros/session";

import { routerAccessPath, routerTunnelAddress } from "./accessPath";
import { runConnectionTest, testRouter } from "./connectionTest";
import { credentialsForEndpoint, credentialsForFormEndpoint } from "./credentials";
import { probeRouter } from "./endpointRace";
import { endpointPriority, endpointsForForm, endpointsForRecord, type RouterEndpoint } from "./endpoints";
import { type RouterFormValues } from "./formModel";
import { forgetReachableEndpoint, recallReachableEndpoint, rememberReachableEndpoint } from "./rememberedEndpoint";
import { gatewayRunner } from "./runners";
import { failedTest, type RouterTestResult } from "./testResult";

/** The gateway's own wait for the router during a test; the HTTP request allows 5000 ms more. */
export const SERVER_TEST_TIMEOUT_MS = 8000;

export const NO_ROLE_CREDENTIALS_MESSAGE = "Identifiants du routeur indisponibles pour votre rôle.";

const GATEWAY_API_PORT = 8728;

/** The endpoint a test through the gateway names: the router's tunnel address. */
export function serverEndpoint(record: RouterRecord): RouterEndpoint {
  return {
    mode: "vpn",
    host: routerTunnelAddress(record) ?? "",
    port: GATEWAY_API_PORT,
    useTls: false,
    timeoutMs: SERVER_TEST_TIMEOUT_MS,
  };
}

/** Why a router that is reached neither way cannot be tested. */
export function noPathMessage(record: RouterRecord): string {
  return record.credential_scope === "server" ? NOT_ON_SERVER_MESSAGE : NO_ROLE_CREDENTIALS_MESSAGE;
}

export async function testThroughServer(token: string, record: RouterRecord): Promise<RouterTestResult> {
  const endpoint = serverEndpoint(record);
  const runner = gatewayRunner(token, record, SERVER_TEST_TIMEOUT_MS);
  if (!runner) return failedTest("transport_unavailable", Date.now(), NOT_ON_SERVER_MESSAGE, endpoint);
  return { ...(await runConnectionTest(runner, endpoint.host)), endpoint };
}

const certificateChanged = () => failedTest("certificate_changed", Date.now());

function raceEndpoints(
  endpoints: readonly RouterEndpoint[],
  credentialsOf: (endpoint: RouterEndpoint) => RouterCredentials,
  vpnConnected: boolean,
): Promise<RouterTestResult> {
  return probeRouter({
    endpoints,
    test: (endpoint) => testRouter({ ...credentialsOf(endpoint), priority: endpointPriority(endpoint, vpnConnected) }),
  });
}

const sameAddress = (a: RouterEndpoint, b: RouterEndpoint) => a.mode === b.mode && a.host === b.host && a.port === b.port;

/**
 * Tests a stored router on its access path. A direct router's remembered endpoint is tried alone
 * only when it is of the preferred kind; when it fails, it is forgotten and the race runs at once.
 */
export async function testRecord(record: RouterRecord, vpnConnected: boolean, token: string): Promise<RouterTestResult> {
  const path = routerAccessPath(record);
  if (path === "server") return testThroughServer(token, record);
  if (path === "none") return failedTest("transport_unavailable", Date.now(), noPathMessage(record));

  // Two pins that disagree may mean another device answers in the router's place: dial nothing.
  const pin = routerApiTlsFor(record);
  if (pin.conflict) return certificateChanged();
  const endpoints = endpointsForRecord(record, pin.tls);

  const recalled = recallReachableEndpoint(record.id);
  // The current endpoint at that address, so that today's pin and time-out apply.
  const current =
    recalled && endpointPriority(recalled, vpnConnected) === 0
      ? endpoints.find((endpoint) => sameAddress(endpoint, recalled))
      : undefined;
  if (current) {
    const result = await testRouter({ ...credentialsForEndpoint(record, current), priority: 0 });
    if (result.status === "connected") {
      rememberReachableEndpoint(record.id, current);
      return { ...result, endpoint: current };
    }
    forgetReachableEndpoint(record.id);
  }

  const result = await raceEndpoints(endpoints, (endpoint) => credentialsForEndpoint(record, endpoint), vpnConnected);
  if (result.status === "connected" && result.endpoint) rememberReachableEndpoint(record.id, result.endpoint);
  return result;
}

/** The credentials of the endpoint that answers now, or null with the test that says why. */
export async function reachableCredentials(
  record: RouterRecord,
  vpnConnected: boolean,
  token: string,
): Promise<{ credentials: RouterCredentials | null; result: RouterTestResult }> {
  const result = await testRecord(record, vpnConnected, token);
  const credentials = result.status === "connected" && result.endpoint ? credentialsForEndpoint(record, result.endpoint) : null;
  return { credentials, result };
}

/** The router form's test of the typed address; the endpoint memory is neither read nor written. */
export async function testFormValues(
  values: RouterFormValues,
  password: string,
  record: RouterRecord | null,
  vpnConnected: boolean,
  token: string,
  tls: RouterApiTls | null = null,
): Promise<RouterTestResult> {
  if (password === "" && record && routerAccessPath(record) === "server" && !tls) return testThroughServer(token, record);
  const pin: ApiTlsState = tls ? { tls, conflict: false } : record ? routerApiTlsFor(record) : { tls: null, conflict: false };
  if (pin.conflict) return certificateChanged();
  return raceEndpoints(
    endpointsForForm(values, pin.tls),
    (endpoint) => credentialsForFormEndpoint(values, password, endpoint),
    vpnConnected,
  );
}
