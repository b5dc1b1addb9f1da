/** @jest-environment node */
import { RouterOsError } from "@/routeros/errors";

import { demoRoutersForFile } from "@test/demoRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { onRouter, routerAccessFor } from "./onRouter";

const routers = demoRoutersForFile();
const identity = { command: "/system/identity/print" };

describe("the signed-in router access", () => {
  it.each([
    ["a gateway router, through the cloud without a dial", DEMO_ROUTER_IDS.gateway, "Marché", 0],
    ["a direct router, with the work on the session its test opened", DEMO_ROUTER_IDS.direct, "Accueil", 1],
  ])("reaches %s", async (_name, routerId, identityName, dials) => {
    const rows = await onRouter(routerAccessFor(routers.token), routerId, (session) => session.call(identity));
    expect(rows).toEqual([{ name: identityName }]);
    expect(routers.dials).toHaveLength(dials);
  });

  it("tells why a direct router that refuses connections is offline", async () => {
    routers.direct.setFaults({ refuseConnections: true });
    const work = jest.fn();
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be the mock's undefined and the next check would fail.
    const error = await onRouter(routerAccessFor(routers.token), DEMO_ROUTER_IDS.direct, work).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterOsError);
    const { kind, userMessage } = error as RouterOsError;
    expect(kind).toBe("offline");
    // Anchored at the end, so the list of tried paths must name the local network and nothing
    // after it.
    expect(userMessage).toMatch(/\(essayé : réseau local\)$/);
    expect(work).not.toHaveBeenCalled();
  });
});
