/** @jest-environment node */
import { RouterOsError } from "@/routeros/errors";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { recordDials, type Dial } from "@test/platform/dialRecorder";
import { reachStandIn } from "@test/standIn";

import { forgetRouterRecords } from "../recordCache";
import { forgetReachableEndpoints } from "../rememberedEndpoint";
import { createLiveReader } from "./liveReader";

const IDENTITY = [{ command: "/system/identity/print" }];
/**
 * The second command names an entry the simulator answers with not-found, so one batch gives rows
 * and then an error, and shows that a failed command does not fail the whole read.
 */
const READ = [...IDENTITY, { command: "/ip/hotspot/user/remove", params: { numbers: "*99" } }];

let direct: RouterSim;
let gateway: RouterSim;
let cloud: StandInCloud;
let token: string;
let dials: Dial[];

beforeAll(async () => {
  direct = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: "Accueil" });
  gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway], identity: "Marché" });
  // Both simulators must be listening first, because the cloud is given their hosts and ports.
  cloud = await startCloud({
    routerTargets: {
      [DEMO_ROUTER_IDS.direct]: { host: direct.host, port: direct.port },
      [DEMO_ROUTER_IDS.gateway]: { host: gateway.host, port: gateway.port },
    },
  });
  // One session serves most tests here, so a test must not expire it.
  token = cloud.signIn(DEMO_ACCOUNT.email);
});

afterAll(async () => {
  await cloud.close();
  await Promise.all([direct.close(), gateway.close()]);
});

beforeEach(() => {
  reachStandIn(cloud.url);
  dials = recordDials();
  // These two memories outlive a single reader; without clearing them, a test could start from a
  // record or endpoint found by the one before.
  forgetRouterRecords();
  forgetReachableEndpoints();
  // Tests may leave faults set, as the one that refuses connections does; they end here.
  direct.clearFaults();
});

/** The logins the direct router has taken so far. */
const logins = () => direct.commands().filter((words) => words[0] === "/login").length;
/** The command names the direct router received since `at` of them. */
const commandsSince = (at: number) => direct.commands().slice(at).map((words) => words[0]);
/**
 * Sent when a race tests an endpoint, so their presence tells a raced read from one on held
 * credentials.
 */
const TEST_COMMANDS = ["/system/resource/print", "/system/routerboard/print"];

async function failure(promise: Promise<unknown>): Promise<RouterOsError> {
  // A promise that resolves gives null here, which fails the check below and is reported as "got
  // null" instead of passing unnoticed.
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

describe("a live reader of a direct router", () => {
  it("races once, then reads on the endpoint that answered, one result per command and one login per read", async () => {
    // The last argument says the VPN is not connected, which the reader asks at each race.
    const reader = createLiveReader(token, DEMO_ROUTER_IDS.direct, () => false);
    const before = logins();
    await expect(reader.read(READ)).resolves.toEqual([
      { rows: [{ name: "Accueil" }] },
      { error: expect.objectContaining({ kind: "not-found" }) },
    ]);
    // The read runs on the session the race's test logged in on.
    expect(dials).toHaveLength(1);
    expect(logins() - before).toBe(1);
    // Counted after the first read, so that the commands compared below belong to the second
    // alone.
    const at = direct.commands().length;
    await reader.read(IDENTITY);
    // The reader holds credentials, not an open session, so a second read dials and logs in again.
    expect(dials).toHaveLength(2);
    expect(logins() - before).toBe(2);
    // The held endpoint is read at once, without the race's test commands.
    expect(commandsSince(at)).toEqual(["/login", "/system/identity/print"]);
  });

  it("drops its endpoint when a read fails, and races again on the next read", async () => {
    const reader = createLiveReader(token, DEMO_ROUTER_IDS.direct, () => false);
    await reader.read(IDENTITY);
    direct.setFaults({ dropAfterCommands: 1 });
    // The failure goes through the catch in `read`, which clears the held credentials before
    // passing the error on.
    expect((await failure(reader.read(IDENTITY))).kind).toBe("offline");
    direct.clearFaults();
    const before = dials.length;
    await reader.read(IDENTITY);
    expect(dials.length - before).toBe(1);
  });

  it("races again after a reset, when the phone's network changed", async () => {
    const reader = createLiveReader(token, DEMO_ROUTER_IDS.direct, () => false);
    await reader.read(IDENTITY);
    reader.reset();
    // All three are taken after the reset, so the first read's dial, login and commands are not
    // counted.
    const [before, loginsBefore, at] = [dials.length, logins(), direct.commands().length];
    await reader.read(IDENTITY);
    expect(dials.length - before).toBe(1);
    expect(logins() - loginsBefore).toBe(1);
    // One dial and one login would also fit a read on held credentials; the test commands are what
    // show that a race took place. Their order and the other commands are left open.
    expect(commandsSince(at)).toEqual(expect.arrayContaining(TEST_COMMANDS));
  });

  it("gives the test's reason when no endpoint answers", async () => {
    direct.setFaults({ refuseConnections: true });
    const error = await failure(createLiveReader(token, DEMO_ROUTER_IDS.direct, () => false).read(IDENTITY));
    // The one offline error of a router reached neither way.
    expect(error).toMatchObject({ kind: "offline", message: `router offline: ${(error as RouterOsError).userMessage}` });
    // With the VPN off, the list of ways tried names the local network alone.
    expect(error.userMessage).toMatch(/\(essayé : réseau local\)$/);
  });
});

describe("a live reader of other routers", () => {
  it("reads a gateway router through the cloud in one batch", async () => {
    const reader = createLiveReader(token, DEMO_ROUTER_IDS.gateway, () => false);
    const sizes = cloud.gatewayRequests().length;
    await expect(reader.read(READ)).resolves.toEqual([
      { rows: [{ name: "Marché" }] },
      { error: expect.objectContaining({ kind: "not-found" }) },
    ]);
    // One entry means one request, and its value 2 is the number of commands in READ.
    expect(cloud.gatewayRequests().slice(sizes)).toEqual([2]);
    // The commands travel through the cloud, so the reader itself opens no connection to the
    // router.
    expect(dials).toEqual([]);
  });

  it("has no credentials for a router missing from the organisation", async () => {
    // The record load succeeds but finds nothing, so `read` throws before it looks at a path.
    const error = await failure(createLiveReader(token, "router-unknown", () => false).read(IDENTITY));
    expect(error).toMatchObject({ kind: "unavailable", message: "no record", userMessage: "Identifiants du routeur indisponibles." });
  });

  it("has no path to a direct router whose password the viewer's role may not hold, and dials nothing", async () => {
    const { state } = cloud;
    const kept = state.credentialRoles;
    // Without this role the record's access path is "none", and `read` throws before any race
    // starts.
    state.credentialRoles = kept.filter((role) => role !== "owner");
    try {
      const error = await failure(createLiveReader(token, DEMO_ROUTER_IDS.direct, () => false).read(IDENTITY));
      expect(error).toMatchObject({ kind: "unavailable", message: "no path", userMessage: "Identifiants du routeur indisponibles pour votre rôle." });
      expect(dials).toEqual([]);
    } finally {
      // The cloud is shared by the whole file, so the roles are put back even when an expectation
      // above throws.
      state.credentialRoles = kept;
    }
  });

  it("turns a refused record load into a router error", async () => {
    // A separate session is signed in and expired, which leaves the shared token usable for other
    // tests.
    const ended = cloud.signIn(DEMO_ACCOUNT.email);
    cloud.expireToken(ended);
    // The record load itself rejects here, and `gatewayFailure` turns that into the RouterOsError
    // `failure` insists on.
    const error = await failure(createLiveReader(ended, DEMO_ROUTER_IDS.direct, () => false).read(IDENTITY));
    expect(error).toMatchObject({ kind: "permission", userMessage: "Session Kestrilon expirée : reconnectez-vous." });
  });
});
