import { createContext, useContext } from "react";

import { type SessionActions } from "./sessionController";
import { type SessionState } from "./sessionState";
import { type SignOutHandler } from "./signOutHandlers";

export type SessionValue = SessionActions & {
  state: SessionState;
  registerSignOutHandler(handler: SignOutHandler): () => void;
};

export const SessionContext = createContext<SessionValue | null>(null);

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error("useSession doit être utilisé dans <SessionProvider>.");
  return value;
}
