/*
 * Checks that the read scope is worked out again when the account changes under a hook that stays
 * mounted, from "all" through "own" to null.
 */
import { renderHook } from "@testing-library/react-native";

import { changingSignedIn } from "@test/signedInWrapper";

import { useTicketPermissions } from "./useTicketPermissions";

describe("useTicketPermissions", () => {
  it("follows the viewer's role while the screen stays open: every ticket, then its own, then none", () => {
    const signedIn = changingSignedIn({ user: { permissions: ["router.tickets.read"] } });
    const { result, rerender } = renderHook(() => useTicketPermissions(), { wrapper: signedIn.wrapper });
    expect(result.current).toEqual({ canReadTickets: true, scope: "all" });
    signedIn.change({ user: { permissions: ["router.tickets.own"] } });
    rerender({});
    expect(result.current).toEqual({ canReadTickets: true, scope: "own" });
    // Still a ticket permission, but one that gives no reading: being allowed to disable does not
    // imply being allowed to see.
    signedIn.change({ user: { permissions: ["router.tickets.disable"] } });
    rerender({});
    expect(result.current).toEqual({ canReadTickets: false, scope: null });
  });
});
