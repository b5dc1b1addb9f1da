import { type Account } from "@/cloud/account";
import { type KestrilonApi } from "@/cloud/api";
import { type UnauthorizedListener } from "@/cloud/client";
import { describeError, isSessionRefusal } from "@/cloud/errors";

import { needsOrganizationChoice } from "./organizations";
import { sessionEndNotice, shouldEndSession, type SessionEndNotice } from "./sessionEnd";
import { INITIAL_SESSION_STATE, sessionReducer, type SessionAction, type SessionState } from "./sessionState";
import { clearKestrilonSession, readKestrilonSession, storeKestrilonSession } from "./sessionToken";
import { type SignOutHandlers } from "./signOutHandlers";

const SESSION_NOT_CREATED_MESSAGE = "La session Kestrilon n'a pas été créée.";
const SERVICE_UNAVAILABLE_MESSAGE = "Le service Kestrilon est indisponible.";

export type SessionDeps = {
  api: Pick<KestrilonApi, "login" | "getAccount" | "switchOrganization" | "logout">;
  onUnauthorized(listener: UnauthorizedListener): () => void;
  signOutHandlers: SignOutHandlers;
  clearCache(): void;
};

export type SessionActions = {
  signIn(email: string, password: string): Promise<void>;
  adoptSession(account: Account): Promise<void>;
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

function sessionTokenOf(account: Account | null | undefined): string | null {
  const token = account?.session?.token;
  return typeof token === "string" && token !== "" ? token : null;
}

// best effort: token storage and logout failures are swallowed; the state moves on as if they had succeeded
const ignoreFailure = () => undefined;

export function createSessionController(deps: SessionDeps): SessionController {
  let state = INITIAL_SESSION_STATE;
  const listeners = new Set<() => void>();
  /** The last signed-in token whose end or switch has begun. */
  let endedToken: string | null = null;
  /** Bumped by every start-up read and by stopping, so that an overtaken read changes nothing. */
  let bootGeneration = 0;

  function dispatch(action: SessionAction) {
    const next = sessionReducer(state, action);
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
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
      account = await deps.api.getAccount(token);
    } catch (error) {
      if (!current()) return;
      if (isSessionRefusal(error)) {
        await clearKestrilonSession().catch(ignoreFailure);
        if (current()) dispatch({ type: "signed-out", notice: sessionEndNotice(error) });
        return;
      }
      const message = error instanceof Error && error.message !== "" ? error.message : SERVICE_UNAVAILABLE_MESSAGE;
      dispatch({ type: "unreachable", message });
      return;
    }
    if (current()) dispatch({ type: "signed-in", token, account });
  }

  // The signed-in screens stay mounted until the last step, so handlers still find their data.
  async function endSession(notice: SessionEndNotice | null): Promise<void> {
    await deps.signOutHandlers.runAll();
    await clearKestrilonSession().catch(ignoreFailure);
    deps.clearCache();
    dispatch({ type: "signed-out", notice });
  }

  const onRefusal: UnauthorizedListener = (event) => {
    if (state.status !== "signed-in") return;
    const token = state.token;
    if (!shouldEndSession(event, token) || endedToken === token) return;
    endedToken = token;
    void endSession(sessionEndNotice(event.error));
  };

  async function adoptSession(account: Account): Promise<void> {
    const token = sessionTokenOf(account);
    if (!token) throw new Error(SESSION_NOT_CREATED_MESSAGE);
    await storeKestrilonSession(token).catch(ignoreFailure);
    dispatch({ type: "signed-in", token, account });
  }

  async function switchOrganization(membershipId: string): Promise<void> {
    const from = state;
    if (from.status !== "signed-in" && from.status !== "choosing-organization") return;
    const fromSignedIn = from.status === "signed-in";
    const rememberedEnd = endedToken;
    if (fromSignedIn) endedToken = from.token;
    let account: Account;
    try {
      account = await deps.api.switchOrganization(from.token, membershipId);
      // Checked before anything is dropped: a switch without a new token must leave the old session whole.
      if (!sessionTokenOf(account)) throw new Error(SESSION_NOT_CREATED_MESSAGE);
    } catch (error) {
      endedToken = rememberedEnd;
      if (fromSignedIn) throw error;
      dispatch({ type: "choice-failed", error: describeError(error).message });
      return;
    }
    if (fromSignedIn) {
      await deps.signOutHandlers.runAll();
      deps.clearCache();
    }
    await adoptSession(account);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      const stopListening = deps.onUnauthorized(onRefusal);
      void boot();
      return () => {
        stopListening();
        bootGeneration++;
      };
    },
    async signIn(email, password) {
      const account = await deps.api.login(email, password);
      const token = sessionTokenOf(account);
      if (token && needsOrganizationChoice(account)) {
        dispatch({ type: "choose-organization", token, account });
        return;
      }
      await adoptSession(account);
    },
    adoptSession,
    async signOut() {
      if (state.status === "signed-in") {
        endedToken = state.token;
        await deps.api.logout(state.token).catch(ignoreFailure);
      }
      await endSession(null);
    },
    async refreshAccount() {
      if (state.status !== "signed-in") return;
      const { token } = state;
      let account: Account;
      try {
        account = await deps.api.getAccount(token);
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
      if (state.status !== "choosing-organization") return;
      await deps.api.logout(state.token).catch(ignoreFailure);
      dispatch({ type: "signed-out", notice: null });
    },
  };
}
