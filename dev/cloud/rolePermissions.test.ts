/** @jest-environment node */
import { standInApi } from "@test/standInApi";

import { startRouterSim, type RouterSim } from "../routeros-sim/sim";
import { commandRight } from "./rolePermissions";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "./server";
import { findRouter } from "./state";

/**
 * These lists repeat the keys as literals instead of importing them, so a change in the rules
 * fails here. Their order matters too, since toEqual compares arrays position by position.
 */
const SESSION_REMOVAL = ["router.clients.disconnect", "router.tickets.disable", "router.tickets.delete"];
/**
 * Expected for voucher reads that return passwords. Reading a single voucher with get is stricter
 * and takes the first key alone.
 */
const PASSWORD_READERS = ["router.tickets.read", "router.tickets.revealPassword", "router.tickets.reprint"];
/**
 * Ten keys, one of which is enough to read voucher names. The right to read clients is not among
 * them, although it opens the session list.
 */
const NAME_READERS = [
  "router.tickets.read",
  "router.tickets.own",
  "router.tickets.generate",
  "router.tickets.disable",
  "router.tickets.delete",
  "router.tickets.revealPassword",
  "router.tickets.reprint",
  "router.plans.write",
  "global.routers.edit",
  "global.routers.delete",
];
/**
 * Expands to six keys: whoever may close a session may also read the list it is chosen from.
 */
const SESSION_READERS = ["router.clients.read", ...SESSION_REMOVAL, "router.tickets.read", "router.tickets.own"];

// The first table passes bare paths, so commandRight sees no attribute words. A voucher disabling
// or a session removal then counts as carrying nothing beyond its item, and gets the narrow right
// instead of the broader one for rewrites.
describe("the right of a gateway command", () => {
  it.each([
    ["a read", "/system/identity/print", "read"],
    ["the cloud's own session read", "/kestrilon/ticket-sessions/print", "read"],
    ["a voucher creation", "/ip/hotspot/user/add", ["router.tickets.generate"]],
    ["a voucher disabling", "/ip/hotspot/user/disable", ["router.tickets.disable", "router.tickets.delete"]],
    ["a voucher enabling", "/ip/hotspot/user/enable", ["router.tickets.disable"]],
    ["a voucher removal", "/ip/hotspot/user/remove", ["router.tickets.delete"]],
    ["a session removal", "/ip/hotspot/active/remove", SESSION_REMOVAL],
    ["a cookie removal", "/ip/hotspot/cookie/remove", SESSION_REMOVAL],
    ["a read of the open sessions", "/ip/hotspot/active/print", SESSION_READERS],
    ["a plan profile write", "/ip/hotspot/user/profile/set", ["router.plans.write"]],
    ["a plan profile read", "/ip/hotspot/user/profile/print", "read"],
    ["a hotspot profile write", "/ip/hotspot/profile/set", ["global.routers.edit"]],
    ["a hotspot server write", "/ip/hotspot/set", ["global.routers.edit"]],
    ["a script", "/system/script/add", ["global.routers.edit"]],
    ["a scheduler", "/system/scheduler/remove", ["global.routers.edit"]],
    ["the DNS", "/ip/dns/set", ["global.routers.edit"]],
    ["the clock", "/system/clock/set", ["router.settings.manage"]],
    ["the NTP client", "/system/ntp/client/servers/add", ["router.settings.manage"]],
    ["a firewall rule", "/ip/firewall/filter/add", ["router.settings.manage"]],
    ["a service", "/ip/service/set", ["router.settings.manage"]],
    ["a file", "/file/add", ["router.settings.manage"]],
    ["a device binding", "/ip/hotspot/ip-binding/add", ["router.settings.manage"]],
    ["the RADIUS entry", "/radius/add", ["global.routers.manage"]],
    ["any other write", "/interface/bridge/add", ["router.settings.manage"]],
    ["a RouterOS user", "/user/add", "nobody"],
    ["a RouterOS group", "/user/group/set", "nobody"],
    ["a read of the RouterOS users", "/user/print", "read"],
  ])("%s (%s) takes %j", (_name, command, right) => {
    // For example, /ip/hotspot/user/profile/set splits into the menu /ip/hotspot/user/profile and
    // the verb set, and matches the plans entry. /interface/bridge/add matches no menu and falls
    // back to the settings right.
    expect(commandRight(command)).toEqual(right);
  });

  // Spellings and words a member could send to go past its role.
  it.each([
    ["a voucher's password changed under the disable right", { command: "/ip/hotspot/user/set", params: { numbers: "*1", password: "x" } }, ["global.routers.edit"]],
    ["a voucher's comment rewritten", { command: "/ip/hotspot/user/set", params: { numbers: "*1", comment: "valid=30d" } }, ["global.routers.edit"]],
    ["a voucher's limits lifted", { command: "/ip/hotspot/user/set", params: { ".id": "*1", "limit-uptime": "0s" } }, ["global.routers.edit"]],
    ["a voucher's word spelt in capitals", { command: "/ip/hotspot/user/set", params: { numbers: "*1", Disabled: "yes", PASSWORD: "x" } }, ["global.routers.edit"]],
    ["a disabling that carries a password", { command: "/ip/hotspot/user/disable", params: { numbers: "*1", password: "x" } }, ["global.routers.edit"]],
    ["a voucher switched off by set", { command: "/ip/hotspot/user/set", params: { numbers: "*1", disabled: "yes" } }, ["router.tickets.disable"]],
    ["an unknown verb", { command: "/ip/hotspot/user/frobnicate", params: { numbers: "*1" } }, "nobody"],
    ["a voucher's counters reset", { command: "/ip/hotspot/user/reset-counters", params: { numbers: "*1" } }, "nobody"],
    ["a voucher verb in capitals", { command: "/ip/hotspot/user/REMOVE", params: { numbers: "*1" } }, ["router.tickets.delete"]],
    ["a RouterOS user behind a doubled slash", { command: "//user/add", params: { name: "intrus" } }, "nobody"],
    ["a RouterOS user in capitals", { command: "/USER/add", params: { name: "intrus" } }, "nobody"],
    ["a RouterOS user behind a slash inside", { command: "/user//add", params: { name: "intrus" } }, "nobody"],
    ["a RouterOS user's password", { command: "/User/Set", params: { numbers: "admin", password: "x" } }, "nobody"],
    ["a script run", { command: "/system/script/run", params: { number: "x" } }, "nobody"],
    ["a device logged in", { command: "/ip/hotspot/active/login", params: { user: "K7P2Q9", ip: "10.5.50.9" } }, ["router.settings.manage"]],
    ["a login anywhere else", { command: "/ip/hotspot/user/login", params: { numbers: "*1" } }, "nobody"],
    ["a voucher verb the app never sends, without words", { command: "/ip/hotspot/user/unset" }, "nobody"],
    ["a session rewritten", { command: "/ip/hotspot/active/set", params: { numbers: "*1" } }, ["router.settings.manage"]],
    ["a session removal that carries more", { command: "/ip/hotspot/active/remove", params: { numbers: "*1", user: "x" } }, ["router.settings.manage"]],
    ["a read written to a file", { command: "/ip/hotspot/user/print", params: { file: "vouchers" } }, "nobody"],
    ["any read written to a file", { command: "/system/identity/print", params: { FILE: "x" } }, "nobody"],
    ["a voucher read without a property list", { command: "/ip/hotspot/user/print" }, PASSWORD_READERS],
    ["a voucher read of passwords", { command: "/ip/hotspot/user/print", params: { ".proplist": "name, Password" } }, PASSWORD_READERS],
    ["a voucher read with an empty property list", { command: "/ip/hotspot/user/print", params: { ".proplist": " " } }, PASSWORD_READERS],
    ["a voucher read by its old name", { command: "/ip/hotspot/user/getall", params: { ".proplist": "name,password" } }, PASSWORD_READERS],
    ["a voucher read in capitals", { command: "/IP/hotspot/USER/print", params: { ".proplist": "name,password" } }, PASSWORD_READERS],
    ["one voucher's password", { command: "/ip/hotspot/user/get", params: { number: "*1", "value-name": "password" } }, ["router.tickets.read"]],
    ["one voucher's every value", { command: "/ip/hotspot/user/get", params: { number: "*1" } }, ["router.tickets.read"]],
    ["one voucher's comment", { command: "/ip/hotspot/user/get", params: { number: "*1", "value-name": "comment" } }, NAME_READERS],
    ["the voucher names", { command: "/ip/hotspot/user/print", params: { ".proplist": "name" } }, NAME_READERS],
  ])("%s takes %j", (_name, command, right) => {
    // Paths and attribute names are normalised before the decision. //user/add becomes /user/add,
    // whose menu nobody may write. Disabled and PASSWORD become disabled and password, and the
    // second is not a switch word, so the write needs the right to edit the router. A property
    // list of one space counts as no list, which means passwords are returned.
    expect(commandRight(command)).toEqual(right);
  });
});

/**
 * The simulator, the cloud and its client are shared by the tests from here to the end of the
 * file, so a test must either measure from its own starting point or restore what it changes.
 */
let sim: RouterSim;
let cloud: StandInCloud;
let api: ReturnType<typeof standInApi>;
// The simulator starts first because the cloud needs its host and relay port.
beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct, DEMO_ROUTER_LOGINS.gateway] });
  // Every demo router id leads to the same simulator, so its command log shows whatever the
  // gateway relays, whichever router was addressed.
  cloud = await startCloud({
    routerTargets: Object.fromEntries(Object.values(DEMO_ROUTER_IDS).map((id) => [id, { host: sim.host, port: sim.relayPort }])),
  });
  api = standInApi(cloud.url);
});
// The cloud is closed first, while the simulator it connects to is still running.
afterAll(async () => {
  await cloud.close();
  await sim.close();
});

/**
 * Turns a call into its error, or null when it succeeds, so allowed and refused cases can share
 * one code path. The resolved value is dropped.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);
/**
 * Matching the word "rôle" in the message keeps a 403 given for some other reason from passing as
 * a refusal by role.
 */
const ROLE_REFUSAL = { status: 403, code: "FORBIDDEN", message: expect.stringContaining("rôle") };

/**
 * The owner signs in without a membership id; the other roles name theirs.
 */
const ROLES = {
  owner: { member: DEMO_ACCOUNT, membershipId: undefined },
  operator: { member: DEMO_MEMBERS.operator, membershipId: DEMO_MEMBERS.operator.membershipId },
  agent: { member: DEMO_MEMBERS.agent, membershipId: DEMO_MEMBERS.agent.membershipId },
  guest: { member: DEMO_MEMBERS.guest, membershipId: DEMO_MEMBERS.guest.membershipId },
} as const;
type Role = keyof typeof ROLES;
/**
 * Needs the running cloud, so it is called inside tests and never while the tables are built.
 */
const tokenOf = (role: Role) => cloud.signIn(ROLES[role].member.email, ROLES[role].membershipId);

// The agent reaches the direct router only; every role reaches it.
const ROUTER = DEMO_ROUTER_IDS.direct;

/** One command of each kind, with the roles of the demo organisation that may send it. */
const KINDS: [string, { command: string; params?: Record<string, string> }, readonly Role[]][] = [
  ["a read", { command: "/system/identity/print" }, ["owner", "operator", "agent", "guest"]],
  ["a voucher creation", { command: "/ip/hotspot/user/add", params: { name: "K7P2Q9" } }, ["owner", "operator", "agent"]],
  ["a voucher disabling", { command: "/ip/hotspot/user/disable", params: { numbers: "K7P2Q9" } }, ["owner", "operator"]],
  ["a voucher removal", { command: "/ip/hotspot/user/remove", params: { numbers: "K7P2Q9" } }, ["owner"]],
  ["a session removal", { command: "/ip/hotspot/active/remove", params: { numbers: "*99" } }, ["owner", "operator"]],
  ["a device logged in", { command: "/ip/hotspot/active/login", params: { user: "K7P2Q9", password: "x", "mac-address": "AA:BB:CC:00:00:09", ip: "10.5.50.9" } }, ["owner"]],
  ["a voucher's password changed", { command: "/ip/hotspot/user/set", params: { numbers: "K7P2Q9", password: "x" } }, ["owner"]],
  ["every voucher's password read", { command: "/ip/hotspot/user/print", params: { ".proplist": "name,password" } }, ["owner", "operator", "agent"]],
  ["the voucher names read", { command: "/ip/hotspot/user/print", params: { ".proplist": "name" } }, ["owner", "operator", "agent"]],
  ["a read into a file", { command: "/system/identity/print", params: { file: "identite" } }, []],
  ["a plan profile write", { command: "/ip/hotspot/user/profile/add", params: { name: "kestrilon-essai" } }, ["owner"]],
  ["a script", { command: "/system/script/add", params: { name: "essai", source: ":log info x" } }, ["owner"]],
  ["a firewall rule", { command: "/ip/firewall/filter/add", params: { chain: "input", action: "accept" } }, ["owner"]],
  ["a full RouterOS user", { command: "/user/add", params: { name: "intrus", group: "full", password: "x" } }, []],
];

describe("the gateway", () => {
  // Crosses the 14 kinds with the 4 roles into 56 cases. The last element is true when the role is
  // in the kind's list, so an empty list means that even the owner is refused.
  const cases = KINDS.flatMap(([kind, command, allowed]) => (Object.keys(ROLES) as Role[]).map((role) => [role, kind, command, allowed.includes(role)] as const));

  it.each(cases)("for the %s relays %s only when the role may: %s", async (role, _kind, command, allowed) => {
    // The command log keeps growing across tests, so only the entries after this count belong to
    // this case.
    const before = sim.commands().length;
    const answer = await failureOf(api.routers.gateway(tokenOf(role), ROUTER, [command], 5000));
    // The first word of a logged entry is the command's path. Checking it as well as the answer
    // proves that a refused command never reached the router, and that an accepted one was really
    // sent.
    const reached = sim.commands().slice(before).some((words) => words[0] === command.command);
    if (allowed) {
      // Only the success of the call is checked here, not what the router answered to the command.
      expect(answer).toBeNull();
      expect(reached).toBe(true);
    } else {
      expect(answer).toMatchObject(ROLE_REFUSAL);
      expect(reached).toBe(false);
    }
  });

  // The first command is a plain read that would pass alone. Rights are checked for the whole list
  // before anything is relayed, so the forbidden second command must hold back the first one too.
  // The owner is used because no role may add a RouterOS user.
  it("refuses a whole batch when one command is beyond the role, sending none of it", async () => {
    const before = sim.commands().length;
    const batch = [{ command: "/system/identity/print" }, { command: "/user/add", params: { name: "intrus", group: "full", password: "x" } }];
    expect(await failureOf(api.routers.gateway(tokenOf("owner"), ROUTER, batch, 5000))).toMatchObject(ROLE_REFUSAL);
    // Logins are left out of the comparison, so a connection opened by the cloud does not count as
    // a command of the batch.
    expect(sim.commands().slice(before).filter((words) => !words[0].startsWith("/login"))).toEqual([]);
    // Checks the router's own rows as well, so the refusal does not rest on the log alone.
    expect(sim.items("/user").map((row) => row.name)).not.toContain("intrus");
  });
});

describe("a snapshot of an existing router", () => {
  // Looked up at each call, and cloned wherever a test needs to keep a value, because the stored
  // router changes as snapshots are saved.
  const stored = () => findRouter(cloud.state, ROUTER)!;
  // The changes below start from the record as the role itself reads it, so only the altered part
  // differs from the stored one. They send an empty credential where the password is not the
  // subject, and an empty one never counts as a change of the account.
  const recordAs = async (role: Role) => (await api.routers.records(tokenOf(role))).find((record) => record.id === ROUTER)!;

  /** The change of one part of the record, made on the record as the role reads it. */
  const CHANGES: [string, (record: Awaited<ReturnType<typeof recordAs>>) => Record<string, unknown>, string][] = [
    ["the plans", (record) => ({ ...record, credential: "", plans: [{ id: "p-essai", name: "Essai" }] }), "les plans"],
    ["the login", (record) => ({ ...record, credential: "", username: "intrus" }), "le compte d’accès"],
    ["the password", (record) => ({ ...record, credential: "Autre-Secret-1" }), "le compte d’accès"],
    ["the connections", (record) => ({ ...record, credential: "", connections: [{ mode: "local", host: "10.0.0.66", port: 8728 }] }), "les connexions"],
    ["the address", (record) => ({ ...record, credential: "", local_ip: "10.0.0.66" }), "la fiche"],
    ["the pin", (record) => ({ ...record, credential: "", api_tls_fingerprint: "cd".repeat(32), api_tls_modes: "local" }), "la fiche"],
  ];

  // The router as it stood before the first snapshot test, used both to restore it and to tell
  // whether a save took place.
  let seeded: ReturnType<typeof structuredClone<ReturnType<typeof stored>>>;
  beforeAll(() => {
    seeded = structuredClone(stored());
  });
  // The owner and guest tests do store changes, so the router is put back after each test. A fresh
  // clone is assigned every time, so that a later save cannot alter the kept copy through shared
  // nested objects.
  afterEach(() => {
    Object.assign(stored(), structuredClone(seeded));
  });

  // Three roles and six changes give 18 cases. The table holds the change as a function because
  // the record can only be read once the cloud is up.
  it.each((["operator", "agent", "guest"] as const).flatMap((role) => CHANGES.map(([part, change, named]) => [role, part, change, named] as const)))(
    "from the %s changing %s is refused and changes nothing",
    async (role, _part, change, named) => {
      // Taken before the attempt, so the last comparison would reveal a snapshot that was partly
      // written before being refused.
      const before = structuredClone(stored());
      const error = await failureOf(api.routers.saveSnapshot(tokenOf(role), change(await recordAs(role))));
      // The exact message replaces the looser matcher spread before it, which proves that the
      // right part was blamed: a changed local_ip has no entry of its own and falls under "la
      // fiche", while a new password counts as "le compte d’accès".
      expect(error).toMatchObject({ ...ROLE_REFUSAL, message: `Votre rôle ne permet pas de modifier ${named} de ce routeur.` });
      expect(stored()).toEqual(before);
    },
  );

  // Runs the same changes with a role that holds the keys for each part, which shows that the
  // refusals above come from the role and not from malformed snapshots. A new updated_at is the
  // sign that the save went through.
  it.each(CHANGES.map(([part, change]) => [part, change] as const))("from the owner changing %s is stored", async (_part, change) => {
    const snapshot = change(await recordAs("owner"));
    await api.routers.saveSnapshot(tokenOf("owner"), snapshot);
    expect(stored().record.updated_at).not.toBe(seeded.record.updated_at);
  });

  it("lets a role that may write plans but not edit the router save its plans, and nothing else", async () => {
    const permissions = cloud.state.rolePermissions;
    const guest = permissions.guest;
    // Assigns a new array instead of pushing onto the old one, so that guest still holds the
    // original list for the restore.
    permissions.guest = [...guest, "router.plans.write"];
    // The permissions live in the state shared by the whole file. Without the finally, a failed
    // expectation would leave the guest with the plans key during later tests.
    try {
      const record = await recordAs("guest");
      await api.routers.saveSnapshot(tokenOf("guest"), { ...record, credential: "", plans: [{ id: "p-essai", name: "Essai" }] });
      expect(stored().record.plans).toEqual([{ id: "p-essai", name: "Essai" }]);
      // Two parts change at once: plans goes from one entry to none, which the added key allows,
      // and notes falls under the rest of the record, which it does not. One part beyond the role
      // is enough to refuse the whole snapshot, and the message names that part.
      const error = await failureOf(api.routers.saveSnapshot(tokenOf("guest"), { ...record, credential: "", plans: [], notes: "Autre note" }));
      expect(error).toMatchObject({ ...ROLE_REFUSAL, message: "Votre rôle ne permet pas de modifier la fiche de ce routeur." });
    } finally {
      permissions.guest = guest;
    }
  });

  // Rights are asked only for fields that differ from the stored ones. With an unchanged record
  // and an empty credential no part counts as changed, so even the guest's save goes through.
  it("takes a snapshot that changes nothing from any member who reaches the router", async () => {
    const record = await recordAs("guest");
    await expect(api.routers.saveSnapshot(tokenOf("guest"), { ...record, credential: "" })).resolves.toMatchObject({ id: ROUTER });
  });
});
