/** @jest-environment node */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { createQueryClient } from "@/cloud/queryClient";
import { endSignedInScope } from "@/session/userScope";
import { SignedInProvider } from "@/session/SignedInProvider";
import { Text } from "@/ui/text";

import { recordDials } from "@test/platform/dialRecorder";
import { reachStandIn } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { forgetRouterRecords } from "../recordCache";
import { forgetReachableEndpoints, recallReachableEndpoint } from "../rememberedEndpoint";
import { describeAvailability } from "./availability";
import { HEALTH_CLOCK_TICK_MS, RouterHealthProvider } from "./RouterHealthProvider";
import { useRouterHealth, type RouterHealthContextValue } from "./useRouterHealth";

/**
 * The simulators, the cloud and the token are shared by all tests of the file, so a test that
 * changes a fault, a target or a record has to put it back. Only `account` is fetched again before
 * each test.
 */
let direct: RouterSim;
let gateway: RouterSim;
let cloud: StandInCloud;
let token: string;
let account: Account;
/**
 * Shared by most tests, so the router list that one test loaded can still be cached in the next.
 */
const queryClient = createQueryClient();

beforeAll(async () => {
  direct = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct] });
  gateway = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  cloud = await startCloud({
    routerTargets: {
      [DEMO_ROUTER_IDS.direct]: { host: direct.host, port: direct.port },
      [DEMO_ROUTER_IDS.gateway]: { host: gateway.host, port: gateway.port },
    },
  });
  token = cloud.signIn(DEMO_ACCOUNT.email);
});

afterAll(async () => {
  queryClient.clear();
  await cloud.close();
  await Promise.all([direct.close(), gateway.close()]);
});

beforeEach(async () => {
  reachStandIn(cloud.url);
  account = await kestrilonApi.account.get(token);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Lets a test read the context and call its functions from outside React.
 */
const latest: { health: RouterHealthContextValue | null } = { health: null };

/** Shows each router's display as the router list would, and hands the context to the test. */
function Fleet() {
  const health = useRouterHealth();
  // Without a dependency list the effect runs after each render of `Fleet`, so `latest` follows
  // every context change.
  useEffect(() => {
    latest.health = health;
  });
  return (
    <>
      {[DEMO_ROUTER_IDS.direct, DEMO_ROUTER_IDS.gateway].map((id) => {
        // Uses the context's own `now` rather than the system clock, so a displayed age changes
        // only when the monitor's clock moves. The resulting text looks like "Accueil : En ligne —
        // …", which the tests match by its start.
        const display = describeAvailability(health.availability.get(id), { checking: health.checking.has(id), now: health.now });
        return <Text key={id}>{`${id === DEMO_ROUTER_IDS.direct ? "Accueil" : "Marché"} : ${display.label} — ${display.detail}`}</Text>;
      })}
    </>
  );
}

/**
 * Nests the providers in the order the monitor needs them: the query client and the signed-in
 * session outside, the monitor around its reader. A test may pass its own client to keep its cache
 * apart.
 */
function renderMonitor(client = queryClient) {
  return render(
    <QueryClientProvider client={client}>
      <SignedInProvider value={{ token, account }}>
        <RouterHealthProvider>
          <Fleet />
        </RouterHealthProvider>
      </SignedInProvider>
    </QueryClientProvider>,
  );
}

describe("RouterHealthProvider", () => {
  it("tests every router of the list in the background and shows how each answered", async () => {
    const { unmount } = renderMonitor();
    // No result exists straight after the first render, but the first pass may already have begun,
    // so either text is accepted.
    expect(screen.getByText(/^Accueil : (Non vérifié|Vérification…)/)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/^Accueil : En ligne — Connexion RouterOS confirmée à .* via réseau local \(127\.0\.0\.1\)/)).toBeTruthy());
    await waitFor(() => expect(screen.getByText(/^Marché : En ligne — /)).toBeTruthy());
    expect(latest.health?.enabled).toBe(true);
    // A successful background check also leaves its endpoint behind for later connections, here
    // the local one on the simulator's port.
    expect(recallReachableEndpoint(DEMO_ROUTER_IDS.direct)).toMatchObject({ mode: "local", port: direct.port });

    // Sign-out drops the router records and the remembered endpoints.
    act(() => endSignedInScope("session-end"));
    expect(recallReachableEndpoint(DEMO_ROUTER_IDS.direct)).toBeNull();
    unmount();
  });

  it("shows a failing router as it failed, and stops checking while paused", async () => {
    direct.setFaults({ refuseConnections: true });
    const { unmount } = renderMonitor();
    await waitFor(() => expect(screen.getByText(/^Accueil : Hors ligne — Routeur hors ligne .*\(essayé : réseau local\) \(\d\d:\d\d:\d\d\)\.$/)).toBeTruthy());
    // The router would answer again from here on, so a stale "Hors ligne" below can only come from
    // the pause. It also gives the shared simulator back in working order.
    direct.clearFaults();
    act(() => {
      latest.health!.pause();
      latest.health!.checkNow();
    });
    // `checkNow` after `pause` starts nothing: no router is marked as being checked, and the last
    // result stays on display.
    expect(latest.health!.checking.size).toBe(0);
    expect(screen.getByText(/^Accueil : Hors ligne/)).toBeTruthy();
    unmount();
  });

  it("for a viewer who may not list routers tests none, and still moves its clock at every tick", async () => {
    // `filter` and the spreads build new objects, so the shared `account` keeps its permissions.
    const viewer: Account = { ...account, user: { ...account.user, permissions: (account.user.permissions ?? []).filter((key) => key !== "global.routers.select") } };
    // Routers of their own: a check an earlier test left on its way still reaches the shared ones.
    const routers = await Promise.all([startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct] }), startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] })]);
    // Index 0 is the direct router and index 1 the gateway one, so the targets must be passed in
    // that order.
    const retarget = (targets: RouterSim[]) =>
      [DEMO_ROUTER_IDS.direct, DEMO_ROUTER_IDS.gateway].forEach((id, index) => cloud.setRouterTarget(id, { host: targets[index].host, port: targets[index].port }));
    retarget(routers);
    // Installed only once the extra simulators are listening, so their start-up runs on real
    // timers. The fixed start makes the clock values below exact.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const { unmount } = render(
        <QueryClientProvider client={queryClient}>
          <SignedInProvider value={{ token, account: viewer }}>
            <RouterHealthProvider>
              <Fleet />
            </RouterHealthProvider>
          </SignedInProvider>
        </QueryClientProvider>,
      );
      expect(latest.health).toMatchObject({ enabled: false, now: 1_000_000 });
      // One millisecond short of a tick the clock still reads 1,000,000; the next millisecond
      // completes the 15,000 and moves it to 1,015,000.
      await act(() => jest.advanceTimersByTimeAsync(HEALTH_CLOCK_TICK_MS - 1));
      expect(latest.health!.now).toBe(1_000_000);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(latest.health!.now).toBe(1_000_000 + HEALTH_CLOCK_TICK_MS);
      expect(screen.getByText(/^Accueil : Non vérifié/)).toBeTruthy();
      unmount();
    } finally {
      // Done in `finally` because later tests share the cloud and need real timers, even when an
      // assertion above fails.
      jest.useRealTimers();
      retarget([direct, gateway]);
    }
    // Neither simulator received a command, which proves that no check ran, beyond what the screen
    // shows.
    expect(routers.map((router) => router.commands())).toEqual([[], []]);
    await Promise.all(routers.map((router) => router.close()));
  });

  it("once gone, tests no router at the time of the next pass and leaves no timer running", async () => {
    // Real connections are made while the timers are fake, and Node's stream and socket callbacks
    // rely on these three functions, so they stay real.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // A client of its own can be cleared below without emptying the shared cache, and its timers
    // can be told apart from those of other tests.
    const client = createQueryClient();
    try {
      const { unmount } = renderMonitor(client);
      await waitFor(() => expect(screen.getByText(/^Accueil : En ligne/)).toBeTruthy());
      await waitFor(() => expect(screen.getByText(/^Marché : En ligne/)).toBeTruthy());
      // Recording starts once both routers are online, so the list holds only dials made after the
      // monitor had finished its first pass.
      const dials = recordDials();
      const sessions = direct.commands().length + gateway.commands().length;
      unmount();
      // The router list's own cache timer is not the monitor's.
      client.clear();
      // Both the clock's interval and any pending check of the scheduler must be gone by now, as
      // the timer count covers every fake timer.
      expect(jest.getTimerCount()).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
      expect(dials).toEqual([]);
      // Compares with the total taken before unmounting: ten minutes later neither router has seen
      // another command.
      expect(direct.commands().length + gateway.commands().length).toBe(sessions);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it("dials only the local endpoint it last reached, as a phone without the tunnel, while the router has another path", async () => {
    // A second simulator with the same login stands for the router's other path, so either path
    // could succeed.
    const remote = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.direct] });
    const stored = cloud.state.routers.find((router) => router.record.id === DEMO_ROUTER_IDS.direct)!;
    // The line below adds to the stored array in place, so a deep copy is needed to restore the
    // original connections.
    const connections = structuredClone(stored.record.connections);
    stored.record.connections.push({ mode: "distant_ip", host: remote.host, port: remote.port, use_ssl: false, status: "active", deleted_at: null });
    // Without this, the cached records would lack the added connection, and an endpoint remembered
    // from an earlier test would spare the race that the first pass has to run.
    forgetRouterRecords();
    forgetReachableEndpoints();
    const dials = recordDials();
    try {
      const { unmount } = renderMonitor();
      await waitFor(() => expect(screen.getByText(/^Accueil : En ligne — .* via réseau local \(127\.0\.0\.1\)/)).toBeTruthy());
      // The first pass races both paths; the local one wins and is remembered.
      expect(dials.map((dial) => dial.port)).toEqual(expect.arrayContaining([direct.port, remote.port]));
      // The time of the first result marks it as old: only a later `checkedAt` proves that the
      // second check has finished, because the label reads "En ligne" both times.
      const first = latest.health!.availability.get(DEMO_ROUTER_IDS.direct)!.checkedAt;
      const seen = dials.length;
      act(() => latest.health!.checkNow(DEMO_ROUTER_IDS.direct));
      await waitFor(() => expect(latest.health!.availability.get(DEMO_ROUTER_IDS.direct)!.checkedAt).toBeGreaterThan(first));
      // Skips the dials of the first pass; the exact match allows one dial, to the local port, and
      // none to the remote path.
      expect(dials.slice(seen).map((dial) => dial.port)).toEqual([direct.port]);
      expect(screen.getByText(/^Accueil : En ligne — .* via réseau local \(127\.0\.0\.1\)/)).toBeTruthy();
      unmount();
    } finally {
      // Puts the shared cloud record back and drops the cached copy, so no later test meets a path
      // whose simulator is closed.
      stored.record.connections = connections;
      forgetRouterRecords();
      await remote.close();
    }
  });

  it("is needed by the screens that read it", () => {
    // React reports an error thrown during rendering on the console; the spy keeps this expected
    // one out of the output until `afterEach` restores it.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useRouterHealth())).toThrow("useRouterHealth doit être utilisé dans <RouterHealthProvider>.");
  });
});
