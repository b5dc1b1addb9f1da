/** @jest-environment node */
import { act, renderHook } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { endSignedInScope } from "@/session/userScope";

import { demoRoutersForFile } from "@test/demoRouters";
import { signedInWrapper } from "@test/signedInRender";
import { savedDirectVoucher } from "@test/voucherRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { ticketCacheScope, ticketsQueryKey } from "./ticketScope";
import { useTicketActions } from "./useTicketActions";

const routers = demoRoutersForFile();
const ROUTER = DEMO_ROUTER_IDS.direct;
const VERSION = "2025-01-06T09:00:00.000Z";
const signedIn = signedInWrapper();

afterEach(() => {
  endSignedInScope("session-end");
});

let seq = 0;
async function seeded(onRouter: boolean) {
  seq += 1;
  return (await savedDirectVoucher(routers, { code: String(300000 + seq), at: VERSION, onRouter })).ticket;
}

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

    const outcome = await act(() => result.current.disable({ routerId: ROUTER, ticket, basedOn: VERSION }).then(() => "done", () => "failed"));
    expect(outcome).toBe(onRouter ? "done" : "failed");
    expect(queryClient.getQueryState(queryKey)?.isInvalidated).toBe(true);
  });
});
