import { type Account, type SignInAnswer } from "@/cloud/account";

import { type SessionEndNotice } from "./sessionEnd";

export type SessionState =
  | { status: "booting" }
  | { status: "signed-out"; notice: SessionEndNotice | null }
  | { status: "unreachable"; message: string }
  | { status: "choosing-organization"; token: string; account: SignInAnswer; error: string | null }
  | { status: "signed-in"; token: string; account: Account };

export type SessionAction =
  | { type: "boot" }
  | { type: "signed-out"; notice: SessionEndNotice | null }
  | { type: "unreachable"; message: string }
  | { type: "choose-organization"; token: string; account: SignInAnswer }
  | { type: "choice-failed"; error: string }
  | { type: "signed-in"; token: string; account: Account }
  | { type: "account-read"; token: string; account: Account };

export const INITIAL_SESSION_STATE: SessionState = { status: "booting" };

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case "boot":
      return state.status === "booting" ? state : { status: "booting" };
    case "signed-out":
      return { status: "signed-out", notice: action.notice };
    case "unreachable":
      return { status: "unreachable", message: action.message };
    case "choose-organization":
      return { status: "choosing-organization", token: action.token, account: action.account, error: null };
    case "choice-failed":
      // The choice may have been cancelled while the switch was on its way.
      return state.status === "choosing-organization" ? { ...state, error: action.error } : state;
    case "signed-in":
      return { status: "signed-in", token: action.token, account: action.account };
    case "account-read":
      // A refresh that comes back after a sign-out or a switch must not bring the old account back.
      return state.status === "signed-in" && state.token === action.token
        ? { ...state, account: action.account }
        : state;
  }
}
