/** @jest-environment node */
import { RouterOsError } from "@/routeros/errors";
import { NO_ROLE_CREDENTIALS_MESSAGE } from "@/routers/access/reachRouter";
import { loadRouterRecord } from "@/routers/recordCache";
import { generateTicketCodes } from "@/routers/vouchers/ticketCodes";

import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { firstLoginComment } from "@dev/routeros-sim/vouchers";
import { demoRoutersForFile } from "@test/demoRouters";
import { routerRecord } from "@test/recordFixture";
import { bodiesSentTo } from "@test/standIn";

import { batchFixture } from "./batch.fixture";
import { readBatchBack } from "./batchReadBack";
import { GENERATION_GATEWAY_TIMEOUT_MS, onGenerationRouter } from "./generationRouter";
import { voucherAddCommand } from "./preparedBatch";
import { secureRandomInt } from "./secureRandom";

const routers = demoRoutersForFile();
const GATEWAY_PATH = "/v1/saas/routers/routeros";
const identity = { command: "/system/identity/print" };

/**
 * Fails at once with the router's id when the record is absent, so a broken setup is not mistaken
 * for a failure of the router access.
 */
async function record(routerId: string) {
  const found = await loadRouterRecord(routers.token, routerId);
  if (!found) throw new Error(`the stand-in lacks router ${routerId}`);
  return found;
}

/** The gateway requests of the running test: how many commands each carried, and the time-out asked. */
function gatewayRequests() {
  // Only bodies sent to the gateway path are kept, so an empty list means that no command went
  // through the cloud.
  return (bodiesSentTo(routers.sent, GATEWAY_PATH) as { commands: unknown[]; timeout_ms: number }[]).map((body) => ({
    commands: body.commands.length,
    timeoutMs: body.timeout_ms,
  }));
}

describe("generation router access", () => {
  it("runs a gateway router's work through the cloud only, 30 s per command", async () => {
    const names = await onGenerationRouter(routers.token, await record(DEMO_ROUTER_IDS.gateway), async (session) => {
      const [single] = await session.call(identity);
      // No user has the id *99, so the removal fails. Its error takes its own place in the results
      // and the batch itself still resolves.
      const results = await session.batch([identity, { command: "/ip/hotspot/user/remove", params: { numbers: "*99" } }]);
      return [single, results];
    });
    // call gives the rows themselves, hence the bare { name } first, while batch wraps each
    // command's outcome in { rows } or { error }.
    expect(names).toEqual([
      { name: "Marché" },
      [{ rows: [{ name: "Marché" }] }, { error: expect.objectContaining({ kind: "not-found" }) }],
    ]);
    // No dial at all shows that a gateway router is not first tried directly.
    expect(routers.dials).toHaveLength(0);
    expect(gatewayRequests()).toEqual([
      { commands: 1, timeoutMs: GENERATION_GATEWAY_TIMEOUT_MS },
      { commands: 2, timeoutMs: GENERATION_GATEWAY_TIMEOUT_MS },
    ]);
  });

  it("runs a direct router's work on one session to the endpoint that answered its test", async () => {
    // The failing command stands between two good ones: the third result shows that the session
    // goes on after an error.
    const results = await onGenerationRouter(routers.token, await record(DEMO_ROUTER_IDS.direct), (session) =>
      session.batch([identity, { command: "/ip/hotspot/user/remove", params: { numbers: "*99" } }, identity]),
    );
    expect(results).toEqual([
      { rows: [{ name: "Accueil" }] },
      { error: expect.objectContaining({ kind: "not-found" }) },
      { rows: [{ name: "Accueil" }] },
    ]);
    // The work runs on the session the endpoint's test opened: one dial.
    expect(routers.dials).toHaveLength(1);
    expect(gatewayRequests()).toEqual([]);
  });

  // Each case holds a function, so its record is loaded when the test runs and not while the table
  // is being built.
  it.each([
    ["a direct router that refuses connections", () => record(DEMO_ROUTER_IDS.direct), /\(essayé : réseau local\)$/],
    [
      "a router this role holds no password for",
      async () => routerRecord({ credential: "", credential_scope: "phone" }),
      new RegExp(`^${NO_ROLE_CREDENTIALS_MESSAGE}$`),
    ],
  ])("fails offline, with the test's French reason, for %s", async (_name, load, reason) => {
    // The refusal must be set before the access starts, since the endpoint is tested on the way to
    // opening a session.
    routers.direct.setFaults({ refuseConnections: true });
    const work = jest.fn();
    // The rejection is turned into a value so that several checks can look at the same error. If
    // the access wrongly succeeded, the instance check below would fail.
    const error = await onGenerationRouter(routers.token, await load(), work).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(RouterOsError);
    // The one offline error of a router reached neither way.
    expect(error).toMatchObject({ kind: "offline", message: `router offline: ${(error as RouterOsError).userMessage}` });
    expect((error as RouterOsError).userMessage).toMatch(reason);
    // The work must not start on a router that was not reached, or a caller could believe that
    // some vouchers were written.
    expect(work).not.toHaveBeenCalled();
  });
});

describe("reading a batch back by name", () => {
  // The last column lists the commands in each gateway request. 120 adds are cut into 50, 50 and
  // 20, and the read-back's 120 reads are cut the same way, which makes six requests. The direct
  // path sends none.
  it.each([
    ["direct", DEMO_ROUTER_IDS.direct, () => routers.direct, []],
    ["gateway", DEMO_ROUTER_IDS.gateway, () => routers.gateway, [50, 50, 20, 50, 50, 20]],
  ])("confirms all 120 vouchers on the %s path after 10 had their first login", async (_path, routerId, sim, requests) => {
    const codes = generateTicketCodes(120, 6, "", true, [], secureRandomInt);
    const batch = batchFixture(codes);
    const target = await record(routerId);
    const adds = codes.map((code) => voucherAddCommand(batch, code));
    // The add results are not looked at here; the read-back further down is what proves that the
    // vouchers exist.
    await onGenerationRouter(routers.token, target, (session) => session.batch(adds));

    // Milliseconds times 1,000,000 give nanoseconds. The product is near 10^18, beyond the
    // integers a number holds exactly, hence BigInt.
    const loginNs = BigInt(Date.now()) * 1_000_000n;
    const loggedIn = firstLoginComment(batch.comment, loginNs);
    // Indexes 40 to 49 make ten codes. Their comment no longer equals the batch's, so a read-back
    // that searched by the batch comment would miss them.
    for (const code of codes.slice(40, 50)) sim().updateItem("/ip/hotspot/user", code, { comment: loggedIn });
    // Checks the setup before the real test: exactly those ten users, in code order, carry another
    // comment. A change that did not take effect would otherwise let the test pass without proving
    // anything.
    const rewritten = sim()
      .items("/ip/hotspot/user")
      .filter((user) => user.comment !== batch.comment);
    expect(rewritten.map((user) => user.name)).toEqual(codes.slice(40, 50));
    expect(rewritten.every((user) => user.comment.includes(";state=active;"))).toBe(true);

    // The read-back runs in a second access of its own, as it would after an interruption.
    const comparison = await onGenerationRouter(routers.token, target, (session) => readBatchBack(session, batch));
    expect(comparison.confirmed.size).toBe(120);
    expect(comparison).toMatchObject({ missing: [], mismatched: [], conflicts: [] });
    // The confirmed codes keep the batch's order, with the ten logged-in ones in their places and
    // not at the end.
    expect([...comparison.confirmed.keys()]).toEqual(codes);
    // The adds, then the read-back, each in gateway requests of at most 50 commands.
    expect(gatewayRequests().map((request) => request.commands)).toEqual(requests);
  });

  it("fails the read-back when one code's read fails", async () => {
    const batch = batchFixture(["K4827", "K5938"]);
    // These two codes were never added, so a swallowed read error would look like two missing
    // vouchers. Failing keeps "could not read" apart from "not there".
    routers.direct.setFaults({ trapCommands: { "/ip/hotspot/user/print": "not enough permissions (9)" } });
    const failure = await onGenerationRouter(routers.token, await record(DEMO_ROUTER_IDS.direct), (session) =>
      readBatchBack(session, batch),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RouterOsError);
    expect(failure).toMatchObject({ kind: "permission" });
  });
});
