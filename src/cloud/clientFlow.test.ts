/** @jest-environment node */
import { createServer, request, type ServerResponse } from "node:http";
import { type AddressInfo } from "node:net";
import { Readable } from "node:stream";

import { nodeFetch } from "@test/nodeFetch";
import { DEMO_ACCOUNT, startCloud, type StandInCloud } from "@dev/cloud/server";

import { createKestrilonApi } from "./api";
import { createHttpClient, type FetchFacility, MAX_ANSWER_BYTES, type UnauthorizedEvent } from "./client";

let cloud: StandInCloud;
let client: ReturnType<typeof createHttpClient>;
let api: ReturnType<typeof createKestrilonApi>;

// Builds the cloud, client and API anew for each test. Unauthorized listeners live inside the
// client's closure, so one registered in a test hears nothing from the next.
beforeEach(async () => {
  cloud = await startCloud();
  client = createHttpClient({ baseUrl: cloud.url, fetch: nodeFetch, timeoutMs: 5000 });
  api = createKestrilonApi(client);
});

afterEach(() => cloud.close());

/**
 * Turns the outcome into a value: the rejection reason, or null when the call succeeds. Null
 * matches none of the expected objects, so an unexpected success fails the test instead of
 * slipping through.
 */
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
    // The page is neither blank nor JSON, so `parseBody` gives `undefined` and the 2xx is refused
    // with its own status, 200. Without that check the `?? {}` fallback would hand back an empty
    // object.
    cloud.injectAnswer("/v1/saas/auth/me", { status: 200, text: "<!doctype html><title>WiFi</title>", contentType: "text/html" });
    expect(await failureOf(api.account.get(token))).toMatchObject({ status: 200, code: "INVALID_RESPONSE" });
  });

  it("an empty 200 answer is still an empty object", async () => {
    // A blank body becomes `{}` before `JSON.parse` is reached, which would throw on an empty
    // string.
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
    // An array in `toMatchObject` must have the same length, so this also proves that the refused
    // password announced nothing, although it is a 401 as well: the client announces a refusal
    // when the request carried a token.
    expect(heard).toMatchObject([{ path: "/v1/saas/routers/recovery", token, error: { status: 401, code: "SESSION_REVOKED" } }]);
  });

  it("follows no redirect: a sign-in sent elsewhere reaches nobody there", async () => {
    const elsewhere = await startCloud();
    try {
      // A 307 keeps the method and body when followed, so the credentials would be posted again at
      // `Location`. With `redirect: "error"` the fetch rejects instead, which the client reports
      // as status 0.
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
    // The padding alone is exactly the limit, 10,485,760 bytes; the 27 characters of JSON around
    // it push the answer over.
    const huge = JSON.stringify({ routers: [], padding: "x".repeat(10 * 1024 * 1024) });
    cloud.injectAnswer("/v1/saas/routers/recovery", { status: 200, text: huge, contentType: "application/json" });
    expect(await failureOf(api.routers.list(token))).toMatchObject({ status: 200, code: "INVALID_RESPONSE" });
    // The connection is still good for the next request.
    await expect(api.account.get(token)).resolves.toMatchObject({ user: { email: DEMO_ACCOUNT.email } });
  });

  it("a cloud that is gone is a network error", async () => {
    // `afterEach` closes this same cloud again, so `close` has to bear a second call.
    await cloud.close();
    expect(await failureOf(api.account.get("any"))).toMatchObject({ status: 0, code: "NETWORK_ERROR" });
  });
});

/** A fetch over node:http whose answer gives its body as a stream, as a browser's and Node's fetch do. */
const streamingFetch: FetchFacility = (url, init) =>
  new Promise((resolve, reject) => {
    const outgoing = request(url, { method: init.method, headers: init.headers }, (response) => {
      const body = Readable.toWeb(response) as unknown as ReadableStream<Uint8Array>;
      // Node stores incoming header names in lower case, hence the lowered lookup; an absent
      // header must read as null.
      const headers = { get: (name: string) => (response.headers[name.toLowerCase()] as string | undefined) ?? null };
      resolve({ status: response.statusCode ?? 0, headers, body, text: () => new Response(body).text() });
    });
    // The client's abort reaches the socket through this listener, which is what ends the download
    // once the limit is passed.
    init.signal.addEventListener("abort", () => outgoing.destroy(new Error("The operation was aborted.")), { once: true });
    // Rejects while no headers have arrived; later the promise is already settled and the call has
    // no effect. The listener still matters then, as an unhandled "error" event would throw.
    outgoing.on("error", reject);
    outgoing.end(init.body);
  });

describe("an answer without a declared length", () => {
  // 40 of these 256 KiB chunks make the 10 MiB limit, and 240 make the whole 60 MiB answer.
  const CHUNK = Buffer.alloc(256 * 1024, "x");
  // Far past the limit, yet bounded, so that a client reading it whole still ends.
  const SENT_AT_MOST = 6 * MAX_ANSWER_BYTES;

  /** A cloud that answers 200 with an endless chunked body; resolves with the bytes written once the connection closes. */
  async function endlessCloud() {
    let closed: (written: number) => void = () => undefined;
    // The executor runs at once, so `closed` is the real resolver before the server exists.
    const done = new Promise<number>((resolve) => (closed = resolve));
    const server = createServer((_request, response: ServerResponse) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      let written = 0;
      // "close" follows a finished answer as well as a cut connection, so the count arrives either
      // way.
      response.on("close", () => closed(written));
      // Writes until the buffer is full, then waits for "drain". This keeps `written` close to
      // what the client has taken; without the wait the loop would queue all 60 MiB at once and
      // the count would prove nothing.
      const pump = () => {
        while (written < SENT_AT_MOST && !response.destroyed) {
          written += CHUNK.length;
          if (!response.write(CHUNK)) {
            response.once("drain", pump);
            return;
          }
        }
        if (!response.destroyed) response.end();
      };
      pump();
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return { url, written: done, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
  }

  it("stops reading at 10 MiB and refuses it as unexpected", async () => {
    const endless = await endlessCloud();
    try {
      const streaming = createHttpClient({ baseUrl: endless.url, fetch: streamingFetch, timeoutMs: 30_000 });
      // A body of x's is not JSON, so reading it whole would end in the same error. The byte count
      // checked next is what shows that the client stopped early.
      expect(await failureOf(streaming.request("/v1/saas/routers/recovery", { method: "GET" }))).toMatchObject({ status: 200, code: "INVALID_RESPONSE" });
      // The socket's buffers hold a few MiB beyond what was read, never the rest of the answer.
      expect(await endless.written).toBeLessThan(2 * MAX_ANSWER_BYTES);
    } finally {
      await endless.close();
    }
  });
});
