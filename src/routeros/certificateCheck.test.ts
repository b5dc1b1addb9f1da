/** @jest-environment node */
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { CERTIFICATE_CHANGED_MESSAGE, probeTlsFingerprint, verifyPinnedCertificate } from "./certificateCheck";
import { RouterOsError } from "./errors";
import { routerOsSocketFactory, type RouterSocket, type RouterSocketFactory } from "./socketFactory";

const PIN = "ab".repeat(32);

/** A connected socket that shows `shown` as its certificate, or no way to read one. */
function socketShowing(shown: (() => Promise<string>) | null): RouterSocket {
  return {
    write: () => {},
    close: () => {},
    onData: () => {},
    onClose: () => {},
    ...(shown ? { peerFingerprint: shown } : {}),
  };
}

const summary = (error: unknown) => {
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return [error.kind, error.message, error.userMessage];
};

describe("pin check", () => {
  it("accepts the pinned certificate written in any case and with separators", async () => {
    const shown = PIN.toUpperCase().match(/../g)!.join(":");
    await expect(verifyPinnedCertificate(socketShowing(async () => shown), PIN)).resolves.toBeUndefined();
  });

  it.each([
    [
      "a socket that cannot show a certificate",
      null,
      ["unavailable", "api ssl: certificate check unavailable", "La connexion chiffrée n’est pas disponible sur cet appareil."],
    ],
    [
      "no certificate",
      async () => "",
      ["offline", "api ssl: no certificate presented", "Le routeur n’a présenté aucun certificat sur son port API-SSL."],
    ],
    [
      "a failed read, taken as no certificate",
      () => Promise.reject(new Error("no session")),
      ["offline", "api ssl: no certificate presented", "Le routeur n’a présenté aucun certificat sur son port API-SSL."],
    ],
    [
      "a different certificate",
      async () => "cd".repeat(32),
      ["certificate", `api ssl: certificate changed (${"cd".repeat(32)})`, CERTIFICATE_CHANGED_MESSAGE],
    ],
  ])("refuses %s", async (_name, shown, expected) => {
    const error = await verifyPinnedCertificate(socketShowing(shown), PIN).catch((reason: unknown) => reason);
    expect(summary(error)).toEqual(expected);
  });
});

describe("certificate probe", () => {
  let sim: RouterSim;
  beforeEach(async () => {
    sim = await startRouterSim();
  });
  afterEach(async () => {
    await sim.close();
  });

  /** The app's factory, counting the sockets it gave and those closed again. */
  function countingFactory() {
    const counts = { opened: 0, closed: 0, pinnedTls: [] as boolean[] };
    const factory: RouterSocketFactory = async (options) => {
      counts.pinnedTls.push(options.useTls && options.pinned && options.priority === undefined);
      const socket = await routerOsSocketFactory(options);
      counts.opened++;
      return {
        ...socket,
        close() {
          counts.closed++;
          socket.close();
        },
      };
    };
    return { factory, counts };
  }

  it("reads the router's fingerprint over pinned TLS and closes the socket", async () => {
    const { factory, counts } = countingFactory();
    expect(await probeTlsFingerprint(factory, sim.host, sim.tlsPort)).toBe(sim.fingerprint());
    expect(counts).toEqual({ opened: 1, closed: 1, pinnedTls: [true] });
    expect(sim.commands()).toEqual([]);
  });

  it("sees a swapped certificate", async () => {
    const before = await probeTlsFingerprint(routerOsSocketFactory, sim.host, sim.tlsPort);
    await sim.swapCertificate();
    const after = await probeTlsFingerprint(routerOsSocketFactory, sim.host, sim.tlsPort);
    expect([before === after, after]).toEqual([false, sim.fingerprint()]);
  });

  it("rejects with the factory's error on a plain port", async () => {
    const error = await probeTlsFingerprint(routerOsSocketFactory, sim.host, sim.port, 300).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterOsError);
    expect(["offline", "timeout"]).toContain((error as RouterOsError).kind);
  });
});
