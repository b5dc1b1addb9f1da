import { forgetRouterRecords } from "@/routers/recordCache";
import { forgetReachableEndpoints } from "@/routers/rememberedEndpoint";

import { reachStandIn, type SentRequest } from "./standIn";
import { recordDials, type Dial } from "./platform/dialRecorder";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

export type DemoRouters = {
  cloud: StandInCloud;
  /** The demo router the phone dials itself. */
  direct: RouterSim;
  /** The demo router reached only through the cloud's gateway. */
  gateway: RouterSim;
  token: string;
  /** The phone's dials during the running test. */
  dials: Dial[];
  /** The app's cloud requests during the running test. */
  sent: SentRequest[];
};

/**
 * The demo organisation's two routers on simulators behind one stand-in cloud for the test file;
 * before each test the router caches are dropped, the faults cleared and the simulators' vouchers emptied.
 */
export function demoRoutersForFile(): DemoRouters {
  const handle = {} as DemoRouters;
  beforeAll(async () => {
    handle.direct = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: "Accueil" });
    handle.gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway], identity: "Marché" });
    handle.cloud = await startCloud({
      routerTargets: {
        [DEMO_ROUTER_IDS.direct]: { host: handle.direct.host, port: handle.direct.port },
        [DEMO_ROUTER_IDS.gateway]: { host: handle.gateway.host, port: handle.gateway.port },
      },
    });
    handle.token = handle.cloud.signIn(DEMO_ACCOUNT.email);
  });
  afterAll(async () => {
    await handle.cloud.close();
    await Promise.all([handle.direct.close(), handle.gateway.close()]);
  });
  let restore = () => undefined as void;
  beforeEach(() => {
    const reached = reachStandIn(handle.cloud.url);
    handle.sent = reached.sent;
    restore = reached.restore;
    handle.dials = recordDials();
    forgetRouterRecords();
    forgetReachableEndpoints();
    for (const sim of [handle.direct, handle.gateway]) {
      sim.clearFaults();
      sim.setItems("/ip/hotspot/user", []);
    }
  });
  afterEach(() => restore());
  return handle;
}
