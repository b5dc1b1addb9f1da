/** @jest-environment node */
import { installSockets } from "@/platform/sockets";

import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { recordDials } from "@test/platform/dialRecorder";
import { nodeSockets } from "@test/platform/sockets";
import { eventually } from "@test/waits";

import { withRouterOsSession } from "./session";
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
      unavailableMessage: null,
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

describe("TLS ports that accept and never answer", () => {
  it("are destroyed at the guard, so a third router is reached through the freed slots", async () => {
    const silent = await Promise.all([startRouterSim(), startRouterSim()]);
    try {
      for (const router of silent) router.setFaults({ tlsHandshake: "silent" });
      const dials = recordDials(undefined, { untimedHandshake: true });
      const stuck = silent.map((router) =>
        routerOsSocketFactory({ host: router.host, port: router.tlsPort, useTls: true, pinned: true, timeoutMs: 200 }).catch(
          (error: unknown) => error,
        ),
      );
      // Queued behind the two silent attempts, it gets a slot only when one of them ends.
      const third = withRouterOsSession(
        routerOsSocketFactory,
        { host: sim.host, port: sim.port, tlsFingerprint: null, username: "admin", password: "admin", timeoutMs: 5000 },
        (session) => session.call({ command: "/system/identity/print" }),
      );

      expect(await Promise.all(stuck)).toEqual([expect.objectContaining({ kind: "timeout" }), expect.objectContaining({ kind: "timeout" })]);
      await expect(third).resolves.toEqual([{ name: "Cafe-Lumiere" }]);
      const [first, second, reached] = dials;
      for (const dial of [first, second]) expect(dial.destroyedAt).not.toBeNull();
      // Each destroyed attempt reports its end, which frees its slot before the hold runs out; the one whose slot
      // the third router did not take may report it after that router answered.
      await eventually(() => first.settledAt !== null && second.settledAt !== null, "both destroyed attempts reporting their end");
      expect(reached.startedAt).toBeGreaterThanOrEqual(Math.min(first.settledAt!, second.settledAt!));
    } finally {
      await Promise.all(silent.map((router) => router.close()));
    }
  });
});
