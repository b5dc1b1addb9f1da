import { createContext, useContext } from "react";

import { type Account } from "@/cloud/account";

/** The token and account that every signed-in screen reads. */
export type SignedInValue = { token: string; account: Account };

export const SignedInContext = createContext<SignedInValue | null>(null);

export function useSignedIn(): SignedInValue {
  const value = useContext(SignedInContext);
  if (!value) throw new Error("useSignedIn doit être utilisé dans un écran protégé.");
  return value;
}
