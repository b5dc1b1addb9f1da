import { recentActivity, type ActivityLog } from "./homeSummary";

// The cloud sends each router's logs newest first; logs written in the same instant keep the order it gave them.

const AT = "2026-03-10T10:00:00.000Z";
const log = (id: string, router_id: string, user_message: string, created_at = AT): ActivityLog => ({
  id,
  router_id,
  category: "tickets",
  level: "warning",
  user_message,
  technical_message: null,
  created_at,
});

describe("recent activity of one instant", () => {
  it("keeps the cloud's order for logs of the same instant, below a newer one", () => {
    const groups = recentActivity([
      log("1", "a", "Lot créé"),
      log("2", "b", "Plan modifié"),
      log("3", "a", "Ticket désactivé"),
      log("4", "b", "Plus récent", "2026-03-10T10:00:01.000Z"),
    ]);
    expect(groups.map((group) => group.log.id)).toEqual(["4", "1", "2", "3"]);
  });
});
