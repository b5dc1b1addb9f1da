/** @jest-environment node */
import { planFixture } from "@/generation/batch.fixture";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { standInApi } from "@test/standInApi";

import { emptyReportFilters } from "./reportFilters";
import { formatCurrencyTotals } from "./reportMoney";
import { buildReportSummary } from "./reportSummary";
import { reportTicketsFromCatalog } from "./reportTickets";

const ROUTER = DEMO_ROUTER_IDS.gateway;
let cloud: StandInCloud;
let api: ReturnType<typeof standInApi>;

beforeEach(async () => {
  // Each test gets its own server, closed after it, so saved tickets do not leak into another
  // test.
  cloud = await startCloud();
  api = standInApi(cloud.url);
});
afterEach(() => cloud.close());

/**
 * An activated ticket, so it counts as revenue. The id joins code and batch, and the plan is the
 * same for both tickets, so a difference in price must come from the batch.
 */
const ticket = (code: string, batch: string) => ({
  id: `ticket-${code}-${batch}`,
  username: code,
  batch_id: batch,
  plan_id: planFixture().id,
  status: "activé",
  created_at: "2025-01-06T09:00:00.000Z",
  activated_at: "2025-01-06T10:00:00.000Z",
  updated_at: "2025-01-06T09:00:00.000Z",
});

describe("a report from the stand-in's catalog", () => {
  it("prices each ticket at its batch's snapshot, and shows a reader of their own tickets only theirs", async () => {
    const owner = cloud.signIn(DEMO_ACCOUNT.email);
    const agent = cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
    await api.tickets.save(owner, { router_id: ROUTER, batches: [{ id: "b-owner", currency: "XOF", price_snapshot: 300, operator_profile: "admin" }], tickets: [ticket("111", "b-owner")] });
    // "CFA" and "XOF" stay two currencies: their amounts are listed side by side and not added up.
    await api.tickets.save(agent, { router_id: ROUTER, batches: [{ id: "b-agent", currency: "CFA", price_snapshot: 200, operator_profile: "agent" }], tickets: [ticket("222", "b-agent")] });

    // Both readers take the same path; only the account behind the token differs, and it decides
    // which tickets are seen.
    const report = async (token: string) => {
      const account = await api.account.get(token);
      const catalog = await api.tickets.reportCatalog(token, ROUTER);
      const tickets = reportTicketsFromCatalog(catalog, [planFixture()], { id: ROUTER, name: "Marché" }, account);
      // Empty filters leave the period open, and the fixed instant lies after the activation.
      return formatCurrencyTotals(buildReportSummary(tickets, emptyReportFilters, Date.parse("2025-01-07T00:00:00.000Z")).finance.revenueByCurrency);
    };
    // The owner sees both batches, 300 and 200; the agent sees only the 200 of the batch they
    // saved.
    expect(await report(owner)).toBe("300 XOF · 200 CFA");
    expect(await report(agent)).toBe("200 CFA");
  });
});
