/** @jest-environment node */
import { standInPeer } from "@test/standInApi";
import { keepActivityLogs, type ActivityLogRow } from "./routerActivityLogs";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";

const peer = standInPeer();

const row = (id: string, routerId: string, createdAt: string): ActivityLogRow => ({
  id,
  router_id: routerId,
  category: "tickets",
  level: "info",
  user_message: "Tickets créés",
  technical_message: null,
  created_at: createdAt,
});

describe("router activity logs", () => {
  it("gives one router's logs newest first, and refuses a member who may not read them", async () => {
    // The rows go in oldest first, so the expected order depends on the sort. The other router's
    // row is dated between the two, where it would show up if the filter let it through.
    keepActivityLogs(peer.cloud.state, [
      row("old", DEMO_ROUTER_IDS.gateway, "2026-03-01T08:00:00.000Z"),
      row("other", DEMO_ROUTER_IDS.direct, "2026-03-02T08:00:00.000Z"),
      row("new", DEMO_ROUTER_IDS.gateway, "2026-03-03T08:00:00.000Z"),
    ]);
    const logs = await peer.api.routers.activityLogs(peer.cloud.signIn(DEMO_ACCOUNT.email), DEMO_ROUTER_IDS.gateway);
    expect(logs.map((log) => log.id)).toEqual(["new", "old"]);
    // This router is also outside the agent's selection, which alone would give 404. Getting 403
    // shows that the permission is checked before the router is looked up.
    await expect(peer.api.routers.activityLogs(peer.cloud.signIn(DEMO_MEMBERS.agent.email, DEMO_MEMBERS.agent.membershipId), DEMO_ROUTER_IDS.gateway)).rejects.toMatchObject({ status: 403 });
  });
});
