import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { createQueryClient } from "@/cloud/queryClient";

import { SessionProvider } from "./SessionProvider";
import { SignedInProvider } from "./SignedInProvider";
import { useSession } from "./useSession";
import { useSignedIn } from "./useSignedIn";

describe("SessionProvider", () => {
  it("without a stored token is signed out, and its sign-out runs the handlers and clears the query cache", async () => {
    const queryClient = createQueryClient();
    queryClient.setQueryData(["team", "probe"], "cached");
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <SessionProvider>{children}</SessionProvider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => useSession(), { wrapper });
    await waitFor(() => expect(result.current.state).toEqual({ status: "signed-out", notice: null }));

    let fromContext = 0;
    const removeContextHandler = result.current.registerSignOutHandler(() => void fromContext++);
    await act(() => result.current.signOut());
    removeContextHandler();
    expect(fromContext).toBe(1);
    expect(queryClient.getQueryData(["team", "probe"])).toBeUndefined();
    expect(result.current.state).toEqual({ status: "signed-out", notice: null });
  });

  it("useSession outside the provider says so", () => {
    expect(() => renderHook(() => useSession())).toThrow("useSession doit être utilisé dans <SessionProvider>.");
  });
});

describe("SignedInProvider", () => {
  const account: Account = {
    session: { token: "tok" },
    user: { id: "u", name: "Awa", email: "awa@example.test" },
    organization: { id: "o", name: "Démo" },
  };

  it("gives its token and account to the screens below", () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SignedInProvider value={{ token: "tok", account }}>{children}</SignedInProvider>
    );
    const { result } = renderHook(() => useSignedIn(), { wrapper });
    expect(result.current).toEqual({ token: "tok", account });
  });

  it("useSignedIn outside a protected screen says so", () => {
    expect(() => renderHook(() => useSignedIn())).toThrow("useSignedIn doit être utilisé dans un écran protégé.");
  });
});
