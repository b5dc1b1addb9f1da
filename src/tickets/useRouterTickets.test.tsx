import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { kestrilonApi } from "@/cloud/api";
import { createQueryClient } from "@/cloud/queryClient";
import { type RouterCommand, type RouterCommandResult } from "@/routeros/commands";
import { toRouterPlan } from "@/routers/routerPlan";
import { type RouterSummary } from "@/routers/summaries";
import { SignedInProvider } from "@/session/SignedInProvider";
import { type SignedInValue } from "@/session/useSignedIn";
import { endSignedInScope } from "@/session/userScope";

import { signedInWrapper } from "@test/signedInRender";
import { standInForFile } from "@test/standIn";
import { DAY_PASS_PLAN } from "@test/voucherRouters";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { liveFeeds, noteConfirmedTicketStatus } from "./liveFeeds";
import { ticketCacheScope, ticketsFeedKey, ticketsQueryKey } from "./ticketScope";
import { readTicketsView, rememberTicketsView, ticketsViewKey } from "./ticketsViewMemory";
import { useRouterTickets } from "./useRouterTickets";

const standIn = standInForFile();
/**
 * The hook reads just id, name and plans from a router, so the cast gets by with these three. With
 * no plans listed, no plan_id can be matched, which the plan name test starts from.
 */
const ROUTER = { id: DEMO_ROUTER_IDS.gateway, name: "Marché", plans: [] } as unknown as RouterSummary;
/**
 * One string serves as both id and username, so the code a test looks for is the one it passed in.
 */
const row = (id: string, createdAt: string) => ({ id, username: id, batch_id: "b1", status: "disponible", created_at: createdAt, updated_at: createdAt });

const signedIn = signedInWrapper();

/** The router's live reader replaced by one that records what each read asks, and answers as told. */
function routerReads(token: string, answer: (commands: readonly RouterCommand[]) => Promise<RouterCommandResult[]>) {
  const asked: string[] = [];
  // Readers are kept per token and router, so this has to run with the same token that is later
  // rendered, and before the render.
  liveFeeds().readers.set(`${token}|${ROUTER.id}`, {
    read: (commands) => {
      // Commands are kept as text so that a test can search them for a code wherever it stands in
      // the query.
      asked.push(JSON.stringify(commands));
      return answer(commands);
    },
    reset: () => undefined,
  });
  return asked;
}

async function render(token: string) {
  // The account comes from the cloud, so the hook works with the permissions of the member who
  // signed in. It is returned too, as a test needs it to compute the cache scope the hook uses.
  const account = await kestrilonApi.account.get(token);
  const { wrapper } = signedIn({ token, account });
  return { account, ...renderHook(() => useRouterTickets(ROUTER), { wrapper }) };
}

afterEach(() => {
  endSignedInScope("session-end");
});

describe("useRouterTickets", () => {
  it("lists the catalog newest first for a reader of every ticket, and only its own for a reader of its own", async () => {
    const agent = standIn.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
    const owner = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    await kestrilonApi.tickets.save(owner, { router_id: ROUTER.id, batches: [], tickets: [row("111111", "2025-01-06T09:00:00.000Z")] });
    // The older row is saved first, so finding 222222 ahead of 111111 shows that the hook sorts by
    // date and does not keep the saving order.
    await kestrilonApi.tickets.save(agent, { router_id: ROUTER.id, batches: [], tickets: [row("222222", "2025-01-07T09:00:00.000Z")] });

    const all = await render(owner);
    await waitFor(() => expect(all.result.current.tickets.map((ticket) => ticket.code)).toEqual(["222222", "111111"]));
    // The owner's hook is gone before the agent's renders, so two viewers are never mounted at
    // once.
    all.unmount();
    const own = await render(agent);
    await waitFor(() => expect(own.result.current.tickets.map((ticket) => ticket.code)).toEqual(["222222"]));
  });

  it("never asks for the catalog without a ticket permission", async () => {
    const guest = standIn.cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);
    const view = await render(guest);
    // A query with enabled false rests at idle without fetching. The request log below then shows
    // that no catalog call was made.
    await waitFor(() => expect(view.result.current.catalog.fetchStatus).toBe("idle"));
    expect(standIn.sent.map((request) => request.path)).not.toContain("/v1/saas/router-ticket-catalog");
    expect(view.result.current.tickets).toEqual([]);
  });

  it("drops the tickets, code lists and list views of the viewer before, once another viewer shows", async () => {
    const owner = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    const agent = standIn.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
    await kestrilonApi.tickets.save(owner, { router_id: ROUTER.id, batches: [], tickets: [row("333333", "2025-01-08T09:00:00.000Z")] });
    const ownerValue: SignedInValue = { token: owner, account: await kestrilonApi.account.get(owner) };
    const agentValue: SignedInValue = { token: agent, account: await kestrilonApi.account.get(agent) };
    const ownerScope = ticketCacheScope(ownerValue.account);
    // Both viewers share this one client, as they would in a running app. With a client for each,
    // the owner's entry would be missing for the agent anyway and the test would prove nothing.
    const client = createQueryClient();
    // The wrapper reads this variable on each render, so assigning it and rerendering swaps the
    // viewer while the hook stays mounted.
    let value = ownerValue;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <SignedInProvider value={value}>{children}</SignedInProvider>
      </QueryClientProvider>
    );
    const view = renderHook(() => useRouterTickets(ROUTER), { wrapper });
    await waitFor(() => expect(view.result.current.tickets.map((ticket) => ticket.code)).toContain("333333"));
    // Stored first so that the null read after the swap means the view was dropped, not that it
    // never existed.
    rememberTicketsView(ticketsViewKey(ownerScope, ROUTER.id), { mounted: 120 });
    expect(liveFeeds().codes.get(ticketsFeedKey(owner, ownerScope, ROUTER.id))).toContain("333333");

    value = agentValue;
    view.rerender({});
    // The hook forgets other scopes in an effect that depends on cacheScope, so the owner's entry
    // disappears after the rerender has committed.
    await waitFor(() => expect(client.getQueryData(ticketsQueryKey(ownerScope, ROUTER.id))).toBeUndefined());
    expect(readTicketsView(ticketsViewKey(ownerScope, ROUTER.id))).toBeNull();
    // The key still uses the owner's token and scope, because it is the old entry that has to be
    // gone.
    expect(liveFeeds().codes.get(ticketsFeedKey(owner, ownerScope, ROUTER.id))).toBeUndefined();
    view.unmount();
    client.clear();
  });
  // Sign-in is wrapped in a function because Jest builds this table while collecting tests, before
  // any test body runs.
  it.each([
    ["a reader of every ticket reads vouchers and sessions", () => standIn.cloud.signIn(DEMO_ACCOUNT.email), "444441", "vouchers_and_sessions"],
    ["a reader of its own tickets reads sessions only", () => standIn.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId), "444442", "sessions_only"],
  ])("%s, for the codes it lists", async (_name, signIn, code, mode) => {
    const token = signIn();
    await kestrilonApi.tickets.save(token, { router_id: ROUTER.id, batches: [], tickets: [row(code, "2025-01-09T09:00:00.000Z")] });
    // One empty result per command makes the read succeed without finding a voucher or a session.
    const asked = routerReads(token, async (commands) => commands.map(() => ({ rows: [] })));
    const { result } = await render(token);
    // The codes to observe come from the catalog, so the router can be asked about this one only
    // after the catalog has loaded.
    await waitFor(() => expect(asked.join()).toContain(code));
    // The reading has an entry for the code although the router returned no rows for it.
    await waitFor(() => expect(result.current.status.data?.tickets.has(code)).toBe(true));
    expect(result.current.status.data?.mode).toBe(mode);
    expect(result.current.tickets.map((ticket) => [ticket.code, ticket.routerId, ticket.routerName])).toContainEqual([code, ROUTER.id, "Marché"]);
  });

  it("shows the status an action had the router confirm, over a catalog that still holds the old one", async () => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    await kestrilonApi.tickets.save(token, { router_id: ROUTER.id, batches: [], tickets: [row("555555", "2025-01-10T09:00:00.000Z")] });
    // With each router read failing, no reading can change the status, so a new one can only come
    // from the confirmed store.
    routerReads(token, () => Promise.reject(new Error("router out of reach")));
    const { result, account } = await render(token);
    await waitFor(() => expect(result.current.tickets.find((ticket) => ticket.code === "555555")?.status).toBe("disponible"));
    // Writes under the feed key the hook computes itself from token, scope and router id. The
    // store notifies its subscribers inside act, so the next line can check without waiting.
    act(() => noteConfirmedTicketStatus(ticketsFeedKey(token, ticketCacheScope(account), ROUTER.id), "555555", "désactivé"));
    expect(result.current.tickets.find((ticket) => ticket.code === "555555")?.status).toBe("désactivé");
  });

  it("names each ticket's plan from the router's plans, and the plans a refreshed router brings", async () => {
    const token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    await kestrilonApi.tickets.save(token, { router_id: ROUTER.id, batches: [], tickets: [{ ...row("666666", "2025-01-11T09:00:00.000Z"), plan_id: DAY_PASS_PLAN.id }] });
    const { wrapper } = signedIn({ token, account: await kestrilonApi.account.get(token) });
    const planName = (tickets: { code: string; planName: string }[]) => tickets.find((ticket) => ticket.code === "666666")?.planName;
    const view = renderHook(({ router }: { router: RouterSummary }) => useRouterTickets(router), { wrapper, initialProps: { router: ROUTER } });
    // The ticket has a plan_id but the router lists no plans, so the fallback name shows.
    await waitFor(() => expect(planName(view.result.current.tickets)).toBe("Plan supprimé"));
    // The new plans array makes the hook's sorted memo run again over the catalog it already
    // holds. The query key contains only the router's id, so the name changes without a new fetch
    // and is checked at once.
    view.rerender({ router: { ...ROUTER, plans: [toRouterPlan(DAY_PASS_PLAN)] } });
    expect(planName(view.result.current.tickets)).toBe("Pass Jour");
  });
});
