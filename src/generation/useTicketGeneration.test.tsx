import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { createQueryClient } from "@/cloud/queryClient";
import { SignedInProvider } from "@/session/SignedInProvider";

import { batchFixture } from "./batchFixture";
import { GENERATE_NOT_ALLOWED_MESSAGE } from "./generationMessages";
import { useTicketGeneration } from "./useTicketGeneration";

describe("useTicketGeneration", () => {
  it("refreshes the tickets lists before it hands back a failed creation", async () => {
    const queryClient = createQueryClient();
    queryClient.setQueryData(["tickets", "scope", "router-7f3a"], { tickets: [] });
    queryClient.setQueryData(["routers", "org"], []);
    const account: Account = {
      session: { token: "t" },
      user: { id: "u", name: "Awa", email: "awa@example.test", permissions: ["router.tickets.read"] },
      organization: { id: "org", name: "Org" },
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <SignedInProvider value={{ token: "t", account }}>{children}</SignedInProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => useTicketGeneration(), { wrapper });
    await expect(result.current.create(batchFixture(["482913"]))).rejects.toThrow(GENERATE_NOT_ALLOWED_MESSAGE);
    expect(queryClient.getQueryState(["tickets", "scope", "router-7f3a"])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(["routers", "org"])?.isInvalidated).toBe(false);
    queryClient.clear();
  });
});
