/** @jest-environment node */
import { kestrilonApi } from "@/cloud/api";
import { prepareTicketBatch } from "@/generation/prepareTicketBatch";
import { generationServicesFor } from "@/generation/signedInGeneration";

import { reachStandIn } from "@test/standIn";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS } from "./cloud/server";
import { startDemoStack, type DemoStack } from "./stack";
import { DEMO_READY_PLAN } from "./voucherReadyRouter";

let stack: DemoStack;
// One stack serves the whole file, since starting it brings up a cloud and three router
// simulators.
beforeAll(async () => {
  stack = await startDemoStack();
});
afterAll(() => stack.close());

describe("the demo's gateway router", () => {
  it("passes the app's own router checks for a batch of its plan right after start", async () => {
    const reached = reachStandIn(stack.cloud.url);
    try {
      const token = stack.cloud.signIn(DEMO_ACCOUNT.email);
      const services = generationServicesFor(token, await kestrilonApi.account.get(token));
      // The app's own services do the checking here, so a script, scheduler, profile or plan that
      // `makeVoucherReady` leaves in a form they reject fails the test.
      const batch = await prepareTicketBatch(services, {
        routerId: DEMO_ROUTER_IDS.gateway,
        planId: DEMO_READY_PLAN.id,
        serverName: "hotspot1",
        quantity: "30",
        output: "pdf",
        codeOptions: {},
      });
      // The quantity goes in as the text "30", and must come back as 30 codes.
      expect(batch.codes).toHaveLength(30);
      expect(batch.profileName).toBe(DEMO_READY_PLAN.mikrotik_profile_name);
    } finally {
      // Runs even when the batch is refused, so the redirection does not outlast the test.
      reached.restore();
    }
  });
});
