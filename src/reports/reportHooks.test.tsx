import { renderHook, waitFor } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { type RouterCommandResult } from "@/routeros/commands";
import { type RouterSummary } from "@/routers/summaries";
import { liveFeeds } from "@/tickets/liveFeeds";
import { endSignedInScope } from "@/session/userScope";

import { signedInWrapper } from "@test/signedInRender";
import { standInForFile } from "@test/standIn";
import { setLinkedRouters, setLinkedRoutersAvailable } from "@dev/cloud/linkedRouters";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { emptyReportFilters } from "./reportFilters";
import { useLinkedPeriodReport } from "./useLinkedPeriodReport";
import { useRouterReport } from "./useRouterReport";

const standIn = standInForFile();
const signedIn = signedInWrapper();
const LINKED_REPORT = "/v1/saas/linked-tickets/report";

/**
 * The account is fetched with the same token before rendering, so the hook starts inside a
 * complete session on its first render.
 */
async function renderSignedIn<T>(token: string, hook: () => T) {
  const { wrapper } = signedIn({ token, account: await kestrilonApi.account.get(token) });
  return renderHook(hook, { wrapper });
}

/**
 * Spreading over the empty filters leaves just the two dates as constraints.
 */
const renderLinked = (token: string, filters: { dateFrom: string; dateTo: string }) =>
  renderSignedIn(token, () => useLinkedPeriodReport({ ...emptyReportFilters, ...filters }));

const pad = (value: number) => String(value).padStart(2, "0");
/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one around midnight.
 */
const day = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// Two linked routers are enough for the figures to become ready; a test that needs fewer sets its
// own list afterwards.
beforeEach(() => {
  setLinkedRoutersAvailable(standIn.cloud.state, DEMO_ORGANIZATION_IDS.demo, true);
  setLinkedRouters(standIn.cloud.state, [DEMO_ROUTER_IDS.direct, DEMO_ROUTER_IDS.gateway]);
});
afterEach(() => {
  endSignedInScope("session-end");
});

describe("the linked figures of a report period", () => {
  it.each([
    ["a reader of their own reports", DEMO_MEMBERS.agent],
    ["a reader without global.routers", DEMO_MEMBERS.operator],
  ])("stay hidden and unread for %s", async (_, member) => {
    const view = await renderLinked(standIn.cloud.signIn(member.email, member.membershipId), { dateFrom: "2026-03-01", dateTo: "2026-03-10" });
    // An idle fetch status means the query is not running, so hidden figures cost no request.
    await waitFor(() => expect(view.result.current.report.fetchStatus).toBe("idle"));
    expect(view.result.current.ready).toBe(false);
    expect(standIn.sent.map((request) => request.path)).not.toContain("/v1/saas/linked-routers");
  });

  it("stay hidden while fewer routers than needed are linked", async () => {
    setLinkedRouters(standIn.cloud.state, [DEMO_ROUTER_IDS.gateway]);
    const view = await renderLinked(standIn.cloud.signIn(DEMO_ACCOUNT.email), { dateFrom: "2026-03-01", dateTo: "2026-03-10" });
    // Waiting for the router list first gives the later check its meaning: the hook knew the count
    // and still did not ask for the report.
    await waitFor(() => expect(standIn.sent.map((request) => request.path)).toContain("/v1/saas/linked-routers"));
    expect(view.result.current.ready).toBe(false);
    expect(standIn.sent.map((request) => request.path)).not.toContain(LINKED_REPORT);
  });

  it.each([
    ["a start typed halfway", { dateFrom: "2024-0", dateTo: "2026-03-10" }],
    ["an end typed halfway", { dateFrom: "2026-03-01", dateTo: "2026-03-" }],
  ])("are not asked for while %s does not read", async (_, filters) => {
    const view = await renderLinked(standIn.cloud.signIn(DEMO_ACCOUNT.email), filters);
    // Readiness comes from the linked routers and readability from the dates, so a half-typed date
    // leaves ready true and raises no error.
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    expect(view.result.current.readable).toBe(false);
    expect(view.result.current.report.fetchStatus).toBe("idle");
    expect(view.result.current.report.error).toBeNull();
    expect(standIn.sent.map((request) => request.path)).not.toContain(LINKED_REPORT);
  });

  it("ask a period begun 500 days ago as its last 400 days, and say it was clipped", async () => {
    const urls: string[] = [];
    // The recorded requests are compared by path here, so fetch is wrapped to keep the full
    // addresses with their query. The real call still goes through.
    const reach = globalThis.fetch;
    globalThis.fetch = ((url: string, init: unknown) => {
      urls.push(url);
      return (reach as unknown as (url: string, init: unknown) => Promise<Response>)(url, init);
    }) as unknown as typeof fetch;
    const to = new Date();
    // The Date constructor carries a negative day back over months and years, giving local
    // midnight 500 days ago.
    const from = new Date(to.getFullYear(), to.getMonth(), to.getDate() - 500);
    const view = await renderLinked(standIn.cloud.signIn(DEMO_ACCOUNT.email), { dateFrom: day(from), dateTo: day(to) });
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    await waitFor(() => expect(standIn.sent.some((request) => request.path === LINKED_REPORT)).toBe(true));
    globalThis.fetch = reach;
    expect(view.result.current.clipped).toBe(true);
    const asked = new URL(urls.find((url) => url.includes(LINKED_REPORT)) ?? "");
    const askedFrom = Date.parse(asked.searchParams.get("from") ?? "");
    const askedTo = Date.parse(asked.searchParams.get("to") ?? "");
    // The period ends today, yet the end asked for may be at most a minute ahead of now, not the
    // coming midnight.
    expect(askedTo).toBeLessThanOrEqual(Date.now() + 60_000);
    // 86,400,000 is one day in milliseconds. Rounding absorbs an hour gained or lost to a clock
    // change, about 0.04 of a day.
    expect(Math.round((askedTo - askedFrom) / 86_400_000)).toBe(400);
  });
});

describe("the router report", () => {
  const ROUTER = { id: DEMO_ROUTER_IDS.gateway, name: "Marché", plans: [] } as unknown as RouterSummary;

  it.each([
    ["a reader of every ticket", "vouchers_and_sessions", DEMO_ACCOUNT],
    ["a reader of their own tickets", "sessions_only", DEMO_MEMBERS.agent],
    ["a member who reads no ticket", "sessions_only", DEMO_MEMBERS.guest],
  ])("observes the router for %s in the mode %s", async (_, mode, member) => {
    const token = standIn.cloud.signIn(member.email, member.membershipId);
    // Registered under token and router id before the hook renders. It answers with one empty
    // result per command, so the mode depends on the member and not on router data.
    liveFeeds().readers.set(`${token}|${ROUTER.id}`, { read: async (commands) => commands.map((): RouterCommandResult => ({ rows: [] })), reset: () => undefined });
    const view = await renderSignedIn(token, () => useRouterReport(ROUTER));
    await waitFor(() => expect(view.result.current.status.data?.mode).toBe(mode));
  });
});
