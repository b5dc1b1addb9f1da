import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { SignedInProvider } from "@/session/SignedInProvider";
import { type SignedInValue } from "@/session/useSignedIn";

import { linkedSessionsKey, useLinkedActivityActions } from "./useLinkedTickets";

const signedInTo = (organizationId: string): SignedInValue => {
  const account: Account = {
    session: { token: `t-${organizationId}` },
    user: { id: "u", name: "Awa", email: "awa@example.test", permissions: ["router.clients.disconnect"] },
    organization: { id: organizationId, name: organizationId },
  };
  return { token: `t-${organizationId}`, account };
};

describe("the connected clients' actions", () => {
  it("read again the connections of the organisation shown, after another organisation was opened", async () => {
    const queryClient = new QueryClient();
    let signedIn = signedInTo("org-a");
    function Wrapper({ children }: { children: ReactNode }) {
      return (
        <QueryClientProvider client={queryClient}>
          <SignedInProvider value={signedIn}>{children}</SignedInProvider>
        </QueryClientProvider>
      );
    }
    const { result, rerender } = renderHook(() => useLinkedActivityActions(), { wrapper: Wrapper });
    signedIn = signedInTo("org-b");
    rerender({});
    queryClient.setQueryData(linkedSessionsKey("org-b"), []);

    await act(() => result.current.refreshSessions());
    expect(queryClient.getQueryState(linkedSessionsKey("org-b"))?.isInvalidated).toBe(true);
    queryClient.clear();
  });
});
