import { screen } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { forgetRouterRecords } from "@/routers/recordCache";
import { forgetReachableEndpoints } from "@/routers/rememberedEndpoint";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { countingHealth } from "@test/countingHealth";
import { recordDials } from "@test/platform/dialRecorder";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { RouterDetailScreen } from "./RouterDetailScreen";

const health = countingHealth();
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/[routerId]": RouterDetailScreen,
});
const DIRECT = DEMO_ROUTER_IDS.direct;
const MIB = 1024 * 1024;

let sim: RouterSim;
// The simulator gets its host and port when it starts, so the cloud can be pointed at it only
// after the start has resolved.
beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct], identity: "Caisse Plateau" });
  app.cloud().setRouterTarget(DIRECT, { host: sim.host, port: sim.port });
});
afterAll(() => sim.close());

describe("the page of a router the phone dials itself", () => {
  it("reads the router over the phone's own socket and shows its load, memory, uptime and clients", async () => {
    // Clears what is remembered of records and reachable endpoints, so that the page has to find
    // the router by itself.
    forgetRouterRecords();
    forgetReachableEndpoints();
    // Recording starts before the render, so the page's first connection is in the list.
    const dials = recordDials();
    // The router reports free memory while the page shows used memory: 256 MiB in total less 192
    // MiB free gives the 64 Mo expected below.
    sim.updateItem("/system/resource", undefined, { "cpu-load": "42", "total-memory": String(256 * MIB), "free-memory": String(192 * MIB) });
    sim.setItems("/ip/hotspot/active", [
      { user: "K00001", address: "10.5.50.11", "mac-address": "AA:00:00:00:00:01", server: "hotspot1" },
      { user: "K00002", address: "10.5.50.12", "mac-address": "AA:00:00:00:00:02", server: "hotspot1" },
      { user: "K00003", address: "10.5.50.13", "mac-address": "AA:00:00:00:00:03", server: "hotspot1" },
    ]);

    app.render(DEMO_ACCOUNT, `/routers/${DIRECT}`);
    // Waiting for the CPU meter is enough for the whole reading; the checks after it need no wait
    // of their own.
    expect(await screen.findByLabelText("CPU 42%")).toBeOnTheScreen();
    expect(screen.getByLabelText("Mémoire 64 Mo / 256 Mo")).toBeOnTheScreen();
    expect(screen.getByText("3 client(s) connecté(s).")).toBeOnTheScreen();
    // The simulator's seeded uptime is two days and some hours; it runs on while the test does.
    expect(screen.getByText(/^2 j 3 h \d+ min$/)).toBeOnTheScreen();
    expect(screen.getByText(/ · Caisse Plateau$/)).toBeOnTheScreen();
    expect(screen.getByLabelText("En ligne")).toBeOnTheScreen();

    // These two checks prove where the figures came from: a connection to the simulator's port,
    // and a resource command that it received.
    expect(dials.map((dial) => dial.port)).toContain(sim.port);
    expect(sim.commands().some((words) => words[0] === "/system/resource/print")).toBe(true);
  });
});
