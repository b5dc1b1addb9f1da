import { renderHook } from "@testing-library/react-native";

import { clock } from "@/platform/clock";
import { installSockets, sockets, type SocketEvents } from "@/platform/sockets";
import * as socketFactory from "@/routeros/socketFactory";

import { startRouterSim } from "@dev/routeros-sim/sim";
import { FACTORY_HOST, factoryRouterPerTest } from "@test/factoryRouter";
import { type FollowingClock } from "@test/platform/clock";
import { signedInWrapper } from "@test/signedInRender";
import { eventually } from "@test/waits";

import { secureSetupConnection } from "./secureApi";
import { useRouterRegistration } from "./useRouterRegistration";

const router = factoryRouterPerTest({ signingMs: 5000 });
const signedIn = signedInWrapper();

beforeEach(() => {
  (clock() as FollowingClock).follow(router().clock);
});

function registration() {
  const { connection } = router();
  const { wrapper } = signedIn({ token: "t", account: { session: { token: "t" }, user: { id: "u", name: "Awa", email: "awa@example.test" }, organization: { id: "org", name: "Org" } } });
  return renderHook(() => useRouterRegistration("t", connection, null), { wrapper });
}

describe("useRouterRegistration", () => {
  it("registers nothing without the encrypted connection", async () => {
    const { result } = registration();
    await expect(result.current.register({ name: "Boutique", hotspotAddress: "wifi.boutique.local" })).rejects.toThrow(
      "La connexion chiffrée n’est pas en place : revenez à l’étape « Identifier ».",
    );
    expect(result.current.registeredId).toBeNull();
  });

  it("registers nothing when the router does not show the pinned certificate", async () => {
    const { connection, clock: routerClock } = router();
    const tls = await secureSetupConnection(connection, "Boutique", () => undefined, { wait: routerClock.wait, now: routerClock.now });
    connection.secure({ ...tls, fingerprint: "00".repeat(32) });
    const { result } = registration();
    await expect(result.current.register({ name: "Boutique", hotspotAddress: "wifi.boutique.local" })).rejects.toThrow(/^Le certificat du routeur a changé : Kestrilon a bloqué la connexion\./);
    expect(result.current.registeredId).toBeNull();
  });

  it("tests the router as one on the phone's own network, ahead of connections queued after it", async () => {
    const { connection, clock: routerClock } = router();
    const tls = await secureSetupConnection(connection, "Boutique", () => undefined, { wait: routerClock.wait, now: routerClock.now });
    // Another fingerprint: the test dials the router, then stops before anything is saved.
    connection.secure({ ...tls, fingerprint: "00".repeat(32) });
    const other = await startRouterSim();
    const toRouter = sockets();
    const dialled: string[] = [];
    const held: SocketEvents[] = [];
    installSockets({
      ...toRouter,
      connect(options, events) {
        dialled.push(options.host === FACTORY_HOST ? "wizard" : "other");
        // The first two connections keep both connect slots until let go.
        if (held.length < 2 && options.host !== FACTORY_HOST) {
          const gated = { ...events, onConnect: () => held.push(events) };
          return toRouter.connect(options, gated);
        }
        return toRouter.connect(options, events);
      },
    });
    const factoryCalls = jest.spyOn(socketFactory, "routerOsSocketFactory");
    const open = (priority: number) => socketFactory.routerOsSocketFactory({ host: other.host, port: other.port, useTls: false, pinned: false, timeoutMs: 10000, priority });
    try {
      const holders = [open(0), open(0)];
      await eventually(() => held.length === 2, "both slots taken");
      const { result } = registration();
      const registered = result.current.register({ name: "Boutique", hotspotAddress: "wifi.boutique.local" }).catch((error: unknown) => error);
      await eventually(() => factoryCalls.mock.calls.some(([options]) => options.host === FACTORY_HOST), "the wizard's test waiting for a slot");
      const later = open(0);
      for (const events of held) events.onConnect();
      await expect(registered).resolves.toThrow(/^Le certificat du routeur a changé/);
      for (const socket of await Promise.all([...holders, later])) socket.close();
      expect(dialled).toEqual(["other", "other", "wizard", "other"]);
    } finally {
      factoryCalls.mockRestore();
      await other.close();
    }
  });
});
