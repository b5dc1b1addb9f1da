import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { kestrilonApi } from "@/cloud/api";
import { createQueryClient } from "@/cloud/queryClient";
import { type RouterSummary } from "@/routers/summaries";
import { SignedInProvider } from "@/session/SignedInProvider";
import { type SignedInValue } from "@/session/useSignedIn";
import { endSignedInScope } from "@/session/userScope";

import { signedInWrapper } from "@test/signedInRender";
import { standInForFile } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { liveFeeds } from "./liveFeeds";
import { ticketCacheScope, ticketsFeedKey, ticketsQueryKey } from "./ticketScope";
import { readTicketsView, rememberTicketsView, ticketsViewKey } from "./ticketsViewMemory";
import { useRouterTickets } from "./useRouterTickets";

const standIn = standInForFile();
const ROUTER = { id: DEMO_ROUTER_IDS.gateway, name: "Marché", plans: [] } as unknown as RouterSummary;
const row = (id: string, createdAt: string) => ({ id, username: id, batch_id: "b1", status: "disponible", created_at: createdAt, updated_at: createdAt });

const signedIn = signedInWrapper();

async function render(token: string) {
  const { wrapper } = signedIn({ token, account: await kestrilonApi.account.get(token) });
  return renderHook(() => useRouterTickets(ROUTER), { wrapper });
}

afterEach(() => {
  endSignedInScope("session-end");
});

describe("useRouterTickets", () => {
  it("lists the catalog newest first for a reader of every ticket, and only its own for a reader of its own", async () => {
    const agent = standIn.cloud.signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId);
    const owner = standIn.cloud.signIn(DEMO_ACCOUNT.email);
    await kestrilonApi.tickets.save(owner, { router_id: ROUTER.id, batches: [], tickets: [row("111111", "2025-01-06T09:00:00.000Z")] });
    await kestrilonApi.tickets.save(agent, { router_id: ROUTER.id, batches: [], tickets: [row("222222", "2025-01-07T09:00:00.000Z")] });

    const all = await render(owner);
    await waitFor(() => expect(all.result.current.tickets.map((ticket) => ticket.code)).toEqual(["222222", "111111"]));
    all.unmount();
    const own = await render(agent);
    await waitFor(() => expect(own.result.current.tickets.map((ticket) => ticket.code)).toEqual(["222222"]));
  });

  it("never asks for the catalog without a ticket permission", async () => {
    const guest = standIn.cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);
    const view = await render(guest);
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
    const client = createQueryClient();
    let value = ownerValue;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <SignedInProvider value={value}>{children}</SignedInProvider>
      </QueryClientProvider>
    );
    const view = renderHook(() => useRouterTickets(ROUTER), { wrapper });
    await waitFor(() => expect(view.result.current.tickets.map((ticket) => ticket.code)).toContain("333333"));
    rememberTicketsView(ticketsViewKey(ownerScope, ROUTER.id), { mounted: 120 });
    expect(liveFeeds().codes.get(ticketsFeedKey(owner, ownerScope, ROUTER.id))).toContain("333333");

    value = agentValue;
    view.rerender({});
    await waitFor(() => expect(client.getQueryData(ticketsQueryKey(ownerScope, ROUTER.id))).toBeUndefined());
    expect(readTicketsView(ticketsViewKey(ownerScope, ROUTER.id))).toBeNull();
    expect(liveFeeds().codes.get(ticketsFeedKey(owner, ownerScope, ROUTER.id))).toBeUndefined();
    view.unmount();
    client.clear();
  });
});
