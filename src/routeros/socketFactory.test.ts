import { installSockets, type SocketConnectOptions, type SocketEvents, type SocketFailureReason, type Sockets } from "@/platform/sockets";
import { FacilityUnavailableError } from "@/platform/unavailable";

import { RouterOsError } from "./errors";
import { routerOsSocketFactory, type RouterSocket, type RouterSocketOptions } from "./socketFactory";

type Dial = { options: SocketConnectOptions; events: SocketEvents; destroyed: number; written: number[][] };

/** A socket facility whose events the test fires by hand, so the guard and slot timers run on fake time. */
function installScriptedSockets() {
  const dials: Dial[] = [];
  const facility: Sockets = {
    unavailableMessage: null,
    connect(options, events) {
      const dial: Dial = { options, events, destroyed: 0, written: [] };
      dials.push(dial);
      return {
        tls: options.tls,
        write: (bytes) => {
          dial.written.push([...bytes]);
        },
        destroy: () => {
          dial.destroyed++;
        },
        peerFingerprint: async () => "AB:CD",
      };
    },
    nextConnectionId: () => {},
  };
  installSockets(facility);
  return dials;
}

const OPTIONS: RouterSocketOptions = { host: "192.168.88.1", port: 8728, useTls: false, pinned: false, timeoutMs: 3000 };

/** Starts an attempt and keeps its outcome for later assertions. */
function attempt(options: Partial<RouterSocketOptions> = {}) {
  const outcome: { socket?: RouterSocket; error?: unknown } = {};
  const done = routerOsSocketFactory({ ...OPTIONS, ...options }).then(
    (socket) => (outcome.socket = socket),
    (error) => (outcome.error = error),
  );
  return { outcome, done };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("opening a connection", () => {
  it.each([
    ["plain", { useTls: false, pinned: false }, { tls: false, verifyCertificate: true }],
    ["pinned TLS", { useTls: true, pinned: true }, { tls: true, verifyCertificate: false }],
    ["validated TLS", { useTls: true, pinned: false }, { tls: true, verifyCertificate: true }],
  ])("asks the platform for a %s connection", async (_name, options, expected) => {
    const dials = installScriptedSockets();
    const { outcome } = attempt(options);
    await flush();
    expect(dials[0].options).toEqual({ host: "192.168.88.1", port: 8728, connectTimeoutMs: 3000, ...expected });
    dials[0].events.onConnect();
    await flush();
    expect(Boolean(outcome.socket?.peerFingerprint)).toBe(expected.tls);
    outcome.socket!.close();
    dials[0].events.onClose();
  });

  it("passes binary chunks while open and reports a plain close as null", async () => {
    const dials = installScriptedSockets();
    const { outcome } = attempt();
    await flush();
    dials[0].events.onConnect();
    await flush();
    const socket = outcome.socket!;
    const chunks: number[][] = [];
    const closes: (RouterOsError | null)[] = [];
    socket.onData((bytes) => chunks.push([...bytes]));
    socket.onClose((error) => closes.push(error));

    dials[0].events.onData(Uint8Array.from([1, 2]));
    socket.write(Uint8Array.from([9]));
    socket.close();
    dials[0].events.onData(Uint8Array.from([3]));
    dials[0].events.onClose();

    expect(chunks).toEqual([[1, 2]]);
    expect(dials[0].written).toEqual([[9]]);
    expect(dials[0].destroyed).toBe(1);
    expect(closes).toEqual([null]);
    expect(() => socket.write(Uint8Array.from([1]))).toThrow(
      new RouterOsError("offline", "router offline: connection closed"),
    );
  });

  it("gives close listeners the error that ended an open connection", async () => {
    const dials = installScriptedSockets();
    const { outcome } = attempt();
    await flush();
    dials[0].events.onConnect();
    await flush();
    const closes: (RouterOsError | null)[] = [];
    outcome.socket!.onClose((error) => closes.push(error));
    dials[0].events.onError({ reason: "other", message: "read ECONNRESET" });
    dials[0].events.onClose();
    expect(closes.map((error) => error?.message)).toEqual(["router offline"]);
  });
});

describe("connection failures", () => {
  // The library's text is never read: "refused" below would otherwise win.
  it.each<[SocketFailureReason, string, string]>([
    ["refused", "refused", "connection refused"],
    ["timeout", "timeout", "timeout"],
    ["unreachable", "offline", "router offline: network unreachable"],
    ["tls", "offline", "api ssl: TLS negotiation failed"],
    ["other", "offline", "router offline"],
  ])("a %s failure gives %s", async (reason, kind, message) => {
    const dials = installScriptedSockets();
    const { outcome, done } = attempt();
    await flush();
    dials[0].events.onError({ reason, message: "connection refused" });
    await done;
    expect(outcome.error).toEqual(new RouterOsError(kind as RouterOsError["kind"], message));
    expect(dials[0].destroyed).toBe(1);
    dials[0].events.onClose();
  });

  it("reports a platform without sockets as an unavailable transport, without a text of its own, and frees the slot", async () => {
    installSockets({
      unavailableMessage: null,
      connect() {
        throw new FacilityUnavailableError("sockets", "Pas de connexion directe dans le navigateur.");
      },
      nextConnectionId: () => {},
    });
    const results = await Promise.all([attempt(), attempt(), attempt()].map(({ outcome, done }) => done.then(() => outcome)));
    for (const { error } of results) {
      expect(error).toBeInstanceOf(RouterOsError);
      const routerError = error as RouterOsError;
      expect([routerError.kind, routerError.message, routerError.userMessage]).toEqual([
        "unavailable",
        "router transport unavailable: sockets unavailable on this platform",
        null,
      ]);
    }
  });
});

describe("connect guard", () => {
  it("rejects with a time-out one second after the platform's time-out and destroys the silent attempt", async () => {
    const dials = installScriptedSockets();
    const { outcome } = attempt();
    await jest.advanceTimersByTimeAsync(3999);
    expect(outcome).toEqual({});
    expect(dials[0].destroyed).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toEqual(new RouterOsError("timeout", "timeout"));
    expect(dials[0].destroyed).toBe(1);

    // A connect that the platform reports all the same is not handed out.
    dials[0].events.onConnect();
    expect(dials[0].destroyed).toBe(2);
    dials[0].events.onClose();
  });

  it("keeps a timed-out attempt's slot until the platform ends it, at most five seconds more", async () => {
    const dials = installScriptedSockets();
    attempt();
    attempt();
    await jest.advanceTimersByTimeAsync(4000);
    attempt();
    await jest.advanceTimersByTimeAsync(4999);
    expect(dials).toHaveLength(2);

    dials[0].events.onClose();
    await flush();
    expect(dials).toHaveLength(3);
    attempt();
    await flush();
    expect(dials).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(dials).toHaveLength(4);

    for (const dial of dials.slice(1)) dial.events.onClose();
    await jest.advanceTimersByTimeAsync(4000);
  });

  it("settles a connection that closes before connecting without an error only at the guard", async () => {
    const dials = installScriptedSockets();
    const { outcome } = attempt();
    await flush();
    dials[0].events.onClose();
    await jest.advanceTimersByTimeAsync(3999);
    expect(outcome).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.error).toEqual(new RouterOsError("timeout", "timeout"));
    expect(dials[0].destroyed).toBe(1);
  });
});
