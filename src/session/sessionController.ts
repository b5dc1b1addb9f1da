import { type Account, openedAccount, type SignInAnswer } from "@/cloud/account";
import { type KestrilonApi } from "@/cloud/api";
import { type UnauthorizedListener } from "@/cloud/client";
import { actionErrorText, describeError } from "@/cloud/describeError";
import { INVALID_RESPONSE, isSessionRefusal, KestrilonApiError } from "@/cloud/errors";
import { createStore } from "@/platform/store";

import { needsOrganizationChoice } from "./organizations";
import { sessionEndNotice, shouldEndSession, type SessionEndNotice } from "./sessionEnd";
import { INITIAL_SESSION_STATE, sessionReducer, type SessionAction, type SessionState } from "./sessionState";
import { clearKestrilonSession, readKestrilonSession, storeKestrilonSession } from "./sessionToken";
import { type SignOutHandlers } from "./signOutHandlers";
import { endSignedInScope, signedInScope } from "./userScope";

const SESSION_NOT_CREATED_MESSAGE = "La session Kestrilon n'a pas été créée.";

// An account answer without its session token is a cloud answer the app cannot use.
const sessionNotCreated = () => new KestrilonApiError(SESSION_NOT_CREATED_MESSAGE, 200, INVALID_RESPONSE);
const SERVICE_UNAVAILABLE_MESSAGE = "Le service Kestrilon est indisponible.";

export type SessionDeps = {
  api: { account: Pick<KestrilonApi["account"], "login" | "get" | "switchOrganization" | "logout"> };
  onUnauthorized(listener: UnauthorizedListener): () => void;
  signOutHandlers: SignOutHandlers;
  clearCache(): void;
};

export type SessionActions = {
  signIn(email: string, password: string): Promise<void>;
  adoptSession(account: SignInAnswer): Promise<void>;
  signOut(): Promise<void>;
  refreshAccount(): Promise<void>;
  retryBoot(): Promise<void>;
  switchOrganization(membershipId: string): Promise<void>;
  cancelOrganizationChoice(): Promise<void>;
};

export type SessionController = SessionActions & {
  getState(): SessionState;
  subscribe(listener: () => void): () => void;
  /** Begins the start-up read and the end on refusal; the returned function stops both. */
  start(): () => void;
};

function sessionTokenOf(account: SignInAnswer | null | undefined): string | null {
  const token = account?.session?.token;
  return typeof token === "string" && token !== "" ? token : null;
}

// best effort: token storage and logout failures are swallowed; the state moves on as if they had succeeded
const ignoreFailure = () => undefined;

export function createSessionController(deps: SessionDeps): SessionController {
  const session = createStore(INITIAL_SESSION_STATE);
  /** The last signed-in token whose end or switch has begun. */
  let endedToken: string | null = null;
  /** Bumped by every start-up read and by stopping, so that an overtaken read changes nothing. */
  let bootGeneration = 0;
  /**
   * Bumped when a session ends or a choice is cancelled: a sign-in or switch that began before
   * drops its answer, so that a sign-out is never undone by an answer still on its way.
   */
  let sessionEpoch = 0;
  /** The end under way, whose notice a refusal arriving meanwhile may still set. */
  let ending: { notice: SessionEndNotice | null; done: Promise<void> } | null = null;
  /** Switches from a signed-in session still running; their old token's refusals are expected. */
  let switchesRunning = 0;

  function dispatch(action: SessionAction) {
    const next = sessionReducer(session.getState(), action);
    // The scope's stores send with the token of the session that is signed in now.
    if (next.status === "signed-in") signedInScope().token.set(next.token);
    session.set(next);
  }

  async function boot(): Promise<void> {
    const generation = ++bootGeneration;
    const current = () => generation === bootGeneration;
    dispatch({ type: "boot" });
    const token = await readKestrilonSession().catch(() => null);
    if (!current()) return;
    if (!token) {
      dispatch({ type: "signed-out", notice: null });
      return;
    }
    let account: Account;
    try {
      account = await deps.api.account.get(token);
    } catch (error) {
      if (!current()) return;
      if (isSessionRefusal(error)) {
        await clearKestrilonSession().catch(ignoreFailure);
        if (current()) dispatch({ type: "signed-out", notice: sessionEndNotice(error) });
        return;
      }
      const message = actionErrorText(error, SERVICE_UNAVAILABLE_MESSAGE);
      dispatch({ type: "unreachable", message });
      return;
    }
    if (current()) dispatch({ type: "signed-in", token, account });
  }

  // The signed-in screens stay mounted until the last step, so handlers still find their data.
  // An end asked for while one runs joins it: the handlers run once.
  function endSession(notice: SessionEndNotice | null): Promise<void> {
    if (ending) {
      ending.notice ??= notice;
      return ending.done;
    }
    sessionEpoch++;
    const current: { notice: SessionEndNotice | null; done: Promise<void> } = { notice, done: Promise.resolve() };
    ending = current;
    current.done = (async () => {
      await deps.signOutHandlers.runAll("session-end");
      await clearKestrilonSession().catch(ignoreFailure);
      deps.clearCache();
      endSignedInScope("session-end");
      ending = null;
      dispatch({ type: "signed-out", notice: current.notice });
    })();
    return current.done;
  }

  const onRefusal: UnauthorizedListener = (event) => {
    const state = session.getState();
    if (state.status !== "signed-in") return;
    const token = state.token;
    if (!shouldEndSession(event, token)) return;
    const notice = sessionEndNotice(event.error);
    if (endedToken === token) {
      // A sign-out of this token is under way: the refusal's notice tells the user why it had to end.
      if (ending && switchesRunning === 0) ending.notice ??= notice;
      return;
    }
    endedToken = token;
    void endSession(notice);
  };

  /** A token that an overtaken sign-in or switch brought back: the cloud is told to end it. */
  async function dropAnswer(token: string): Promise<void> {
    await deps.api.account.logout(token).catch(ignoreFailure);
  }

  async function adoptAnswer(answer: SignInAnswer, epoch: number): Promise<void> {
    const token = sessionTokenOf(answer);
    if (!token) throw sessionNotCreated();
    const account = openedAccount(answer);
    if (epoch !== sessionEpoch) return dropAnswer(token);
    await storeKestrilonSession(token).catch(ignoreFailure);
    if (epoch !== sessionEpoch) {
      // The session ended while the token was being written: it must not outlive that end.
      await clearKestrilonSession().catch(ignoreFailure);
      return dropAnswer(token);
    }
    dispatch({ type: "signed-in", token, account });
  }

  async function switchOrganization(membershipId: string): Promise<void> {
    const from = session.getState();
    if (from.status !== "signed-in" && from.status !== "choosing-organization") return;
    // A session that is ending stays ended.
    if (ending) return;
    const fromSignedIn = from.status === "signed-in";
    const epoch = sessionEpoch;
    const rememberedEnd = endedToken;
    if (fromSignedIn) {
      endedToken = from.token;
      switchesRunning++;
    }
    try {
      let account: Account;
      try {
        account = await deps.api.account.switchOrganization(from.token, membershipId);
        // Checked before anything is dropped: a switch without a new token must leave the old session whole.
        if (!sessionTokenOf(account)) throw sessionNotCreated();
      } catch (error) {
        // After a session end the old token stays ended.
        if (epoch === sessionEpoch) endedToken = rememberedEnd;
        if (fromSignedIn) throw error;
        dispatch({ type: "choice-failed", error: describeError(error).message });
        return;
      }
      if (fromSignedIn && epoch === sessionEpoch) {
        await deps.signOutHandlers.runAll("organization-switch");
        deps.clearCache();
        endSignedInScope("organization-switch");
      }
      await adoptAnswer(account, epoch);
    } finally {
      if (fromSignedIn) switchesRunning--;
    }
  }

  return {
    getState: session.getState,
    subscribe: session.subscribe,
    start() {
      const stopListening = deps.onUnauthorized(onRefusal);
      void boot();
      return () => {
        stopListening();
        bootGeneration++;
      };
    },
    async signIn(email, password) {
      const epoch = sessionEpoch;
      const answer = await deps.api.account.login(email, password);
      const token = sessionTokenOf(answer);
      if (token && needsOrganizationChoice(answer)) {
        if (epoch !== sessionEpoch) return dropAnswer(token);
        dispatch({ type: "choose-organization", token, account: answer });
        return;
      }
      await adoptAnswer(answer, epoch);
    },
    adoptSession: (account) => adoptAnswer(account, sessionEpoch),
    async signOut() {
      const state = session.getState();
      const token = state.status === "signed-in" ? state.token : null;
      if (token) endedToken = token;
      await endSession(null);
      // Told last: an app killed while the cloud is slow to answer has already forgotten the token.
      if (token) await deps.api.account.logout(token).catch(ignoreFailure);
    },
    async refreshAccount() {
      const state = session.getState();
      if (state.status !== "signed-in") return;
      const { token } = state;
      let account: Account;
      try {
        account = await deps.api.account.get(token);
      } catch (error) {
        // A refusal has already ended the session where the end rules say so.
        if (isSessionRefusal(error)) return;
        throw error;
      }
      dispatch({ type: "account-read", token, account });
    },
    retryBoot: boot,
    switchOrganization,
    async cancelOrganizationChoice() {
      const state = session.getState();
      if (state.status !== "choosing-organization") return;
      // A choice still on its way must not sign in once the user has turned back.
      sessionEpoch++;
      await deps.api.account.logout(state.token).catch(ignoreFailure);
      dispatch({ type: "signed-out", notice: null });
    },
  };
}
