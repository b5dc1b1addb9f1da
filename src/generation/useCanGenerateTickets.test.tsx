import { renderHook } from "@testing-library/react-native";
import { type ReactNode } from "react";

import { type Account } from "@/cloud/account";
import { SignedInProvider } from "@/session/SignedInProvider";

import { useCanGenerateTickets } from "./useCanGenerateTickets";

function signedInAs(permissions: string[]) {
  const account: Account = {
    session: { token: "t" },
    user: { id: "u", name: "Awa", email: "awa@example.test", permissions },
    organization: { id: "org", name: "Org" },
  };
  return function SignedIn({ children }: { children: ReactNode }) {
    return <SignedInProvider value={{ token: "t", account }}>{children}</SignedInProvider>;
  };
}

describe("useCanGenerateTickets", () => {
  it.each([
    ["with the generation key", ["router.tickets.read", "router.tickets.generate"], true],
    ["with the read key only", ["router.tickets.read"], false],
  ])("%s", (_name, permissions, expected) => {
    const { result } = renderHook(() => useCanGenerateTickets(), { wrapper: signedInAs(permissions) });
    expect(result.current).toBe(expected);
  });
});
