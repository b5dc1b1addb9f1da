/** @jest-environment node */
import { type RouterSession } from "@/routeros/commands";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";
import { type ManagementCredentials } from "./managementAccount";

import { simulatedRouterPerTest, SIM_LOGIN } from "@test/simulatedRouter";

import { MANAGEMENT_GROUP, MANAGEMENT_USERNAME, upsertManagementAccount } from "./managementAccount";
import { inspectManagementResources, type ManagementResource } from "./managementInspection";
import { applyManagementServicePolicy, confirmManagementPath } from "./serviceHardening";
import {
  liveManagementAudit,
  MANAGEMENT_DRIFT,
  MANAGEMENT_NOT_PREPARED,
  ManagementSecurityWorkflow,
  type ManagementPath,
} from "./managementWorkflow";

const router = simulatedRouterPerTest();
/**
 * Written in alphabetical order, because the tests compare its parts directly with a sorted list
 * of granted rights.
 */
const POLICY = "api,ftp,policy,read,sensitive,test,write";
/**
 * Kept in the order in which the workflow returns its networks, sorted as text, so results can be
 * compared without sorting them again.
 */
const CIDRS = ["10.250.0.0/16", "192.168.88.0/24"];

/**
 * A workflow whose candidate runs through the same login as the current account. It tests the
 * order of states; whether the new account can log in is left to realWorkflow further down.
 */
function workflow(path: ManagementPath = "local") {
  const run = <T,>(work: Parameters<typeof router.onSession<T>>[0]) => router.onSession(work);
  return new ManagementSecurityWorkflow({
    current: { path, username: SIM_LOGIN.name, run },
    // The credentials are ignored here, so a wrong password for the new account would go unnoticed
    // in tests built on this helper.
    candidate: () => run,
    commitCredentials: async () => undefined,
    newPassword: () => "ks-0123456789abcdef0123456789abcdef0123456789abcdef",
  });
}

/**
 * Turns a success into null, so a refusal that does not happen shows up as a failed comparison of
 * the message.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as Error);
/**
 * The key just repeats the kind. In the audit cases below, the group and the user are told apart
 * by position: the group comes first.
 */
const row = (kind: ManagementResource["kind"], state: ManagementResource["state"]): ManagementResource => ({ kind, key: kind, state });

describe("the management account", () => {
  it.each([
    ["the user is missing", []],
    ["the user is disabled", [{ name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP, disabled: true }]],
    ["the user is in another group", [{ name: MANAGEMENT_USERNAME, group: "full" }]],
  ])("is drift for prepareExisting when %s", async (_name, users) => {
    // The group is sound in all three cases, so the drift must be found in the user.
    router.current().setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy: POLICY }]);
    router.current().setItems("/user", users);
    // The username is left empty, which stands for the dedicated account's name; the drift is
    // therefore looked for under that name.
    const error = await failure(workflow().prepareExisting({ localRouterIp: "192.168.88.1", username: "" }));
    expect(error?.message).toBe("Le compte RouterOS dédié présente une dérive et doit être réparé avec le compte administrateur.");
  });

  const credentials = { username: MANAGEMENT_USERNAME, password: "ks-0123456789abcdef" };
  const upsert = () => router.onSession((session) => upsertManagementAccount(session, credentials));
  // RouterOS can list rights that are not granted with a leading exclamation mark. These are
  // dropped, and the rest is sorted so that the router's order does not matter.
  const granted = (policy: string) => policy.split(",").filter((item) => !item.startsWith("!")).sort();
  // Lists the account commands in the order they were sent, leaving out reads and logins. An empty
  // list therefore means that nothing was written to a user or a group.
  const accountWrites = () =>
    router
      .current()
      .commands()
      .map((words) => words[0])
      .filter((command) => ["/user/add", "/user/set", "/user/group/add", "/user/group/set"].includes(command));

  // A group is taken over when it holds at least the rights of the app, with ftp as the one right
  // that may be lacking. More rights are cut back: reboot and romon disappear.
  it.each([
    ["the app's rights and more, cut back to them", `${POLICY},reboot,romon`],
    ["the six rights an earlier version wrote, which gets ftp added", "api,policy,read,sensitive,test,write"],
    ["exactly the app's rights", POLICY],
  ])("takes a group of that name holding %s", async (_case, policy) => {
    const sim = router.current();
    sim.setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy }]);
    // The user starts disabled, so the last assertion shows that taking the account over also
    // switches it on.
    sim.setItems("/user", [{ name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP, disabled: true }]);
    expect(await upsert()).toEqual({ action: "updated", groupName: MANAGEMENT_GROUP, username: MANAGEMENT_USERNAME });
    expect(granted(sim.items("/user/group")[0].policy)).toEqual(POLICY.split(","));
    expect(sim.items("/user")[0].disabled).toBe("false");
  });

  // None of these groups has test, and a group lacking anything besides ftp is treated as somebody
  // else's. The second case shows that having ftp does not make up for it.
  it.each([
    ["only read and write", "read,write"],
    ["ftp but not test", "api,ftp,policy,read,sensitive,write"],
    ["neither ftp nor test", "api,policy,read,sensitive,write"],
  ])("refuses a group of that name holding %s, before any write", async (_case, policy) => {
    const sim = router.current();
    sim.setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy }]);
    await expect(upsert()).rejects.toThrow("RouterOS group kestrilon-api already exists outside the Kestrilon policy");
    // The refusal has to come between reading the group and the first write; otherwise a foreign
    // group would already have lost or gained rights.
    expect(accountWrites()).toEqual([]);
    expect(granted(sim.items("/user/group")[0].policy)).toEqual(policy.split(",").sort());
  });

  // The cases sit next to the limits: names of 2 and 33 characters, and a password of 15. The
  // passwords with control characters are long enough, so it is the character that gets them
  // refused.
  it.each([
    ["a name too short", { username: "ks", password: credentials.password }, "Invalid dedicated RouterOS nom du compte"],
    ["a name with a space", { username: "kestrilon api", password: credentials.password }, "Invalid dedicated RouterOS nom du compte"],
    ["a password of 15 characters", { username: MANAGEMENT_USERNAME, password: "ks-0123456789ab" }, "The dedicated RouterOS password must contain at least 16 safe characters"],
    ["a name of 33 characters", { username: "k".repeat(33), password: credentials.password }, "Invalid dedicated RouterOS nom du compte"],
    ["a password with a line break", { username: MANAGEMENT_USERNAME, password: "ks-0123456789abcdef\n" }, "The dedicated RouterOS password must contain at least 16 safe characters"],
    ["a password with a carriage return", { username: MANAGEMENT_USERNAME, password: "ks-0123456789\rabcdef" }, "The dedicated RouterOS password must contain at least 16 safe characters"],
    ["a password with a NUL", { username: MANAGEMENT_USERNAME, password: "ks-0123456789\0abcdef" }, "The dedicated RouterOS password must contain at least 16 safe characters"],
  ])("refuses %s before any command", async (_case, login, message) => {
    await expect(router.onSession((session) => upsertManagementAccount(session, login))).rejects.toThrow(message);
    // Opening the session already sends a login, which is filtered out. What remains must be
    // empty, so the check runs before even a read.
    expect(router.current().commands().filter((words) => words[0] !== "/login")).toEqual([]);
  });

  // The two names mark the ends of the allowed length: k.1 has 3 characters, and the second has 16
  // written out plus 16 times x, which makes 32.
  it.each(["k.1", `kestrilon_api-2.${"x".repeat(16)}`])("takes the name %s, from 3 to 32 letters, digits, dots, dashes and underscores", async (username) => {
    const login = { username, password: credentials.password };
    expect(await router.onSession((session) => upsertManagementAccount(session, login))).toMatchObject({ action: "created", username });
  });

  it("takes a name with spaces around it and exactly 16 characters of password", async () => {
    // The spaces are trimmed before the name is checked and written. The password has 3 characters
    // in its prefix and 13 after it, exactly the minimum of 16.
    const login = { username: ` ${MANAGEMENT_USERNAME} `, password: "ks-0123456789abc" };
    expect(await router.onSession((session) => upsertManagementAccount(session, login))).toEqual({ action: "created", groupName: MANAGEMENT_GROUP, username: MANAGEMENT_USERNAME });
    expect(router.current().items("/user").map((row) => row.name)).toContain(MANAGEMENT_USERNAME);
  });

  // Each case breaks another condition of the read-back: the user must be enabled, in the right
  // group and found under its name, and the group must still hold every right.
  it.each([
    ["keeps the user disabled", () => router.current().updateItem("/user", MANAGEMENT_USERNAME, { disabled: "true" })],
    ["moves the user to another group", () => router.current().updateItem("/user", MANAGEMENT_USERNAME, { group: "full" })],
    ["renames the user", () => router.current().updateItem("/user", MANAGEMENT_USERNAME, { name: "autre" })],
    ["drops a right from the group", () => router.current().updateItem("/user/group", MANAGEMENT_GROUP, { policy: "api,ftp,policy,read,sensitive,write" })],
  ])("is not called written when the router %s between the write and the read-back", async (_case, meanwhile) => {
    // Wraps the real session and changes the router once the user has been added. The group is
    // already written by then, so the change lands before the final reading.
    const changedAfterWrite = (session: RouterSession): RouterSession => ({
      async call(command, timeoutMs) {
        // The command runs first and the change follows. The other way round, the user to be
        // changed would not exist yet.
        const rows = await session.call(command, timeoutMs);
        if (command.command === "/user/add") meanwhile();
        return rows;
      },
    });
    await expect(router.onSession((session) => upsertManagementAccount(changedAfterWrite(session), credentials))).rejects.toThrow(
      "RouterOS did not confirm the dedicated Kestrilon management account",
    );
  });

  it("leaves a user of that name in another group as it was", async () => {
    const sim = router.current();
    sim.setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy: POLICY }]);
    // Disabled and in the group full: two things an update would alter, so the row compared at the
    // end would betray one.
    sim.setItems("/user", [{ name: MANAGEMENT_USERNAME, group: "full", disabled: true }]);
    await expect(upsert()).rejects.toThrow("RouterOS user kestrilon-api already exists in another group");
    // The group is the app's and stays written; the user is not touched.
    expect(accountWrites()).toEqual(["/user/group/set"]);
    expect(sim.items("/user")).toEqual([expect.objectContaining({ name: MANAGEMENT_USERNAME, group: "full", disabled: "true" })]);
  });
});

describe("service hardening", () => {
  it("leaves a disabled ssh and a disabled api-ssl with a certificate off, restricts an enabled one, and the inspection counts them present", async () => {
    const sim = router.current();
    sim.setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy: POLICY }]);
    sim.setItems("/user", [{ name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP }]);
    // One row for each outcome: two services that are off and stay off, two that are on and get
    // restricted, and a dynamic one that neither the policy nor the inspection counts.
    sim.setItems("/ip/service", [
      { name: "ssh", disabled: true },
      { name: "api-ssl", disabled: true, certificate: "api-cert" },
      { name: "www-ssl", certificate: "web-cert" },
      { name: "api" },
      { name: "dynamic-one", dynamic: true },
    ]);
    const options = { authorizedCidrs: CIDRS, currentPathConfirmed: true, disableUnusedServices: false };
    // www-ssl is restricted because it is enabled. The disabled ssh and api-ssl appear in neither
    // list, since nothing had to be done to them.
    expect(await router.onSession((session) => applyManagementServicePolicy(session, options))).toEqual({ disabledServices: [], restrictedServices: ["api", "www-ssl"] });
    const resources = await router.onSession((session) => inspectManagementResources(session, { authorizedManagementCidrs: CIDRS, managementUsername: MANAGEMENT_USERNAME }));
    // The order is fixed: the group, the user, then the services in the router's own order.
    expect(resources.map((resource) => [resource.key, resource.state])).toEqual([
      ["management-account-group:kestrilon-api", "present"],
      ["management-account:kestrilon-api", "present"],
      ["management-service:ssh", "present"],
      ["management-service:api-ssl", "present"],
      ["management-service:www-ssl", "present"],
      ["management-service:api", "present"],
    ]);
  });

  it.each(["api", "winbox"])("refuses to call the hardening done while %s stays off on the router", async (name) => {
    const sim = router.current();
    // winbox starts off here, so for that case the hardening has to switch it on before the
    // wrapper can undo it.
    sim.setItems("/ip/service", [{ name: "api" }, { name: "winbox", disabled: true }, { name: "ssh" }]);
    // Something on the router (a script, another administrator) switches the service back off right after our write.
    const keepsOff = (session: RouterSession): RouterSession => ({
      async call(command, timeoutMs) {
        const rows = await session.call(command, timeoutMs);
        // The write names its row by .id and not by service name, so the id is looked up first.
        // The service is switched off after its own write and not after those of the others.
        if (command.command === "/ip/service/set" && command.params?.numbers === sim.items("/ip/service").find((item) => item.name === name)?.[".id"]) {
          sim.updateItem("/ip/service", name, { disabled: "true" });
        }
        return rows;
      },
    });
    const options = { authorizedCidrs: CIDRS, currentPathConfirmed: true, disableUnusedServices: true };
    // The error names the service that was found off. The result is thus judged by reading the
    // services again and not by the router having accepted the write.
    await expect(router.onSession((session) => applyManagementServicePolicy(keepsOff(session), options))).rejects.toThrow(
      `RouterOS did not confirm the restricted ${name} service`,
    );
  });
});

describe("the inspection", () => {
  const inspect = (cidrs: string[] = CIDRS) =>
    router.onSession((session) => inspectManagementResources(session, { authorizedManagementCidrs: cidrs, managementUsername: MANAGEMENT_USERNAME }));
  const states = (resources: ManagementResource[]) => resources.map((resource) => [resource.key, resource.state]);

  it("tells a missing group from a user written twice", async () => {
    const sim = router.current();
    sim.setItems("/user/group", []);
    // With the group absent and the user present twice, the two account rows get different states.
    // The empty service table leaves just these two rows.
    sim.setItems("/user", [{ name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP }, { name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP }]);
    sim.setItems("/ip/service", []);
    expect(states(await inspect())).toEqual([
      ["management-account-group:kestrilon-api", "missing"],
      ["management-account:kestrilon-api", "duplicate"],
    ]);
  });

  it("judges each static service: api and winbox on and limited, any other off or limited to every network", async () => {
    const sim = router.current();
    // api is on but open to all addresses, and winbox is limited correctly but off: both are
    // drift. ssh may be off. telnet lacks one of the two networks, and a service without a name is
    // reported as unknown.
    sim.setItems("/ip/service", [
      { name: "api", address: "" },
      { name: "winbox", disabled: true, address: CIDRS.join(",") },
      { name: "ssh", disabled: true },
      { name: "telnet", address: "10.250.0.0/16" },
      { name: "www", address: ` ${CIDRS.join(" , ")} ,0.0.0.0/0` },
      { name: "www-ssl", dynamic: true },
      { name: "" },
    ]);
    // The networks are given with a space, a duplicate and an empty item. They must be cleaned
    // before the comparison, or no service could match them. The two account rows are cut off by
    // slice.
    expect(states(await inspect([" 192.168.88.0/24", "10.250.0.0/16", "10.250.0.0/16", ""])).slice(2)).toEqual([
      ["management-service:api", "drift"],
      ["management-service:winbox", "drift"],
      ["management-service:ssh", "present"],
      ["management-service:telnet", "drift"],
      ["management-service:www", "present"],
      ["management-service:unknown", "drift"],
    ]);
  });

  it("reads no service without a network to check them against", async () => {
    router.current().setItems("/ip/service", [{ name: "api" }]);
    // A single blank is no network once trimmed, so the result holds the two account rows and the
    // service table is not even requested.
    expect(await inspect([" "])).toHaveLength(2);
    expect(router.current().commands().map((words) => words[0])).not.toContain("/ip/service/print");
  });
});

describe("the workflow's states", () => {
  it("refuses apply before any preparation and after a successful one, sending nothing", async () => {
    const flow = workflow();
    expect((await failure(flow.apply()))?.message).toBe("Préparez et testez d'abord le compte RouterOS dédié. Aucune restriction n'a été appliquée.");
    // Not even a login was sent: the state is checked before a session is opened.
    expect(router.current().commands()).toEqual([]);
    router.current().setItems("/ip/service", [{ name: "api" }]);
    const prepared = await flow.prepare({ localRouterIp: "192.168.88.1" });
    // The caller changes the list it was given. The apply below must still use the two original
    // networks, so the workflow may not rely on the array it handed out.
    prepared.authorizedCidrs.push("0.0.0.0/1");
    expect((await flow.apply()).authorizedCidrs).toEqual(CIDRS);
    // A successful apply uses up its preparation, so a second one needs a new preparation. A
    // failed apply does not, as another test shows.
    expect((await failure(flow.apply()))?.message).toBe(MANAGEMENT_NOT_PREPARED);
  });

  it.each(["local", "vpn"] as const)("verifies a sound existing account over the %s path, then applies through the current login without handing a new one to the cloud", async (path) => {
    const sim = router.current();
    sim.setItems("/user/group", [{ name: MANAGEMENT_GROUP, policy: POLICY }]);
    // Both accounts exist, and the current login is the administrator's. The dedicated account is
    // only examined, so its password is not needed here.
    sim.setItems("/user", [{ name: SIM_LOGIN.name, group: "full" }, { name: MANAGEMENT_USERNAME, group: MANAGEMENT_GROUP }]);
    sim.setItems("/ip/service", [{ name: "api" }, { name: "telnet" }]);
    const commits: ManagementCredentials[] = [];
    const candidates: ManagementCredentials[] = [];
    const run = <T,>(work: Parameters<typeof router.onSession<T>>[0]) => router.onSession(work);
    const flow = new ManagementSecurityWorkflow({
      current: { path, username: SIM_LOGIN.name, run },
      // Notes the credentials and then returns the runner. The list staying empty proves that no
      // login with a candidate account was asked for.
      candidate: (login) => (candidates.push(login), run),
      commitCredentials: async (login) => void commits.push(login),
    });
    const prepared = await flow.prepareExisting({ localRouterIp: "192.168.88.1", username: " " });
    // The blank username has become the dedicated name. The action reads updated although no
    // account command was sent, which the last assertion confirms.
    expect(prepared).toEqual({ accountAction: "updated", authorizedCidrs: CIDRS, connectionMode: path, groupName: MANAGEMENT_GROUP, username: MANAGEMENT_USERNAME });
    const applied = await flow.apply();
    expect(applied.policy).toEqual({ disabledServices: ["telnet"], restrictedServices: ["api"] });
    expect(liveManagementAudit(applied.resources)).toBe("secured");
    expect([commits, candidates]).toEqual([[], []]);
    expect(sim.commands().filter((words) => ["/user/add", "/user/set", "/user/group/add", "/user/group/set"].includes(words[0]))).toEqual([]);
  });

  // Both account rows missing gives unknown, even beside a drifted service. One missing row or a
  // duplicate is drift, because part of the account is then known to exist. Everything present is
  // secured.
  it.each([
    ["no reading", null, "unknown"],
    ["both account rows missing while services drifted", [row("management_account", "missing"), row("management_account", "missing"), row("management_service", "drift")], "unknown"],
    ["a duplicate group", [row("management_account", "duplicate"), row("management_account", "present")], "drift"],
    ["the user deleted while the group stays", [row("management_account", "present"), row("management_account", "missing")], "drift"],
    ["the group deleted while the user stays", [row("management_account", "missing"), row("management_account", "present")], "drift"],
    ["everything present", [row("management_account", "present"), row("management_account", "present"), row("management_service", "present")], "secured"],
  ])("audits %s", (_name, resources, verdict) => {
    expect(liveManagementAudit(resources)).toBe(verdict);
  });
});

describe("the dedicated account's own login", () => {
  /**
   * A workflow whose candidate really logs in with the new account; `afterCurrent` runs on the router
   * after each run of the current account, and every commit is noted with the router's commands so far.
   */
  function realWorkflow(afterCurrent: () => void = () => undefined) {
    const sim = router.current();
    const commits: { credentials: ManagementCredentials; commandsBefore: string[] }[] = [];
    // The hook runs after a run that succeeded; when the work throws, the await passes the error
    // on and the hook is skipped. The session is closed to further work by then, so the change
    // meets the next login.
    const current = async <T,>(work: (session: RouterSession) => Promise<T>) => {
      const result = await router.onSession(work);
      afterCurrent();
      return result;
    };
    const flow = new ManagementSecurityWorkflow({
      current: { path: "local", username: SIM_LOGIN.name, run: current },
      candidate:
        ({ username, password }) =>
        <T,>(work: (session: RouterSession) => Promise<T>) =>
          withRouterOsSession(routerOsSocketFactory, { host: sim.host, port: sim.port, tlsFingerprint: null, username, password }, work),
      commitCredentials: async (credentials) => {
        // The command list is copied at the moment of the commit, so later commands cannot make
        // the order look right afterwards.
        commits.push({ credentials, commandsBefore: sim.commands().map((words) => words[0]) });
      },
      newPassword: () => "ks-0123456789abcdef0123456789abcdef0123456789abcdef",
    });
    return { flow, commits };
  }
  // Compares the whole word, so an account whose name merely begins the same way is not counted.
  const loginsOf = (name: string) => router.current().commands().filter((words) => words[0] === "/login" && words.includes(`=name=${name}`)).length;

  beforeEach(() => router.current().setItems("/ip/service", [{ name: "api" }]));

  it("tests the new account by logging in with it before calling it prepared", async () => {
    const { flow } = realWorkflow();
    await flow.prepare({ localRouterIp: "192.168.88.1" });
    // Exactly one login under the new name: the account itself was used for the test, while the
    // writing went through the current account.
    expect(loginsOf(MANAGEMENT_USERNAME)).toBe(1);
  });

  it("prepares nothing when the new account cannot log in, so nothing can be applied", async () => {
    // The router keeps the account but refuses its logins.
    const { flow, commits } = realWorkflow(() => router.current().updateItem("/user", MANAGEMENT_USERNAME, { disabled: "true" }));
    expect(await failure(flow.prepare({ localRouterIp: "192.168.88.1" }))).toBeInstanceOf(Error);
    // The preparation failed after the account was written. Its presence on the router must not be
    // enough to let the restrictions through.
    expect((await failure(flow.apply()))?.message).toBe(MANAGEMENT_NOT_PREPARED);
    expect(commits).toEqual([]);
  });

  // The two cases fail at different places: the first when the candidate logs in, the second when
  // the existing account is examined. Both must clear what the first preparation had left behind.
  it.each([
    ["a new account whose login the router then refuses", false],
    ["an existing account found disabled", true],
  ])("forgets a first preparation once a second one over %s fails, so nothing can be applied", async (_case, existing) => {
    // Off during the first preparation, which has to succeed. Without the switch the hook would
    // disable the account at once and there would be nothing to forget.
    let disableAfterCurrent = false;
    const { flow, commits } = realWorkflow(() => {
      if (disableAfterCurrent) router.current().updateItem("/user", MANAGEMENT_USERNAME, { disabled: "true" });
    });
    await flow.prepare({ localRouterIp: "192.168.88.1" });
    if (existing) {
      router.current().updateItem("/user", MANAGEMENT_USERNAME, { disabled: "true" });
      expect((await failure(flow.prepareExisting({ localRouterIp: "192.168.88.1", username: MANAGEMENT_USERNAME })))?.message).toBe(MANAGEMENT_DRIFT);
    } else {
      disableAfterCurrent = true;
      expect(await failure(flow.prepare({ localRouterIp: "192.168.88.1" }))).toBeInstanceOf(Error);
    }
    expect((await failure(flow.apply()))?.message).toBe(MANAGEMENT_NOT_PREPARED);
    // The message alone would not show a partial apply, so the command log is searched for service
    // writes as well.
    expect(router.current().commands().map(([command]) => command)).not.toContain("/ip/service/set");
    expect(commits).toEqual([]);
  });

  it("hands the new account to the cloud only after the inspection through it", async () => {
    const { flow, commits } = realWorkflow();
    await flow.prepare({ localRouterIp: "192.168.88.1" });
    await flow.apply();
    expect(commits.map((commit) => commit.credentials.username)).toEqual([MANAGEMENT_USERNAME]);
    // The inspection read the services back through the new account before the commit.
    const { commandsBefore } = commits[0];
    // The last login comes after the first service write, so the inspection opened a new session
    // once the restrictions were in place and did not reuse the earlier one.
    expect(commandsBefore.lastIndexOf("/login")).toBeGreaterThan(commandsBefore.indexOf("/ip/service/set"));
    // Looks at the commands from that last login onwards, because services were also read before
    // the restrictions were written.
    expect(commandsBefore.slice(commandsBefore.lastIndexOf("/login"))).toContain("/ip/service/print");
  });

  it("keeps the cloud's former account when the final inspection fails, and can apply again", async () => {
    let refuseNext = false;
    const { flow, commits } = realWorkflow(() => {
      // The router stops accepting connections after the current account has finished its run. The
      // restrictions are written by then, but the new account can no longer connect to inspect
      // them.
      if (refuseNext) router.current().setFaults({ refuseConnections: true });
    });
    await flow.prepare({ localRouterIp: "192.168.88.1" });
    refuseNext = true;
    expect(await failure(flow.apply())).toBeInstanceOf(Error);
    expect(commits).toEqual([]);
    refuseNext = false;
    router.current().clearFaults();
    await flow.apply();
    // The second apply succeeds without another prepare, so the failed one kept its preparation;
    // the single commit comes from this second attempt.
    expect(commits).toHaveLength(1);
  });
});

describe("the API sessions the restrictions would bind", () => {
  // Passes the account name explicitly, so the tests can describe sessions of an account other
  // than the one that opens the connection.
  const confirm = (username: string) => router.onSession((session) => confirmManagementPath(session, username, CIDRS));

  // Three refusals with different messages: no API session to judge by, one of several coming from
  // outside, and a single one without a known address. An unknown address counts as outside.
  it.each([
    [
      "only a Winbox session of that account",
      [{ name: "gerant", address: "192.168.88.20", via: "winbox" }],
      "Aucune session API de ce compte n'apparaît sur le routeur : impossible de vérifier que les restrictions ne couperaient pas ce téléphone. Rien n'a été appliqué.",
    ],
    [
      "a second API session of that account from outside",
      [
        { name: "gerant", address: "192.168.88.20", via: "api" },
        { name: "gerant", address: "172.16.0.9", via: "api" },
      ],
      "Une session API joint le routeur depuis 172.16.0.9, hors des réseaux autorisés : appliquer les restrictions la couperait du routeur. Rien n'a été appliqué.",
    ],
    [
      "its only API session from an address the router does not give",
      [{ name: "gerant", address: "", via: "api" }],
      "Ce téléphone joint le routeur depuis une adresse inconnue, hors des réseaux autorisés : appliquer les restrictions le couperait du routeur. Rien n'a été appliqué.",
    ],
  ])("are refused when the account has %s", async (_case, sessions, message) => {
    for (const row of sessions) router.current().addItem("/user/active", row);
    await expect(confirm("gerant")).rejects.toThrow(message);
  });

  it("are accepted when every API session of the account comes from inside, whatever other accounts do", async () => {
    router.current().addItem("/user/active", { name: "gerant", address: "10.250.3.4", via: "api" });
    router.current().addItem("/user/active", { name: "autre", address: "172.16.0.9", via: "api" });
    router.current().addItem("/user/active", { name: "gerant", address: "172.16.0.9", via: "winbox" });
    await expect(confirm("gerant")).resolves.toBeUndefined();
  });
});

describe("the service restrictions", () => {
  // The given options override the defaults, which describe the full hardening over a confirmed
  // path, so each test names just what it changes.
  const apply = (options: Partial<{ currentPathConfirmed: boolean; disableUnusedServices: boolean }> = {}) =>
    router.onSession((session) => applyManagementServicePolicy(session, { authorizedCidrs: CIDRS, currentPathConfirmed: true, disableUnusedServices: true, ...options }));
  const serviceWrites = () => router.current().commands().filter((words) => words[0] === "/ip/service/set").length;

  it("are refused before any command while the current path is not confirmed", async () => {
    router.current().setItems("/ip/service", [{ name: "api" }]);
    await expect(apply({ currentPathConfirmed: false })).rejects.toThrow("The current RouterOS access path must be confirmed before service hardening");
    // Reading the services is ruled out too: without a confirmed path nothing beyond the login
    // goes to the router.
    expect(router.current().commands().filter((words) => words[0] !== "/login")).toEqual([]);
  });

  it("keep every enabled service on and restricted when unused ones are not to be switched off", async () => {
    router.current().setItems("/ip/service", [{ name: "telnet" }, { name: "api" }, { name: "ftp", disabled: true }]);
    // The names come back sorted, although the router lists telnet first. ftp was already off and
    // appears in neither list; its address stays empty.
    expect(await apply({ disableUnusedServices: false })).toEqual({ disabledServices: [], restrictedServices: ["api", "telnet"] });
    expect(router.current().items("/ip/service").map((row) => [row.name, row.disabled, row.address])).toEqual([
      ["telnet", "false", CIDRS.join(",")],
      ["api", "false", CIDRS.join(",")],
      ["ftp", "true", ""],
    ]);
  });

  it("keep an api-ssl that has its certificate, restricted, while an api-ssl without one goes off", async () => {
    router.current().setItems("/ip/service", [{ name: "api-ssl", certificate: "api-cert" }]);
    expect(await apply()).toEqual({ disabledServices: [], restrictedServices: ["api-ssl"] });
    // A certificate that is a single blank counts as none, so this api-ssl is switched off.
    // Replacing the rows also discards the restriction written just before.
    router.current().setItems("/ip/service", [{ name: "api-ssl", certificate: " " }]);
    expect(await apply()).toEqual({ disabledServices: ["api-ssl"], restrictedServices: [] });
  });

  it("are not called done while a service to switch off stays on", async () => {
    const sim = router.current();
    sim.setItems("/ip/service", [{ name: "api" }, { name: "telnet" }]);
    // The router answers the write but leaves telnet on.
    const keepsOn = (session: RouterSession): RouterSession => ({
      async call(command, timeoutMs) {
        const rows = await session.call(command, timeoutMs);
        // Telnet is switched on again after each service write, including its own, so the
        // read-back finds it enabled whichever service was written last.
        if (command.command === "/ip/service/set") sim.updateItem("/ip/service", "telnet", { disabled: "false" });
        return rows;
      },
    });
    await expect(router.onSession((session) => applyManagementServicePolicy(keepsOn(session), { authorizedCidrs: CIDRS, currentPathConfirmed: true, disableUnusedServices: true }))).rejects.toThrow(
      "RouterOS did not confirm the disabled telnet service",
    );
    // Two writes, one restricting api and one switching telnet off. Both were sent before the
    // outcome was judged, and the refusal did not lead to another attempt.
    expect(serviceWrites()).toBe(2);
  });
});
