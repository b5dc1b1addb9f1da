import { RawClient } from "./rawClient";
import { startRouterSim, type RouterSim, type RouterSimOptions } from "./sim";

/** A fresh simulator and a raw client logged in to it, for each test of the file. */
export function loggedInClientPerTest(options?: RouterSimOptions): { sim: RouterSim; client: RawClient } {
  const handle = {} as { sim: RouterSim; client: RawClient };
  beforeEach(async () => {
    handle.sim = await startRouterSim(options);
    handle.client = await RawClient.open(handle.sim.port);
    await handle.client.login();
  });
  afterEach(async () => {
    handle.client.close();
    await handle.sim.close();
  });
  return handle;
}
