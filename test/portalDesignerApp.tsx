import { screen } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { CaptivePortalScreen } from "@/portal/CaptivePortalScreen";

/** Portal versions whose upload finished on the router: each a folder with its manifest. */
export const finishedPortalVersions = (versions: number[]) =>
  versions.flatMap((version) => [
    { name: `ks-portal-v${version}`, type: "directory" },
    { name: `ks-portal-v${version}/kestrilon-portal.json`, type: ".json file", size: "10", contents: "{}" },
  ]);

/**
 * The portal designer of the gateway router, signed in over the stand-in cloud, on a simulated router that
 * `routerState` sets up again before each test. Call it at the top of a test file: it registers that file's hooks.
 */
export function portalDesignerOverSim(routerState: (sim: RouterSim) => void) {
  const app = signedInAppOverStandIn({
    "(app)/routers/_layout": () => <Stack />,
    "(app)/routers/portal": CaptivePortalScreen,
  });
  let router: RouterSim;
  beforeAll(async () => {
    router = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
    app.cloud().setRouterTarget(DEMO_ROUTER_IDS.gateway, { host: router.host, port: router.port });
  });
  afterAll(() => router.close());
  afterEach(() => jest.restoreAllMocks());
  beforeEach(() => {
    forgetRouterRecords();
    router.clearFaults();
    routerState(router);
  });
  return {
    app,
    get sim() {
      return router;
    },
    open: () => app.render(DEMO_ACCOUNT, `/routers/portal?routerId=${DEMO_ROUTER_IDS.gateway}`),
    button: (name: string) => screen.getByRole("button", { name }),
  };
}
