import { createStore, type Store } from "@/platform/store";

import { type SignOutReason } from "./signOutHandlers";

// Per-user state lives in stores of the signed-in user's scope, never in module globals: the
// session ends the scope at sign-out, every store runs the cleanup it registered, and the next
// user starts from a fresh scope.

/** What a per-user store is given when its scope makes it. */
export type ScopeTools = {
  /** The signed-in session's token; null until the session hands it over, and during a switch. */
  token: Store<string | null>;
  /** Runs when the session ends and at each organisation switch, with the reason. */
  onEnd(cleanup: (reason: SignOutReason) => void): void;
};

/** One kind of per-user store: made once per scope, the first time it is asked for. */
export type UserStoreKind<T> = (tools: ScopeTools) => T;

export type UserScope = {
  get<T>(kind: UserStoreKind<T>): T;
  token: Store<string | null>;
};

type OpenScope = UserScope & { end(reason: SignOutReason): void };

export function createUserScope(): OpenScope {
  const stores = new Map<UserStoreKind<unknown>, unknown>();
  const cleanups: ((reason: SignOutReason) => void)[] = [];
  const token = createStore<string | null>(null);
  const tools: ScopeTools = { token, onEnd: (cleanup) => cleanups.push(cleanup) };
  return {
    token,
    get<T>(kind: UserStoreKind<T>): T {
      if (!stores.has(kind)) stores.set(kind, kind(tools));
      return stores.get(kind) as T;
    },
    end(reason) {
      token.set(null);
      for (const cleanup of cleanups) {
        try {
          cleanup(reason);
        } catch {
          // best effort: a store that fails to clean up is dropped with the scope anyway
        }
      }
      if (reason === "session-end") {
        stores.clear();
        cleanups.length = 0;
      }
    },
  };
}

let current: OpenScope | null = null;

/** The signed-in user's scope; the first use after a session's end opens a fresh, empty one. */
export function signedInScope(): UserScope {
  current ??= createUserScope();
  return current;
}

/**
 * Run by the session once the signed-in screens no longer need their data: at a session end the
 * scope goes whole, at an organisation switch each store drops what belonged to the organisation.
 */
export function endSignedInScope(reason: SignOutReason): void {
  const scope = current;
  if (reason === "session-end") current = null;
  scope?.end(reason);
}
