/** @jest-environment node */
import { nodeFetch } from "@test/nodeFetch";
import { DEMO_ACCOUNT, startCloud, type StandInCloud } from "@dev/cloud/server";

import { createKestrilonApi } from "./api";
import { createHttpClient, type UnauthorizedEvent } from "./client";

let cloud: StandInCloud;
let client: ReturnType<typeof createHttpClient>;
let api: ReturnType<typeof createKestrilonApi>;

beforeEach(async () => {
  cloud = await startCloud();
  client = createHttpClient({ baseUrl: cloud.url, fetch: nodeFetch, timeoutMs: 5000 });
  api = createKestrilonApi(client);
});

afterEach(() => cloud.close());

const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe("the client against the stand-in", () => {
  it("reads the cloud's refusal text and code", async () => {
    expect(await failureOf(api.account.login(DEMO_ACCOUNT.email, "nope"))).toMatchObject({
      name: "KestrilonApiError",
      status: 401,
      code: "INVALID_CREDENTIALS",
      message: "Adresse e-mail ou mot de passe incorrect.",
    });
  });

  it("a captive portal's 200 page fails with INVALID_RESPONSE instead of passing as an empty account", async () => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    cloud.injectAnswer("/v1/saas/auth/me", { status: 200, text: "<!doctype html><title>WiFi</title>", contentType: "text/html" });
    expect(await failureOf(api.account.get(token))).toMatchObject({ status: 200, code: "INVALID_RESPONSE" });
  });

  it("an empty 200 answer is still an empty object", async () => {
    cloud.injectAnswer("/v1/saas/auth/logout", { status: 200, text: "", contentType: "application/json" });
    await expect(client.request("/v1/saas/auth/logout", { token: "any", body: {} })).resolves.toEqual({});
  });

  it("tells the listeners of a refused token, not of a refused password", async () => {
    const heard: UnauthorizedEvent[] = [];
    client.onUnauthorized((event) => heard.push(event));
    await failureOf(api.account.login(DEMO_ACCOUNT.email, "nope"));
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    cloud.revokeToken(token);
    await failureOf(api.routers.records(token));
    expect(heard).toMatchObject([{ path: "/v1/saas/routers/recovery", token, error: { status: 401, code: "SESSION_REVOKED" } }]);
  });

  it("follows no redirect: a sign-in sent elsewhere reaches nobody there", async () => {
    const elsewhere = await startCloud();
    try {
      cloud.injectAnswer("/v1/saas/auth/login", {
        status: 307,
        text: "",
        contentType: "text/plain",
        headers: { Location: `${elsewhere.url}/v1/saas/auth/login` },
      });
      expect(await failureOf(api.account.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password))).toMatchObject({ status: 0, code: "NETWORK_ERROR" });
      expect(elsewhere.state.sessions.size).toBe(0);
    } finally {
      await elsewhere.close();
    }
  });

  it("refuses an answer over 10 MiB as unexpected", async () => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    const huge = JSON.stringify({ routers: [], padding: "x".repeat(10 * 1024 * 1024) });
    cloud.injectAnswer("/v1/saas/routers/recovery", { status: 200, text: huge, contentType: "application/json" });
    expect(await failureOf(api.routers.list(token))).toMatchObject({ status: 200, code: "INVALID_RESPONSE" });
    // The connection is still good for the next request.
    await expect(api.account.get(token)).resolves.toMatchObject({ user: { email: DEMO_ACCOUNT.email } });
  });

  it("a cloud that is gone is a network error", async () => {
    await cloud.close();
    expect(await failureOf(api.account.get("any"))).toMatchObject({ status: 0, code: "NETWORK_ERROR" });
  });
});
