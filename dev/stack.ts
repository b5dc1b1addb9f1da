import { DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud, type StartCloudOptions } from "./cloud/server";
import { addSecondGatewayRouter, SECOND_GATEWAY_ROUTER } from "./cloud/secondGatewayRouter";
import { startRouterSim, type RouterSim } from "./routeros-sim/sim";
import { seedReportDemo } from "./reportDemoSeed";
import { makeVoucherReady } from "./voucherReadyRouter";

export type DemoStack = {
  cloud: StandInCloud;
  routers: { direct: RouterSim; gateway: RouterSim; secondGateway: RouterSim };
  close(): Promise<void>;
};

/**
 * The stand-in cloud with its two demo routers simulated on loopback: one dialled directly, one behind
 * the gateway, that one ready for vouchers of its one plan, and a second one behind the gateway so that
 * two routers can be linked.
 */
export async function startDemoStack(options: Omit<StartCloudOptions, "routerTargets"> = {}): Promise<DemoStack> {
  const direct = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: "Boutique Plateau" });
  const gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway], identity: "Marché Central" });
  const secondGateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway], identity: SECOND_GATEWAY_ROUTER.name });
  const target = (sim: RouterSim, login: { name: string; password: string }) => ({
    host: sim.host,
    port: sim.port,
    tlsPort: sim.tlsPort,
    tlsFingerprint: sim.fingerprint(),
    username: login.name,
    password: login.password,
  });
  const cloud = await startCloud({
    ...options,
    routerTargets: {
      [DEMO_ROUTER_IDS.direct]: target(direct, DEMO_ROUTER_LOGINS.direct),
      [DEMO_ROUTER_IDS.gateway]: target(gateway, DEMO_ROUTER_LOGINS.gateway),
    },
  });
  makeVoucherReady(gateway, cloud.state, DEMO_ROUTER_IDS.gateway);
  addSecondGatewayRouter(cloud.state);
  cloud.setRouterTarget(SECOND_GATEWAY_ROUTER.id, target(secondGateway, DEMO_ROUTER_LOGINS.gateway));
  // Each router behind the gateway shows the serial its record gives, as a linked router's identity check expects.
  for (const [sim, routerId] of [[gateway, DEMO_ROUTER_IDS.gateway], [secondGateway, SECOND_GATEWAY_ROUTER.id]] as const) {
    const serial = cloud.state.routers.find((router) => router.record.id === routerId)?.record.serial_number ?? "";
    sim.updateItem("/system/routerboard", undefined, { "serial-number": serial });
  }
  await seedReportDemo(cloud, gateway);
  // The fixture's dates are a year old: a router the demo simulates has just been reached.
  const startedAt = new Date().toISOString();
  for (const routerId of [DEMO_ROUTER_IDS.direct, DEMO_ROUTER_IDS.gateway, SECOND_GATEWAY_ROUTER.id]) {
    const stored = cloud.state.routers.find((router) => router.record.id === routerId);
    if (stored) stored.record.last_seen_at = startedAt;
  }
  return {
    cloud,
    routers: { direct, gateway, secondGateway },
    async close() {
      await cloud.close();
      await Promise.all([direct.close(), gateway.close(), secondGateway.close()]);
    },
  };
}
