/*
 * Checks that remembered list views are kept apart by viewer scope and by router, and that
 * forgetting other scopes spares the current one.
 */
import { endSignedInScope } from "@/session/userScope";

import { forgetOtherTicketViews, readTicketsView, rememberTicketsView, ticketsViewKey } from "./ticketsViewMemory";

// The views live in the signed-in scope, so it is ended after each test.
afterEach(() => endSignedInScope("session-end"));

describe("ticketsViewKey", () => {
  it("keeps each router's list view apart, and a scope's own views through a forget of the others", () => {
    rememberTicketsView(ticketsViewKey("mine", "r1"), { mounted: 120 });
    rememberTicketsView(ticketsViewKey("theirs", "r1"), { mounted: 180 });
    expect(readTicketsView(ticketsViewKey("mine", "r2"))).toBeNull();
    forgetOtherTicketViews("mine");
    expect([readTicketsView(ticketsViewKey("mine", "r1"))?.mounted, readTicketsView(ticketsViewKey("theirs", "r1"))]).toEqual([120, null]);
  });
});
