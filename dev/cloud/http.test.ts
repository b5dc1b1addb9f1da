/** @jest-environment node */
import { request } from "node:http";
import { startCloud, type StandInCloud } from "./server";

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
