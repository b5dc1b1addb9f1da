/** @jest-environment node */
import { type RouterConnection } from "@/cloud/routerRecords";
import { CERTIFICATE_CHANGED_MESSAGE } from "@/routeros/certificateCheck";
import { NOT_ON_SERVER_MESSAGE } from "@/routeros/gateway";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { recordDials, type Dial } from "@test/platform/dialRecorder";
import { routerRecord } from "@test/recordFixture";
import { reachStandIn } from "@test/standIn";
import { eventually } from "@test/waits";

import { saveRouterApiTls } from "../certificate/pins";
import { EMPTY_ROUTER_FORM, type RouterFormValues } from "../formModel";
import { loadRouterRecord } from "../recordCache";
import { forgetReachableEndpoints, recallReachableEndpoint } from "../rememberedEndpoint";
import { testMessage } from "../testMessages";
import { NO_ROLE_CREDENTIALS_MESSAGE, reachableCredentials, reachRouter, testFormValues, testRecord } from "./reachRouter";

const PASSWORD = "Routeur-Secret-1";
const USERS = [{ name: "kestrilon", password: PASSWORD }];

/**
 * Three simulators with the same user: one refuses connections for the whole suite, the other two
 * answer.
 */
let dead: RouterSim;
let live: RouterSim;
let spare: RouterSim;
let cloud: StandInCloud;
let token: string;
/**
 * Replaced before each test, so index 0 is the first dial of the current test.
 */
let dials: Dial[];

beforeAll(async () => {
  [dead, live, spare] = await Promise.all([1, 2, 3].map(() => startRouterSim({ users: USERS, identity: "Kestrilon-Test" })));
  dead.setFaults({ refuseConnections: true });
  // The cloud's gateway router points at `live`, so a test through the server reaches a real
  // simulator while the phone itself dials nothing.
  cloud = await startCloud({
    routerTargets: { [DEMO_ROUTER_IDS.gateway]: { host: live.host, port: live.port, username: "kestrilon", password: PASSWORD } },
  });
  token = cloud.signIn(DEMO_ACCOUNT.email);
});

afterAll(async () => {
  await cloud.close();
  await Promise.all([dead, live, spare].map((sim) => sim.close()));
});

beforeEach(() => {
  reachStandIn(cloud.url);
  dials = recordDials();
  // The endpoint memory outlives a single call, and records built from the same two simulators
  // share an id; without this, one test's winner would change the dials of the next.
  forgetReachableEndpoints();
  // Only `live` has faults set inside tests. `dead` keeps the refusal set once at the start.
  live.clearFaults();
});

function connection(mode: RouterConnection["mode"], sim: RouterSim): RouterConnection {
  return { mode, host: sim.host, port: sim.port, use_ssl: false, status: "active", deleted_at: null };
}

/** A router dialled on `local` first, then on `remote` as its distant IP. */
function directRecord(local: RouterSim, remote: RouterSim) {
  return routerRecord({
    id: `router-${local.port}-${remote.port}`,
    local_ip: local.host,
    api_port: local.port,
    connections: [connection("local", local), connection("distant_ip", remote)],
  });
}

/** The ports dialled since the last call, in order. */
function dialledSince(): () => number[] {
  // Closes over a position in the dial list. Each call returns the ports added after that position
  // and moves it to the end, so a call whose result is ignored simply clears what came before.
  let seen = 0;
  return () => {
    const ports = dials.slice(seen).map((dial) => dial.port);
    seen = dials.length;
    return ports;
  };
}

describe("testRecord on a direct router", () => {
  it("finds the endpoint that answers when the preferred one is dead", async () => {
    const record = directRecord(dead, live);
    const result = await testRecord(record, false, token);
    expect(result).toMatchObject({
      status: "connected",
      message: testMessage("connected"),
      readFailed: false,
      endpoint: { mode: "distant_ip", port: live.port },
      systemInfo: expect.objectContaining({ identity: "Kestrilon-Test" }),
    });
    expect(result.latencyMs).toEqual(expect.any(Number));
    // The winner is remembered even though it isn't the preferred kind; whether it may be tried
    // alone is decided when it is recalled.
    expect(recallReachableEndpoint(record.id)).toMatchObject({ mode: "distant_ip" });
  });

  it("tests a remembered local endpoint alone on the next call", async () => {
    const record = directRecord(live, dead);
    const dialled = dialledSince();
    await expect(testRecord(record, false, token)).resolves.toMatchObject({ endpoint: { mode: "local" } });
    // Nothing is remembered yet, so the race dials both endpoints, the local one first.
    expect(dialled()).toEqual([live.port, dead.port]);
    await expect(testRecord(record, false, token)).resolves.toMatchObject({ status: "connected", endpoint: { mode: "local" } });
    // The second call dials one port: the local endpoint has priority 0, connects, and the race
    // never starts.
    expect(dialled()).toEqual([live.port]);
  });

  it("forgets a remembered local endpoint that fails and races in the same call", async () => {
    const record = directRecord(live, spare);
    const dialled = dialledSince();
    await testRecord(record, false, token);
    // Drops the dials of the first race from the next reading.
    dialled();
    live.setFaults({ refuseConnections: true });
    await expect(testRecord(record, false, token)).resolves.toMatchObject({
      status: "connected",
      endpoint: { mode: "distant_ip", port: spare.port },
    });
    // The first dial is the remembered endpoint alone. It fails and is forgotten, then the full
    // race dials `live` again, followed by `spare`: three dials in one call.
    expect(dialled()).toEqual([live.port, live.port, spare.port]);
    // A remembered distant endpoint is never tried alone.
    await testRecord(record, false, token);
    // The memory now holds the distant endpoint, whose priority isn't 0, so the race runs again
    // from the local one.
    expect(dialled()).toEqual([live.port, spare.port]);
  });

  it("reports the first meaningful failure when no endpoint answers, and remembers nothing", async () => {
    const record = directRecord(dead, dead);
    // Both connections lead to the refusing simulator. The result names the local endpoint, while
    // the message lists both paths that were tried.
    await expect(testRecord(record, false, token)).resolves.toMatchObject({
      status: "offline",
      message: `${testMessage("offline")} (essayé : réseau local et IP distante)`,
      endpoint: { mode: "local" },
    });
    expect(recallReachableEndpoint(record.id)).toBeNull();
  });

  it("hands back the winner's logged-in session for the work that follows, and closes the one that lost", async () => {
    // Counts login sentences the simulator received, which tells sessions apart from mere
    // connections.
    const loginsOn = (sim: RouterSim) => sim.commands().filter((words) => words[0] === "/login").length;
    // The simulator's log runs on across tests, so only the difference from this count belongs to
    // the call below.
    const before = loginsOn(live);
    const { session, result } = await reachRouter(directRecord(live, spare), false, token);
    expect(result).toMatchObject({ status: "connected", endpoint: { mode: "local", port: live.port } });
    try {
      await expect(session!.call({ command: "/system/identity/print" })).resolves.toEqual([{ name: "Kestrilon-Test" }]);
      // Still one login after the work's command: it ran on the session the test had opened.
      expect(loginsOn(live) - before).toBe(1);
      // Each port is dialled once here, so the first match is the right one.
      const [winner, loser] = [live.port, spare.port].map((port) => dials.find((dial) => dial.port === port)!);
      // The losing test may still be finishing: it closes its own session when it ends.
      await eventually(() => loser.destroyedAt !== null, "the losing session closed");
      // The winner must outlive the cleanup of the losers, since the caller now owns it.
      expect(winner.destroyedAt).toBeNull();
    } finally {
      // Closing falls to the caller of reachRouter; in a finally, so a failed expectation doesn't
      // leave the socket open.
      session!.close();
    }
  });

  it("dials nothing for a role that holds no router password", async () => {
    const record = { ...directRecord(live, spare), credential: "" };
    await expect(reachableCredentials(record, false, token)).resolves.toEqual({
      credentials: null,
      result: expect.objectContaining({ status: "transport_unavailable", message: NO_ROLE_CREDENTIALS_MESSAGE }),
    });
    // The refusal is given on the access path, before endpoints are listed or raced.
    expect(dials).toEqual([]);
  });

  it("gives the answering endpoint's credentials, with its own time-out and no priority", async () => {
    const { credentials } = await reachableCredentials(directRecord(dead, live), false, token);
    // toEqual compares the whole object, so a leftover priority, which serves only the race, would
    // fail the test. The time-out of 10000 comes from the endpoint.
    expect(credentials).toEqual({
      host: live.host,
      port: live.port,
      useTls: false,
      tlsFingerprint: null,
      username: "kestrilon",
      password: PASSWORD,
      timeoutMs: 10000,
    });
  });
});

describe("pinned routers", () => {
  let pinned: RouterSim;

  // A fresh simulator for each test, because a swapped certificate would otherwise carry over to
  // the next one.
  beforeEach(async () => {
    pinned = await startRouterSim({ users: USERS });
  });

  afterEach(() => pinned.close());

  // A function rather than a constant: the ports and the fingerprint exist only once beforeEach
  // has started the simulator, and the fingerprint is the one in force at the moment of the call.
  const pinnedRecord = () =>
    routerRecord({
      id: `router-pinned-${pinned.port}`,
      local_ip: pinned.host,
      connections: [connection("local", pinned)],
      api_ssl_port: pinned.tlsPort,
      api_tls_fingerprint: pinned.fingerprint(),
      api_tls_modes: "local",
    });

  const logins = () => pinned.commands().filter((words) => words[0] === "/login").length;

  it("dials the pinned TLS port, and refuses a swapped certificate before logging in", async () => {
    const record = pinnedRecord();
    // The connection lists the plain port, yet the endpoint must carry the TLS port, because the
    // pin covers the "local" mode.
    await expect(testRecord(record, false, token)).resolves.toMatchObject({
      status: "connected",
      endpoint: { port: pinned.tlsPort, useTls: true, tlsFingerprint: pinned.fingerprint() },
    });
    expect(logins()).toBe(1);
    await pinned.swapCertificate();
    await expect(testRecord(record, false, token)).resolves.toMatchObject({
      status: "certificate_changed",
      message: `${CERTIFICATE_CHANGED_MESSAGE} (essayé : réseau local)`,
    });
    // The count stays at 1 after the swap: the certificate is checked before the login, so the
    // password is never sent to the new one. The remembered endpoint and the race that follows it
    // both stop there.
    expect(logins()).toBe(1);
  });

  it("ends on a swapped certificate without a word to the router's plain public endpoint", async () => {
    // Only the local mode is pinned. The distant endpoint is plain, so falling back to it would
    // send the password unencrypted.
    const record = routerRecord({
      id: `router-pinned-public-${pinned.port}`,
      local_ip: pinned.host,
      connections: [connection("local", pinned), connection("distant_ip", spare)],
      api_ssl_port: pinned.tlsPort,
      api_tls_fingerprint: pinned.fingerprint(),
      api_tls_modes: "local",
    });
    // `spare` has served earlier tests, so its log is compared with this starting length instead
    // of with zero.
    const publicWords = spare.commands().length;
    await expect(testRecord(record, false, token)).resolves.toMatchObject({ status: "connected", endpoint: { mode: "local" } });
    await pinned.swapCertificate();
    // Once with the local endpoint remembered, once through the full race.
    for (const remembered of [true, false]) {
      // In the first round the endpoint remembered by the successful test above is tried and
      // forgotten; clearing the memory here makes the second round start from the race whatever
      // the first one left.
      if (!remembered) forgetReachableEndpoints();
      await expect(testRecord(record, false, token)).resolves.toMatchObject({
        status: "certificate_changed",
        endpoint: { mode: "local", useTls: true },
      });
      await expect(reachableCredentials(record, false, token)).resolves.toMatchObject({ credentials: null });
    }
    expect(spare.commands().length).toBe(publicWords);
    // Stronger than the command count: not even a connection was opened to the public endpoint.
    expect(dials.filter((dial) => dial.port === spare.port)).toEqual([]);
  });

  it("dials nothing while the phone's pin and the cloud's disagree", async () => {
    const record = pinnedRecord();
    // The phone keeps the certificate it accepted; the cloud now holds another one.
    saveRouterApiTls(record.id, { fingerprint: pinned.fingerprint(), modes: ["local"], port: pinned.tlsPort });
    // A well-formed fingerprint of 64 characters that differs from the one saved on the phone,
    // which makes the pin state a conflict.
    const stale = { ...record, api_tls_fingerprint: "ab".repeat(32) };
    await expect(testRecord(stale, false, token)).resolves.toMatchObject({
      status: "certificate_changed",
      message: testMessage("certificate_changed"),
    });
    await expect(reachableCredentials(stale, false, token)).resolves.toMatchObject({ credentials: null });
    // The simulator still shows the certificate the phone accepted, so a dial could have
    // succeeded; the conflict alone must stop it.
    expect(dials).toEqual([]);
  });
});

describe("routers reached through the cloud gateway", () => {
  it("tests the router through the server and names its tunnel address", async () => {
    const record = (await loadRouterRecord(token, DEMO_ROUTER_IDS.gateway))!;
    // The host is the tunnel address taken from the record, and 8000 is the gateway's own wait.
    // The identity comes from the simulator behind the cloud.
    await expect(testRecord(record, false, token)).resolves.toMatchObject({
      status: "connected",
      readFailed: false,
      systemInfo: expect.objectContaining({ identity: "Kestrilon-Test" }),
      endpoint: { mode: "vpn", host: "10.250.0.12", port: 8728, useTls: false, timeoutMs: 8000 },
    });
    expect(dials).toEqual([]);
  });

  it("gives the server's own refusal text when the router has no tunnel", async () => {
    const record = (await loadRouterRecord(token, DEMO_ROUTER_IDS.gateway))!;
    // A changed copy, so the loaded record, which may be shared through the cache, stays as it is.
    const untunnelled = { ...record, vpn: null, connections: [] };
    await expect(testRecord(untunnelled, false, token)).resolves.toMatchObject({
      status: "transport_unavailable",
      message: NOT_ON_SERVER_MESSAGE,
    });
  });
});

describe("testFormValues", () => {
  // The spaces around the address and the username are deliberate: the test connects only if the
  // form's values are trimmed on the way to the credentials.
  const values = (sim: RouterSim): RouterFormValues => ({
    ...EMPTY_ROUTER_FORM,
    ipAddress: ` ${sim.host} `,
    apiPort: String(sim.port),
    username: " kestrilon ",
  });

  it("dials the typed address with the typed password, and leaves the endpoint memory alone", async () => {
    // The stored endpoints are `dead` and `spare`, the typed one is `live`. A single dial to
    // `live` therefore proves that the form's address is used and the stored ones are left out.
    const record = directRecord(dead, spare);
    await expect(testFormValues(values(live), PASSWORD, record, false, token)).resolves.toMatchObject({
      status: "connected",
      endpoint: { mode: "local", host: live.host, port: live.port },
    });
    expect(dials.map((dial) => dial.port)).toEqual([live.port]);
    // The typed address may never be saved, so a successful form test must not become the stored
    // router's remembered endpoint.
    expect(recallReachableEndpoint(record.id)).toBeNull();
  });

  it("reports a refused password on the typed address alone", async () => {
    await expect(testFormValues(values(live), "wrong", null, false, token)).resolves.toMatchObject({
      status: "authentication_failed",
      message: `${testMessage("authentication_failed")} (essayé : réseau local)`,
    });
  });

  it("tests a gateway router through the server when no password is typed", async () => {
    const record = (await loadRouterRecord(token, DEMO_ROUTER_IDS.gateway))!;
    // The typed address refuses connections, so a "connected" result can only have come through
    // the server.
    await expect(testFormValues(values(dead), "", record, false, token)).resolves.toMatchObject({
      status: "connected",
      endpoint: { mode: "vpn", host: "10.250.0.12" },
    });
    expect(dials).toEqual([]);
  });

  it("pins the typed address to a given certificate", async () => {
    // A pin that can't match the simulator's certificate. The refusal shows it was checked, and
    // the TLS port in the result shows that the given pin replaced the typed plain port.
    const tls = { fingerprint: "cd".repeat(32), modes: ["local" as const], port: live.tlsPort };
    await expect(testFormValues(values(live), PASSWORD, null, false, token, tls)).resolves.toMatchObject({
      status: "certificate_changed",
      endpoint: { port: live.tlsPort, useTls: true },
    });
  });
});
