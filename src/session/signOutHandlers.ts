/**
 * Why the handlers run: the session ends, or an organisation switch from a signed-in session
 * drops the old organisation's data while the same user stays.
 */
export type SignOutReason = "session-end" | "organization-switch";

/** Drops one kind of per-user data kept in memory; may finish later. */
export type SignOutHandler = (reason: SignOutReason) => unknown;

export type SignOutHandlers = {
  register(handler: SignOutHandler): () => void;
  /** Starts every handler in registration order, then waits for all; failures are ignored. */
  runAll(reason?: SignOutReason): Promise<void>;
};

export function createSignOutHandlers(): SignOutHandlers {
  const handlers = new Set<SignOutHandler>();
  return {
    register(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    async runAll(reason = "session-end") {
      const running = [...handlers].map((handler) => {
        try {
          return Promise.resolve(handler(reason));
        } catch (error) {
          return Promise.reject(error);
        }
      });
      // best effort: a handler that fails has nothing left to drop that another could
      await Promise.allSettled(running);
    },
  };
}
