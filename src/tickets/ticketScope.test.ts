/*
 * Checks how a viewer's identity and permissions become the text scope that separates cached
 * tickets, and what is cleared when that scope changes. The accounts built here pass through the
 * permission checks to give a read scope, an observation mode and a cache scope. Scopes then go
 * into feed and query keys, and the prefix or position of the scope in a key decides whether a
 * forget removes its entry.
 */
import { QueryClient } from "@tanstack/react-query";

import { type Account } from "@/cloud/account";

import {
  forgetOtherTicketQueries,
  isOtherTicketScopeFeed,
  ticketCacheScope,
  TicketCodeMemory,
  ticketObservationMode,
  ticketReadScope,
  ticketsFeedKey,
  ticketsQueryKey,
} from "./ticketScope";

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
    // The permissions are sorted before they are joined, so router.clients.read comes first
    // although the account lists it second.
    expect(own).toBe("org-1|user-1|mem-1|agent|own|router.clients.read,router.tickets.own");
    expect(ticketCacheScope(account(["router.clients.read", "router.tickets.own"]))).toBe(own);
    // One more permission changes two parts of the key: the word own becomes all, and the joined
    // list grows.
    expect(ticketCacheScope(account(["router.clients.read", "router.tickets.own", "router.tickets.read"]))).not.toBe(own);
  });

  it("tells other scopes' ticket feeds apart and forgets only those codes", () => {
    const scope = "org-1|user-1";
    // Without the "|tickets|" mark a key belongs to another kind of feed, so it is left alone
    // whatever scope it holds.
    expect(isOtherTicketScopeFeed("tok|clients|r1", scope)).toBe(false);
    expect(isOtherTicketScopeFeed(ticketsFeedKey("tok", scope, "r1"), scope)).toBe(false);
    expect(isOtherTicketScopeFeed(ticketsFeedKey("tok", "org-1|user-2", "r1"), scope)).toBe(true);
    // A scope that merely starts like this one is another scope.
    expect(isOtherTicketScopeFeed(ticketsFeedKey("tok", `${scope}0`, "r1"), scope)).toBe(true);

    // One list is stored under each scope, so the size of 1 below shows that the other scope's
    // entry is gone, not just unread.
    const memory = new TicketCodeMemory();
    memory.set(ticketsFeedKey("tok", scope, "r1"), ["A"]);
    memory.set(ticketsFeedKey("tok", "other", "r1"), ["B"]);
    memory.forgetOtherScopes(scope);
    expect([memory.size, memory.get(ticketsFeedKey("tok", scope, "r1"))]).toEqual([1, ["A"]]);
  });
});

describe("what a viewer's tickets are read with", () => {
  it.each<[string, string[] | null, ReturnType<typeof ticketReadScope>, ReturnType<typeof ticketObservationMode>]>([
    ["every ticket, also holding its own", ["router.tickets.own", "router.tickets.read"], "all", "vouchers_and_sessions"],
    ["its own tickets", ["router.tickets.own"], "own", "sessions_only"],
    ["no ticket", ["router.clients.read"], null, "sessions_only"],
  ])("a viewer of %s", (_name, permissions, scope, mode) => {
    expect(ticketReadScope(account(permissions ?? []))).toBe(scope);
    expect(ticketObservationMode(ticketReadScope(account(permissions ?? [])))).toBe(mode);
  });

  it("reads no scope without an account, and keys an account without membership, role or permissions apart", () => {
    expect(ticketReadScope(null)).toBeNull();
    const bare = account([]);
    bare.user = { id: "user-1", name: "Awa", email: "a@b.c" } as Account["user"];
    // Missing membership and role leave empty slots between the separators, so the later parts
    // keep their position; "none" stands for the null read scope.
    expect(ticketCacheScope(bare)).toBe("org-1|user-1|||none|");
  });

  it("forgets the cached tickets of other scopes only", () => {
    const client = new QueryClient();
    client.setQueryData(ticketsQueryKey("mine", "r1"), ["A"]);
    client.setQueryData(ticketsQueryKey("theirs", "r1"), ["B"]);
    // Same foreign scope but another first key element: the forget must match on "tickets" too, or
    // it would drop this entry.
    client.setQueryData(["files", "theirs", "r1"], ["F"]);
    forgetOtherTicketQueries(client, "mine");
    expect([client.getQueryData(ticketsQueryKey("mine", "r1")), client.getQueryData(ticketsQueryKey("theirs", "r1")), client.getQueryData(["files", "theirs", "r1"])]).toEqual([
      ["A"],
      undefined,
      ["F"],
    ]);
    // Clearing the client also cancels the garbage-collection timers of the remaining queries,
    // which could otherwise outlive the test.
    client.clear();
  });

  it("forgets every code list at once on a clear", () => {
    const memory = new TicketCodeMemory();
    memory.set(ticketsFeedKey("tok", "s", "r1"), ["A"]);
    memory.set(ticketsFeedKey("tok", "s", "r2"), ["B"]);
    memory.clear();
    expect([memory.size, memory.get(ticketsFeedKey("tok", "s", "r1"))]).toEqual([0, undefined]);
  });
});
