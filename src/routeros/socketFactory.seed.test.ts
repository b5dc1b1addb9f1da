import { installSockets, type SocketEvents } from "@/platform/sockets";

import { routerOsSocketFactory } from "./socketFactory";

// Its own file: the seeding acts on the first connection of the process (here, of this module registry).
describe("socket numbering", () => {
  it("advances the platform's numbering by a random offset on the first connection only", async () => {
    let numbered = 0;
    const events: SocketEvents[] = [];
    jest.spyOn(Math, "random").mockReturnValue(0.25);
    installSockets({
      unavailableMessage: null,
      connect(_options, handlers) {
        events.push(handlers);
        return { tls: false, write: () => {}, destroy: () => {}, peerFingerprint: async () => "" };
      },
      nextConnectionId: () => {
        numbered++;
      },
    });
    for (let i = 0; i < 2; i++) {
      const opened = routerOsSocketFactory({ host: "10.0.0.1", port: 8728, useTls: false, pinned: false, timeoutMs: 1000 });
      await new Promise((resolve) => setImmediate(resolve));
      events[i].onConnect();
      (await opened).close();
      events[i].onClose();
    }
    expect(events).toHaveLength(2);
    expect(numbered).toBe(262144);
  });
});
