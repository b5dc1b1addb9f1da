import { renderHook, waitFor } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { type RouterSummary } from "@/routers/summaries";
import { endSignedInScope } from "@/session/userScope";

import { signedInWrapper } from "@test/signedInRender";
import { standInForFile } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";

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
});
