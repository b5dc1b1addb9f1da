/** @jest-environment node */
import { act, renderHook } from "@testing-library/react-native";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { endSignedInScope } from "@/session/userScope";

import { demoRoutersForFile } from "@test/demoRouters";
import { signedInWrapper, withoutPermissions } from "@test/signedInRender";
import { savedDirectVoucher } from "@test/voucherRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";

import { liveFeeds } from "./liveFeeds";
import { ticketFromCatalog } from "./ticketRecord";
import { ticketCacheScope, ticketsFeedKey, ticketsQueryKey } from "./ticketScope";
import { useTicketActions } from "./useTicketActions";

const routers = demoRoutersForFile();
const ROUTER = DEMO_ROUTER_IDS.direct;
/**
 * disabledVoucher writes this time as the row's updated_at, and the changes below pass it as
 * basedOn, so an action starts from the version the catalog holds.
 */
const VERSION = "2025-01-06T09:00:00.000Z";
const USERS = "/ip/hotspot/user";
const signedIn = signedInWrapper();

afterEach(() => {
  endSignedInScope("session-end");
});

let seq = 0;
/**
 * The counter goes up before it is used, so the first code is "300001" and the next "300002". The
 * tests share one `routers`, and a fresh code keeps each test's ticket apart from those left by
 * earlier ones.
 */
const nextCode = () => String(300000 + ++seq);
/**
 * onRouter decides how the later disable ends: with true it is expected to resolve, with false to
 * reject.
 */
async function seeded(onRouter: boolean) {
  return (await savedDirectVoucher(routers, { code: nextCode(), at: VERSION, onRouter })).ticket;
}

/** A voucher disabled by hand, in the catalog and on the router. */
async function disabledVoucher(code: string) {
  // The row says "désactivé" and the router user below has disabled "true", so both sides start in
  // the one state that enable has to undo.
  const row = { id: `ticket-${code}`, username: code, batch_id: "b1", status: "désactivé", created_at: VERSION, updated_at: VERSION };
  const [saved] = (await kestrilonApi.tickets.save(routers.token, { router_id: ROUTER, batches: [], tickets: [row] })).tickets;
  // The list holds this one user, which lets the enable test compare the router's whole user list
  // with a single entry.
  routers.direct.setItems(USERS, [voucherUser(code, voucherComment("new", "b1"), { disabled: "true" })]);
  return ticketFromCatalog(saved, [], { id: ROUTER, name: "Accueil" });
}

/**
 * Renders the hook for the given account, or for the token's own account when none is given. A
 * test passes an account when it needs one with fewer permissions.
 */
async function hook(account?: Account) {
  const signedInAs = account ?? (await kestrilonApi.account.get(routers.token));
  const { wrapper, queryClient } = signedIn({ token: routers.token, account: signedInAs });
  const { result } = renderHook(() => useTicketActions(ROUTER), { wrapper });
  const queryKey = ticketsQueryKey(ticketCacheScope(signedInAs), ROUTER);
  // Invalidation marks only queries that are already in the cache. Without this empty list
  // getQueryState would return undefined, and invalidated() could not turn true.
  queryClient.setQueryData(queryKey, { router_id: ROUTER, tickets: [] });
  // invalidated is a function so that the state is read when the test asks, after the action, and
  // not when the hook is rendered.
  return { result, invalidated: () => queryClient.getQueryState(queryKey)?.isInvalidated, account: signedInAs };
}

/**
 * Counts over the whole command log, which earlier steps may have filled. Tests therefore take the
 * number before acting and compare it with the number after.
 */
const commandsNamed = (command: string) => routers.direct.commands().filter(([sent]) => sent === command).length;

describe("useTicketActions", () => {
  it.each([
    ["a change the router confirmed", true],
    ["a change the router refused", false],
  ])("refreshes the router's tickets after %s, before its caller goes on", async (_name, onRouter) => {
    const ticket = await seeded(onRouter);
    const account = await kestrilonApi.account.get(routers.token);
    const { wrapper, queryClient } = signedIn({ token: routers.token, account });
    const queryKey = ticketsQueryKey(ticketCacheScope(account), ROUTER);
    queryClient.setQueryData(queryKey, { router_id: ROUTER, tickets: [] });
    const { result } = renderHook(() => useTicketActions(ROUTER), { wrapper });

    // Both endings become a plain string, so a refusal does not reject out of act and the same
    // assertions can run for either case.
    const outcome = await act(() => result.current.disable({ routerId: ROUTER, ticket, basedOn: VERSION }).then(() => "done", () => "failed"));
    expect(outcome).toBe(onRouter ? "done" : "failed");
    // Checked straight after the await, without waitFor: the mark has to be there by the time the
    // action's promise settles, on success and on failure alike.
    expect(queryClient.getQueryState(queryKey)?.isInvalidated).toBe(true);
  });
  it.each([
    ["disable", "/ip/hotspot/user/disable", "désactivé"],
    ["remove", "/ip/hotspot/user/remove", "supprimé"],
  ] as const)("%s sends its own command for the ticket acted on, then refreshes the list", async (action, command, word) => {
    const code = nextCode();
    const { ticket } = await savedDirectVoucher(routers, { code, at: VERSION });
    const { result, invalidated } = await hook();
    const before = commandsNamed(command);
    const outcome = await act(() => result.current[action]({ routerId: ROUTER, ticket, basedOn: VERSION }));
    expect(outcome.message).toContain(`${code} ${word}`);
    expect(commandsNamed(command) - before).toBe(1);
    expect(invalidated()).toBe(true);
  });

  it("enables a ticket disabled by hand, and only that one", async () => {
    const code = nextCode();
    const ticket = await disabledVoucher(code);
    const { result, invalidated } = await hook();
    const disablesBefore = commandsNamed("/ip/hotspot/user/disable");
    const outcome = await act(() => result.current.enable({ routerId: ROUTER, ticket, basedOn: VERSION }));
    expect(outcome.message).toBe(`${code} réactivé sur RouterOS.`);
    // RouterOS flags are compared as text here: "false", not the boolean.
    expect(routers.direct.items(USERS).map((user) => [user.name, user.disabled])).toEqual([[code, "false"]]);
    expect(commandsNamed("/ip/hotspot/user/disable")).toBe(disablesBefore);
    expect(invalidated()).toBe(true);
  });

  it("lays the confirmed status over the viewer's status feed of this router only, and nothing for a refused change", async () => {
    const confirmedCode = nextCode();
    const { ticket } = await savedDirectVoucher(routers, { code: confirmedCode, at: VERSION });
    const { result, account } = await hook();
    // Built from the same three parts as the key the hook uses when the router confirms a change,
    // so the test looks at the very entry that disable writes.
    const feedKey = ticketsFeedKey(routers.token, ticketCacheScope(account), ROUTER);
    await act(() => result.current.disable({ routerId: ROUTER, ticket, basedOn: VERSION }));
    expect(liveFeeds().confirmed.forFeed(feedKey)?.get(ticket.id)?.status).toBe("désactivé");
    // A confirmation for one router must not create an entry for another, so the gateway's feed
    // has no map at all.
    expect(liveFeeds().confirmed.forFeed(ticketsFeedKey(routers.token, ticketCacheScope(account), DEMO_ROUTER_IDS.gateway))).toBeUndefined();

    const refused = await savedDirectVoucher(routers, { code: nextCode(), at: VERSION, onRouter: false });
    // The refusal is expected, so it is swallowed here; what matters is what the change left
    // behind.
    await act(() => result.current.disable({ routerId: ROUTER, ticket: refused.ticket, basedOn: VERSION }).catch(() => undefined));
    // The first change already gave this feed a map, so the answer has to be false. A missing map
    // would give undefined and fail the test.
    expect(liveFeeds().confirmed.forFeed(feedKey)?.has(refused.ticket.id)).toBe(false);
  });

  it("saves again a change whose catalog write failed, and refreshes the list after it", async () => {
    const code = nextCode();
    const { ticket } = await savedDirectVoucher(routers, { code, at: VERSION });
    const { result, invalidated } = await hook();
    // Written by hand instead of provoking a failed catalog write. It carries what a retry needs:
    // the router, the ticket, the version it was based on and the new status.
    const pending = { routerId: ROUTER, ticketId: ticket.id, code, basedOn: VERSION, change: { status: "désactivé" as const, deleted: false }, confirmed: `la désactivation de ${code}` };
    await act(() => result.current.retryPublish(pending));
    // Read from the catalog service itself, because the query cache still holds the empty list
    // that the helper put there.
    const stored = (await kestrilonApi.tickets.catalog(routers.token, ROUTER)).tickets.find((row) => row.id === ticket.id);
    expect(stored?.status).toBe("désactivé");
    expect(invalidated()).toBe(true);
  });

  it("reveals the router's password of the ticket to a viewer with the right", async () => {
    const code = nextCode();
    const { ticket } = await savedDirectVoucher(routers, { code, at: VERSION });
    // The password differs from the code, so the expected result cannot come from handing the
    // ticket's code back.
    routers.direct.setItems(USERS, [voucherUser(code, voucherComment("new", "b1"), { password: "k7x9m2" })]);
    const { result } = await hook();
    await expect(result.current.revealPassword({ routerId: ROUTER, ticket })).resolves.toEqual({ kind: "password", password: "k7x9m2", source: "router" });
  });

  it("refuses the password to a viewer without the right, without asking the router", async () => {
    const code = nextCode();
    const { ticket } = await savedDirectVoucher(routers, { code, at: VERSION });
    const { result } = await hook(withoutPermissions(await kestrilonApi.account.get(routers.token), "router.tickets.revealPassword"));
    // Counts commands of every name, so that even a harmless read sent before the permission check
    // would show up.
    const before = routers.direct.commands().length;
    await expect(result.current.revealPassword({ routerId: ROUTER, ticket })).rejects.toThrow("Votre rôle ne permet pas d’afficher les mots de passe des tickets.");
    expect(routers.direct.commands()).toHaveLength(before);
  });

  it("refreshes the list of the router the screen now shows, and no other router's", async () => {
    const { ticket } = await savedDirectVoucher(routers, { code: nextCode(), at: VERSION });
    const account = await kestrilonApi.account.get(routers.token);
    const { wrapper, queryClient } = signedIn({ token: routers.token, account });
    const keyOf = (routerId: string) => ticketsQueryKey(ticketCacheScope(account), routerId);
    // Both lists are put in the cache first, so that a refresh of the wrong one would be seen too.
    for (const routerId of [ROUTER, DEMO_ROUTER_IDS.gateway]) queryClient.setQueryData(keyOf(routerId), { router_id: routerId, tickets: [] });
    // The hook starts on the gateway and is then moved to ROUTER. If it kept the query key of its
    // first render, the result would be [false, true] instead of [true, false].
    const { result, rerender } = renderHook(({ routerId }: { routerId: string }) => useTicketActions(routerId), { wrapper, initialProps: { routerId: DEMO_ROUTER_IDS.gateway } });
    rerender({ routerId: ROUTER });
    await act(() => result.current.disable({ routerId: ROUTER, ticket, basedOn: VERSION }));
    expect([queryClient.getQueryState(keyOf(ROUTER))?.isInvalidated, queryClient.getQueryState(keyOf(DEMO_ROUTER_IDS.gateway))?.isInvalidated]).toEqual([true, false]);
  });
});
