import { type Account } from "@/cloud/account";

import { isOtherTicketScopeFeed, ticketCacheScope, TicketCodeMemory, ticketsFeedKey } from "./ticketScope";

function account(permissions: string[]): Account {
  return {
    session: { token: "t" },
    user: { id: "user-1", name: "Awa", email: "a@b.c", app_role: "agent", membership_id: "mem-1", permissions },
    organization: { id: "org-1", name: "Org" },
  };
}

describe("ticket cache scope", () => {
  it("changes with one permission and ignores their order", () => {
    const own = ticketCacheScope(account(["router.tickets.own", "router.clients.read"]));
    expect(own).toBe("org-1|user-1|mem-1|agent|own|router.clients.read,router.tickets.own");
    expect(ticketCacheScope(account(["router.clients.read", "router.tickets.own"]))).toBe(own);
    expect(ticketCacheScope(account(["router.clients.read", "router.tickets.own", "router.tickets.read"]))).not.toBe(own);
  });

  it("tells other scopes' ticket feeds apart and forgets only those codes", () => {
    const scope = "org-1|user-1";
    expect(isOtherTicketScopeFeed("tok|clients|r1", scope)).toBe(false);
    expect(isOtherTicketScopeFeed(ticketsFeedKey("tok", scope, "r1"), scope)).toBe(false);
    expect(isOtherTicketScopeFeed(ticketsFeedKey("tok", "org-1|user-2", "r1"), scope)).toBe(true);
    // A scope that merely starts like this one is another scope.
    expect(isOtherTicketScopeFeed(ticketsFeedKey("tok", `${scope}0`, "r1"), scope)).toBe(true);

    const memory = new TicketCodeMemory();
    memory.set(ticketsFeedKey("tok", scope, "r1"), ["A"]);
    memory.set(ticketsFeedKey("tok", "other", "r1"), ["B"]);
    memory.forgetOtherScopes(scope);
    expect([memory.size, memory.get(ticketsFeedKey("tok", scope, "r1"))]).toEqual([1, ["A"]]);
  });
});
