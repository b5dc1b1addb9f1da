/** Drops one kind of per-user data kept in memory; may finish later. */
export type SignOutHandler = () => unknown;

export type SignOutHandlers = {
  register(handler: SignOutHandler): () => void;
  /** Starts every handler in registration order, then waits for all; failures are ignored. */
  runAll(): Promise<void>;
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
    async runAll() {
      const running = [...handlers].map((handler) => {
        try {
          return Promise.resolve(handler());
        } catch (error) {
          return Promise.reject(error);
        }
      });
      // best effort: a handler that fails has nothing left to drop that another could
      await Promise.allSettled(running);
    },
  };
}

/** The application's handlers, run by the session; modules outside React register here too. */
export const applicationSignOutHandlers = createSignOutHandlers();

export const registerSignOutHandler = applicationSignOutHandlers.register;
