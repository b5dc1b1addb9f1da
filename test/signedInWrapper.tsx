import { type ReactNode } from "react";

import { type Account, type AccountUser } from "@/cloud/account";
import { SignedInProvider } from "@/session/SignedInProvider";

/** A hook wrapper signed in as Awa of "Org", with the user and organisation fields a test changes. */
export function signedInWrapper(parts: { user?: Partial<AccountUser>; organization?: Partial<Account["organization"]> } = {}) {
  const account: Account = {
    session: { token: "t" },
    user: { id: "u", name: "Awa", email: "awa@example.test", ...parts.user },
    organization: { id: "org", name: "Org", ...parts.organization },
  };
  return function SignedIn({ children }: { children: ReactNode }) {
    return <SignedInProvider value={{ token: "t", account }}>{children}</SignedInProvider>;
  };
}
