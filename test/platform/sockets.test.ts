import { startRouterSim, type RouterSim } from "../../dev/routeros-sim/sim";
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

  it("refuses a self-signed certificate when asked to verify it", async () => {
    await expect(
      new Promise((resolve, reject) => {
        sockets().connect(
          { host: sim.host, port: sim.tlsPort, tls: true, verifyCertificate: true, connectTimeoutMs: 2000 },
          { onConnect: () => resolve(undefined), onData: () => undefined, onError: reject, onClose: () => undefined },
        );
      }),
    ).rejects.toThrow(/self[- ]signed/i);
  });
});
