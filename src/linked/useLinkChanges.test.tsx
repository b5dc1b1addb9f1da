import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { SignedInProvider } from "@/session/SignedInProvider";
import { type SignedInValue } from "@/session/useSignedIn";

import { useLinkChanges } from "./useLinkChanges";
import { linkedRoutersKey } from "./useLinkedRouters";

const accountOf = (organizationId: string): Account => ({
  session: { token: `t-${organizationId}` },
  user: { id: "u", name: "Awa", email: "awa@example.test", permissions: ["global.routers.manage"] },
  organization: { id: organizationId, name: organizationId },
});

describe("the link changes of the signed-in user", () => {
  it("reads the linked routers of the organisation shown at the save again, after another organisation was opened", async () => {
    const queryClient = new QueryClient();
    let signedIn: SignedInValue = { token: "t-org-a", account: accountOf("org-a") };
    function Wrapper({ children }: { children: ReactNode }) {
      return (
        <QueryClientProvider client={queryClient}>
          <SignedInProvider value={signedIn}>{children}</SignedInProvider>
        </QueryClientProvider>
      );
    }
    const { result, rerender } = renderHook(() => useLinkChanges(), { wrapper: Wrapper });
    signedIn = { token: "t-org-b", account: accountOf("org-b") };
    rerender({});
    queryClient.setQueryData(linkedRoutersKey("org-b"), { routers: [] });

    let results: unknown;
    await act(async () => {
      results = await result.current({ toLink: [], toUnlink: [] });
    });
    expect(results).toEqual([]);
    expect(queryClient.getQueryState(linkedRoutersKey("org-b"))?.isInvalidated).toBe(true);
    queryClient.clear();
  });
});
