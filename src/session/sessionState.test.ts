import { type Account } from "@/cloud/account";

import { sessionReducer, type SessionAction, type SessionState } from "./sessionState";

const account = (name: string): Account => ({
  session: { token: `tok-${name}` },
  user: { id: `u-${name}`, name, email: `${name}@example.test` },
  organization: { id: "org", name: "Org" },
});

const A = account("a");
const B = account("b");
const notice = { message: "Votre session Kestrilon a expiré. Reconnectez-vous.", reconnect: false };

const signedIn: SessionState = { status: "signed-in", token: "T", account: A };
const choosing: SessionState = { status: "choosing-organization", token: "C", account: A, error: null };
const signedOut: SessionState = { status: "signed-out", notice: null };

describe("sessionReducer", () => {
  it.each<{ name: string; from: SessionState; action: SessionAction; to: SessionState }>([
    { name: "retry from unreachable boots", from: { status: "unreachable", message: "x" }, action: { type: "boot" }, to: { status: "booting" } },
    { name: "a boot without token signs out", from: { status: "booting" }, action: { type: "signed-out", notice: null }, to: signedOut },
    { name: "a refused boot keeps its notice", from: { status: "booting" }, action: { type: "signed-out", notice }, to: { status: "signed-out", notice } },
    { name: "a failed boot is unreachable", from: { status: "booting" }, action: { type: "unreachable", message: "Hors ligne" }, to: { status: "unreachable", message: "Hors ligne" } },
    { name: "a sign-in with a choice", from: signedOut, action: { type: "choose-organization", token: "C", account: A }, to: choosing },
    { name: "a failed choice keeps the choice with its text", from: choosing, action: { type: "choice-failed", error: "Refus" }, to: { ...choosing, error: "Refus" } },
    { name: "a failed choice after a cancel changes nothing", from: signedOut, action: { type: "choice-failed", error: "Refus" }, to: signedOut },
    { name: "a choice made signs in", from: { ...choosing, error: "Refus" }, action: { type: "signed-in", token: "N", account: B }, to: { status: "signed-in", token: "N", account: B } },
    { name: "a refresh of the same token replaces the account", from: signedIn, action: { type: "account-read", token: "T", account: B }, to: { ...signedIn, account: B } },
    { name: "a refresh of an older token is dropped", from: signedIn, action: { type: "account-read", token: "OLD", account: B }, to: signedIn },
    { name: "a refresh after a sign-out is dropped", from: signedOut, action: { type: "account-read", token: "T", account: B }, to: signedOut },
    { name: "a session end", from: signedIn, action: { type: "signed-out", notice }, to: { status: "signed-out", notice } },
  ])("$name", ({ from, action, to }) => {
    expect(sessionReducer(from, action)).toEqual(to);
  });

  it("returns the same state when an action changes nothing", () => {
    expect(sessionReducer(signedIn, { type: "account-read", token: "OLD", account: B })).toBe(signedIn);
  });
});
