/*
 * Runs the whole cloud API over the real HTTP client with a fake fetch in place of the network.
 * One table checks what each call sends: method, path with query, body and authorization. A second
 * table feeds raw answer texts and checks what the callers get back. The last two groups cover the
 * router returned by a snapshot save and the longer time-out of the gateway call.
 */
import { routerRecord } from "@test/recordFixture";

import { createKestrilonApi, type KestrilonApi } from "./api";
import { createHttpClient, type FetchFacility } from "./client";

/**
 * Ends without a slash, so cutting its length off a sent URL leaves a path that starts with one,
 * as the rows write it.
 */
const BASE = "https://cloud.example.test";
/**
 * The session token passed by the rows; it has to come back in the header as "Bearer tok-1".
 */
const T = "tok-1";

/**
 * One request as the fake fetch saw it. The url is without the base, and body and authorization
 * are undefined when the client sent none.
 */
type Sent = { method: string; url: string; body: unknown; authorization: string | undefined };

/** An answer every parsed endpoint accepts, so that a row tests only what is sent. */
const ANSWER_FOR_ANY =
  '{"session":{"token":"t"},"user":{"id":"u"},"organization":{"id":"o"},"registration_token":"r","router":{"id":"r1"},' +
  '"server_endpoint":"vpn.example.test","server_port":51820,"server_public_key":"Yk3xq8mV2pL7nR4tW9zA1cE6gJ0sU5dF3hK8bN2vQ0I="}';

/**
 * Answers null for whatever header the client asks, as for a response that carries none.
 */
const noHeaders = { get: () => null };

/**
 * Builds an API whose requests all get the same text as their answer, with a list of what was
 * sent. Without an argument the text suits every parser the rows go through.
 */
function apiAnswering(text = ANSWER_FOR_ANY) {
  // The caller gets this same array, and the fake fetch fills it later, so it has to be read after
  // the call has been awaited.
  const sent: Sent[] = [];
  const fetch: FetchFacility = async (url, init) => {
    // The body is parsed back from JSON, so the rows compare values and not the order of keys. A
    // key whose value was undefined is already gone by then.
    sent.push({
      method: init.method,
      url: url.slice(BASE.length),
      body: init.body === undefined ? undefined : JSON.parse(init.body),
      authorization: init.headers.Authorization,
    });
    // The body is handed over as text, as the client has to decode it itself; that lets a case
    // answer with an empty text, which is no valid JSON.
    return { status: 200, headers: noHeaders, text: async () => text };
  };
  // The fake answers at once, so the 20 s limit is not reached in the tests that use this helper.
  return { api: createKestrilonApi(createHttpClient({ baseUrl: BASE, fetch, timeoutMs: 20000 })), sent };
}

/**
 * Used both as the argument and in the expected body, so the plan has to arrive unchanged: the
 * null limits stay null and the empty speed limits stay empty texts.
 */
const LINKED_PLAN = {
  currency: "XOF",
  data_limit_mb: null,
  download_limit: "",
  duration_minutes: 60,
  name: "1 heure",
  price: 200,
  upload_limit: "",
  validity_minutes: null,
};

/**
 * What a row leaves out has a default in the test: method is POST and token is true. An omitted
 * body means that none may be sent, which is why calls that post without values state an empty
 * object.
 */
type Row = { name: string; call: (api: KestrilonApi) => Promise<unknown>; method?: string; url: string; body?: unknown; token?: boolean };

/**
 * Where an optional value is concerned, neighbouring rows set the empty text against the missing
 * one: a profile phone of "" is sent as such, while a phone not given leaves the key out.
 */
const rows: Row[] = [
  { name: "account.login trims the address", call: (api) => api.account.login("  awa@example.test \n", " pass "), url: "/v1/saas/auth/login", body: { email: "awa@example.test", password: " pass " }, token: false },
  { name: "account.get", call: (api) => api.account.get(T), method: "GET", url: "/v1/saas/auth/me" },
  { name: "account.switchOrganization", call: (api) => api.account.switchOrganization(T, "mem-2"), url: "/v1/saas/auth/switch-organization", body: { membership_id: "mem-2" } },
  { name: "account.logout", call: (api) => api.account.logout(T), url: "/v1/saas/auth/logout", body: {} },
  { name: "account.requestPasswordReset", call: (api) => api.account.requestPasswordReset("a@b.c"), url: "/v1/saas/auth/forgot-password", body: { email: "a@b.c" }, token: false },
  { name: "account.resetPassword", call: (api) => api.account.resetPassword("rt", "n", "c"), url: "/v1/saas/auth/reset-password", body: { reset_token: "rt", new_password: "n", confirm_password: "c" }, token: false },
  { name: "account.changePassword", call: (api) => api.account.changePassword(T, { currentPassword: "a", newPassword: "b", confirmPassword: "c" }), url: "/v1/saas/auth/change-password", body: { current_password: "a", new_password: "b", confirm_password: "c" } },
  { name: "account.updateProfile without an organisation name", call: (api) => api.account.updateProfile(T, { name: "Awa", phone: "" }), url: "/v1/saas/account/profile", body: { name: "Awa", phone: "" } },
  { name: "account.updateProfile of a member leaves the phone out", call: (api) => api.account.updateProfile(T, { name: "Awa" }), url: "/v1/saas/account/profile", body: { name: "Awa" } },
  { name: "account.updateProfile sends an empty organisation name as such", call: (api) => api.account.updateProfile(T, { name: "Awa", phone: "+22790000000", organizationName: "" }), url: "/v1/saas/account/profile", body: { name: "Awa", phone: "+22790000000", organization_name: "" } },
  {
    name: "registration.start",
    // The form's object is expected back key for key, and without an authorization header, since
    // no session exists yet.
    call: (api) => api.registration.start({ organization_name: "O", name: "N", email: "e@x.y", password: "p", confirm_password: "p" }),
    url: "/v1/saas/registration/start",
    body: { organization_name: "O", name: "N", email: "e@x.y", password: "p", confirm_password: "p" },
    token: false,
  },
  { name: "registration.verifyEmail", call: (api) => api.registration.verifyEmail("rg", "123456"), url: "/v1/saas/registration/verify-email", body: { registration_token: "rg", verification_code: "123456" }, token: false },
  { name: "registration.resendCode", call: (api) => api.registration.resendCode("rg"), url: "/v1/saas/registration/resend-code", body: { registration_token: "rg" }, token: false },
  { name: "registration.complete", call: (api) => api.registration.complete("rg"), url: "/v1/saas/registration/complete", body: { registration_token: "rg" }, token: false },
  { name: "team.list", call: (api) => api.team.list(T), method: "GET", url: "/v1/saas/team" },
  {
    name: "team.create gives an administrator every router",
    // The caller asks for "selected", yet "all" must be sent because of the admin role. The list
    // of router ids still goes out as given.
    call: (api) => api.team.create(T, { name: "N", email: "e", phone: "+227", appRole: "admin", routerAccessMode: "selected", routerIds: ["r1"] }),
    url: "/v1/saas/team/members",
    body: { name: "N", email: "e", phone: "+227", app_role: "admin", router_access_mode: "all", router_ids: ["r1"] },
  },
  {
    name: "team.create leaves an empty phone out",
    // An agent keeps the "selected" mode even with an empty list, which shows that the change to
    // "all" hangs on the role and not on the list.
    call: (api) => api.team.create(T, { name: "N", email: "e", phone: "", appRole: "agent", routerAccessMode: "selected", routerIds: [] }),
    url: "/v1/saas/team/members",
    body: { name: "N", email: "e", app_role: "agent", router_access_mode: "selected", router_ids: [] },
  },
  {
    name: "team.update gives an administrator every router",
    // The same rule as on creation, tested apart because an update has its own path and body, with
    // the user id and the status added.
    call: (api) => api.team.update(T, { userId: "u", appRole: "admin", status: "active", routerAccessMode: "selected", routerIds: [] }),
    url: "/v1/saas/team/members/update",
    body: { user_id: "u", app_role: "admin", status: "active", router_access_mode: "all", router_ids: [] },
  },
  { name: "team.resendInvitation", call: (api) => api.team.resendInvitation(T, "u"), url: "/v1/saas/team/members/resend-invitation", body: { user_id: "u" } },
  { name: "team.remove", call: (api) => api.team.remove(T, "u"), url: "/v1/saas/team/members/remove", body: { user_id: "u" } },
  { name: "routers.list", call: (api) => api.routers.list(T), method: "GET", url: "/v1/saas/routers/recovery" },
  { name: "routers.records", call: (api) => api.routers.records(T), method: "GET", url: "/v1/saas/routers/recovery" },
  { name: "routers.saveSnapshot without a version sends the router alone", call: (api) => api.routers.saveSnapshot(T, { id: "r1" }, { expectedUpdatedAt: "" }), url: "/v1/saas/routers/snapshot", body: { router: { id: "r1" } } },
  { name: "routers.saveSnapshot with a version", call: (api) => api.routers.saveSnapshot(T, { id: "r1" }, { expectedUpdatedAt: "2025-01-01T00:00:00.000Z" }), url: "/v1/saas/routers/snapshot", body: { router: { id: "r1" }, expected_updated_at: "2025-01-01T00:00:00.000Z" } },
  {
    name: "routers.gateway",
    // The command time-out travels in the body in milliseconds; the deadline of the HTTP request
    // itself is tested at the end.
    call: (api) => api.routers.gateway(T, "r1", [{ command: "/system/identity/print" }], 15000),
    url: "/v1/saas/routers/routeros",
    body: { router_id: "r1", commands: [{ command: "/system/identity/print" }], timeout_ms: 15000 },
  },
  { name: "models.report", call: (api) => api.models.report(T, { model_key: "hap-ax2" }), url: "/v1/saas/routers/model", body: { model_key: "hap-ax2" } },
  { name: "models.catalog", call: (api) => api.models.catalog(T), url: "/v1/saas/router-models/catalog", body: {} },
  { name: "models.image", call: (api) => api.models.image(T, "hap-ax2"), url: "/v1/saas/router-models/image", body: { model_key: "hap-ax2" } },
  { name: "routers.prepareRemoval", call: (api) => api.routers.prepareRemoval(T, "r1"), url: "/v1/saas/routers/remove/prepare", body: { router_id: "r1" } },
  { name: "routers.reportRemovalFailure", call: (api) => api.routers.reportRemovalFailure(T, "r1", "ROUTER_UNREACHABLE"), url: "/v1/saas/routers/remove/failure", body: { router_id: "r1", error_code: "ROUTER_UNREACHABLE" } },
  { name: "routers.completeRemoval without a report", call: (api) => api.routers.completeRemoval(T, "r1"), url: "/v1/saas/routers/remove/complete", body: { router_id: "r1" } },
  { name: "routers.completeRemoval with a report", call: (api) => api.routers.completeRemoval(T, "r1", { removed: 3 }), url: "/v1/saas/routers/remove/complete", body: { router_id: "r1", cleanup_report: { removed: 3 } } },
  { name: "routers.getAccessPolicy", call: (api) => api.routers.getAccessPolicy(T, "serial:HX1"), method: "GET", url: "/v1/saas/router-access-policy?router_id=serial%3AHX1" },
  { name: "routers.saveAccessPolicy", call: (api) => api.routers.saveAccessPolicy(T, { baseRevision: 4, policy: { a: 1 }, routerId: "serial:HX1" }), url: "/v1/saas/router-access-policy", body: { base_revision: 4, policy: { a: 1 }, router_id: "serial:HX1" } },
  { name: "routers.getRemoteAccess", call: (api) => api.routers.getRemoteAccess(T, "r 1"), method: "GET", url: "/v1/saas/routers/remote-access?router_id=r%201" },
  { name: "routers.disableRemoteAccess", call: (api) => api.routers.disableRemoteAccess(T, "r1"), url: "/v1/saas/routers/remote-access/disable", body: { router_id: "r1" } },
  { name: "vpn.bootstrap", call: (api) => api.vpn.bootstrap(T), url: "/v1/saas/vpn/bootstrap", body: {} },
  {
    name: "vpn.peer upsert sends a name, empty when none",
    // No name is given here, yet the key must be present with an empty text. The peer type
    // "router" is added by the call and not by the caller.
    call: (api) => api.vpn.peer(T, { action: "upsert", publicKey: "pk", resourceId: "r1" }),
    url: "/v1/saas/vpn/peers",
    body: { action: "upsert", name: "", peer_type: "router", public_key: "pk", resource_id: "r1" },
  },
  {
    name: "vpn.peer of another action sends no name",
    // A name is given on purpose: an extra key in the body would make the comparison fail.
    call: (api) => api.vpn.peer(T, { action: "revoke", name: "ignored", publicKey: "pk", resourceId: "r1" }),
    url: "/v1/saas/vpn/peers",
    body: { action: "revoke", peer_type: "router", public_key: "pk", resource_id: "r1" },
  },
  { name: "tickets.catalog", call: (api) => api.tickets.catalog(T, "r1"), method: "GET", url: "/v1/saas/router-ticket-catalog?router_id=r1&purpose=tickets" },
  { name: "tickets.reportCatalog", call: (api) => api.tickets.reportCatalog(T, "r1"), method: "GET", url: "/v1/saas/router-ticket-catalog?router_id=r1&purpose=report" },
  { name: "tickets.save", call: (api) => api.tickets.save(T, { router_id: "r1", tickets: [] }), url: "/v1/saas/router-ticket-catalog", body: { router_id: "r1", tickets: [] } },
  { name: "files.list", call: (api) => api.files.list(T, "r1"), method: "GET", url: "/v1/saas/router-files?router_id=r1" },
  { name: "files.save", call: (api) => api.files.save(T, { router_id: "r1", files: [{ id: "f" }] }), url: "/v1/saas/router-files", body: { router_id: "r1", files: [{ id: "f" }] } },
  { name: "files.printArchive", call: (api) => api.files.printArchive(T, "r1", "f1"), method: "GET", url: "/v1/saas/router-file-print-archive?router_id=r1&file_id=f1" },
  { name: "routers.activityLogs", call: (api) => api.routers.activityLogs(T, "r1"), method: "GET", url: "/v1/saas/router-activity-logs?router_id=r1" },
  { name: "linked.routers", call: (api) => api.linked.routers(T), method: "GET", url: "/v1/saas/linked-routers" },
  { name: "linked.link", call: (api) => api.linked.link(T, "r1", "vpn-1"), url: "/v1/saas/linked-routers/link", body: { router_id: "r1", vpn_resource_id: "vpn-1" } },
  { name: "linked.unlink", call: (api) => api.linked.unlink(T, "r1"), url: "/v1/saas/linked-routers/unlink", body: { router_id: "r1" } },
  {
    name: "linked.generate",
    // Only codeLength changes its name on the way; the other values keep theirs.
    call: (api) => api.linked.generate(T, { codeLength: 6, plan: LINKED_PLAN, prefix: "KS", quantity: 10 }),
    url: "/v1/saas/linked-tickets/generate",
    body: { code_length: 6, plan: LINKED_PLAN, prefix: "KS", quantity: 10 },
  },
  { name: "linked.batches", call: (api) => api.linked.batches(T), method: "GET", url: "/v1/saas/linked-tickets/batches" },
  { name: "linked.batch", call: (api) => api.linked.batch(T, "b1"), url: "/v1/saas/linked-tickets/batch", body: { batch_id: "b1" } },
  { name: "linked.sessions", call: (api) => api.linked.sessions(T), method: "GET", url: "/v1/saas/linked-tickets/sessions" },
  {
    name: "linked.report writes both instants in UTC with milliseconds",
    // The start is a Date and the end a number of milliseconds, so both accepted forms are
    // covered. The end, 31 January at 23:59:59.999, must keep its milliseconds, and the colons are
    // escaped as %3A in the query.
    call: (api) => api.linked.report(T, new Date(Date.UTC(2025, 0, 1)), Date.UTC(2025, 0, 31, 23, 59, 59, 999)),
    method: "GET",
    url: "/v1/saas/linked-tickets/report?from=2025-01-01T00%3A00%3A00.000Z&to=2025-01-31T23%3A59%3A59.999Z",
  },
  { name: "linked.setDisabled", call: (api) => api.linked.setDisabled(T, "K1", false), url: "/v1/saas/linked-tickets/disable", body: { code: "K1", disabled: false } },
  { name: "linked.lookup", call: (api) => api.linked.lookup(T, "K1"), url: "/v1/saas/linked-tickets/lookup", body: { code: "K1" } },
];

describe("the endpoint catalogue", () => {
  it.each(rows)("$name", async ({ call, method = "POST", url, body, token = true }) => {
    // A new API for each row, so the list holds the requests of that row's call alone.
    const { api, sent } = apiAnswering();
    await call(api);
    // Comparing the whole list also proves that the call made exactly one request. toEqual treats
    // an undefined body like a missing one, so rows without a body match.
    expect(sent).toEqual([
      { method, url, body, authorization: token ? `Bearer ${T}` : undefined },
    ]);
  });
});

describe("shaping the answers", () => {
  // Missing or malformed lists become empty ones, and a catalog without a router id takes the one
  // asked for: r1 is filled in, while an answer that names r9 keeps r9. The linked answer comes
  // through as sent, and that of a logout gives undefined.
  it.each([
    { name: "a team without members", answer: "{}", call: (api: KestrilonApi) => api.team.list(T), expected: [] },
    { name: "members that are not a list", answer: '{"members":"x"}', call: (api: KestrilonApi) => api.team.list(T), expected: [] },
    { name: "router records", answer: '{"routers":[{"id":"r1"}]}', call: (api: KestrilonApi) => api.routers.records(T), expected: [expect.objectContaining({ id: "r1", connections: [], plans: [] })] },
    { name: "a gateway answer without results", answer: "{}", call: (api: KestrilonApi) => api.routers.gateway(T, "r1", [], 1000), expected: [] },
    { name: "an access policy", answer: '{"policy":{"revision":2}}', call: (api: KestrilonApi) => api.routers.getAccessPolicy(T, "x"), expected: { revision: 2 } },
    { name: "no access policy", answer: '{"policy":null}', call: (api: KestrilonApi) => api.routers.saveAccessPolicy(T, { baseRevision: null, policy: {}, routerId: "x" }), expected: null },
    { name: "a ticket catalog without its router id", answer: '{"tickets":[{"id":"t1","code":"A"}]}', call: (api: KestrilonApi) => api.tickets.catalog(T, "r1"), expected: { routerId: "r1", tickets: [{ id: "t1", code: "A" }] } },
    { name: "a report catalog with its own router id", answer: '{"router_id":"r9","batches":[{"id":"b1"}]}', call: (api: KestrilonApi) => api.tickets.reportCatalog(T, "r1"), expected: { routerId: "r9", tickets: [], batches: [{ id: "b1" }] } },
    { name: "an empty answer to a catalog save", answer: "", call: (api: KestrilonApi) => api.tickets.save(T, { router_id: "r1" }), expected: { routerId: "r1", tickets: [] } },
    { name: "files", answer: '{"files":[{"id":"f"}]}', call: (api: KestrilonApi) => api.files.save(T, { router_id: "r1", files: [] }), expected: [expect.objectContaining({ id: "f", deletedAt: null })] },
    { name: "no print archive", answer: "{}", call: (api: KestrilonApi) => api.files.printArchive(T, "r1", "f1"), expected: { batchId: "", tickets: [] } },
    {
      name: "a print archive",
      answer: '{"archive":{"batch_id":"batch-1","tickets":[{"username":"A","password":"p"}]}}',
      // The archive is unwrapped and batch_id becomes batchId. The neighbouring rows show the
      // fallback for a missing archive or a batch that is a number: an empty text and an empty
      // list.
      call: (api: KestrilonApi) => api.files.printArchive(T, "r1", "f1"),
      expected: { batchId: "batch-1", tickets: [{ username: "A", password: "p" }] },
    },
    { name: "a print archive whose batch is not a text", answer: '{"archive":{"batch_id":7}}', call: (api: KestrilonApi) => api.files.printArchive(T, "r1", "f1"), expected: { batchId: "", tickets: [] } },
    { name: "logs", answer: '{"logs":[{"id":1}]}', call: (api: KestrilonApi) => api.routers.activityLogs(T, "r1"), expected: [{ id: 1 }] },
    { name: "a linked answer as sent", answer: '[{"code":"K1"}]', call: (api: KestrilonApi) => api.linked.sessions(T), expected: [{ code: "K1" }] },
    { name: "a logout whose answer is not read", answer: '{"ok":true}', call: (api: KestrilonApi) => api.account.logout(T), expected: undefined },
  ])("$name", async ({ answer, call, expected }) => {
    // The answer goes in as raw text, so the client's decoding is tested together with the
    // shaping.
    const { api } = apiAnswering(answer);
    // toEqual ignores keys that are undefined, so the expected values name only what must be
    // filled in.
    await expect(call(api)).resolves.toEqual(expected);
  });
});

describe("the saved router of a snapshot", () => {
  it("is the answer's router record, checked", async () => {
    // A complete record from the fixture, so that the checked result can equal it as a whole. The
    // board name holds a caret, which must come through as written.
    const saved = routerRecord({ id: "r1", board_name: "hAP ax^2" });
    const { api } = apiAnswering(JSON.stringify({ router: saved }));
    // No options are passed here, so the expected version is shown to be optional.
    await expect(api.routers.saveSnapshot(T, { id: "r1" })).resolves.toEqual(saved);
  });

  // These answers are well-formed JSON with status 200, so the refusal comes from the check of the
  // router and not from the transport.
  it.each([
    { name: "no router", answer: "{}" },
    { name: "a router without an id", answer: '{"router":{"name":"x"}}' },
    { name: "a router that is a list", answer: '{"router":[]}' },
  ])("with $name is an unexpected answer", async ({ answer }) => {
    const { api } = apiAnswering(answer);
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // fail the test before rejects is reached.
    await expect(api.routers.saveSnapshot(T, { id: "r1" })).rejects.toMatchObject({ code: "INVALID_RESPONSE" });
  });
});

describe("the gateway's time-out", () => {
  // Lets 35 s pass without waiting for them. The timers have to be replaced before the client sets
  // its deadline, which is why this test builds its own client inside its body.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real timers back so that the replaced ones do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it("gives the request 5 s more than the command time-out", async () => {
    let aborted = false;
    // A request that gets no answer: its promise settles only when the client aborts the signal,
    // so the moment of the abort can be measured.
    const fetch: FetchFacility = (_url, init) =>
      new Promise((_, reject) => {
        init.signal.addEventListener("abort", () => {
          aborted = true;
          // A plain error without a code, so the REQUEST_TIMEOUT expected below has to be put
          // there by the client.
          reject(new Error("aborted"));
        });
      });
    // The client's own limit is 20 s, shorter than the command's 30 s. If the gateway call did not
    // set its own deadline, the abort would come at 20000 ms and the first check would fail.
    const api = createKestrilonApi(createHttpClient({ baseUrl: BASE, fetch, timeoutMs: 20000 }));
    // The catch is attached before the clock moves: the rejection happens while the timers
    // advance, and without a handler by then it would count as unhandled. It also turns the error
    // into the value of the promise.
    const call = api.routers.gateway(T, "r1", [], 30000).catch((error: unknown) => error);
    // 30000 ms for the commands plus 5000 ms give 35000, so one millisecond before that the
    // request must still be open.
    await jest.advanceTimersByTimeAsync(34999);
    expect(aborted).toBe(false);
    // The asynchronous form also lets pending promise callbacks run, so the abort can travel from
    // the signal through the fake fetch to the client.
    await jest.advanceTimersByTimeAsync(1);
    // Awaits the caught error, which shows that the call itself ended and not only that its signal
    // was aborted.
    expect(await call).toMatchObject({ code: "REQUEST_TIMEOUT" });
  });
});
