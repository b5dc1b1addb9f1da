/** @jest-environment node */
import { request } from "node:http";
import { MAX_BODY_BYTES, MAX_JSON_DEPTH } from "./http";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "./server";

const WEB_ORIGIN = "http://127.0.0.1:8080";

let cloud: StandInCloud | null = null;
afterEach(() => cloud?.close());

// node:http rather than fetch: the Expo preset replaces the global fetch in tests.
function send(path: string, method: string, headers: Record<string, string>, body: unknown = {}): Promise<{ status: number; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(cloud!.url + path, { method, headers }, (response) => {
      response.resume();
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers }));
    });
    outgoing.on("error", reject);
    outgoing.end(method === "POST" ? JSON.stringify(body) : undefined);
  });
}

describe("cross-origin answers", () => {
  it.each([
    { name: "a preflight", method: "OPTIONS", path: "/v1/saas/auth/login" },
    { name: "an answer", method: "POST", path: "/v1/saas/auth/forgot-password" },
    { name: "an error", method: "GET", path: "/v1/saas/nowhere" },
  ])("$name names only the web build's origin", async ({ method, path }) => {
    cloud = await startCloud({ webOrigin: WEB_ORIGIN });
    const answer = await send(path, method, { Origin: "http://evil.test", "Content-Type": "application/json" }, { email: "personne@example.ne" });
    expect(answer.headers["access-control-allow-origin"]).toBe(WEB_ORIGIN);
  });

  it("sends no cross-origin header when no web build is served", async () => {
    cloud = await startCloud();
    const answer = await send("/v1/saas/auth/login", "OPTIONS", { Origin: WEB_ORIGIN });
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("browser-test hooks", () => {
  // An empty body is a 400 from the hook itself, so a 404 means the path is not served.
  it.each([
    { testHooks: undefined, status: 404 },
    { testHooks: true, status: 400 },
  ])("with testHooks $testHooks answer $status", async ({ testHooks, status }) => {
    cloud = await startCloud({ testHooks });
    const answer = await send("/v1/saas/__test__/verification-code", "POST", { "Content-Type": "application/json" });
    expect(answer.status).toBe(status);
  });
});

describe("hostile bodies", () => {
  /** The status and JSON answer of a POST of this text as it is. */
  function post(path: string, text: string | Buffer, token?: string): Promise<{ status: number; body: { error?: string; details?: { code?: string } } }> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) };
      const outgoing = request(cloud!.url + path, { method: "POST", headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString("utf8")) }));
      });
      outgoing.on("error", reject);
      outgoing.end(text);
    });
  }

  it("answers a body over 10 MiB with 413 and its French message", async () => {
    cloud = await startCloud();
    const answer = await post("/v1/saas/auth/login", Buffer.alloc(MAX_BODY_BYTES + 1, " "));
    expect(answer).toEqual({ status: 413, body: { error: "La requête est trop volumineuse pour le service Kestrilon.", details: { code: "PAYLOAD_TOO_LARGE" } } });
  });

  it.each([
    ["a router snapshot", "/v1/saas/routers/snapshot", (deep: string) => `{"router":{"id":"${DEMO_ROUTER_IDS.direct}","notes":${deep}}}`],
    ["a ticket catalog save", "/v1/saas/router-ticket-catalog", (deep: string) => `{"router_id":"${DEMO_ROUTER_IDS.direct}","tickets":[{"id":"t1","username":"K1","extra":${deep}}]}`],
  ])("refuses %s nested deeper than the cloud reads with 400", async (_name, path, body) => {
    cloud = await startCloud();
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    const depth = 10_000;
    const answer = await post(path, body("[".repeat(depth) + "]".repeat(depth)), token);
    expect(answer).toEqual({ status: 400, body: { error: "Le corps de la requête est trop imbriqué.", details: { code: "INVALID_REQUEST" } } });
  });

  it("still reads a body nested as deep as allowed", async () => {
    cloud = await startCloud();
    const inner = "[".repeat(MAX_JSON_DEPTH - 1) + "]".repeat(MAX_JSON_DEPTH - 1);
    const answer = await post("/v1/saas/auth/login", `{"email":"personne@example.ne","password":"x","extra":${inner}}`);
    expect(answer.status).toBe(401);
  });
});
