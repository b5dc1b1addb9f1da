/** @jest-environment node */
import { configureFirstMacLock } from "@/protection/firstMacLock";
import { type RouterSession } from "@/routeros/commands";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";
import { buildWifiScripts } from "@/setup/wifiScripts";

import { parseScript } from "@dev/routeros-sim/scriptInterpreter";
import { startRouterSim, type RouterSim, type SeedRow } from "@dev/routeros-sim/sim";
import { createManualClock, type ManualClock } from "@dev/routeros-sim/simClock";
import { batchOnlyComment, voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";
import { SIM_LOGIN } from "@test/simulatedRouter";

import { buildVoucherExpirationScript } from "./expirationScript";
import { ensureVoucherLifecycleEngine } from "./lifecycleEngine";
import { mergeVoucherLifecycleOnLogin, VOUCHER_FIRST_MAC_LOCK_SCRIPT } from "./onLoginHandler";
import { writePlanQuotaMetadata, type PlanQuotaMetadata } from "./planQuota";
import { runScriptStatement } from "./routerOsScript";

// The scripts the app leaves on a router, run by the simulated router as its clock moves: the
// expiration script from its every-minute scheduler, a plan profile's on-login at each hotspot login.

const USERS = "/ip/hotspot/user";
const ACTIVE = "/ip/hotspot/active";
const COOKIES = "/ip/hotspot/cookie";
const HOSTS = "/ip/hotspot/host";
const BINDINGS = "/ip/hotspot/ip-binding";
const CONNECTIONS = "/ip/firewall/connection";
/**
 * One minute is 60 × 1,000,000,000 ns. BigInt keeps nanosecond times exact beyond 2^53, where a
 * plain number would round.
 */
const NS_PER_MINUTE = 60_000_000_000n;
/**
 * No data limit here, so the profile built from this plan leaves byte limits out of the expiration
 * tests; the next constant is the same plan with 100 MB.
 */
const PLAN: PlanQuotaMetadata = { dataLimitMb: null, durationMinutes: 60, validityMinutes: 60 };
const QUOTA_PLAN: PlanQuotaMetadata = { dataLimitMb: 100, durationMinutes: 60, validityMinutes: 60 };
const MAC_A = "AA:00:00:00:00:01";
const MAC_B = "AA:00:00:00:00:02";

/**
 * Both are replaced before each test, so no voucher, log entry or elapsed time carries over to the
 * next one.
 */
let clock: ManualClock;
let sim: RouterSim;

/**
 * Reads the simulator's host and port at the time of the call, so it must run after the simulator
 * has started.
 */
const onSession = <T,>(fn: (session: RouterSession) => Promise<T>) =>
  withRouterOsSession(routerOsSocketFactory, { host: sim.host, port: sim.port, tlsFingerprint: null, username: SIM_LOGIN.name, password: SIM_LOGIN.password }, fn);

// The two plan profiles must exist before the engine runs, because it updates existing profiles by
// name and does not create them. The engine run also installs the scheduler that the tests rely on
// when they advance the clock.
beforeEach(async () => {
  clock = createManualClock();
  sim = await startRouterSim({ clock, users: [SIM_LOGIN] });
  sim.addItem("/ip/hotspot/user/profile", { name: "forfait", "on-login": writePlanQuotaMetadata(mergeVoucherLifecycleOnLogin(""), PLAN) });
  sim.addItem("/ip/hotspot/user/profile", { name: "forfait-100", "on-login": writePlanQuotaMetadata(mergeVoucherLifecycleOnLogin(""), QUOTA_PLAN) });
  await onSession((session) => ensureVoucherLifecycleEngine(session, { managedProfileNames: ["forfait", "forfait-100"] }));
});
afterEach(async () => {
  // A script that stops with an error could look like one that rightly did nothing, so the tests
  // that expect no change depend on this check.
  expect(sim.scriptErrors()).toEqual([]);
  await sim.close();
});

/** Whole minutes of the router's clock, in 10 s steps: the scheduler runs at each minute since the boot. */
const minutes = (count: number) => clock.advance(count * 60_000, 10_000);
/**
 * The manual clock counts milliseconds, so one million turns them into the nanoseconds used for
 * deadlines.
 */
const nowNs = () => BigInt(clock.now()) * 1_000_000n;
/**
 * Undefined once the voucher has been removed, which is how the tests recognise a removal.
 */
const user = (name: string) => sim.items(USERS).find((row) => row.name === name);
/**
 * Counts by substring: a text that stops before the reason in brackets matches an entry with any
 * reason, and "Kestrilon voucher" alone matches removals, exhaustions and failed cleanups
 * together.
 */
const logged = (text: string) => sim.log().filter((entry) => entry.message.includes(text)).length;
/**
 * The extra fields are spread last, so a test can replace the default profile as well as add
 * limits or a MAC.
 */
const voucher = (code: string, validityMinutes: number, fields: SeedRow = {}) =>
  sim.addItem(USERS, voucherUser(code, voucherComment("new", "B1", validityMinutes), { profile: "forfait", ...fields }));

/**
 * Null means the login was accepted; otherwise the result is the router's refusal text.
 */
function login(code: string, mac: string, address: string): string | null {
  return sim.hotspotLogin({ user: code, password: code, mac, address });
}

/** A client of a voucher as RouterOS leaves it: session, cookie, host, tracked connections and its own binding. */
function client(code: string, mac: string, address: string) {
  // The login comes first because it runs the on-login script, which writes the deadline into the
  // voucher's comment.
  expect(login(code, mac, address)).toBeNull();
  sim.addItem(HOSTS, { "mac-address": mac, address, "to-address": address, authorized: "yes" });
  // The two connections hold the address in different forms, as a source with a port here and as a
  // bare destination next, so a cleanup that knows one form leaves the other behind.
  sim.addItem(CONNECTIONS, { "src-address": `${address}:40000`, "dst-address": "1.1.1.1:443" });
  sim.addItem(CONNECTIONS, { "src-address": "1.1.1.1:443", "dst-address": address });
  // The code in this comment is what ties a bypassed binding to its voucher; a binding with
  // another comment counts as someone else's.
  sim.addItem(BINDINGS, { type: "bypassed", address, "mac-address": mac, comment: `Kestrilon voucher: ${code}` });
}

/** Every object that names this voucher, its address or its MAC. */
function traces(code: string, mac: string, address: string) {
  const at = (text: string | undefined) => text === address || text?.startsWith(`${address}:`) === true;
  return {
    user: user(code) !== undefined,
    sessions: sim.items(ACTIVE).filter((row) => row.user === code).length,
    cookies: sim.items(COOKIES).filter((row) => row.user === code).length,
    hosts: sim.items(HOSTS).filter((row) => row["mac-address"] === mac).length,
    connections: sim.items(CONNECTIONS).filter((row) => at(row["src-address"]) || at(row["dst-address"])).length,
    bindings: sim.items(BINDINGS).filter((row) => row.comment === `Kestrilon voucher: ${code}`).length,
  };
}
const NONE = { user: false, sessions: 0, cookies: 0, hosts: 0, connections: 0, bindings: 0 };
/**
 * Two connections, because the client set-up adds one in each direction.
 */
const ALL = { user: true, sessions: 1, cookies: 1, hosts: 1, connections: 2, bindings: 1 };

describe("the expiration script, run by its scheduler", () => {
  // Three runs go past the one-minute validity, which shows that validity starts counting at the
  // first login and not when the voucher is created.
  it("leaves a voucher that never logged in alone, however long it runs", async () => {
    const { comment } = voucher("123456", 1);
    await minutes(3);
    expect(user("123456")).toMatchObject({ comment, disabled: "false" });
    expect(logged("Kestrilon voucher")).toBe(0);
    // Proves that the script really ran three times, so the unchanged voucher is its decision and
    // not the result of an idle scheduler.
    expect(sim.items("/system/scheduler")[0]["run-count"]).toBe("3");
  });

  // Login at 0:00 with a validity of 2 minutes gives a deadline of 2:00. The run at 1:00 leaves
  // everything in place, and the run at 2:00 already removes it, so a deadline equal to the
  // current time counts as reached.
  it("removes the voucher at its deadline with everything that kept its client online", async () => {
    voucher("123456", 2);
    // The login at the boot's instant puts the deadline on a run of the scheduler.
    client("123456", MAC_A, "10.5.50.2");
    await minutes(1);
    expect(traces("123456", MAC_A, "10.5.50.2")).toEqual(ALL);
    expect(user("123456")?.comment).toContain(";state=active;");
    await minutes(1);
    expect(traces("123456", MAC_A, "10.5.50.2")).toEqual(NONE);
    expect(logged("Kestrilon voucher removed: 123456 (validity-expired)")).toBe(1);
  });

  // Reaching a limit exactly is enough: 30m of 30m, or 600 + 400 = 1000 bytes of 1000. When both
  // limits are reached, the logged reason is the quota.
  it.each([
    ["its uptime at the limit", { "limit-uptime": "30m", uptime: "30m" }, "time-consumed"],
    ["its bytes at the limit", { "limit-bytes-total": "1000", "bytes-in": "600", "bytes-out": "400" }, "quota-consumed"],
    ["both at their limits", { "limit-uptime": "30m", uptime: "31m", "limit-bytes-total": "1000", "bytes-in": "1000" }, "quota-consumed"],
  ])("disables a voucher with %s, keeps it exhausted and logs it once over several minutes", async (_case, use, reason) => {
    voucher("123456", 5);
    client("123456", MAC_A, "10.5.50.2");
    const active = user("123456")!.comment;
    sim.updateItem(USERS, "123456", use);
    // The first run disables the voucher and cleans up; the next two find it exhausted with
    // nothing left to clean, so they add no log entry.
    await minutes(3);
    // Replacing just the state in the earlier comment checks that validity, deadline and batch
    // survive the rewrite. The later removal depends on that deadline.
    expect(user("123456")).toMatchObject({ disabled: "true", comment: active.replace(";state=active;", ";state=exhausted;") });
    expect(traces("123456", MAC_A, "10.5.50.2")).toEqual({ ...NONE, user: true });
    expect(logged(`Kestrilon voucher exhausted: 123456 (${reason})`)).toBe(1);
    // Its deadline still removes it.
    await minutes(2);
    // Three minutes and two more reach the five-minute validity, so being exhausted and disabled
    // does not shield a voucher from its deadline.
    expect(user("123456")).toBeUndefined();
    expect(logged("Kestrilon voucher removed: 123456 (validity-expired)")).toBe(1);
  });

  // The other side of the boundary: 600 + 399 = 999 bytes of 1000, and 29m59s of 30m, must change
  // nothing.
  it.each([
    ["uptime a second short of its limit", { "limit-uptime": "30m", uptime: "29m59s" }],
    ["bytes one short of the limit", { "limit-bytes-total": "1000", "bytes-in": "600", "bytes-out": "399" }],
  ])("leaves a voucher with %s active", async (_case, use) => {
    voucher("123456", 5);
    client("123456", MAC_A, "10.5.50.2");
    const active = user("123456")!.comment;
    sim.updateItem(USERS, "123456", use);
    await minutes(3);
    expect(user("123456")).toMatchObject({ disabled: "false", comment: active });
    expect(traces("123456", MAC_A, "10.5.50.2")).toEqual(ALL);
  });

  it("writes an exhausted voucher again when its cleanup finds something", async () => {
    voucher("123456", 5);
    client("123456", MAC_A, "10.5.50.2");
    sim.updateItem(USERS, "123456", { "limit-uptime": "30m", uptime: "30m" });
    await minutes(1);
    expect(logged("Kestrilon voucher exhausted: 123456")).toBe(1);
    // A cookie that appears after the first cleanup gives the next run something to remove, and
    // this makes it write the state and log a second time.
    sim.addItem(COOKIES, { user: "123456", "mac-address": MAC_A });
    await minutes(1);
    expect(traces("123456", MAC_A, "10.5.50.2").cookies).toBe(0);
    expect(logged("Kestrilon voucher exhausted: 123456")).toBe(2);
  });

  it("marks a cleanup stopped by another owner's bypassed binding an error, keeps that binding and tries again next minute", async () => {
    voucher("123456", 1);
    client("123456", MAC_A, "10.5.50.2");
    // Same address as the client but another voucher's code in the comment, so the cleanup may not
    // delete it and cannot call the address free.
    const foreign = sim.addItem(BINDINGS, { type: "bypassed", address: "10.5.50.2", comment: "Kestrilon voucher: 654321" });
    await minutes(1);
    // The voucher is kept, disabled and marked, instead of being removed, so that a later run
    // still has a row to retry from.
    expect(user("123456")).toMatchObject({ disabled: "true", comment: expect.stringContaining(";state=cleanup-error;") });
    expect(logged("Kestrilon voucher cleanup failed: 123456 (validity-expired)")).toBe(1);
    // The session went, so the next run no longer sees the address: the retry completes.
    await minutes(1);
    expect(user("123456")).toBeUndefined();
    expect(logged("Kestrilon voucher removed: 123456 (validity-expired)")).toBe(1);
    // The other voucher's binding must come through both the failed run and the successful one
    // with its fields unchanged.
    expect(sim.items(BINDINGS)).toEqual([foreign]);
  });

  it("keeps failing while another owner's binding holds the voucher's locked MAC", async () => {
    // The MAC is stored on the voucher itself, so it stays known after the session is gone. That
    // is why the second run fails again here, unlike the case above where the address was known
    // through the session.
    voucher("123456", 1, { "mac-address": MAC_A });
    client("123456", MAC_A, "10.5.50.2");
    const foreign = sim.addItem(BINDINGS, { type: "bypassed", "mac-address": MAC_A, comment: "appareil du gérant" });
    await minutes(2);
    expect(logged("Kestrilon voucher cleanup failed: 123456 (validity-expired)")).toBe(2);
    expect(sim.items(BINDINGS)).toEqual([foreign]);
    // With the obstacle gone, the third run completes the removal without any other help.
    sim.removeItem(BINDINGS, foreign[".id"]);
    await minutes(1);
    expect(user("123456")).toBeUndefined();
  });

  // The shorter code and address are prefixes of the longer ones, so a cleanup that matched by
  // prefix or substring would also hit the second client.
  it("removing 123456 at 10.5.50.2 leaves every object of 1234567 at 10.5.50.23", async () => {
    voucher("123456", 1);
    voucher("1234567", 60);
    client("123456", MAC_A, "10.5.50.2");
    client("1234567", MAC_B, "10.5.50.23");
    await minutes(1);
    expect(traces("123456", MAC_A, "10.5.50.2")).toEqual(NONE);
    expect(traces("1234567", MAC_B, "10.5.50.23")).toEqual(ALL);
    expect(user("1234567")).toMatchObject({ disabled: "false", comment: expect.stringContaining(";state=active;") });
  });

  // In the first four cases a field is absent, unclosed or not numeric, so the comment does not
  // count as readable; the last one has no lifecycle fields at all.
  it.each([
    ["a validity that is no number", "Kestrilon:v1;validity=abc;expires=1;state=active;batch=B1;"],
    ["a deadline without its closing ;", "Kestrilon:v1;validity=5;expires=1"],
    ["a deadline that is no number", "Kestrilon:v1;validity=5;expires=1x;state=active;batch=B1;"],
    ["no deadline", "Kestrilon:v1;validity=5;state=active;batch=B1;"],
    ["the batch-only form", batchOnlyComment("B1")],
  ])("leaves a voucher alone whose comment holds %s, its allowance used up", async (_case, comment) => {
    // An hour used of a one-minute limit would exhaust a readable voucher. The row is added
    // without a login, so the on-login script has no chance to rewrite the comment first.
    sim.addItem(USERS, voucherUser("123456", comment, { profile: "forfait", "limit-uptime": "1m", uptime: "1h" }));
    await minutes(2);
    expect(user("123456")).toMatchObject({ comment, disabled: "false" });
    expect(logged("Kestrilon voucher")).toBe(0);
  });
});

describe("a plan profile's on-login, run at each hotspot login", () => {
  it("writes the deadline at the first login only", async () => {
    voucher("123456", 60);
    // Seven seconds off the minute, so the expected deadline has to come from the login's own
    // instant and not from a scheduler run.
    await clock.advance(7_000);
    const first = nowNs();
    expect(login("123456", MAC_A, "10.5.50.2")).toBeNull();
    // The deadline is the login time plus 60 × 60,000,000,000 ns. The second login, two minutes
    // later, must leave this exact text alone.
    const active = voucherComment("active", "B1", 60, first + 60n * NS_PER_MINUTE);
    expect(user("123456")?.comment).toBe(active);
    await minutes(2);
    expect(login("123456", MAC_A, "10.5.50.2")).toBeNull();
    expect(user("123456")?.comment).toBe(active);
  });

  // The comment stays in its "new" state after the login, and a scheduler run then finds no
  // deadline to act on.
  it("gives no deadline to a voucher whose validity is 0", async () => {
    const { comment } = sim.addItem(USERS, voucherUser("123456", voucherComment("new", "B1", 0), { profile: "forfait" }));
    expect(login("123456", MAC_A, "10.5.50.2")).toBeNull();
    await minutes(1);
    expect(user("123456")).toMatchObject({ comment, disabled: "false" });
  });

  // The plan's 100 MB become 104857600 bytes. Writing that limit goes with dropping the session
  // and one log entry, whereas a voucher that has its own limit sees none of the three.
  it.each([
    ["a voucher without a byte limit gets the plan's and its session is dropped", {}, String(100 * 1024 * 1024), 0, 1],
    ["a voucher with its own byte limit keeps it and its session", { "limit-bytes-total": "5000" }, "5000", 1, 0],
  ])("%s", async (_case, fields, limit, sessions, notes) => {
    voucher("123456", 60, { profile: "forfait-100", ...fields });
    expect(login("123456", MAC_A, "10.5.50.2")).toBeNull();
    expect(user("123456")?.["limit-bytes-total"]).toBe(limit);
    expect(traces("123456", MAC_A, "10.5.50.2").sessions).toBe(sessions);
    expect(logged("Kestrilon: quota du plan applique a 123456")).toBe(notes);
    // Checked in both cases: the voucher is activated even when its session is dropped during the
    // same login.
    expect(user("123456")?.comment).toContain(";state=active;");
  });

  it("the first-MAC lock binds the first device and refuses the second while its flag script exists; without it nothing locks", async () => {
    await onSession((session) => configureFirstMacLock(session, true, ["forfait"]));
    const flag = sim.items("/system/script").find((row) => row.name === VOUCHER_FIRST_MAC_LOCK_SCRIPT);
    expect(() => parseScript(flag?.source ?? "")).not.toThrow();
    voucher("123456", 60);
    expect(login("123456", MAC_A, "10.5.50.2")).toBeNull();
    // The first login writes the device's MAC on the user, and the router's own MAC check then
    // refuses the second device.
    expect(user("123456")?.["mac-address"]).toBe(MAC_A);
    expect(login("123456", MAC_B, "10.5.50.3")).toBe("user 123456 is not allowed to log in from this MAC address");
    expect(login("123456", MAC_A, "10.5.50.2")).toBeNull();

    await onSession((session) => configureFirstMacLock(session, false, ["forfait"]));
    // A fresh voucher is needed, because the first one keeps the MAC already written on it.
    voucher("222222", 60);
    expect(login("222222", MAC_A, "10.5.50.4")).toBeNull();
    // With no MAC stored, the login from the second device below is accepted too.
    expect(user("222222")?.["mac-address"]).toBeUndefined();
    expect(login("222222", MAC_B, "10.5.50.5")).toBeNull();
  });
});

describe("every script the app generates", () => {
  // Quotes, a dollar sign and, in the next line, a trailing backslash have a meaning inside
  // RouterOS strings, so a name copied in without escaping would break the script or change its
  // text.
  const wifi = buildWifiScripts("wifi", [{ name: "wifi1", ssid: 'Chez "Lulu" $x', authenticationTypes: "wpa2-psk" }], "Cafe");
  const wireless = buildWifiScripts("wireless", [{ name: "wlan1", ssid: "Bar\\", securityProfile: "profil" }], "Cafe");
  it.each([
    ["the expiration script", buildVoucherExpirationScript()],
    ["a plan profile's on-login with its quota header and line", writePlanQuotaMetadata(mergeVoucherLifecycleOnLogin(":log info accueil"), QUOTA_PLAN)],
    ["an on-login that runs a script the profile ran before", mergeVoucherLifecycleOnLogin("accueil", new Set(["accueil"]))],
    ["the statement that runs a script", runScriptStatement('a "b" $c')],
    ["the Wi-Fi apply script", wifi.apply],
    ["the Wi-Fi rollback script", wifi.rollback],
    ["the older driver's apply script", wireless.apply],
    ["the older driver's rollback script", wireless.rollback],
  ])("%s holds only what the simulated router runs", (_case, source) => {
    // Parsing must yield at least one statement, so a builder that returned an empty script would
    // fail here instead of passing for lack of errors.
    expect(parseScript(source).length).toBeGreaterThan(0);
  });

});
