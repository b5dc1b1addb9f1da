/** @jest-environment node */
import { createKestrilonApi } from "@/cloud/api";
import { createHttpClient } from "@/cloud/client";
import { type RouterCommand, type RouterCommandResult } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { createGatewaySession, gatewayBatch, NOT_ON_SERVER_MESSAGE, type GatewayCommand, type GatewaySend } from "@/routeros/gateway";

import { nodeFetch } from "@test/nodeFetch";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { gatewayFailure } from "./gatewayFailure";
import { ROUTER_COMMAND_TIMEOUT_MS } from "./runners";


/**
 * These are set up afresh around every test because tests change them: answers get truncated,
 * refusals are planted, and the last test replaces `cloud` itself. `gatewayTo` reads `cloud` and
 * `token` when it is called, so it picks up the current ones.
 */
let sim: RouterSim;
let cloud: StandInCloud;
let token: string;

beforeEach(async () => {
  // The simulator has to listen first, because the cloud is started with its host and port as the
  // router's target.
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  // Only the gateway router has a simulator behind it: for the cloud, the other one's tunnel is down.
  cloud = await startCloud({ routerTargets: { [DEMO_ROUTER_IDS.gateway]: { host: sim.host, port: sim.port } } });
  token = cloud.signIn(DEMO_ACCOUNT.email);
});

// The cloud goes first, so that the router it forwards to outlives it.
afterEach(async () => {
  await cloud.close();
  await sim.close();
});

function gatewayTo(routerId: string, options: { baseUrl?: string; token?: string } = {}): GatewaySend {
  const api = createKestrilonApi(createHttpClient({ baseUrl: options.baseUrl ?? cloud.url, fetch: nodeFetch, timeoutMs: 20_000 }));
  return (commands: GatewayCommand[]) =>
    api.routers.gateway(options.token ?? token, routerId, commands, ROUTER_COMMAND_TIMEOUT_MS).catch((failure: unknown) => {
      // Throwing here keeps the promise rejected, now with a `RouterOsError`; returning the error
      // would pass it on as if it were the command results.
      throw gatewayFailure(failure);
    });
}

/**
 * The number in a name is its position, so a result in the wrong place shows up in a comparison:
 * index 7 gives "V007" and index 119 gives "V119".
 */
const voucherNames = (count: number) => Array.from({ length: count }, (_, i) => `V${String(i).padStart(3, "0")}`);
/**
 * The query matches a single user, so each answer holds one row that tells which command it
 * belongs to.
 */
const printOne = (name: string): RouterCommand => ({
  command: "/ip/hotspot/user/print",
  params: { ".proplist": "name" },
  queries: { name },
});
/**
 * Reduces a result to its rows, or to the error text when the command failed, so that both kinds
 * can be compared with plain values.
 */
const outcome = (result: RouterCommandResult) => ("rows" in result ? result.rows : result.error.message);

describe("batches through the stand-in cloud", () => {
  it("makes exactly three requests for 120 commands and yields 120 results in order", async () => {
    const names = voucherNames(120);
    sim.setItems("/ip/hotspot/user", names.map((name) => ({ name, password: name })));
    const results = await gatewayBatch(gatewayTo(DEMO_ROUTER_IDS.gateway), names.map(printOne));
    // 120 commands are cut into requests of at most 50: 50 + 50 = 100, which leaves 20 for the
    // third.
    expect(cloud.gatewayRequests()).toEqual([50, 50, 20]);
    expect(results.map(outcome)).toEqual(names.map((name) => [{ name }]));
  });

  it("gives 'empty answer' at the missing positions of a short answer only", async () => {
    const names = voucherNames(60);
    sim.setItems("/ip/hotspot/user", names.map((name) => ({ name, password: name })));
    // 60 commands travel as 50 and 10. An answer cut to 30 results leaves positions 30 to 49 of
    // the first request without one, while the second request, with only 10, is too short to be
    // cut.
    cloud.truncateGatewayResults(30);
    const results = await gatewayBatch(gatewayTo(DEMO_ROUTER_IDS.gateway), names.map(printOne));
    // Collects the positions of the failed results, not the results themselves, so the next check
    // can prove where the gap lies: 20 positions, from 30 to 49.
    const missing = results.flatMap((result, index) => ("error" in result ? [index] : []));
    expect(missing).toEqual(Array.from({ length: 20 }, (_, i) => 30 + i));
    expect(results.filter((result) => "error" in result).map(outcome)).toEqual(Array(20).fill("empty answer"));
    // Position 55 is the sixth command of the second request. Finding "V055" there shows that
    // later results are not moved up to fill the gap left by the first request.
    expect(outcome(results[55])).toEqual([{ name: "V055" }]);
  });

  // A command that the router refuses must not reject the whole batch: the call resolves, and the
  // command after it still gets its rows.
  it("keeps a router's refusal of one command as that command's result", async () => {
    const results = await gatewayBatch(gatewayTo(DEMO_ROUTER_IDS.gateway), [
      { command: "/ip/hotspot/user/remove", params: { numbers: "*FFF" } },
      { command: "/system/identity/print" },
    ]);
    // The left side narrows the type for the right side; if the first result held rows, the
    // expression would be `false` and the comparison would fail.
    expect("error" in results[0] && results[0].error.kind).toBe("not-found");
    expect(outcome(results[1])).toEqual([{ name: sim.items("/system/identity")[0].name }]);
  });

  it("sends booleans as yes and no", async () => {
    await createGatewaySession(gatewayTo(DEMO_ROUTER_IDS.gateway)).call({
      command: "/ip/hotspot/user/add",
      params: { name: "B1", password: "B1", disabled: false },
    });
    // The check reads the words that reached the simulator, where the boolean `false` from the
    // params has to appear as "=disabled=no".
    expect(sim.commands().find((words) => words[0] === "/ip/hotspot/user/add")).toContain("=disabled=no");
  });
});

describe("gateway request failures through the stand-in cloud", () => {
  // Runs one command that is expected to fail and returns the parts of its error that the tests
  // compare.
  async function failureOf(send: GatewaySend): Promise<unknown[]> {
    const error = await createGatewaySession(send)
      .call({ command: "/system/identity/print" })
      .then(() => null, (reason: unknown) => reason);
    // A call that succeeds gives null, which also ends here, so a missing failure breaks the test
    // with a clear text instead of passing unnoticed.
    if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
    return [error.kind, error.message, error.userMessage];
  }

  it("maps a refused session token to an expired session", async () => {
    expect(await failureOf(gatewayTo(DEMO_ROUTER_IDS.gateway, { token: "not-a-token" }))).toEqual([
      "permission",
      "session expired",
      "Session Kestrilon expirée : reconnectez-vous.",
    ]);
  });

  it("maps an unknown router to a router not on the server", async () => {
    expect(await failureOf(gatewayTo("router-unknown"))).toEqual(["unavailable", "router not on server", NOT_ON_SERVER_MESSAGE]);
  });

  it("maps a router whose tunnel is down", async () => {
    // This router has no entry in the `routerTargets` given to the cloud in `beforeEach`, and that
    // is what makes its tunnel count as down.
    expect(await failureOf(gatewayTo(DEMO_ROUTER_IDS.direct))).toEqual([
      "offline",
      "tunnel down",
      "Tunnel du routeur indisponible : le serveur Kestrilon ne joint pas le routeur.",
    ]);
  });

  // The three 409 rows differ only in code and text, so the status alone cannot decide the
  // outcome. The rejected credential and the busy router keep the cloud's own text, whereas the
  // missing tunnel and the 503 get a fixed one.
  it.each([
    [{ status: 409, code: "ROUTER_TUNNEL_REQUIRED", message: "Tunnel requis." }, ["unavailable", "router not on server", NOT_ON_SERVER_MESSAGE]],
    [{ status: 409, code: "ROUTER_CREDENTIAL_REJECTED", message: "Identifiants refusés par le routeur." }, ["authentication", "credential rejected", "Identifiants refusés par le routeur."]],
    [{ status: 409, code: "ROUTER_BUSY", message: "Routeur occupé." }, ["permission", "refused: 409", "Routeur occupé."]],
    [{ status: 503, code: "UNAVAILABLE", message: "Indisponible." }, ["offline", "server error", "Erreur du serveur Kestrilon (HTTP 503) : nouvel essai automatique."]],
  ])("maps a cloud refusal %p", async (refusal, expected) => {
    cloud.refuseGateway(refusal);
    expect(await failureOf(gatewayTo(DEMO_ROUTER_IDS.gateway))).toEqual(expected);
  });

  it("maps a cloud that does not answer to an unreachable server", async () => {
    // The address is kept before the close and used for the failing request. The replacement cloud
    // gives `afterEach` an open server to close.
    const closedUrl = cloud.url;
    await cloud.close();
    cloud = await startCloud();
    expect(await failureOf(gatewayTo(DEMO_ROUTER_IDS.gateway, { baseUrl: closedUrl }))).toEqual([
      "offline",
      "server unreachable",
      "Serveur Kestrilon injoignable : vérifiez la connexion Internet du téléphone.",
    ]);
  });
});
