/** @jest-environment node */
import { nodeFetch } from "../../test/nodeFetch";
import { DEMO_ACCOUNT, startCloud, type StandInCloud } from "../../dev/cloud/server";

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
    expect(await failureOf(api.login(DEMO_ACCOUNT.email, "nope"))).toMatchObject({
      name: "KestrilonApiError",
      status: 401,
      code: "INVALID_CREDENTIALS",
      message: "Adresse e-mail ou mot de passe incorrect.",
    });
  });

  it("a captive portal's 200 page fails with INVALID_RESPONSE instead of passing as an empty account", async () => {
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    cloud.injectAnswer("/v1/saas/auth/me", { status: 200, text: "<!doctype html><title>WiFi</title>", contentType: "text/html" });
    expect(await failureOf(api.getAccount(token))).toMatchObject({ status: 200, code: "INVALID_RESPONSE" });
  });

  it("an empty 200 answer is still an empty object", async () => {
    cloud.injectAnswer("/v1/saas/auth/logout", { status: 200, text: "", contentType: "application/json" });
    await expect(client.request("/v1/saas/auth/logout", { token: "any", body: {} })).resolves.toEqual({});
  });

  it("tells the listeners of a refused token, not of a refused password", async () => {
    const heard: UnauthorizedEvent[] = [];
    client.onUnauthorized((event) => heard.push(event));
    await failureOf(api.login(DEMO_ACCOUNT.email, "nope"));
    const token = cloud.signIn(DEMO_ACCOUNT.email);
    cloud.revokeToken(token);
    await failureOf(api.getRouterRecords(token));
    expect(heard).toMatchObject([{ path: "/v1/saas/routers/recovery", token, error: { status: 401, code: "SESSION_REVOKED" } }]);
  });

  it("a cloud that is gone is a network error", async () => {
    await cloud.close();
    expect(await failureOf(api.getAccount("any"))).toMatchObject({ status: 0, code: "NETWORK_ERROR" });
  });
});
