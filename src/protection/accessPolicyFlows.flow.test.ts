/** @jest-environment node */
import { KestrilonApiError } from "@/cloud/errors";
import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { simulatedRouterPerTest } from "@test/simulatedRouter";
import { standInApi } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { seedAccessPolicy, storedAccessPolicy as cloudEntry } from "@dev/cloud/routerAccessPolicy";
import { routerRecord } from "@test/recordFixture";

import { defaultRouterAccessPolicy, type BlockedDevice, type InfrastructureDevice, type RouterAccessPolicy } from "./accessPolicy";
import { isPolicyConflict } from "./accessPolicyBackend";
import {
  ACCESS_POLICY_CONFLICT_MESSAGE,
  addBlockedDeviceFlow,
  addInfrastructureDeviceFlow,
  refreshPolicyFromRouterFlow,
  removeBlockedDeviceFlow,
  removeInfrastructureDeviceFlow,
  saveAccessPolicyFlow,
  type PolicyFlowContext,
} from "./accessPolicyFlows";
import { accessPolicyStore, type AccessPolicyBackend } from "./accessPolicyStore";
import { AntiSharingCoverageError } from "./antiSharingPolicy";
import { ipv4RuleComment } from "./antiTetheringState";
import { HOTSPOT_IPV4_RULE } from "./hotspotRule.fixture";
import { BLOCKED_BINDING_PREFIX, INFRASTRUCTURE_BINDING_PREFIX } from "./managedBindings";
import { validateRouterAccessPolicy } from "./policyValidation";

/**
 * The record behind flowContext must resolve to IDENTITY, because seeds and revision checks look
 * the cloud entry up under that key while the flows reach it through the store. With a different
 * serial in the record, a seeded revision would never be the one a flow compares.
 */
const RECORD = routerRecord();
const IDENTITY = "serial:HF30A1B2C3D";
const ORG = DEMO_ORGANIZATION_IDS.demo;
const BINDINGS = "/ip/hotspot/ip-binding";
const MANGLE = "/ip/firewall/mangle";

let cloud: StandInCloud;
let token: string;
// One cloud serves every test here, so stored entries outlive the test that wrote them. A test
// whose result depends on a revision therefore seeds its own first.
beforeAll(async () => {
  cloud = await startCloud();
  token = cloud.signIn(DEMO_ACCOUNT.email);
});
afterAll(() => cloud.close());

const router = simulatedRouterPerTest();

/**
 * cloudReads is a function rather than a number so that a test gets the count as it stands after
 * the flow has run.
 */
type Counted = { context: PolicyFlowContext; cloudReads: () => number };

/** The flows' context over the stand-in's policy family and the simulated router; `duringRouterStep` runs before the step's answer returns. */
function flowContext(duringRouterStep: () => void = () => undefined): Counted {
  const api = standInApi(cloud.url);
  let reads = 0;
  // No readRouterSerial is given, so the identity has to come from the record alone and no serial
  // lookup can add commands to the router's log.
  const backend: AccessPolicyBackend = {
    loadRecord: async () => RECORD,
    getPolicy: (identity, signal) => {
      reads++;
      return api.accessPolicies.get(token, identity, signal);
    },
    putPolicy: ({ policyRouterId, baseRevision, policy }) => api.accessPolicies.save(token, { routerId: policyRouterId, baseRevision, policy }),
  };
  // The hook fires after the router work has finished and before the flow gets its result. For
  // commitPolicyFlow that is the gap between the revision check and the save, which is where a
  // competing save has to land to be caught late.
  const onRouter = async <T,>(step: (session: RouterSession) => Promise<T>) => {
    const result = await router.onSession(step);
    duringRouterStep();
    return result;
  };
  return { context: { ...accessPolicyStore(backend, RECORD.id), onRouter, isConflict: isPolicyConflict }, cloudReads: () => reads };
}

/**
 * Sets the stored revision outright instead of going through a save, with the given fields laid
 * over the default policy. Called again in the middle of a flow, it plays the part of another
 * phone that has just saved.
 */
const seed = (revision: number, policy: Partial<RouterAccessPolicy> = {}) =>
  seedAccessPolicy(cloud.state, ORG, IDENTITY, { revision, policy: { ...defaultRouterAccessPolicy, ...policy } });

/**
 * Turns a rejection into a value, so a test can go on to inspect the router and the cloud after
 * the failure. A flow that wrongly succeeds yields null, and the expectation on the error then
 * fails.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as Error);
/**
 * Opening a session logs in, so this filter suits tests where the router is opened but should
 * receive nothing more. An empty unfiltered commands() says something stronger: no session was
 * opened at all.
 */
const afterLogin = () => router.current().commands().filter((words) => words[0] !== "/login");
const TABLET: BlockedDevice = { id: "b1", ipAddress: "10.5.50.9", macAddress: "AA:BB:CC:00:11:22", name: "Tablette" };

describe("committing a policy change", () => {
  it("refuses a stale base revision before the router is opened", async () => {
    seed(4);
    const { context } = flowContext();
    // Base revision 3 against a stored 4 fails the first comparison in commitPolicyFlow, before
    // onRouter is called.
    const error = await failure(saveAccessPolicyFlow(context, { policy: defaultRouterAccessPolicy, baseRevision: 3, profileNames: [] }));
    expect(error?.message).toBe("Conflit détecté avec un autre appareil. Rien n'a été appliqué : rouvrez cet écran pour repartir de la politique enregistrée.");
    expect(router.current().commands()).toEqual([]);
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(4);
  });

  it("refuses an invalid policy before reading the cloud", async () => {
    const { context, cloudReads } = flowContext();
    // A blocked device with neither MAC nor IP address cannot be matched to anything. The expected
    // text is taken from the validator itself, so the test checks that the flow passes it on
    // unchanged, not how it is worded.
    const invalid = { ...defaultRouterAccessPolicy, blockedDevices: [{ ...TABLET, macAddress: "", ipAddress: "" }] };
    const error = await failure(saveAccessPolicyFlow(context, { policy: invalid, baseRevision: 0, profileNames: [] }));
    expect(error?.message).toBe(validateRouterAccessPolicy(invalid));
    // Zero reads shows that validation comes ahead of commitPolicyFlow, whose first action is to
    // load the policy.
    expect(cloudReads()).toBe(0);
    expect(router.current().commands()).toEqual([]);
  });

  /** A second hotspot network whose rule the router takes and drops, the first one being protected already. */
  const dropsSecondNetworkRule = () => {
    // The fixture rule already covers the first network, so the one rule still to be added is the
    // one for bridge-guest, and the "lost" fault hits exactly that add.
    const sim = router.current();
    sim.addItem("/ip/hotspot", { name: "hotspot2", interface: "bridge-guest", "address-pool": "hs-pool-1", profile: "hsprof1" });
    sim.addItem(MANGLE, HOTSPOT_IPV4_RULE);
    sim.setFaults({ adds: { [MANGLE]: "lost" } });
  };

  // Both cases fail inside applyAntiSharingPolicy but at different moments: a trap on the add
  // surfaces as a RouterOsError, while an add that is acknowledged and then missing shows up when
  // coverage is checked, as an AntiSharingCoverageError.
  it.each([
    ["refuses the rule", () => router.current().setFaults({ trapCommands: { [`${MANGLE}/add`]: "failure: out of memory" } }), RouterOsError],
    ["answers the rule's add but drops it before the read-back", dropsSecondNetworkRule, AntiSharingCoverageError],
  ])("leaves the revision and the bindings when the router %s", async (_case, arrange, failureClass) => {
    seed(2);
    arrange();
    const { context } = flowContext();
    // The blocked tablet is in the policy on purpose. Its binding would be written after the
    // anti-sharing step, so an empty binding list at the end shows that the failure stopped the
    // sequence there.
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
    // Two networks exist and one rule is in place, hence 1/2, and the issue names the interface
    // that lacks its rule.
    expect((error as AntiSharingCoverageError).check.issues).toEqual([
      "Blocage TTL absent ou désactivé sur bridge-guest (1/2 réseaux hotspot protégés).",
    ]);
    // The add was really sent, so the reported gap comes from reading the rules back and not from
    // a write that was skipped.
    expect(afterLogin()).toContainEqual(expect.arrayContaining([`${MANGLE}/add`, "=out-interface=bridge-guest"]));
  });

  it("says conflict when another phone saved while the router step ran, the router keeping what was written", async () => {
    seed(5);
    // The first check sees revision 5 and lets the router step run; the hook then moves the cloud
    // to 6, so the save based on 5 is refused. This goes through the catch branch of
    // commitPolicyFlow, unlike the stale-base test, which never gets that far.
    const { context } = flowContext(() => seed(6));
    const policy = { ...defaultRouterAccessPolicy, blockedDevices: [TABLET] };
    const error = await failure(addBlockedDeviceFlow(context, { device: TABLET, policy, baseRevision: 5 }));
    expect(error?.message).toBe(ACCESS_POLICY_CONFLICT_MESSAGE);
    // The binding written before the refused save is still there, since the flow does not undo
    // router work.
    expect(router.current().items(BINDINGS).map((row) => row.comment)).toEqual([`${BLOCKED_BINDING_PREFIX}b1 Tablette`]);
  });

  it("saves on the base revision, and a retry finds the router side already done", async () => {
    seed(7);
    const { context } = flowContext();
    const policy = { ...defaultRouterAccessPolicy, blockedDevices: [TABLET] };
    const first = await addBlockedDeviceFlow(context, { device: TABLET, policy, baseRevision: 7 });
    expect(first.stored).toMatchObject({ exists: true, revision: 8, identity: IDENTITY });
    expect(first.message).toBe("Tablette a été bloqué sur RouterOS et sur le VPS.");
    // The retry starts from 8, the revision returned by the first call. The binding already
    // matches, so the outcome is "already_present" and the wording changes, yet the policy is
    // saved again and the revision goes from 8 to 9.
    const again = await addBlockedDeviceFlow(context, { device: TABLET, policy, baseRevision: 8 });
    expect(again.message).toBe("Tablette était déjà bloqué sur le MikroTik. La configuration VPS a été resynchronisée.");
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(9);
  });

  it("removes an infrastructure device without bypass through the router step, writing nothing there", async () => {
    seed(1);
    // With internetBypass false the router step returns undefined without sending anything. Since
    // undefined is not "not_found", missing stays false and the ordinary removal text is used.
    const device = { id: "i1", name: "Antenne", ipAddress: "10.5.50.2", macAddress: "AA:BB:CC:00:11:33", internetBypass: false, mode: "bridge" as const, type: "antenna" as const };
    const { context } = flowContext();
    const policy = { ...defaultRouterAccessPolicy, infrastructureDevices: [device] };
    const result = await removeInfrastructureDeviceFlow(context, { device, policy, baseRevision: 1 });
    expect(result).toMatchObject({ missing: false, message: "Antenne a été retiré de RouterOS et du VPS." });
    expect(result.stored.policy.infrastructureDevices).toEqual([]);
    // The session is still opened for this device, which is why the login has to be filtered out
    // before expecting an empty list.
    expect(afterLogin()).toEqual([]);
  });
});

const ANTENNA: InfrastructureDevice = {
  id: "a1",
  internetBypass: true,
  ipAddress: "10.5.50.2",
  macAddress: "AA:BB:CC:00:11:33",
  mode: "bridge",
  name: "Antenne",
  type: "antenna",
};

describe("saving a whole policy", () => {

  it("writes the rule, the bypass and the block, drops the app's stale bindings, then stores on the next revision", async () => {
    seed(3);
    const sim = router.current();
    // The ids "old" and "gone" carry the app's prefixes but are absent from the policy being
    // saved, so both rows have to go. The third row has no prefix: it belongs to the user and must
    // survive.
    sim.addItem(BINDINGS, { comment: `${BLOCKED_BINDING_PREFIX}old Ancien`, address: "10.5.50.77", type: "blocked", server: "all" });
    sim.addItem(BINDINGS, { comment: `${INFRASTRUCTURE_BINDING_PREFIX}gone Relais (repeater)`, "mac-address": "AA:BB:CC:00:11:99", type: "bypassed" });
    sim.addItem(BINDINGS, { comment: "fait main", address: "10.5.50.200", type: "regular" });
    const { context } = flowContext();
    const policy = { ...defaultRouterAccessPolicy, antiSharingMode: "strict" as const, monitorIpv4Ttl: true, infrastructureDevices: [ANTENNA], blockedDevices: [TABLET] };

    const { stored, check } = await saveAccessPolicyFlow(context, { policy, baseRevision: 3, profileNames: [] });
    expect(check).toEqual({ issues: [], summary: "1/1 réseau(x) hotspot protégé(s) par le routeur" });
    // The save is based on 3 and the cloud answers with 4, the value the next change has to send
    // as its base.
    expect(stored).toMatchObject({ exists: true, revision: 4, identity: IDENTITY, policy });
    expect(cloudEntry(cloud.state, ORG, IDENTITY)).toMatchObject({ revision: 4, policy });
    expect(sim.items(MANGLE).map((row) => [row.comment, row["out-interface"]])).toEqual([[ipv4RuleComment("bridge-hotspot"), "bridge-hotspot"]]);
    // The order of the rows reflects the order of the steps: the untouched manual row, then the
    // infrastructure bypass, then the block. Fields a row does not have are read as empty strings
    // so the tuples compare cleanly.
    expect(sim.items(BINDINGS).map((row) => [row.comment, row.type, row.address ?? "", row["mac-address"] ?? ""])).toEqual([
      ["fait main", "regular", "10.5.50.200", ""],
      [`${INFRASTRUCTURE_BINDING_PREFIX}a1 Antenne (antenna)`, "bypassed", "10.5.50.2", "AA:BB:CC:00:11:33"],
      [`${BLOCKED_BINDING_PREFIX}b1 Tablette`, "blocked", "10.5.50.9", "AA:BB:CC:00:11:22"],
    ]);
  });

  it.each([
    ["bypass", { infrastructureDevices: [ANTENNA] }, `${INFRASTRUCTURE_BINDING_PREFIX}a1 Antenne (antenna)`, "RouterOS n'a pas confirmé la synchronisation complète des bypass IP Binding."],
    ["block", { blockedDevices: [TABLET] }, `${BLOCKED_BINDING_PREFIX}b1 Tablette`, "RouterOS n'a pas confirmé la synchronisation complète des appareils bloqués."],
  ])("says the %s bindings are not confirmed while a copy of the device's binding stays, and stores nothing", async (_kind, devices, comment, message) => {
    seed(3);
    // Two bindings of the app for the same device (one copied by hand): the first is brought in line, the copy stays.
    router.current().addItem(BINDINGS, { comment, "mac-address": "AA:BB:CC:00:11:97", address: "10.5.50.97", type: "regular" });
    router.current().addItem(BINDINGS, { comment, "mac-address": "AA:BB:CC:00:11:98", address: "10.5.50.98", type: "regular" });
    const { context } = flowContext();
    // The surviving copy makes the binding step throw inside the router session, so
    // commitPolicyFlow never reaches its save and revision 3 stays.
    const error = await failure(saveAccessPolicyFlow(context, { policy: { ...defaultRouterAccessPolicy, ...devices }, baseRevision: 3, profileNames: [] }));
    expect(error?.message).toBe(message);
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(3);
  });

  // isPolicyConflict accepts nothing but a KestrilonApiError with status 409. A plain Error fails
  // the class test and a 503 fails the status test, so neither may be reworded as a conflict.
  it.each([
    ["a failure without status", new Error("Service indisponible")],
    ["a cloud refusal of another status", new KestrilonApiError("Service indisponible", 503)],
  ])("hands on %s, which is no conflict, as it came", async (_case, refused) => {
    seed(3);
    const { context } = flowContext();
    // Only the save is replaced. The load still reads revision 3 from the cloud, so the first
    // check passes and the flow gets as far as the failing save.
    const failing: PolicyFlowContext = { ...context, savePolicy: () => Promise.reject(refused) };
    // toBe compares identity: the caller must receive the very same error object, not a new one
    // with the same text.
    expect(await failure(saveAccessPolicyFlow(failing, { policy: defaultRouterAccessPolicy, baseRevision: 3, profileNames: [] }))).toBe(refused);
  });
});

describe("one device at a time", () => {
  it("adds a bypassed antenna, then says it was updated once its address changed", async () => {
    seed(1);
    const { context } = flowContext();
    const policy = { ...defaultRouterAccessPolicy, infrastructureDevices: [ANTENNA] };
    const first = await addInfrastructureDeviceFlow(context, { device: ANTENNA, policy, baseRevision: 1 });
    expect(first.message).toBe("Antenne a été ajouté en bypass sur RouterOS et sur le VPS.");
    expect(first.stored.policy.infrastructureDevices).toEqual([ANTENNA]);
    // The id and the MAC stay the same and only the address moves, so the existing row is changed
    // in place. The single row expected at the end would become two if the upsert added instead.
    const moved = { ...ANTENNA, ipAddress: "10.5.50.3" };
    // The first add moved the cloud from 1 to 2, so the second has to name 2 as its base or it
    // would be refused as stale.
    const second = await addInfrastructureDeviceFlow(context, { device: moved, policy: { ...policy, infrastructureDevices: [moved] }, baseRevision: 2 });
    expect(second.message).toBe("Antenne a été mis à jour sur RouterOS et sur le VPS.");
    expect(router.current().items(BINDINGS).map((row) => [row.comment, row.address, row.type])).toEqual([
      [`${INFRASTRUCTURE_BINDING_PREFIX}a1 Antenne (antenna)`, "10.5.50.3", "bypassed"],
    ]);
  });

  // A binding that is already gone is not an error: the removal reports missing, picks the
  // clean-up text and still saves the policy without the device.
  it.each([
    ["its binding is on the router", true, false, "Tablette a été débloqué sur RouterOS et sur le VPS."],
    ["its binding was deleted by hand", false, true, "Tablette était introuvable sur le MikroTik. Sa référence VPS a été nettoyée."],
  ])("unblocks a device when %s and drops it alone from the stored policy", async (_case, onRouter, missing, message) => {
    const gameConsole: BlockedDevice = { id: "b2", ipAddress: "10.5.50.10", macAddress: "", name: "Console" };
    seed(4, { blockedDevices: [TABLET, gameConsole] });
    const sim = router.current();
    if (onRouter) sim.addItem(BINDINGS, { comment: `${BLOCKED_BINDING_PREFIX}b1 Tablette`, address: TABLET.ipAddress, type: "blocked" });
    sim.addItem(BINDINGS, { comment: `${BLOCKED_BINDING_PREFIX}b2 Console`, address: gameConsole.ipAddress, type: "blocked" });
    const { context } = flowContext();
    // The policy handed in still lists the tablet, because taking the device out is the job of the
    // remove flow and not of its caller.
    const policy = { ...defaultRouterAccessPolicy, blockedDevices: [TABLET, gameConsole] };
    const result = await removeBlockedDeviceFlow(context, { device: TABLET, policy, baseRevision: 4 });
    expect(result).toMatchObject({ missing, message });
    expect(result.stored.policy.blockedDevices).toEqual([gameConsole]);
    expect(cloudEntry(cloud.state, ORG, IDENTITY)).toMatchObject({ revision: 5, policy: { blockedDevices: [gameConsole] } });
    // The console's binding shares the prefix but has another id, so it shows that the removal
    // targets one device and not the whole blocked group.
    expect(sim.items(BINDINGS).map((row) => row.comment)).toEqual([`${BLOCKED_BINDING_PREFIX}b2 Console`]);
  });

  it.each([
    ["is on the router", true, "Antenne a été retiré de RouterOS et du VPS."],
    ["was deleted by hand", false, "Antenne était introuvable sur le MikroTik. Sa référence VPS a été nettoyée."],
  ])("removes a bypassed antenna whose binding %s, keeping the other equipment", async (_case, onRouter, message) => {
    // The relay is a bypassed device in the policy, but no binding is set up for it on the router.
    // The empty list at the end therefore also shows that removing one device does not write
    // bindings for the others, as a whole-policy save would.
    const relay: InfrastructureDevice = { ...ANTENNA, id: "a2", ipAddress: "10.5.50.4", macAddress: "AA:BB:CC:00:11:44", name: "Relais", type: "repeater" };
    seed(1, { infrastructureDevices: [ANTENNA, relay] });
    const sim = router.current();
    if (onRouter) sim.addItem(BINDINGS, { comment: `${INFRASTRUCTURE_BINDING_PREFIX}a1 Antenne (antenna)`, "mac-address": ANTENNA.macAddress, type: "bypassed" });
    const { context } = flowContext();
    const result = await removeInfrastructureDeviceFlow(context, { device: ANTENNA, policy: { ...defaultRouterAccessPolicy, infrastructureDevices: [ANTENNA, relay] }, baseRevision: 1 });
    expect(result).toMatchObject({ missing: !onRouter, message });
    expect(result.stored.policy.infrastructureDevices).toEqual([relay]);
    expect(sim.items(BINDINGS)).toEqual([]);
  });

  it("refuses to bypass an antenna without MAC before any binding write, and stores nothing", async () => {
    seed(1);
    const { context } = flowContext();
    // This flow does not run the policy validator, so the refusal comes from within the router
    // step, after the session is open and before anything is written.
    const device = { ...ANTENNA, macAddress: "" };
    const error = await failure(addInfrastructureDeviceFlow(context, { device, policy: { ...defaultRouterAccessPolicy, infrastructureDevices: [device] }, baseRevision: 1 }));
    expect((error as RouterOsError).userMessage).toBe("Adresse MAC invalide.");
    // Reading the bindings is allowed, so commands ending in /print are left out; an add, set or
    // remove under that path would fail the test.
    expect(afterLogin().filter(([command]) => command.startsWith(BINDINGS) && !command.endsWith("/print"))).toEqual([]);
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(1);
  });
});

describe("reading the policy back from the router", () => {
  it("stores what the router carries, keeping the names it does not hold", async () => {
    seed(2);
    const sim = router.current();
    // This one rule is what the rebuilt policy's strict mode and IPv4 TTL flag are derived from,
    // as the policy handed in has the defaults.
    sim.addItem(MANGLE, HOTSPOT_IPV4_RULE);
    // The comment holds the id b1 but no name, so "Tablette" can only come from the policy handed
    // in. The MAC does not carry over in the same way: the row has none, and the rebuilt device
    // ends up with an empty one.
    sim.addItem(BINDINGS, { comment: `${BLOCKED_BINDING_PREFIX}b1`, address: "10.5.50.9", type: "blocked" });
    // No known device has the id r9, so its name is taken from the comment. The comment gives no
    // type in parentheses, and the device is rebuilt as "other".
    sim.addItem(BINDINGS, { comment: `${INFRASTRUCTURE_BINDING_PREFIX}r9 Relais`, "mac-address": "AA:BB:CC:00:11:44", address: "10.5.50.4", type: "bypassed" });
    const { context } = flowContext();
    const { stored } = await refreshPolicyFromRouterFlow(context, { policy: { ...defaultRouterAccessPolicy, blockedDevices: [TABLET] }, baseRevision: 2 });
    const rebuilt = {
      ...defaultRouterAccessPolicy,
      antiSharingMode: "strict",
      monitorIpv4Ttl: true,
      blockedDevices: [{ id: "b1", ipAddress: "10.5.50.9", macAddress: "", name: "Tablette" }],
      infrastructureDevices: [{ id: "r9", internetBypass: true, ipAddress: "10.5.50.4", macAddress: "AA:BB:CC:00:11:44", mode: "bridge", name: "Relais", type: "other" }],
    };
    expect(stored).toMatchObject({ revision: 3, policy: rebuilt });
    expect(cloudEntry(cloud.state, ORG, IDENTITY)).toMatchObject({ revision: 3, policy: rebuilt });
  });

  it("refuses a stale base revision before the router is opened", async () => {
    seed(5);
    const { context } = flowContext();
    const error = await failure(refreshPolicyFromRouterFlow(context, { policy: defaultRouterAccessPolicy, baseRevision: 4 }));
    expect(error?.message).toBe(ACCESS_POLICY_CONFLICT_MESSAGE);
    // The refresh does its own comparison, 4 against 5, before opening a session, so a stale
    // screen costs the router nothing.
    expect(router.current().commands()).toEqual([]);
  });

  it("says conflict when another phone saved while the router was read, and stores nothing", async () => {
    seed(5);
    // The first comparison passes at 5, then the hook moves the cloud to 6 once the reads are
    // done. The second comparison, inside commitPolicyFlow, is the one that stops the flow.
    const { context } = flowContext(() => seed(6));
    const error = await failure(refreshPolicyFromRouterFlow(context, { policy: defaultRouterAccessPolicy, baseRevision: 5 }));
    expect(error?.message).toBe(ACCESS_POLICY_CONFLICT_MESSAGE);
    // Still 6 and not 7: the other phone's save stands and nothing was stored on top of it.
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(6);
  });

  it("stores nothing when what the router carries is not a valid policy", async () => {
    seed(5);
    const sim = router.current();
    // Two blocked rows with the same IP can exist on the router but not in a valid policy. The
    // rebuilt policy fails validation after the read, and revision 5 stays.
    sim.addItem(BINDINGS, { comment: `${BLOCKED_BINDING_PREFIX}b1 Tablette`, address: "10.5.50.9", type: "blocked" });
    sim.addItem(BINDINGS, { comment: `${BLOCKED_BINDING_PREFIX}b2 Console`, address: "10.5.50.9", type: "blocked" });
    const { context } = flowContext();
    const error = await failure(refreshPolicyFromRouterFlow(context, { policy: defaultRouterAccessPolicy, baseRevision: 5 }));
    expect(error?.message).toBe("L’IP 10.5.50.9 est déjà présente dans un autre IP Binding.");
    expect(cloudEntry(cloud.state, ORG, IDENTITY)?.revision).toBe(5);
  });
});
