/** @jest-environment node */
import { request as httpRequest } from "node:http";
import { createServer } from "node:net";
import { startRouterSim, type RouterSim } from "../routeros-sim/sim";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "./server";

const IDENTITY = "Démo-Accueil’1";

let sim: RouterSim;
let cloud: StandInCloud;

beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: IDENTITY });
  cloud = await startCloud({ routerTargets: { [DEMO_ROUTER_IDS.direct]: { host: sim.host, port: sim.port } } });
});

afterAll(async () => {
  await cloud?.close();
  await sim?.close();
});

// node:http rather than fetch: the Expo preset replaces the global fetch in tests.
function call(path: string, init: { token?: string; body?: unknown } = {}): Promise<{ status: number; body: any }> {
  const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      cloud.url + path,
      {
        method: payload === undefined ? "GET" : "POST",
        headers: {
          Accept: "application/json",
          ...(payload === undefined ? {} : { "Content-Type": "application/json" }),
          ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString("utf8")) }));
        response.on("error", reject);
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe("demo sign-in, router records and a gateway read", () => {
  it("signs in, reads the account and routers, and reads the router's identity through the gateway", async () => {
    const login = await call("/v1/saas/auth/login", { body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password } });
    expect(login.status).toBe(200);
    const token: string = login.body.session.token;
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(login.body).toMatchObject({
      user: { email: DEMO_ACCOUNT.email, role: "owner" },
      organization: { id: DEMO_ORGANIZATION_IDS.demo },
      requires_organization_selection: false,
    });
    expect(login.body.user.permissions).toContain("global.routers.select");

    const me = await call("/v1/saas/auth/me", { token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ session: { token }, user: { id: DEMO_ACCOUNT.userId }, organization: { id: DEMO_ORGANIZATION_IDS.demo } });
    expect(me.body.organizations.filter((membership: { is_current: boolean }) => membership.is_current)).toHaveLength(1);

    const recovery = await call("/v1/saas/routers/recovery", { token });
    expect(recovery.status).toBe(200);
    expect(recovery.body.organization_id).toBe(DEMO_ORGANIZATION_IDS.demo);
    expect(recovery.body.retired).toEqual([]);
    const byId = new Map(recovery.body.routers.map((record: { id: string }) => [record.id, record]));
    expect(byId.get(DEMO_ROUTER_IDS.direct)).toMatchObject({
      local_ip: sim.host,
      api_port: sim.port,
      credential: DEMO_ROUTER_LOGINS.direct.password,
      connection_mode: "local",
      connections: [{ mode: "local", host: sim.host, port: sim.port, status: "active" }],
    });
    expect(byId.get(DEMO_ROUTER_IDS.gateway)).toMatchObject({
      credential: "",
      credential_scope: "server",
      vpn: { assigned_address: expect.stringMatching(/^10\.250\.\d+\.\d+\//), status: "active" },
    });

    const gateway = await call("/v1/saas/routers/routeros", {
      token,
      body: { router_id: DEMO_ROUTER_IDS.direct, commands: [{ command: "/system/identity/print" }], timeout_ms: 5000 },
    });
    expect(gateway).toEqual({ status: 200, body: { results: [{ rows: [{ name: IDENTITY }] }] } });
    expect(sim.commands().some((words) => words[0] === "/system/identity/print")).toBe(true);
  });
});

describe("gateway failures", () => {
  type Case = {
    name: string;
    router: keyof typeof DEMO_ROUTER_IDS;
    /** Where the gateway router points for this case. */
    gatewayTarget?: () => Promise<{ host: string; port: number; password?: string }>;
    silent?: boolean;
    commands: unknown[];
    timeoutMs?: number;
    status: number;
    expected: unknown;
  };

  const identity = { command: "/system/identity/print" };
  const addUser = { command: "/ip/hotspot/user/add", params: { name: "kestrilon-dup", password: "x" } };

  it.each<Case>([
    {
      name: "a trap for a missing item is not-found",
      router: "direct",
      commands: [{ command: "/ip/hotspot/user/remove", params: { ".id": "*999" } }],
      status: 200,
      expected: { results: [{ error: { kind: "not-found", message: "no such item" } }] },
    },
    {
      name: "a second add of one name is duplicate and fails only its own command",
      router: "direct",
      commands: [addUser, addUser, identity],
      status: 200,
      expected: { results: [{ rows: [] }, { error: { kind: "duplicate" } }, { rows: [{ name: IDENTITY }] }] },
    },
    {
      name: "an unknown menu is rejected with the router's text",
      router: "direct",
      commands: [{ command: "/kestrilon/nothing/print" }],
      status: 200,
      expected: { results: [{ error: { kind: "rejected", message: "no such command prefix" } }] },
    },
    {
      name: "a print that matches nothing (the 7.18 empty reply) has no rows",
      router: "direct",
      commands: [{ command: "/ip/hotspot/user/print", queries: { name: "nobody-here" } }, identity],
      status: 200,
      expected: { results: [{ rows: [] }, { rows: [{ name: IDENTITY }] }] },
    },
    {
      name: "a refused login is authentication and the rest is skipped",
      router: "gateway",
      gatewayTarget: async () => ({ host: sim.host, port: sim.port, password: "wrong" }),
      commands: [identity, identity],
      status: 200,
      expected: { results: [{ error: { kind: "authentication" } }, { error: { kind: "skipped" } }] },
    },
    {
      name: "a dead router is offline and the rest is skipped",
      router: "gateway",
      gatewayTarget: async () => ({ host: "127.0.0.1", port: await closedPort() }),
      commands: [identity, identity],
      status: 200,
      expected: { results: [{ error: { kind: "offline" } }, { error: { kind: "skipped" } }] },
    },
    {
      name: "a router that never answers times out within timeout_ms",
      router: "direct",
      silent: true,
      commands: [identity, identity],
      timeoutMs: 300,
      status: 200,
      expected: { results: [{ error: { kind: "timeout" } }, { error: { kind: "skipped" } }] },
    },
    {
      name: "more than 50 commands is refused before any router is dialled",
      router: "direct",
      commands: Array.from({ length: 51 }, () => identity),
      status: 400,
      expected: { error: expect.any(String), details: { code: "TOO_MANY_COMMANDS" } },
    },
  ])("$name", async ({ router, gatewayTarget, silent, commands, timeoutMs, status, expected }) => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    if (gatewayTarget) cloud.setRouterTarget(DEMO_ROUTER_IDS.gateway, await gatewayTarget());
    const sentBefore = sim.commands().length;
    sim.setFaults({ silent: silent === true });
    try {
      const answer = await call("/v1/saas/routers/routeros", {
        token,
        body: { router_id: DEMO_ROUTER_IDS[router], commands, timeout_ms: timeoutMs ?? 5000 },
      });
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject(expected as object);
      if (status !== 200) expect(sim.commands().length).toBe(sentBefore);
    } finally {
      sim.clearFaults();
    }
  });
});
