/** @jest-environment node */
import { nodeFetch } from "@test/nodeFetch";
import { standInApi } from "@test/standInApi";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS } from "./cloud/server";
import { SECOND_GATEWAY_ROUTER } from "./cloud/secondGatewayRouter";
import { REPORT_DEMO_BATCH } from "./reportDemoSeed";
import { startDemoStack, type DemoStack } from "./stack";

/**
 * One stack serves all tests here, and they only read from it.
 */
let stack: DemoStack;
let startedAt: number;
/**
 * Kept before beforeAll replaces the global, so that afterAll can put it back.
 */
const reach = globalThis.fetch;
beforeAll(async () => {
  // Taken before the stack starts, so that a router seen during the start can't be older than it.
  startedAt = Date.now();
  // The test preset keeps the global fetch off the network; the seed posts to the stand-in on loopback.
  globalThis.fetch = ((url: string, init: Parameters<typeof nodeFetch>[1]) => nodeFetch(url, { ...init, signal: new AbortController().signal })) as unknown as typeof fetch;
  stack = await startDemoStack();
});
afterAll(async () => {
  globalThis.fetch = reach;
  await stack.close();
});

describe("the demo's report month", () => {
  it("holds the gateway's catalog with its codes on the router, the two files and the activity", async () => {
    const api = standInApi(stack.cloud.url);
    const token = stack.cloud.signIn(DEMO_ACCOUNT.email);
    const catalog = await api.tickets.reportCatalog(token, DEMO_ROUTER_IDS.gateway);
    const creators = new Set(catalog.tickets.map((row) => row.created_by_user_id));
    // 30 tickets of today, 10 of the administrator and 4 older ones.
    expect(catalog.tickets.length).toBe(44);
    // The seed posts its tickets under two sign-ins, the owner's and the administrator's.
    expect(creators.size).toBe(2);
    const onRouter = new Set(stack.routers.gateway.items("/ip/hotspot/user").map((user) => user.name));
    // Leaves today's 30 and the administrator's 10, sold or not; the four statuses dropped here
    // are those of the older batch.
    const live = catalog.tickets.filter((row) => !["archivé", "supprimé", "complété", "expiré"].includes(String(row.status)));
    expect(live.every((row) => onRouter.has(String(row.username)))).toBe(true);
    const files = await api.files.list(token, DEMO_ROUTER_IDS.gateway);
    expect(files.map((file) => file.type).sort()).toEqual(["report_pdf", "tickets_pdf"]);
    expect(catalog.tickets.filter((row) => row.batch_id === REPORT_DEMO_BATCH.id)).toHaveLength(30);
    // Two reads, six synchronisations and one warning.
    expect((await api.routers.activityLogs(token, DEMO_ROUTER_IDS.gateway)).length).toBe(9);
  });
});

describe("the demo's routers", () => {
  it("were each last seen when the demo started, not on the fixture's old date", () => {
    const simulated = [DEMO_ROUTER_IDS.direct, DEMO_ROUTER_IDS.gateway, SECOND_GATEWAY_ROUTER.id];
    // A router that isn't found parses to NaN, which fails the comparison below instead of passing
    // unnoticed.
    const seen = simulated.map((id) => Date.parse(String(stack.cloud.state.routers.find((router) => router.record.id === id)?.record.last_seen_at)));
    for (const at of seen) expect(at).toBeGreaterThanOrEqual(startedAt);
  });
});
