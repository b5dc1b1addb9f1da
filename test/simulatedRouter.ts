import { withRouterOsSession, type RouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";

import { startRouterSim, type RouterSim, type RouterSimOptions } from "@dev/routeros-sim/sim";

export const SIM_LOGIN = { name: "kestrilon", password: "Routeur-Secret-1" };

/** A fresh simulated router for each test of the file (or describe block); `current()` is the one of the running test. */
export function simulatedRouterPerTest(options: Omit<RouterSimOptions, "users"> = {}) {
  let sim: RouterSim | null = null;
  beforeEach(async () => {
    sim = await startRouterSim({ ...options, users: [SIM_LOGIN] });
  });
  afterEach(async () => {
    await sim?.close();
    sim = null;
  });
  const current = () => {
    if (!sim) throw new Error("the simulated router runs only inside a test");
    return sim;
  };
  return {
    current,
    /** A direct, logged-in session to the router for the callback. */
    onSession<T>(fn: (session: RouterOsSession) => Promise<T>, timeoutMs?: number): Promise<T> {
      const { host, port } = current();
      const credentials = { host, port, tlsFingerprint: null, username: SIM_LOGIN.name, password: SIM_LOGIN.password, timeoutMs };
      return withRouterOsSession(routerOsSocketFactory, credentials, fn);
    },
  };
}
