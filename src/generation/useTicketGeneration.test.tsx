import { renderHook } from "@testing-library/react-native";

import { type Account } from "@/cloud/account";

import { signedInWrapper } from "@test/signedInRender";

import { batchFixture } from "./batch.fixture";
import { GENERATE_NOT_ALLOWED_MESSAGE } from "./generationMessages";
import { useTicketGeneration } from "./useTicketGeneration";

const signedIn = signedInWrapper();

describe("useTicketGeneration", () => {
  it("refreshes the tickets lists before it hands back a failed creation", async () => {
    const account: Account = {
      session: { token: "t" },
      user: { id: "u", name: "Awa", email: "awa@example.test", permissions: ["router.tickets.read"] },
      organization: { id: "org", name: "Org" },
    };
    const { queryClient, wrapper } = signedIn({ token: "t", account });
    queryClient.setQueryData(["tickets", "scope", "router-7f3a"], { tickets: [] });
    queryClient.setQueryData(["routers", "org"], []);
    const { result } = renderHook(() => useTicketGeneration(), { wrapper });
    await expect(result.current.create(batchFixture(["482913"]))).rejects.toThrow(GENERATE_NOT_ALLOWED_MESSAGE);
    expect(queryClient.getQueryState(["tickets", "scope", "router-7f3a"])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(["routers", "org"])?.isInvalidated).toBe(false);
  });
});
