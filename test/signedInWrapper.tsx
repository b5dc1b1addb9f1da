import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { type ReactNode } from "react";

import { type Account, type AccountUser } from "@/cloud/account";
import { SignedInProvider } from "@/session/SignedInProvider";
import { type SignedInValue } from "@/session/useSignedIn";

type AccountParts = { token?: string; user?: Partial<AccountUser>; organization?: Partial<Account["organization"]> };

function signedInValue(parts: AccountParts): SignedInValue {
  const token = parts.token ?? "t";
  const account: Account = {
    session: { token },
    user: { id: "u", name: "Awa", email: "awa@example.test", ...parts.user },
    organization: { id: "org", name: "Org", ...parts.organization },
  };
  return { token, account };
}

/** A hook wrapper signed in as Awa of "Org", with the user and organisation fields a test changes. */
export function signedInWrapper(parts: AccountParts = {}) {
  const value = signedInValue(parts);
  return function SignedIn({ children }: { children: ReactNode }) {
    return <SignedInProvider value={value}>{children}</SignedInProvider>;
  };
}

/**
 * A hook wrapper over one query client whose signed-in account a test replaces while the hook stays
 * mounted (a refreshed account, another organisation opened); `change` takes effect at the next render.
 */
export function changingSignedIn(parts: AccountParts) {
  const queryClient = new QueryClient();
  let value = signedInValue(parts);
  function SignedIn({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <SignedInProvider value={value}>{children}</SignedInProvider>
      </QueryClientProvider>
    );
  }
  return {
    wrapper: SignedIn,
    queryClient,
    change(next: AccountParts) {
      value = signedInValue(next);
    },
  };
}
