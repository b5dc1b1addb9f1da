/** @jest-environment node */
import { type RouterRecord } from "@/cloud/routerRecords";

import { removalEvents } from "@dev/cloud/routerRemoval";
import { DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";
import { batchOnlyComment, voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";
import { demoRoutersForFile } from "@test/demoRouters";
import { bodiesSentTo } from "@test/standIn";
import { DAY_PASS_PLAN, setCloudPlans } from "@test/voucherRouters";

import { testFormValues } from "../access/reachRouter";
import { RouterActionError } from "../access/routerActionError";
import { storedPassword } from "../accessPath";
import { formValuesFromRecord } from "../formModel";
import { loadRouterRecord } from "../recordCache";
import { CONFIGURATION_TIMEOUT_MS } from "../runners";
import { NOT_CLEAN_MESSAGE, removeRouterFlow, type RemovalProgress } from "./removeRouterFlow";
import { removeRouterDeps, saveRouterDeps } from "./routerFlowDeps";
import { saveRouterFlow } from "./saveRouterFlow";

const routers = demoRoutersForFile();
const { direct: DIRECT, gateway: GATEWAY } = DEMO_ROUTER_IDS;
const SNAPSHOT_PATH = "/v1/saas/routers/snapshot";

// A removal that completes takes the router out of the stand-in: each test starts from the same organisation.
let kept: { routers: typeof routers.cloud.state.routers; relays: Map<string, unknown> };
beforeEach(() => {
  kept = { routers: structuredClone(routers.cloud.state.routers), relays: new Map(routers.cloud.state.relayTargets) };
  for (const sim of [routers.direct, routers.gateway]) for (const menu of ["/ip/hotspot/active", "/ip/hotspot/ip-binding"]) sim.setItems(menu, []);
});
afterEach(() => {
  routers.cloud.state.routers = kept.routers;
  for (const [id, relay] of kept.relays) routers.cloud.state.relayTargets.set(id, relay as never);
});

const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
const eventsFor = (routerId: string) => removalEvents(routers.cloud.state).filter((event) => event.routerId === routerId);
const lastEvents = (routerId: string, count: number) => eventsFor(routerId).slice(-count);
const managedVouchers = (names: string[]) => names.filter((name) => name !== "ADMIN1");

describe("router removal", () => {
  it("leaves an unreachable router registered, telling the cloud ROUTEROS_UNREACHABLE", async () => {
    routers.direct.setFaults({ refuseConnections: true });
    const error = await failure(removeRouterFlow(removeRouterDeps(routers.token), DIRECT, () => undefined));
    expect(error).toBeInstanceOf(RouterActionError);
    expect((error as RouterActionError).message).toMatch(/^Le routeur doit être joignable pour neutraliser ses vouchers \(.+\)\. Il reste enregistré\.$/);
    expect(lastEvents(DIRECT, 2)).toEqual([
      { step: "prepare", routerId: DIRECT, requiresCleanup: true },
      { step: "failure", routerId: DIRECT, errorCode: "ROUTEROS_UNREACHABLE" },
    ]);
    expect(findRouter(routers.cloud.state, DIRECT)).toBeDefined();
  });

  it("neutralises every managed voucher through the gateway, then completes with the clean report", async () => {
    routers.gateway.setItems("/ip/hotspot/user", [
      voucherUser("111111", voucherComment("active", "b1")),
      voucherUser("222222", batchOnlyComment("b2")),
      voucherUser("ADMIN1", "compte du gérant"),
    ]);
    routers.gateway.addItem("/ip/hotspot/active", { user: "111111", address: "10.5.50.2", "mac-address": "AA:BB:CC:00:00:01" });
    const progress: RemovalProgress[] = [];

    await removeRouterFlow(removeRouterDeps(routers.token), GATEWAY, (step) => progress.push(step));

    expect(routers.gateway.items("/ip/hotspot/user").map((row) => row.name)).toEqual(["ADMIN1"]);
    expect(routers.gateway.items("/ip/hotspot/active")).toEqual([]);
    const [prepare, complete] = lastEvents(GATEWAY, 2);
    expect(prepare).toEqual({ step: "prepare", routerId: GATEWAY, requiresCleanup: true });
    expect(complete).toEqual({
      step: "complete",
      routerId: GATEWAY,
      cleanupReport: {
        cleanup_version: 1,
        requested_count: 2,
        removed_count: 2,
        failed_count: 0,
        remaining_managed_user_count: 0,
        remaining_authorization_count: 0,
        verified_at: expect.any(String),
      },
    });
    expect(findRouter(routers.cloud.state, GATEWAY)).toBeUndefined();
    expect(progress.map((step) => step.message)).toEqual(
      expect.arrayContaining(["Recherche des vouchers Kestrilon sur MikroTik…", "Neutralisation des vouchers : 2 / 2", "Vérification finale des accès RouterOS…"]),
    );
    expect(managedVouchers(routers.gateway.items("/ip/hotspot/user").map((row) => String(row.name)))).toEqual([]);
  });

  it("keeps the router when a voucher stays let through, and tells the cloud ROUTEROS_CLEANUP_FAILED even when that report fails", async () => {
    routers.direct.setItems("/ip/hotspot/user", [voucherUser("111111", voucherComment("active", "b1"))]);
    routers.direct.addItem("/ip/hotspot/active", { user: "111111", address: "10.5.50.2", "mac-address": "AA:BB:CC:00:00:01" });
    routers.direct.addItem("/ip/hotspot/ip-binding", { "mac-address": "AA:BB:CC:00:00:01", type: "bypassed", comment: "caisse" });
    routers.cloud.injectAnswer("/v1/saas/routers/remove/failure", { status: 503, json: { error: "Service indisponible.", details: { code: "UNAVAILABLE" } } });

    const error = await failure(removeRouterFlow(removeRouterDeps(routers.token), DIRECT, () => undefined));

    expect(error).toEqual(new RouterActionError("router", NOT_CLEAN_MESSAGE));
    expect(bodiesSentTo(routers.sent, "/v1/saas/routers/remove/failure")).toEqual([{ router_id: DIRECT, error_code: "ROUTEROS_CLEANUP_FAILED" }]);
    expect(findRouter(routers.cloud.state, DIRECT)).toBeDefined();
  });

  it("completes at once, with the router id alone, when the cloud asks for no cleanup", async () => {
    findRouter(routers.cloud.state, DIRECT)!.record.last_seen_at = null;
    const before = routers.direct.commands().length;
    await removeRouterFlow(removeRouterDeps(routers.token), DIRECT, () => undefined);
    expect(bodiesSentTo(routers.sent, "/v1/saas/routers/remove/complete")).toEqual([{ router_id: DIRECT }]);
    expect(routers.direct.commands().slice(before)).toEqual([]);
  });
});

describe("router save", () => {
  async function openForm(routerId: string): Promise<RouterRecord> {
    const record = await loadRouterRecord(routers.token, routerId, { force: true });
    if (!record) throw new Error(`no record for ${routerId}`);
    return record;
  }

  it("keeps a plan another phone added while the form was open", async () => {
    setCloudPlans(routers, DIRECT, []);
    const record = await openForm(DIRECT);
    const values = { ...formValuesFromRecord(record), notes: "Au comptoir" };
    const test = await testFormValues(values, storedPassword(record), record, false, routers.token);
    expect(test.status).toBe("connected");
    setCloudPlans(routers, DIRECT, [DAY_PASS_PLAN]);

    const deps = saveRouterDeps(routers.token);
    const timeouts: number[] = [];
    const result = await saveRouterFlow(
      {
        ...deps,
        withRouter: (credentials, work) => {
          timeouts.push(credentials.timeoutMs ?? 0);
          return deps.withRouter(credentials, work);
        },
      },
      { values, test, existing: record },
    );

    expect(timeouts).toEqual([CONFIGURATION_TIMEOUT_MS]);
    expect(result.routerId).toBe(DIRECT);
    expect(findRouter(routers.cloud.state, DIRECT)!.record).toMatchObject({ notes: "Au comptoir", plans: [DAY_PASS_PLAN] });
    expect(routers.direct.items("/system/scheduler").length).toBeGreaterThan(0);
  });

  it("configures a server router through the gateway at 30 s per command and sends an empty credential", async () => {
    const record = await openForm(GATEWAY);
    const values = formValuesFromRecord(record);
    const test = { status: "connected", message: "", latencyMs: 1, readFailed: false, systemInfo: null, checkedAt: 0 } as const;

    const steps: string[] = [];
    await saveRouterFlow(saveRouterDeps(routers.token), { values, test, existing: record, onStep: (step) => steps.push(step) });

    expect(steps).toEqual(["router", "cloud"]);
    const gatewayBodies = bodiesSentTo(routers.sent, "/v1/saas/routers/routeros") as { timeout_ms: number }[];
    expect(new Set(gatewayBodies.map((body) => body.timeout_ms))).toEqual(new Set([CONFIGURATION_TIMEOUT_MS]));
    expect(bodiesSentTo(routers.sent, SNAPSHOT_PATH)).toEqual([{ router: expect.objectContaining({ id: GATEWAY, credential: "" }) }]);
  });

  it("never sends a router removed while the form was open back to the cloud", async () => {
    const record = await openForm(DIRECT);
    const values = formValuesFromRecord(record);
    const test = await testFormValues(values, storedPassword(record), record, false, routers.token);
    routers.cloud.state.routers = routers.cloud.state.routers.filter((router) => router.record.id !== DIRECT);

    const error = await failure(saveRouterFlow(saveRouterDeps(routers.token), { values, test, existing: record }));

    expect(error).toEqual(new RouterActionError("cloud", "Routeur configuré mais non enregistré : Ce routeur est introuvable dans votre organisation."));
    expect(bodiesSentTo(routers.sent, SNAPSHOT_PATH)).toEqual([]);
  });
});

describe("router save refusals and the tested endpoint", () => {
  const CONNECTED = { status: "connected", message: "", latencyMs: 1, readFailed: false, systemInfo: null, checkedAt: 0 } as const;

  function addingValues() {
    return {
      ...formValuesFromRecord(findRouter(routers.cloud.state, DIRECT)!.record as RouterRecord),
      ipAddress: routers.direct.host,
      apiPort: String(routers.direct.port),
      username: "admin",
    };
  }

  it.each([
    { name: "an empty password", password: "" },
    { name: "a password of blanks", password: "   " },
  ])("refuses to add a router with $name before dialling it", async ({ password }) => {
    const error = await failure(saveRouterFlow(saveRouterDeps(routers.token), { values: { ...addingValues(), password }, test: CONNECTED, existing: null }));
    expect(error).toEqual(new RouterActionError("router", "Entrez le mot de passe du routeur."));
    expect(routers.dials).toEqual([]);
    expect(bodiesSentTo(routers.sent, SNAPSHOT_PATH)).toEqual([]);
  });

  it("says the router could not be configured when it refuses the connection, and sends nothing to the cloud", async () => {
    routers.direct.setFaults({ refuseConnections: true });
    const steps: string[] = [];
    const error = await failure(
      saveRouterFlow(saveRouterDeps(routers.token), { values: { ...addingValues(), password: "Secret-1" }, test: CONNECTED, existing: null, onStep: (step) => steps.push(step) }),
    );
    expect(error).toBeInstanceOf(RouterActionError);
    expect(error).toMatchObject({ step: "router", message: expect.stringMatching(/^Configuration du routeur impossible : \S/) });
    expect(steps).toEqual(["router"]);
    expect(bodiesSentTo(routers.sent, SNAPSHOT_PATH)).toEqual([]);
  });

  it("configures the router over the TLS endpoint that answered the test, never over the plain API port", async () => {
    const record = await loadRouterRecord(routers.token, DIRECT, { force: true });
    const values = formValuesFromRecord(record!);
    const login = DEMO_ROUTER_LOGINS.direct;
    const endpoint = { mode: "local", host: routers.direct.host, port: routers.direct.tlsPort, useTls: true, timeoutMs: 5000, tlsFingerprint: routers.direct.fingerprint() } as const;

    await saveRouterFlow(saveRouterDeps(routers.token), { values: { ...values, username: login.name, password: login.password }, test: { ...CONNECTED, endpoint }, existing: record });

    expect(routers.dials.length).toBeGreaterThan(0);
    expect(routers.dials.map((dial) => ({ port: dial.port, tls: dial.tls }))).toEqual(routers.dials.map(() => ({ port: routers.direct.tlsPort, tls: true })));
    expect(routers.direct.items("/system/scheduler").length).toBeGreaterThan(0);
  });
});

describe("the cloud's answer to a removal's preparation", () => {
  it.each([
    { name: "without the cleanup field", answer: {}, cleanup: false },
    { name: "with the cleanup refused", answer: { requires_router_cleanup: false }, cleanup: false },
    { name: "with a cleanup that is not a boolean", answer: { requires_router_cleanup: "true" }, cleanup: false },
    { name: "with the cleanup asked", answer: { requires_router_cleanup: true }, cleanup: true },
  ])("asks for the router's cleanup only when the answer says true: $name", async ({ answer, cleanup }) => {
    routers.cloud.injectAnswer("/v1/saas/routers/remove/prepare", { status: 200, json: answer });
    await expect(removeRouterDeps(routers.token).prepare(DIRECT)).resolves.toEqual({ requiresRouterCleanup: cleanup });
  });
});
