import { type RouterRecord } from "@/cloud/routerRecords";
import { NOT_ON_SERVER_MESSAGE } from "@/routeros/gateway";
import { type RouterCredentials, type RouterOsSession } from "@/routeros/session";

import { routerAccessPath, routerTunnelAddress } from "../accessPath";
import { routerApiTlsFor, type ApiTlsState, type RouterApiTls } from "../certificate/pins";
import { credentialsForEndpoint, credentialsForFormEndpoint } from "../credentials";
import { probeRouter } from "../endpointRace";
import { endpointPriority, endpointsForForm, endpointsForRecord, type RouterEndpoint } from "../endpoints";
import { type RouterFormValues } from "../formModel";
import { forgetReachableEndpoint, recallReachableEndpoint, rememberReachableEndpoint } from "../rememberedEndpoint";
import { failedTest, type RouterTestResult } from "../testResult";
import { gatewayRunner, reachedThroughGateway, type ReachedRouter } from "./routerAccess";
import { openTestedSession, runConnectionTest, type HeldTest } from "./sessionCheck";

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

/** The race's test, and the winner's session still open; every other session it opened is closed. */
async function raceEndpoints(
  endpoints: readonly RouterEndpoint[],
  credentialsOf: (endpoint: RouterEndpoint) => RouterCredentials,
  vpnConnected: boolean,
): Promise<HeldTest> {
  const sessions = new Map<RouterEndpoint, RouterOsSession>();
  let decided = false;
  const result = await probeRouter({
    endpoints,
    test: async (endpoint) => {
      const held = await openTestedSession({ ...credentialsOf(endpoint), priority: endpointPriority(endpoint, vpnConnected) });
      // A test that ends once the race is decided has lost it.
      if (held.session && decided) held.session.close();
      else if (held.session) sessions.set(endpoint, held.session);
      return held.result;
    },
  });
  decided = true;
  const kept = result.status === "connected" && result.endpoint ? (sessions.get(result.endpoint) ?? null) : null;
  for (const session of sessions.values()) if (session !== kept) session.close();
  return { result, session: kept };
}

/** Closes the test's session: the caller wanted the result alone. */
function resultOnly({ result, session }: HeldTest): RouterTestResult {
  session?.close();
  return result;
}

const sameAddress = (a: RouterEndpoint, b: RouterEndpoint) => a.mode === b.mode && a.host === b.host && a.port === b.port;

/**
 * Tests a stored router on its access path; a direct test that connected hands back its open session.
 * A direct router's remembered endpoint is tried alone only when it is of the preferred kind; when it
 * fails, it is forgotten and the race runs at once.
 */
async function reachRecord(record: RouterRecord, vpnConnected: boolean, token: string): Promise<HeldTest> {
  if (reachedThroughGateway(record)) return { result: await testThroughServer(token, record), session: null };
  if (routerAccessPath(record) === "none") return { result: failedTest("transport_unavailable", Date.now(), noPathMessage(record)), session: null };

  // Two pins that disagree may mean another device answers in the router's place: dial nothing.
  const pin = routerApiTlsFor(record);
  if (pin.conflict) return { result: certificateChanged(), session: null };
  const endpoints = endpointsForRecord(record, pin.tls);

  const recalled = recallReachableEndpoint(record.id);
  // The current endpoint at that address, so that today's pin and time-out apply.
  const current =
    recalled && endpointPriority(recalled, vpnConnected) === 0
      ? endpoints.find((endpoint) => sameAddress(endpoint, recalled))
      : undefined;
  if (current) {
    const { result, session } = await openTestedSession({ ...credentialsForEndpoint(record, current), priority: 0 });
    if (result.status === "connected") {
      rememberReachableEndpoint(record.id, current);
      return { result: { ...result, endpoint: current }, session };
    }
    forgetReachableEndpoint(record.id);
  }

  const held = await raceEndpoints(endpoints, (endpoint) => credentialsForEndpoint(record, endpoint), vpnConnected);
  if (held.result.status === "connected" && held.result.endpoint) rememberReachableEndpoint(record.id, held.result.endpoint);
  return held;
}

export async function testRecord(record: RouterRecord, vpnConnected: boolean, token: string): Promise<RouterTestResult> {
  return resultOnly(await reachRecord(record, vpnConnected, token));
}

/** The endpoint that answers now, with the session its test logged in on, or nulls with the test that says why. */
export async function reachRouter(record: RouterRecord, vpnConnected: boolean, token: string): Promise<ReachedRouter> {
  const { result, session } = await reachRecord(record, vpnConnected, token);
  if (result.status === "connected" && result.endpoint) {
    return { credentials: credentialsForEndpoint(record, result.endpoint), session, result };
  }
  session?.close();
  return { credentials: null, session: null, result };
}

/** The credentials of the endpoint that answers now, or null with the test that says why. */
export async function reachableCredentials(
  record: RouterRecord,
  vpnConnected: boolean,
  token: string,
): Promise<{ credentials: RouterCredentials | null; result: RouterTestResult }> {
  const { credentials, session, result } = await reachRouter(record, vpnConnected, token);
  session?.close();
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
  if (password === "" && record && reachedThroughGateway(record) && !tls) return testThroughServer(token, record);
  const pin: ApiTlsState = tls ? { tls, conflict: false } : record ? routerApiTlsFor(record) : { tls: null, conflict: false };
  if (pin.conflict) return certificateChanged();
  return resultOnly(
    await raceEndpoints(
      endpointsForForm(values, pin.tls),
      (endpoint) => credentialsForFormEndpoint(values, password, endpoint),
      vpnConnected,
    ),
  );
}
