/** @jest-environment node */
import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { simulatedRouterPerTest } from "@test/simulatedRouter";
import { standInApi } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { seedAccessPolicy, storedAccessPolicy as cloudEntry } from "@dev/cloud/routerAccessPolicy";
import { routerRecord } from "@test/recordFixture";

import { defaultRouterAccessPolicy, type BlockedDevice, type RouterAccessPolicy } from "./accessPolicy";
import { isPolicyConflict } from "./accessPolicyBackend";
import {
  ACCESS_POLICY_CONFLICT_MESSAGE,
  addBlockedDeviceFlow,
  removeInfrastructureDeviceFlow,
  saveAccessPolicyFlow,
  type PolicyFlowContext,
} from "./accessPolicyFlows";
import { accessPolicyStore, type AccessPolicyBackend } from "./accessPolicyStore";
import { AntiSharingCoverageError } from "./antiSharingPolicy";
import { ipv4RuleComment } from "./antiTetheringState";
import { BLOCKED_BINDING_PREFIX } from "./managedBindings";
import { validateRouterAccessPolicy } from "./policyValidation";

const RECORD = routerRecord();
const IDENTITY = "serial:HF30A1B2C3D";
const ORG = DEMO_ORGANIZATION_IDS.demo;
const BINDINGS = "/ip/hotspot/ip-binding";
const MANGLE = "/ip/firewall/mangle";

let cloud: StandInCloud;
let token: string;
beforeAll(async () => {
  cloud = await startCloud();
  token = cloud.signIn(DEMO_ACCOUNT.email);
});
afterAll(() => cloud.close());

const router = simulatedRouterPerTest();

type Counted = { context: PolicyFlowContext; cloudReads: () => number };

/** The flows' context over the stand-in's policy family and the simulated router; `duringRouterStep` runs before the step's answer returns. */
function flowContext(duringRouterStep: () => void = () => undefined): Counted {
  const api = standInApi(cloud.url);
  let reads = 0;
  const backend: AccessPolicyBackend = {
    loadRecord: async () => RECORD,
    getPolicy: (identity, signal) => {
      reads++;
      return api.accessPolicies.get(token, identity, signal);
    },
    putPolicy: ({ policyRouterId, baseRevision, policy }) => api.accessPolicies.save(token, { routerId: policyRouterId, baseRevision, policy }),
  };
  const onRouter = async <T,>(step: (session: RouterSession) => Promise<T>) => {
    const result = await router.onSession(step);
    duringRouterStep();
    return result;
  };
  return { context: { ...accessPolicyStore(backend, RECORD.id), onRouter, isConflict: isPolicyConflict }, cloudReads: () => reads };
}

const seed = (revision: number, policy: Partial<RouterAccessPolicy> = {}) =>
  seedAccessPolicy(cloud.state, ORG, IDENTITY, { revision, policy: { ...defaultRouterAccessPolicy, ...policy } });

const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as Error);
const afterLogin = () => router.current().commands().filter((words) => words[0] !== "/login");
const TABLET: BlockedDevice = { id: "b1", ipAddress: "10.5.50.9", macAddress: "AA:BB:CC:00:11:22", name: "Tablette" };

describe("committing a policy change", () => {
  it("refuses a stale base revision before the router is opened", async () => {
    seed(4);
    const { context } = flowContext();
    const error = await failure(saveAccessPolicyFlow(context, { policy: defaultRouterAccessPolicy, baseRevision: 3, profileNames: [] }));
    expect(error?.message).toBe(ACCESS_POLICY_CONFLICT_MESSAGE);
    expect(router.current().commands()).toEqual([]);
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(4);
  });

  it("refuses an invalid policy before reading the cloud", async () => {
    const { context, cloudReads } = flowContext();
    const invalid = { ...defaultRouterAccessPolicy, blockedDevices: [{ ...TABLET, macAddress: "", ipAddress: "" }] };
    const error = await failure(saveAccessPolicyFlow(context, { policy: invalid, baseRevision: 0, profileNames: [] }));
    expect(error?.message).toBe(validateRouterAccessPolicy(invalid));
    expect(cloudReads()).toBe(0);
    expect(router.current().commands()).toEqual([]);
  });

  /** A second hotspot network whose rule the router takes and drops, the first one being protected already. */
  const dropsSecondNetworkRule = () => {
    const sim = router.current();
    sim.addItem("/ip/hotspot", { name: "hotspot2", interface: "bridge-guest", "address-pool": "hs-pool-1", profile: "hsprof1" });
    sim.addItem(MANGLE, { chain: "postrouting", action: "change-ttl", "new-ttl": "set:1", hotspot: "to-client", "out-interface": "bridge-hotspot", comment: ipv4RuleComment("bridge-hotspot") });
    sim.setFaults({ adds: { [MANGLE]: "lost" } });
  };

  it.each([
    ["refuses the rule", () => router.current().setFaults({ trapCommands: { [`${MANGLE}/add`]: "failure: out of memory" } }), RouterOsError],
    ["answers the rule's add but drops it before the read-back", dropsSecondNetworkRule, AntiSharingCoverageError],
  ])("leaves the revision and the bindings when the router %s", async (_case, arrange, failureClass) => {
    seed(2);
    arrange();
    const { context } = flowContext();
    const strict = { ...defaultRouterAccessPolicy, antiSharingMode: "strict" as const, monitorIpv4Ttl: true, blockedDevices: [TABLET] };
    const error = await failure(saveAccessPolicyFlow(context, { policy: strict, baseRevision: 2, profileNames: [] }));
    expect(error).toBeInstanceOf(failureClass);
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(2);
    expect(router.current().items(BINDINGS)).toEqual([]);
  });

  it("names the hotspot network the router left unprotected", async () => {
    seed(2);
    dropsSecondNetworkRule();
    const { context } = flowContext();
    const strict = { ...defaultRouterAccessPolicy, antiSharingMode: "strict" as const, monitorIpv4Ttl: true };
    const error = await failure(saveAccessPolicyFlow(context, { policy: strict, baseRevision: 2, profileNames: [] }));
    expect((error as AntiSharingCoverageError).check.issues).toEqual([
      "Blocage TTL absent ou désactivé sur bridge-guest (1/2 réseaux hotspot protégés).",
    ]);
    expect(afterLogin()).toContainEqual(expect.arrayContaining([`${MANGLE}/add`, "=out-interface=bridge-guest"]));
  });

  it("says conflict when another phone saved while the router step ran, the router keeping what was written", async () => {
    seed(5);
    const { context } = flowContext(() => seed(6));
    const policy = { ...defaultRouterAccessPolicy, blockedDevices: [TABLET] };
    const error = await failure(addBlockedDeviceFlow(context, { device: TABLET, policy, baseRevision: 5 }));
    expect(error?.message).toBe(ACCESS_POLICY_CONFLICT_MESSAGE);
    expect(router.current().items(BINDINGS).map((row) => row.comment)).toEqual([`${BLOCKED_BINDING_PREFIX}b1 Tablette`]);
  });

  it("saves on the base revision, and a retry finds the router side already done", async () => {
    seed(7);
    const { context } = flowContext();
    const policy = { ...defaultRouterAccessPolicy, blockedDevices: [TABLET] };
    const first = await addBlockedDeviceFlow(context, { device: TABLET, policy, baseRevision: 7 });
    expect(first.stored).toMatchObject({ exists: true, revision: 8, identity: IDENTITY });
    expect(first.message).toBe("Tablette a été bloqué sur RouterOS et sur le VPS.");
    const again = await addBlockedDeviceFlow(context, { device: TABLET, policy, baseRevision: 8 });
    expect(again.message).toBe("Tablette était déjà bloqué sur le MikroTik. La configuration VPS a été resynchronisée.");
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(9);
  });

  it("removes an infrastructure device without bypass through the router step, writing nothing there", async () => {
    seed(1);
    const device = { id: "i1", name: "Antenne", ipAddress: "10.5.50.2", macAddress: "AA:BB:CC:00:11:33", internetBypass: false, mode: "bridge" as const, type: "antenna" as const };
    const { context } = flowContext();
    const policy = { ...defaultRouterAccessPolicy, infrastructureDevices: [device] };
    const result = await removeInfrastructureDeviceFlow(context, { device, policy, baseRevision: 1 });
    expect(result).toMatchObject({ missing: false, message: "Antenne a été retiré de RouterOS et du VPS." });
    expect(result.stored.policy.infrastructureDevices).toEqual([]);
    expect(afterLogin()).toEqual([]);
  });
});
