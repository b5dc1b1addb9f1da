import { Stack } from "expo-router";
import { type ComponentType } from "react";

import { kestrilonApi } from "@/cloud/api";
import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";
import { parseLinkedGeneration } from "@/cloud/linkedTickets";
import { LinkedTicketsScreen } from "@/linked/LinkedTicketsScreen";

import { setLinkedRouters, setLinkedRoutersAvailable } from "@dev/cloud/linkedRouters";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { signedInAppOverStandIn } from "./signedInApp";

type LinkedApp = ReturnType<typeof signedInAppOverStandIn>;

/**
 * The linked tickets screen over the stand-in (and the routes of `screens`, for the screens it leads to);
 * before each test linked tickets are on and the gateway and direct routers linked.
 */
export function linkedTicketsApp(screens: Record<string, ComponentType> = {}): LinkedApp {
  const app = signedInAppOverStandIn({
    "(app)/routers/_layout": () => <Stack />,
    "(app)/routers/linked-tickets": LinkedTicketsScreen,
    ...screens,
  });
  beforeEach(() => {
    setLinkedRoutersAvailable(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, true);
    setLinkedRouters(app.cloud().state, [DEMO_ROUTER_IDS.gateway, DEMO_ROUTER_IDS.direct]);
  });
  return app;
}

/** The gateway router on a simulator, with no hotspot session before each test: the cloud reads its sessions, and the phone closes them through the gateway. */
export function linkedGatewaySim(app: LinkedApp): () => RouterSim {
  let gateway: RouterSim;
  beforeAll(async () => {
    gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
    app.cloud().setRouterTarget(DEMO_ROUTER_IDS.gateway, { host: gateway.host, port: gateway.port });
  });
  afterAll(() => gateway.close());
  beforeEach(() => gateway.setItems("/ip/hotspot/active", []));
  return () => gateway;
}

const NO_PLAN: LinkedTicketPlan = { name: "", currency: "XOF", data_limit_mb: null, download_limit: "", duration_minutes: null, price: null, upload_limit: "", validity_minutes: null };

/** A batch generated straight on the stand-in, as another phone would: its codes. */
export async function linkedCodesOnCloud(app: LinkedApp, plan: Partial<LinkedTicketPlan>, { prefix, quantity }: { prefix: string; quantity: number }): Promise<string[]> {
  const generation = await kestrilonApi.linked.generate(app.cloud().signIn(DEMO_ACCOUNT.email), { codeLength: 6, prefix, quantity, plan: { ...NO_PLAN, ...plan } });
  return parseLinkedGeneration(generation).codes;
}
