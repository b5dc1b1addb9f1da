/** @jest-environment node */
import { installSockets } from "@/platform/sockets";

import { startRouterSim, type RouterSim } from "../../dev/routeros-sim/sim";
import { nodeSockets } from "../../test/platform/sockets";

import { routerOsSocketFactory } from "./socketFactory";

let sim: RouterSim;

beforeEach(async () => {
  sim = await startRouterSim();
});

afterEach(async () => {
  await sim.close();
});

describe("connect slots over real sockets", () => {
  it("connects two of five attempts at once and serves the waiting by priority, then arrival", async () => {
    const events: string[] = [];
    // Each attempt is told apart by its connect time-out; the real Node sockets do the work.
    const nameOf = (timeoutMs: number) => "abcde"[timeoutMs - 5000];
    installSockets({
      connect(options, handlers) {
        const name = nameOf(options.connectTimeoutMs);
        events.push(`dial ${name}`);
        return nodeSockets.connect(options, {
          ...handlers,
          onConnect() {
            events.push(`connected ${name}`);
            handlers.onConnect();
          },
        });
      },
      nextConnectionId: nodeSockets.nextConnectionId,
    });

    const priorities = [1, 1, 1, 1, 0];
    const sockets = await Promise.all(
      priorities.map((priority, index) =>
        routerOsSocketFactory({ host: sim.host, port: sim.port, useTls: false, pinned: false, timeoutMs: 5000 + index, priority }),
      ),
    );
    for (const socket of sockets) socket.close();

    const dials = events.filter((event) => event.startsWith("dial"));
    expect(dials).toEqual(["dial a", "dial b", "dial e", "dial c", "dial d"]);
    expect(events.slice(0, 2)).toEqual(["dial a", "dial b"]);
    // Every later dial waited for a connect that freed its slot.
    for (const name of ["e", "c", "d"]) {
      const dialedAt = events.indexOf(`dial ${name}`);
      const connectedBefore = events.slice(0, dialedAt).filter((event) => event.startsWith("connected")).length;
      const dialedBefore = events.slice(0, dialedAt).filter((event) => event.startsWith("dial")).length;
      expect(dialedBefore - connectedBefore).toBeLessThan(2);
    }
  });
});
