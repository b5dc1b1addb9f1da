import { type ReactNode } from "react";

import { SignedInContext, type SignedInValue } from "./useSignedIn";

export function SignedInProvider({ value, children }: { value: SignedInValue; children: ReactNode }) {
  return <SignedInContext.Provider value={value}>{children}</SignedInContext.Provider>;
}
