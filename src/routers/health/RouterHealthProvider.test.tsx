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

import { reachStandIn } from "@test/standIn";
import { DEMO_ACCOUNT, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS, startCloud, type StandInCloud } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";

import { recallReachableEndpoint } from "../rememberedEndpoint";
import { describeAvailability } from "./availability";
import { HEALTH_CLOCK_TICK_MS, RouterHealthProvider } from "./RouterHealthProvider";
import { useRouterHealth, type RouterHealthContextValue } from "./useRouterHealth";

let direct: RouterSim;
let gateway: RouterSim;
let cloud: StandInCloud;
let token: string;
let account: Account;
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

const latest: { health: RouterHealthContextValue | null } = { health: null };

/** Shows each router's display as the router list would, and hands the context to the test. */
function Fleet() {
  const health = useRouterHealth();
  useEffect(() => {
    latest.health = health;
  });
  return (
    <>
      {[DEMO_ROUTER_IDS.direct, DEMO_ROUTER_IDS.gateway].map((id) => {
        const display = describeAvailability(health.availability.get(id), { checking: health.checking.has(id), now: health.now });
        return <Text key={id}>{`${id === DEMO_ROUTER_IDS.direct ? "Accueil" : "Marché"} : ${display.label} — ${display.detail}`}</Text>;
      })}
    </>
  );
}

function renderMonitor() {
  return render(
    <QueryClientProvider client={queryClient}>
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
    expect(screen.getByText(/^Accueil : (Non vérifié|Vérification…)/)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/^Accueil : En ligne — Connexion RouterOS confirmée à .* via réseau local \(127\.0\.0\.1\)/)).toBeTruthy());
    await waitFor(() => expect(screen.getByText(/^Marché : En ligne — /)).toBeTruthy());
    expect(latest.health?.enabled).toBe(true);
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
    direct.clearFaults();
    act(() => {
      latest.health!.pause();
      latest.health!.checkNow();
    });
    expect(latest.health!.checking.size).toBe(0);
    expect(screen.getByText(/^Accueil : Hors ligne/)).toBeTruthy();
    unmount();
  });

  it("for a viewer who may not list routers tests none, and still moves its clock at every tick", async () => {
    const viewer: Account = { ...account, user: { ...account.user, permissions: (account.user.permissions ?? []).filter((key) => key !== "global.routers.select") } };
    const sessions = direct.commands().length + gateway.commands().length;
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
      await act(() => jest.advanceTimersByTimeAsync(HEALTH_CLOCK_TICK_MS - 1));
      expect(latest.health!.now).toBe(1_000_000);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(latest.health!.now).toBe(1_000_000 + HEALTH_CLOCK_TICK_MS);
      expect(screen.getByText(/^Accueil : Non vérifié/)).toBeTruthy();
      unmount();
    } finally {
      jest.useRealTimers();
    }
    expect(direct.commands().length + gateway.commands().length).toBe(sessions);
  });

  it("is needed by the screens that read it", () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useRouterHealth())).toThrow("useRouterHealth doit être utilisé dans <RouterHealthProvider>.");
  });
});
