/** @jest-environment node */
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { routerRecord } from "@test/recordFixture";
import { gatewayRunner } from "./access/routerAccess";
import { withRouter } from "./runners";

const PASSWORD = "Routeur-Secret-1";

let sim: RouterSim;

beforeAll(async () => {
  sim = await startRouterSim({ users: [{ name: "kestrilon", password: PASSWORD }], identity: "Cafe-Lumiere" });
});

afterAll(() => sim.close());

describe("withRouter", () => {
  it("gives each command the router-operation time-out, whatever the credentials carried", async () => {
    sim.setFaults({ replyDelayMs: 150 });
    const rows = await withRouter(
      { host: sim.host, port: sim.port, tlsFingerprint: null, username: "kestrilon", password: PASSWORD, timeoutMs: 50 },
      (session) => session.call({ command: "/system/identity/print" }),
    );
    expect(rows).toEqual([{ name: "Cafe-Lumiere" }]);
  });
});

describe("gatewayRunner", () => {
  it.each([
    ["a router dialled directly", routerRecord()],
    ["a gateway router without a tunnel address", routerRecord({ credential_scope: "server", credential: "", vpn: null, connections: [] })],
  ])("gives no runner for %s", (_name, record) => {
    expect(gatewayRunner("token", record)).toBeNull();
  });
});
