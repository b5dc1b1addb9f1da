import { buildUrl, createHttpClient, type FetchFacility, type UnauthorizedEvent } from "./client";
import { KestrilonApiError } from "./errors";

const BASE = "https://cloud.example.test";
const TIMEOUT_MS = 20000;

type Sent = { url: string; init: Parameters<FetchFacility>[1] };

/** A fetch facility that records what it is sent and answers with `answer`. */
function recordingFetch(answer: (sent: Sent) => Promise<Answer>) {
  const sent: Sent[] = [];
  const fetch: FetchFacility = (url, init) => {
    sent.push({ url, init });
    return answer({ url, init });
  };
  return { fetch, sent };
}

type Answer = Awaited<ReturnType<FetchFacility>>;

/** An answer with the given headers (by lower-case name). */
const answer = (status: number, text: () => Promise<string>, headers: Record<string, string> = {}): Answer => ({
  status,
  headers: { get: (name) => headers[name.toLowerCase()] ?? null },
  text,
});

const answering = (status: number, text: string) => recordingFetch(async () => answer(status, async () => text));

/** Never answers; fails the way a real fetch does when its signal aborts. */
const hanging = () =>
  recordingFetch(
    ({ init }) =>
      new Promise((_, reject) => {
        const abort = () => reject(new Error("The operation was aborted."));
        if (init.signal.aborted) abort();
        else init.signal.addEventListener("abort", abort);
      }),
  );

function clientOver(fetch: FetchFacility) {
  return createHttpClient({ baseUrl: BASE, fetch, timeoutMs: TIMEOUT_MS });
}

async function failureOf(promise: Promise<unknown>): Promise<KestrilonApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof KestrilonApiError) return error;
    throw error;
  }
  throw new Error("the request succeeded");
}

describe("buildUrl", () => {
  it.each([
    { name: "no query", query: undefined, expected: `${BASE}/v1/saas/team` },
    { name: "an empty query", query: {}, expected: `${BASE}/v1/saas/team` },
    { name: "only numbers, booleans and null", query: { a: 1, b: true, c: null }, expected: `${BASE}/v1/saas/team` },
    { name: "a text and a number keep the text", query: { router_id: "r1", limit: 5 }, expected: `${BASE}/v1/saas/team?router_id=r1` },
    { name: "entries in the map's order", query: { b: "2", a: "1" }, expected: `${BASE}/v1/saas/team?b=2&a=1` },
    { name: "an empty text is kept", query: { a: "" }, expected: `${BASE}/v1/saas/team?a=` },
    {
      name: "spaces, &, =, / and accents are encoded",
      query: { "nom du lieu": "café & thé=/x" },
      expected: `${BASE}/v1/saas/team?nom%20du%20lieu=caf%C3%A9%20%26%20th%C3%A9%3D%2Fx`,
    },
    { name: "the unreserved marks stay", query: { k: "a-_.!~*'()z" }, expected: `${BASE}/v1/saas/team?k=a-_.!~*'()z` },
  ])("$name", ({ query, expected }) => {
    expect(buildUrl(BASE, "/v1/saas/team", query)).toBe(expected);
  });
});

describe("what a request sends", () => {
  it("a POST with a body and a token", async () => {
    const { fetch, sent } = answering(200, "{}");
    await clientOver(fetch).request("/v1/saas/team/members", { body: { name: "Awa" }, token: "tok" });
    expect(sent).toEqual([
      {
        url: `${BASE}/v1/saas/team/members`,
        init: expect.objectContaining({
          method: "POST",
          body: '{"name":"Awa"}',
          headers: { Accept: "application/json", "Content-Type": "application/json", Authorization: "Bearer tok" },
        }),
      },
    ]);
  });

  it("an empty object body is still sent", async () => {
    const { fetch, sent } = answering(200, "{}");
    await clientOver(fetch).request("/v1/saas/vpn/bootstrap", { body: {}, token: "tok" });
    expect(sent[0].init.body).toBe("{}");
  });

  it("a GET without body or token has neither header", async () => {
    const { fetch, sent } = answering(200, "{}");
    await clientOver(fetch).request("/v1/saas/team", { method: "GET", token: "", query: { a: "1" } });
    expect(sent[0].url).toBe(`${BASE}/v1/saas/team?a=1`);
    expect(sent[0].init.method).toBe("GET");
    expect(sent[0].init.headers).toEqual({ Accept: "application/json" });
    expect(sent[0].init).not.toHaveProperty("body");
  });

  it("asks the platform never to follow a redirect", async () => {
    const { fetch, sent } = answering(200, "{}");
    await clientOver(fetch).request("/v1/saas/auth/login", { body: { email: "a@b.c", password: "secret" } });
    expect(sent[0].init.redirect).toBe("error");
  });

  it("POST is the default method", async () => {
    const { fetch, sent } = answering(200, "{}");
    await clientOver(fetch).request("/v1/saas/auth/logout");
    expect(sent[0].init.method).toBe("POST");
  });
});

describe("reading the answer", () => {
  it.each([
    { name: "an empty body", status: 200, text: "", expected: {} },
    { name: "a blank body", status: 204, text: "  \n", expected: {} },
    { name: "the JSON text null", status: 200, text: "null", expected: {} },
    { name: "a JSON number", status: 200, text: "42", expected: {} },
    { name: "a JSON text", status: 200, text: '"ok"', expected: {} },
    { name: "a JSON list", status: 200, text: '[{"id":1}]', expected: [{ id: 1 }] },
    { name: "a JSON object", status: 201, text: '{"routers":[]}', expected: { routers: [] } },
  ])("success with $name", async ({ status, text, expected }) => {
    const { fetch } = answering(status, text);
    await expect(clientOver(fetch).request("/v1/saas/auth/me")).resolves.toEqual(expected);
  });

  it("a 2xx page that is not JSON (a captive portal) is a failure, not an empty success", async () => {
    const { fetch } = answering(200, "<html><body>Connectez-vous au WiFi</body></html>");
    const error = await failureOf(clientOver(fetch).request("/v1/saas/auth/me", { token: "tok" }));
    expect(error).toMatchObject({
      status: 200,
      code: "INVALID_RESPONSE",
      message: "Le service Kestrilon a donné une réponse inattendue. Vérifiez votre connexion Internet.",
    });
  });

  it.each([
    {
      name: "the cloud's text and code",
      status: 409,
      text: '{"error":"Version dépassée","details":{"code":"TICKET_CATALOG_CONFLICT"}}',
      expected: { status: 409, code: "TICKET_CATALOG_CONFLICT", message: "Version dépassée" },
    },
    {
      name: "no error text",
      status: 400,
      text: '{"details":{"code":"INVALID_REQUEST"}}',
      expected: { status: 400, code: "INVALID_REQUEST", message: "Le service Kestrilon a refuse la demande." },
    },
    {
      name: "details as a text",
      status: 400,
      text: '{"error":"Non","details":"INVALID"}',
      expected: { status: 400, code: null, message: "Non" },
    },
    {
      name: "a numeric code",
      status: 422,
      text: '{"error":"Non","details":{"code":42}}',
      expected: { status: 422, code: null, message: "Non" },
    },
    {
      name: "an HTML error page",
      status: 502,
      text: "<html>Bad gateway</html>",
      expected: { status: 502, code: null, message: "Le service Kestrilon a refuse la demande." },
    },
    { name: "a list body", status: 500, text: "[]", expected: { status: 500, code: null } },
  ])("a refusal with $name", async ({ status, text, expected }) => {
    const { fetch } = answering(status, text);
    expect(await failureOf(clientOver(fetch).request("/v1/saas/team"))).toMatchObject(expected);
  });
});

describe("the size of an answer", () => {
  const LIMIT = 10 * 1024 * 1024;

  it.each([
    { name: "a declared length over 10 MiB, left unread", status: 200, text: "{}", length: String(LIMIT + 1) },
    { name: "a body one byte over 10 MiB without a declared length", status: 200, text: `"${"a".repeat(LIMIT - 1)}"`, length: undefined },
    { name: "a body of accented letters over 10 MiB in UTF-8", status: 200, text: `"${"é".repeat(LIMIT / 2)}"`, length: undefined },
  ])("$name is an unexpected answer", async ({ status, text, length }) => {
    let read = false;
    const fetch: FetchFacility = async () =>
      answer(status, async () => ((read = true), text), length ? { "content-length": length } : {});
    expect(await failureOf(clientOver(fetch).request("/v1/saas/routers/recovery"))).toMatchObject({ status, code: "INVALID_RESPONSE" });
    if (length) expect(read).toBe(false);
  });

  it("a body of exactly 10 MiB is read", async () => {
    const { fetch } = answering(200, `"${"a".repeat(LIMIT - 2)}"`);
    await expect(clientOver(fetch).request("/v1/saas/routers/recovery")).resolves.toEqual({});
  });

  it("an oversized refusal is still a refusal", async () => {
    const fetch: FetchFacility = async () => answer(401, async () => "{}", { "content-length": String(LIMIT + 1) });
    const client = clientOver(fetch);
    const heard: UnauthorizedEvent[] = [];
    client.onUnauthorized((event) => heard.push(event));
    expect(await failureOf(client.request("/v1/saas/team", { token: "tok" }))).toMatchObject({ status: 401, code: null });
    expect(heard).toHaveLength(1);
  });
});

describe("unauthorized listeners", () => {
  const refusal = (status: number, code?: string) =>
    answering(status, JSON.stringify({ error: "Refus", ...(code ? { details: { code } } : {}) }));

  it("hear a refusal of a request with a token, each once, in order, before the caller", async () => {
    const { fetch } = refusal(401, "SESSION_REVOKED");
    const client = clientOver(fetch);
    const heard: string[] = [];
    let event: UnauthorizedEvent | null = null;
    const first = (received: UnauthorizedEvent) => {
      heard.push("first");
      event = received;
      throw new Error("a failing listener");
    };
    client.onUnauthorized(first);
    client.onUnauthorized(first);
    client.onUnauthorized(() => heard.push("second"));
    const error = await failureOf(
      client.request("/v1/saas/team", { method: "GET", token: "tok", query: { a: "1" } }).finally(() => heard.push("caller")),
    );
    expect(heard).toEqual(["first", "second", "caller"]);
    expect(event).toEqual({ path: "/v1/saas/team", token: "tok", error });
  });

  it.each([
    { name: "a 401 without a token (a wrong password)", status: 401, code: undefined, token: undefined },
    { name: "a 403 without the suspension code", status: 403, code: "FORBIDDEN", token: "tok" },
    { name: "a 404", status: 404, code: undefined, token: "tok" },
  ])("stay silent on $name", async ({ status, code, token }) => {
    const { fetch } = refusal(status, code);
    const client = clientOver(fetch);
    const heard: UnauthorizedEvent[] = [];
    client.onUnauthorized((event) => heard.push(event));
    await failureOf(client.request("/v1/saas/auth/login", { token }));
    expect(heard).toEqual([]);
  });

  it("hear a suspended organisation, and stop hearing once removed", async () => {
    const { fetch } = refusal(403, "ORGANIZATION_SUSPENDED");
    const client = clientOver(fetch);
    const heard: UnauthorizedEvent[] = [];
    const remove = client.onUnauthorized((event) => heard.push(event));
    await failureOf(client.request("/v1/saas/routers/recovery", { token: "tok" }));
    remove();
    await failureOf(client.request("/v1/saas/routers/recovery", { token: "tok" }));
    expect(heard.map((event) => event.error.code)).toEqual(["ORGANIZATION_SUSPENDED"]);
  });
});

describe("no answer, time-out and cancellation", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("a failing fetch is a network error", async () => {
    const { fetch } = recordingFetch(() => Promise.reject(new TypeError("Network request failed")));
    expect(await failureOf(clientOver(fetch).request("/v1/saas/auth/me"))).toMatchObject({
      status: 0,
      code: "NETWORK_ERROR",
      message: "Impossible de joindre le service Kestrilon. Verifiez votre connexion Internet.",
    });
  });

  it("a success whose body breaks while it is read is a network error", async () => {
    const { fetch } = recordingFetch(async () => answer(200, () => Promise.reject(new Error("socket hang up"))));
    expect(await failureOf(clientOver(fetch).request("/v1/saas/auth/me"))).toMatchObject({ status: 0, code: "NETWORK_ERROR" });
  });

  it("a 401 whose body breaks is still a refusal that the listeners hear", async () => {
    const { fetch } = recordingFetch(async () => answer(401, () => Promise.reject(new Error("socket hang up"))));
    const client = clientOver(fetch);
    const heard: UnauthorizedEvent[] = [];
    client.onUnauthorized((event) => heard.push(event));
    const error = await failureOf(client.request("/v1/saas/routers/recovery", { method: "GET", token: "tok" }));
    expect(error).toMatchObject({ status: 401, code: null, message: "Le service Kestrilon a refuse la demande." });
    expect(heard).toHaveLength(1);
  });

  it("the default time-out fires at 20 s", async () => {
    const { fetch } = hanging();
    const failure = failureOf(clientOver(fetch).request("/v1/saas/auth/me"));
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    let settled = false;
    void failure.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ status: 0, code: "REQUEST_TIMEOUT", message: "Le service Kestrilon ne repond pas." });
  });

  it("a request's own time-out is not cut at 20 s", async () => {
    const { fetch } = recordingFetch(
      ({ init }) =>
        new Promise((resolve, reject) => {
          setTimeout(() => resolve(answer(200, async () => '{"results":[]}')), 34000);
          init.signal.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const result = clientOver(fetch).request("/v1/saas/routers/routeros", { timeoutMs: 35000 });
    await jest.advanceTimersByTimeAsync(34000);
    await expect(result).resolves.toEqual({ results: [] });
  });

  it("a signal aborted before the start cancels", async () => {
    const { fetch } = hanging();
    const controller = new AbortController();
    controller.abort();
    expect(await failureOf(clientOver(fetch).request("/v1/saas/team", { signal: controller.signal }))).toMatchObject({
      status: 0,
      code: "REQUEST_CANCELLED",
      message: "La demande a ete annulee.",
    });
  });

  it("the caller's abort before the timer cancels", async () => {
    const { fetch } = hanging();
    const controller = new AbortController();
    const failure = failureOf(clientOver(fetch).request("/v1/saas/team", { signal: controller.signal }));
    await jest.advanceTimersByTimeAsync(1000);
    controller.abort();
    expect(await failure).toMatchObject({ code: "REQUEST_CANCELLED" });
  });

  it("an abort of the caller's signal after the timer fired still reads as a time-out", async () => {
    // This fetch notices an abort only a moment later, by which time the caller has aborted too.
    const fetch: FetchFacility = (_url, init) =>
      new Promise((_, reject) => {
        init.signal.addEventListener("abort", () => setTimeout(() => reject(new Error("aborted")), 10));
      });
    const controller = new AbortController();
    const client = createHttpClient({ baseUrl: BASE, fetch, timeoutMs: 100 });
    const failure = failureOf(client.request("/v1/saas/team", { signal: controller.signal }));
    await jest.advanceTimersByTimeAsync(100);
    controller.abort();
    await jest.advanceTimersByTimeAsync(10);
    expect(await failure).toMatchObject({ code: "REQUEST_TIMEOUT" });
  });

  it("ends its timer when it is done", async () => {
    const { fetch } = answering(200, "{}");
    const controller = new AbortController();
    await clientOver(fetch).request("/v1/saas/team", { signal: controller.signal });
    expect(jest.getTimerCount()).toBe(0);
  });
});
