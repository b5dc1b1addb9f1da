/*
 * Checks how an account's permission keys become the flags of useLinkedPermissions. Single-key
 * cases show that each flag hangs on its own key, and the later cases give all four keys at once
 * and change the account under a mounted hook.
 */
import { renderHook } from "@testing-library/react-native";

import { changingSignedIn, signedInWrapper } from "@test/signedInWrapper";

import { useLinkedPermissions } from "./useLinkedPermissions";

/**
 * Each case spreads its granted flags over this base, so toEqual also fails when a key switches on
 * a flag it should not.
 */
const NONE = { canLinkRouters: false, canOpenLinkedTickets: false, canDisableTickets: false, canDisconnectClients: false };

describe("the linked screens' rights", () => {
  // Keys must match whole: "global.routers" is the beginning of "global.routers.manage" and still
  // grants nothing.
  it.each([
    ["global.routers.manage", { canLinkRouters: true }],
    ["router.tickets.generate", { canOpenLinkedTickets: true }],
    ["router.tickets.disable", { canDisableTickets: true }],
    ["router.clients.disconnect", { canDisconnectClients: true }],
    // Neighbouring keys grant none of them.
    ["global.routers", {}],
    ["router.tickets.read", {}],
    ["router.clients.read", {}],
  ])("%s", (key, granted) => {
    const { result } = renderHook(() => useLinkedPermissions(), { wrapper: signedInWrapper({ user: { permissions: [key] } }) });
    expect(result.current).toEqual({ ...NONE, ...granted });
  });

  it("holds every right of a role that has every key", () => {
    const keys = ["global.routers.manage", "router.tickets.generate", "router.tickets.disable", "router.clients.disconnect"];
    const { result } = renderHook(() => useLinkedPermissions(), { wrapper: signedInWrapper({ user: { permissions: keys } }) });
    expect(result.current).toEqual({ canLinkRouters: true, canOpenLinkedTickets: true, canDisableTickets: true, canDisconnectClients: true });
  });

  it("follows the account when its rights change while a screen is open", () => {
    const signedIn = changingSignedIn({ user: { permissions: ["router.tickets.disable", "router.clients.disconnect"] } });
    const { result, rerender } = renderHook(() => useLinkedPermissions(), { wrapper: signedIn.wrapper });
    expect(result.current).toEqual({ ...NONE, canDisableTickets: true, canDisconnectClients: true });
    // A refreshed account: the role now keeps only the disconnection.
    signedIn.change({ user: { permissions: ["router.clients.disconnect"] } });
    rerender({});
    // The hook was not remounted, so this fails if the flags are memoised without the account as a
    // dependency: canDisableTickets would stay true.
    expect(result.current).toEqual({ ...NONE, canDisconnectClients: true });
  });
});
