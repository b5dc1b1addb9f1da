import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { sockets, type SocketConnection } from "@/platform/sockets";

let sim: RouterSim;
beforeAll(async () => {
  sim = await startRouterSim();
});
afterAll(() => sim.close());

function connect(port: number, tls: boolean) {
  return new Promise<SocketConnection>((resolve, reject) => {
    const connection = sockets().connect(
      { host: sim.host, port, tls, verifyCertificate: false, connectTimeoutMs: 2000 },
      { onConnect: () => resolve(connection), onData: () => undefined, onError: reject, onClose: () => undefined },
    );
  });
}

const hex = (fingerprint: string) => fingerprint.replace(/:/g, "").toLowerCase();

describe("Node sockets", () => {
  it("reads the peer certificate's SHA-256 over TLS without certificate-authority checks", async () => {
    const connection = await connect(sim.tlsPort, true);
    expect(hex(await connection.peerFingerprint())).toBe(sim.fingerprint());
    connection.destroy();
  });

  it("shows no fingerprint on a plain connection", async () => {
    const connection = await connect(sim.port, false);
    expect(await connection.peerFingerprint()).toBe("");
    connection.destroy();
  });

  function failureOf(port: number, tls: boolean) {
    return new Promise<unknown>((resolve) => {
      sockets().connect(
        { host: sim.host, port, tls, verifyCertificate: true, connectTimeoutMs: 2000 },
        { onConnect: () => resolve("connected"), onData: () => undefined, onError: resolve, onClose: () => undefined },
      );
    });
  }

  it("refuses a self-signed certificate when asked to verify it, as a TLS failure", async () => {
    expect(await failureOf(sim.tlsPort, true)).toEqual({ reason: "tls", message: expect.stringMatching(/self[- ]signed/i) });
  });

  it("tells a closed port as refused", async () => {
    const closed = await startRouterSim();
    const port = closed.port;
    await closed.close();
    expect(await failureOf(port, false)).toMatchObject({ reason: "refused" });
  });
});
