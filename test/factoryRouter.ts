import { installSockets, type Sockets } from "@/platform/sockets";
import { createSetupConnection, type SetupConnection } from "@/setup/setupConnection";

import { createManualClock, type ManualClock } from "@dev/routeros-sim/simClock";
import { startRouterSim, type FactoryOptions, type RouterSim } from "@dev/routeros-sim/sim";
import { nodeSockets } from "./platform/sockets";

/** The address a factory router has on its own Wi-Fi; the phone's dials to it go to the simulator. */
export const FACTORY_HOST = "192.168.88.1";
export const FACTORY_LOGIN = { name: "admin", password: "Etiquette-42" };

export type FactoryRouterHandle = { sim: RouterSim; clock: ManualClock; connection: SetupConnection };

/** Node sockets that send the router's Wi-Fi address to the simulator's loopback ports. */
function socketsTo(sim: RouterSim): Sockets {
  return {
    ...nodeSockets,
    connect(options, events) {
      if (options.host !== FACTORY_HOST) return nodeSockets.connect(options, events);
      const port = options.port === 8728 ? sim.port : options.port === 8729 ? sim.tlsPort : 1;
      return nodeSockets.connect({ ...options, host: "127.0.0.1", port }, events);
    },
  };
}

/** A fresh factory router for each test, its clock, and the wizard's connection to it over plain API. */
export function factoryRouterPerTest({ routerOsVersion, ...options }: Omit<FactoryOptions, "clock"> & { routerOsVersion?: string } = {}) {
  let handle: FactoryRouterHandle | null = null;
  beforeEach(async () => {
    const clock = createManualClock();
    const sim = await startRouterSim({ users: [{ ...FACTORY_LOGIN }], routerOsVersion, factory: { clock, ...options } });
    installSockets(socketsTo(sim));
    const connection = createSetupConnection({ host: FACTORY_HOST, username: FACTORY_LOGIN.name, password: FACTORY_LOGIN.password, tls: null });
    handle = { sim, clock, connection };
  });
  afterEach(async () => {
    handle?.connection.close();
    installSockets(nodeSockets);
    await handle?.sim.close();
    handle = null;
  });
  return () => {
    if (!handle) throw new Error("the factory router runs only inside a test");
    return handle;
  };
}

/** The commands the router received, without logins. */
export const sentCommands = (sim: RouterSim) => sim.commands().filter((words) => words[0] !== "/login");
