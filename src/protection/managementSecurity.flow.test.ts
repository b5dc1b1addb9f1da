/** @jest-environment node */
import { installSockets, type Sockets } from "@/platform/sockets";
import { saveRouterApiTls } from "@/routers/certificate/pins";
import { endSignedInScope } from "@/session/userScope";
import { forgetRouterRecords, loadRouterRecords } from "@/routers/recordCache";
import { forgetReachableEndpoints } from "@/routers/rememberedEndpoint";

import { nodeSockets } from "@test/platform/sockets";
import { reachStandIn } from "@test/standIn";
import { standInApi } from "@test/standInApi";
import { DAY_PASS_PLAN } from "@test/voucherRouters";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";
import { startRouterSim, type RouterSim, type SeedRow } from "@dev/routeros-sim/sim";

import { MANAGEMENT_USERNAME } from "./managementAccount";
import { auditManagement, startManagementSecurity } from "./managementAccess";
import { liveManagementAudit, MANAGEMENT_DIRECT_REQUIRED } from "./managementWorkflow";
import { runOnRouter } from "./routerRunner";

const { direct: DIRECT, gateway: GATEWAY } = DEMO_ROUTER_IDS;
/**
 * The account the cloud's record starts with. The tests tell from the login name on the simulator
 * whether this one or the dedicated account was used.
 */
const ADMIN = DEMO_ROUTER_LOGINS.direct.name;

/**
 * The service table each test starts from. Its rows cover the different outcomes of the hardening:
 * winbox starts off and has to end on, api-ssl is on without a certificate, www-ssl is already
 * off, and telnet, ftp and www are enabled services that have to go off.
 */
const SERVICES: SeedRow[] = [
  { name: "telnet", port: "23" },
  { name: "ftp", port: "21" },
  { name: "www", port: "80" },
  { name: "ssh", port: "22" },
  { name: "www-ssl", port: "443", disabled: true, certificate: "none" },
  { name: "api", port: "8728" },
  { name: "winbox", port: "8291", disabled: true },
  { name: "api-ssl", port: "8729", certificate: "none" },
];

let direct: RouterSim;
let gateway: RouterSim;
let cloud: StandInCloud;
let token: string;

// The simulators and the cloud start once for the whole suite, so their state outlives a test;
// beforeEach and afterEach have to put back whatever a test changes.
beforeAll(async () => {
  direct = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: "Accueil" });
  gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway], identity: "Marché" });
  // Both reach the routers through their relay port, so the routers see the gateway's own address.
  cloud = await startCloud({
    routerTargets: {
      [DIRECT]: { host: direct.host, port: direct.relayPort },
      [GATEWAY]: { host: gateway.host, port: gateway.relayPort },
    },
  });
  token = cloud.signIn(DEMO_ACCOUNT.email);
});
afterAll(async () => {
  await cloud.close();
  await Promise.all([direct.close(), gateway.close()]);
});

let kept: { routers: typeof cloud.state.routers; relays: Map<string, unknown> };
let restore = () => undefined as void;
beforeEach(() => {
  // The routers need a deep clone because tests write into the live records and their nested
  // connections. Each relay entry is copied too, so a change to an entry's own fields does not
  // reach the snapshot.
  kept = { routers: structuredClone(cloud.state.routers), relays: new Map([...cloud.state.relayTargets].map(([id, relay]) => [id, { ...relay }])) };
  restore = reachStandIn(cloud.url).restore;
  // Both memories live outside the test and would otherwise carry a record or an endpoint of the
  // previous test into this one.
  forgetRouterRecords();
  forgetReachableEndpoints();
  for (const sim of [direct, gateway]) {
    sim.clearFaults();
    sim.setItems("/ip/service", SERVICES);
    sim.setItems("/user/group", []);
    // Putting back the administrator alone also removes the dedicated account that an earlier test
    // created, so each preparation starts from a router without it.
    sim.setItems("/user", [{ name: ADMIN, group: "full" }]);
    sim.setSeenAddress("phone", "192.168.88.10");
  }
});
afterEach(() => {
  restore();
  // Takes away the address table of dialOnly, which would otherwise keep steering the dials of the
  // next test.
  installSockets(nodeSockets);
  cloud.state.routers = kept.routers;
  for (const [id, relay] of kept.relays) cloud.state.relayTargets.set(id, relay as never);
});

// Nothing listens on it: a dial sent there is refused at once, as by a router that is gone.
const CLOSED_LOOPBACK_PORT = 1;
/** Addresses the phone tried that no simulator stands for; none of them is ever dialled. */
let strayDials: string[] = [];

/** The phone's sockets: each listed address reaches its loopback port; any other address off loopback is noted and refused. */
function dialOnly(addresses: Record<string, number>): void {
  // Each new table starts the list over, so a test that places the router twice sees just the
  // dials made after the second placement.
  strayDials = [];
  const sockets: Sockets = {
    unavailableMessage: null,
    connect: (options, events) => {
      // The lookup goes by host alone and the requested port is replaced. A record that names port
      // 8728 therefore still reaches the simulator's own port.
      const port = addresses[options.host];
      if (port !== undefined) return nodeSockets.connect({ ...options, host: "127.0.0.1", port }, events);
      if (options.host.startsWith("127.")) return nodeSockets.connect(options, events);
      // The host is noted before it is swapped for loopback; afterwards the connection no longer
      // shows which address the phone had chosen.
      strayDials.push(options.host);
      return nodeSockets.connect({ ...options, host: "127.0.0.1", port: CLOSED_LOOPBACK_PORT }, events);
    },
    nextConnectionId: () => undefined,
  };
  installSockets(sockets);
}

/** The direct router's LAN: its stored address, the interface address that carries it, and the phone dialling it on loopback. */
function placeOnLan(localIp: string, interfaceAddress: string): void {
  // This is the live record inside the cloud's state, so writing to it acts like a change made by
  // another phone: nothing tells this phone's cache about it.
  const { record } = findRouter(cloud.state, DIRECT)!;
  record.local_ip = localIp;
  // Connections of another mode keep their host and port. A test that needs a VPN or a public path
  // replaces the list itself after this call, or never calls it.
  for (const connection of record.connections) if (connection.mode === "local") Object.assign(connection, { host: localIp, port: direct.port });
  record.api_port = direct.port;
  direct.setItems("/ip/address", [{ address: interfaceAddress, interface: "bridge", network: "" }]);
  dialOnly({ [localIp]: direct.port });
}

/**
 * Login names in the order the router received them. The marker =name= is six characters long,
 * which is what slice removes.
 */
const loginsOf = (sim: RouterSim) => sim.commands().filter((words) => words[0] === "/login").map((words) => words.find((word) => word.startsWith("=name="))?.slice(6));
/**
 * Gives null when the promise succeeds, so an assertion on the message fails by itself if the
 * expected refusal never happens.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as Error);
const serviceRow = (sim: RouterSim, name: string) => sim.items("/ip/service").find((row) => row.name === name)!;

describe("management hardening on a direct router", () => {
  it("prepares the account, restricts the services, then every path logs in with it and keeps the portal's file writes", async () => {
    // The start is taken one second early, so a last_seen_at cut down to the whole second still
    // passes the comparison at the end.
    const startedAt = Date.now() - 1000;
    placeOnLan("192.168.88.1", "192.168.88.1/24");
    // The pin is for the VPN mode, while this test dials over the LAN. The stored record must
    // still carry the fingerprint after the account has been replaced.
    const pin = { fingerprint: "ab".repeat(32), modes: ["vpn" as const], port: 8729 };
    saveRouterApiTls(DIRECT, pin);
    const { workflow, localRouterIp, existing } = await startManagementSecurity({ token, routerId: DIRECT, invalidateRouters: async () => undefined });
    expect(existing).toBe(false);

    // Logins made while the procedure started are counted out, so the slice below holds just those
    // of the preparation.
    const loginsBefore = loginsOf(direct).length;
    const prepared = await workflow.prepare({ localRouterIp });
    // The account is called tested only once it logged in itself.
    expect(loginsOf(direct).slice(loginsBefore)).toContain(MANAGEMENT_USERNAME);
    expect(prepared).toEqual({ accountAction: "created", authorizedCidrs: ["10.250.0.0/16", "192.168.88.0/24"], connectionMode: "local", groupName: MANAGEMENT_USERNAME, username: MANAGEMENT_USERNAME });
    // Another phone adds a plan while this one waits for the confirmation.
    findRouter(cloud.state, DIRECT)!.record.plans = [structuredClone(DAY_PASS_PLAN)];

    const applied = await workflow.apply();
    // winbox appears among the restricted services although it was seeded as disabled, because the
    // hardening needs it on. api-ssl goes off because its certificate is none.
    expect(applied.policy).toEqual({ disabledServices: ["api-ssl", "ftp", "telnet", "www", "www-ssl"], restrictedServices: ["api", "ssh", "winbox"] });
    expect(applied.resources?.every((resource) => resource.state === "present")).toBe(true);
    for (const name of ["api", "winbox", "ssh"]) expect(serviceRow(direct, name)).toMatchObject({ address: "10.250.0.0/16,192.168.88.0/24" });
    for (const name of ["api", "winbox"]) expect(serviceRow(direct, name).disabled).toBe("false");
    for (const name of ["ftp", "telnet", "www", "www-ssl", "api-ssl"]) expect(serviceRow(direct, name).disabled).toBe("true");
    // The pattern accepts ftp as the first right or directly after api, so it does not depend on
    // whether the policy lists api first.
    expect(direct.items("/user/group").find((row) => row.name === MANAGEMENT_USERNAME)?.policy).toMatch(/^api,ftp,|^ftp,/u);

    const stored = findRouter(cloud.state, DIRECT)!;
    // Storing the new account must change the login without writing back an old copy of the
    // record: the plan added in the meantime has to survive beside the new username.
    expect(stored.record).toMatchObject({ username: MANAGEMENT_USERNAME, api_tls_fingerprint: pin.fingerprint, plans: [expect.objectContaining({ name: DAY_PASS_PLAN.name })] });
    // The account was just tested over the LAN: the router stays listed as reached, seen now.
    expect(stored.record).toMatchObject({ status: "active", connections: [expect.objectContaining({ mode: "local", status: "active" })] });
    expect(Date.parse(stored.record.last_seen_at!)).toBeGreaterThanOrEqual(startedAt);
    expect(stored.password).toMatch(/^ks-[0-9a-f]{48}$/u);

    // The cached record dates from before the account changed. Dropping it makes the next run take
    // the login the cloud now stores.
    forgetRouterRecords();
    await runOnRouter(token, DIRECT, (session) => session.call({ command: "/file/add", params: { name: "portail.html", contents: "<p>ok</p>" } }));
    // On this path the cloud opens the session with the password it stores, so the second of the
    // two logins checked below proves that the stored password matches the router's.
    await standInApi(cloud.url).routers.gateway(token, DIRECT, [{ command: "/system/identity/print" }], 5000);
    expect(loginsOf(direct).slice(-2)).toEqual([MANAGEMENT_USERNAME, MANAGEMENT_USERNAME]);
    expect(direct.items("/file").map((row) => row.name)).toContain("portail.html");
    expect(loginsOf(direct)).toContain(ADMIN);
  });

  it("repairs a group an earlier version wrote without ftp, which the audit showed as drift", async () => {
    placeOnLan("192.168.88.1", "192.168.88.1/24");
    // Six rights without ftp. The user itself is sound, so the drift found below can come from the
    // group's policy alone.
    direct.setItems("/user/group", [{ name: MANAGEMENT_USERNAME, policy: "api,policy,read,sensitive,test,write" }]);
    direct.setItems("/user", [{ name: ADMIN, group: "full" }, { name: MANAGEMENT_USERNAME, group: MANAGEMENT_USERNAME }]);
    expect(liveManagementAudit((await auditManagement(token, DIRECT)).resources)).toBe("drift");

    const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: DIRECT, invalidateRouters: async () => undefined });
    // The action is updated and not created, since the group and the user of that name were
    // already there and were taken over.
    expect((await workflow.prepare({ localRouterIp })).accountAction).toBe("updated");
    await workflow.apply();
    forgetRouterRecords();
    expect(liveManagementAudit((await auditManagement(token, DIRECT)).resources)).toBe("secured");
  });

  it("verifies a router already on the dedicated account on the next preparation, writing no account and keeping the stored password", async () => {
    placeOnLan("192.168.88.1", "192.168.88.1/24");
    const first = await startManagementSecurity({ token, routerId: DIRECT, invalidateRouters: async () => undefined });
    await first.workflow.prepare({ localRouterIp: first.localRouterIp });
    await first.workflow.apply();
    const password = findRouter(cloud.state, DIRECT)!.password;

    forgetRouterRecords();
    const again = await startManagementSecurity({ token, routerId: DIRECT, invalidateRouters: async () => undefined });
    expect([again.existing, again.username]).toEqual([true, MANAGEMENT_USERNAME]);
    // A function and not a number, because the simulator's command log keeps growing. It is read
    // once before and once after the steps that must not write an account.
    const accountWrites = () => direct.commands().filter((words) => ["/user/add", "/user/set", "/user/group/add", "/user/group/set"].includes(words[0])).length;
    const writtenBefore = accountWrites();
    const loginsBefore = loginsOf(direct).length;
    expect(await again.workflow.prepareExisting({ localRouterIp: again.localRouterIp, username: again.username })).toMatchObject({ accountAction: "updated", connectionMode: "local" });
    // The current login is already the dedicated account, so exactly one session under that name
    // is enough, and the administrator's name must not appear.
    expect(loginsOf(direct).slice(loginsBefore)).toEqual([MANAGEMENT_USERNAME]);
    expect(liveManagementAudit((await again.workflow.apply()).resources)).toBe("secured");
    expect(accountWrites()).toBe(writtenBefore);
    expect(findRouter(cloud.state, DIRECT)!.password).toBe(password);
  });

  it("says the router is unknown when the organisation no longer has it", async () => {
    const error = await failure(startManagementSecurity({ token, routerId: "router-gone", invalidateRouters: async () => undefined }));
    expect(error?.message).toBe("Ce routeur est introuvable dans votre organisation.");
    expect((await failure(auditManagement(token, "router-gone")))?.message).toBe("Ce routeur est introuvable dans votre organisation.");
  });

  it("runs a failed apply again without preparing a second time", async () => {
    placeOnLan("192.168.88.1", "192.168.88.1/24");
    const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: DIRECT, invalidateRouters: async () => undefined });
    await workflow.prepare({ localRouterIp });
    // The trap hits the service writes, which come after the preparation. The account is then on
    // the router while its restrictions are not.
    direct.setFaults({ trapCommands: { "/ip/service/set": "failure: busy" } });
    expect(await failure(workflow.apply())).toMatchObject({ name: "RouterOsError" });
    // The cloud still names the administrator, because the new login is handed over at the end of
    // a successful apply. A failure halfway leaves the record usable as it was.
    expect(findRouter(cloud.state, DIRECT)!.record.username).toBe(ADMIN);

    direct.clearFaults();
    const accountWrites = () => direct.commands().filter((words) => ["/user/add", "/user/set", "/user/group/add", "/user/group/set"].includes(words[0])).length;
    const writtenBefore = accountWrites();
    await workflow.apply();
    // No further account write means that the second apply used the first preparation, which the
    // failed attempt had not used up.
    expect(accountWrites()).toBe(writtenBefore);
    expect(findRouter(cloud.state, DIRECT)!.record.username).toBe(MANAGEMENT_USERNAME);
  });
});

describe("the path the phone stands on", () => {
  it("refuses to restrict when the phone comes from outside the networks, and writes nothing", async () => {
    placeOnLan("192.168.88.1", "192.168.88.1/24");
    direct.setSeenAddress("phone", "10.9.0.5");
    const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: DIRECT, invalidateRouters: async () => undefined });
    await workflow.prepare({ localRouterIp });
    // Taken after the preparation, so the comparison below covers the apply step alone.
    const services = direct.items("/ip/service");

    const error = await failure(workflow.apply());
    expect(error?.message).toBe(
      "Ce téléphone joint le routeur depuis 10.9.0.5, hors des réseaux autorisés : appliquer les restrictions le couperait du routeur. Rien n'a été appliqué.",
    );
    expect(direct.items("/ip/service")).toEqual(services);
    forgetRouterRecords();
    // A fresh run logs in as the administrator, which shows that the refused apply left the stored
    // login alone too.
    await runOnRouter(token, DIRECT, (session) => session.call({ command: "/system/identity/print" }));
    expect(loginsOf(direct).at(-1)).toBe(ADMIN);
  });

  it("keeps a /16 LAN whole, so a phone deep inside it is not cut off and the audit sees no drift", async () => {
    placeOnLan("10.0.0.1", "10.0.0.1/16");
    direct.setSeenAddress("phone", "10.0.5.20");
    const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: DIRECT, invalidateRouters: async () => undefined });
    expect((await workflow.prepare({ localRouterIp })).authorizedCidrs).toEqual(["10.0.0.0/16", "10.250.0.0/16"]);
    await workflow.apply();

    forgetRouterRecords();
    const reading = await auditManagement(token, DIRECT);
    expect(liveManagementAudit(reading.resources)).toBe("secured");
  });
});

describe("a router reached only through the gateway", () => {
  it("refuses both preparations before any command, while its audit runs through the gateway", async () => {
    const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: GATEWAY, invalidateRouters: async () => undefined });
    // Counted after the start of the procedure, so the comparison concerns commands sent by the
    // two preparations.
    const sent = gateway.commands().length;
    expect((await failure(workflow.prepare({ localRouterIp })))?.message).toBe(MANAGEMENT_DIRECT_REQUIRED);
    // The empty username shows that the path is judged first: the answer is the same refusal as
    // for a new account.
    expect((await failure(workflow.prepareExisting({ localRouterIp, username: "" })))?.message).toBe(MANAGEMENT_DIRECT_REQUIRED);
    expect(gateway.commands()).toHaveLength(sent);

    const reading = await auditManagement(token, GATEWAY);
    // The first two resources are the group and the user. With both missing the verdict below is
    // unknown and not drift, although the services are not restricted either.
    expect(reading.resources.slice(0, 2).map((resource) => resource.state)).toEqual(["missing", "missing"]);
    expect(liveManagementAudit(reading.resources)).toBe("unknown");
    expect(gateway.commands().slice(sent).map((words) => words[0])).toContain("/user/print");
  });
});

describe("the record and the path the procedure starts from", () => {
  const TOKEN_ROUTER = { invalidateRouters: async () => undefined };

  // A fresh sign-in for each: no certificate pin or cached record of an earlier test goes along.
  beforeEach(() => endSignedInScope("session-end"));

  it.each([
    ["the preparation", async () => {
      const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: DIRECT, ...TOKEN_ROUTER });
      expect((await workflow.prepare({ localRouterIp })).authorizedCidrs).toContain("192.168.77.0/24");
    }],
    ["the audit", async () => {
      await auditManagement(token, DIRECT);
    }],
    ["a router action", async () => {
      await runOnRouter(token, DIRECT, (session) => session.call({ command: "/system/identity/print" }));
    }],
  ])("%s reads the record afresh, so a LAN address changed by another phone a moment ago is the one dialled", async (_step, run) => {
    placeOnLan("192.168.88.1", "192.168.88.1/24");
    await loadRouterRecords(token);
    // Another phone moved the router to a new LAN; this phone's cached record still holds the old address.
    placeOnLan("192.168.77.1", "192.168.77.1/24");
    const loginsBefore = loginsOf(direct).length;

    await run();
    expect(strayDials).toEqual([]);
    expect(loginsOf(direct).length).toBeGreaterThan(loginsBefore);
  });

  it("prepares over the organisation VPN when the LAN address does not answer", async () => {
    placeOnLan("192.168.88.1", "192.168.88.1/24");
    const { record } = findRouter(cloud.state, DIRECT)!;
    record.connections = [{ mode: "vpn", host: "10.250.0.7", port: 8728, use_ssl: false, status: "active", deleted_at: null }];
    // Replaces the table from placeOnLan. The LAN address is no longer listed, so a dial to it is
    // refused at once while the VPN address reaches the simulator.
    dialOnly({ "10.250.0.7": direct.port });

    const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: DIRECT, ...TOKEN_ROUTER });
    const prepared = await workflow.prepare({ localRouterIp });
    expect(prepared).toMatchObject({ connectionMode: "vpn", accountAction: "created" });
    // An empty list passes as well: the phone may try the LAN address first or skip it, but it may
    // not dial a third address.
    expect(strayDials.every((host) => host === "192.168.88.1")).toBe(true);
  });

  it("refuses to prepare over a public address, before any command, as through the gateway", async () => {
    const { record } = findRouter(cloud.state, DIRECT)!;
    Object.assign(record, { local_ip: null, connection_mode: "distant_ip" });
    record.connections = [{ mode: "distant_ip", host: "203.0.113.9", port: 8728, use_ssl: false, status: "active", deleted_at: null }];
    // The public address does answer, so the refusal below must come from the kind of path and not
    // from a failed connection.
    dialOnly({ "203.0.113.9": direct.port });

    const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: DIRECT, ...TOKEN_ROUTER });
    const sent = direct.commands().length;
    expect((await failure(workflow.prepare({ localRouterIp })))?.message).toBe(MANAGEMENT_DIRECT_REQUIRED);
    expect(direct.commands()).toHaveLength(sent);
    expect(direct.items("/user").map((row) => row.name)).toEqual([ADMIN]);
  });

  it("says the router is unknown when the organisation removed it between the preparation and the account's storing", async () => {
    placeOnLan("192.168.88.1", "192.168.88.1/24");
    const { workflow, localRouterIp } = await startManagementSecurity({ token, routerId: DIRECT, ...TOKEN_ROUTER });
    await workflow.prepare({ localRouterIp });
    // Just the cloud's entry goes away while the simulator keeps answering, so the message below
    // stands for the missing record and not for a lost connection.
    cloud.state.routers = cloud.state.routers.filter((router) => router.record.id !== DIRECT);

    expect((await failure(workflow.apply()))?.message).toBe("Ce routeur est introuvable dans votre organisation.");
  });
});
