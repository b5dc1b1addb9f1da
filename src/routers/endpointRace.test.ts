import { type RouterEndpoint } from "./endpoints";
import { NO_ENDPOINT_MESSAGE, PREFERRED_ENDPOINT_GRACE_MS, probeRouter } from "./endpointRace";
import { failedTest, type RouterTestResult } from "./testResult";
import { testMessage, type RouterTestStatus } from "./testMessages";

const LOCAL: RouterEndpoint = { mode: "local", host: "192.168.88.1", port: 8728, useTls: false, timeoutMs: 5000 };
const VPN: RouterEndpoint = { mode: "vpn", host: "10.250.0.7", port: 8728, useTls: false, timeoutMs: 10000 };
const REMOTE: RouterEndpoint = { mode: "distant_ip", host: "203.0.113.9", port: 8728, useTls: false, timeoutMs: 10000 };
const PINNED_LOCAL: RouterEndpoint = { ...LOCAL, port: 8729, useTls: true, tlsFingerprint: "ab".repeat(32) };
const PINNED_VPN: RouterEndpoint = { ...VPN, port: 8729, useTls: true, tlsFingerprint: "ab".repeat(32) };

type Planned = { after: number; status: RouterTestStatus } | { after: number; throws: string };

/** Each endpoint's test answers after its delay; the time each race ends at is noted. */
function race(plans: Map<RouterEndpoint, Planned>) {
  const started = Date.now();
  const tested: string[] = [];
  const test = (endpoint: RouterEndpoint) => {
    tested.push(endpoint.mode);
    const plan = plans.get(endpoint)!;
    return new Promise<RouterTestResult>((resolve, reject) =>
      setTimeout(() => {
        if ("throws" in plan) reject(new Error(plan.throws));
        else resolve({ ...failedTest(plan.status, started), latencyMs: plan.status === "connected" ? 12 : null });
      }, plan.after),
    );
  };
  let endedAt: number | null = null;
  const result = probeRouter({ endpoints: [...plans.keys()], test }).then((value) => {
    endedAt = Date.now() - started;
    return value;
  });
  return { result, tested, endedAt: () => endedAt };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the race's wait for better endpoints", () => {
  it.each([
    ["the local endpoint connects 1 s after the tunnel", { after: 1100, status: "connected" as const }, "local", 1100],
    ["the local endpoint fails after the tunnel connected", { after: 1100, status: "offline" as const }, "vpn", 1100],
    ["the local endpoint is still running 1.5 s after the tunnel connected", { after: 2500, status: "connected" as const }, "vpn", 100 + PREFERRED_ENDPOINT_GRACE_MS],
  ])("%s", async (_name, local, winner, endsAt) => {
    const { result, tested, endedAt } = race(new Map<RouterEndpoint, Planned>([[LOCAL, local], [VPN, { after: 100, status: "connected" }]]));
    expect(tested).toEqual(["local", "vpn"]);
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toMatchObject({ status: "connected", endpoint: { mode: winner } });
    expect(endedAt()).toBe(endsAt);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("takes the first endpoint at once when it connects before any other answers", async () => {
    const { result, endedAt } = race(new Map<RouterEndpoint, Planned>([[LOCAL, { after: 20, status: "connected" }], [VPN, { after: 4000, status: "connected" }]]));
    await jest.advanceTimersByTimeAsync(20);
    await expect(result).resolves.toMatchObject({ endpoint: LOCAL, latencyMs: 12 });
    expect(endedAt()).toBe(20);
  });

  it("gives the first connected endpoint in list order when the wait ends, whichever answered first", async () => {
    const { result, endedAt } = race(
      new Map<RouterEndpoint, Planned>([
        [LOCAL, { after: 5000, status: "timeout" }],
        [VPN, { after: 900, status: "connected" }],
        [REMOTE, { after: 100, status: "connected" }],
      ]),
    );
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toMatchObject({ endpoint: VPN });
    // The wait started with the first success, at 100 ms, and is not started again by the second.
    expect(endedAt()).toBe(100 + PREFERRED_ENDPOINT_GRACE_MS);
  });
});

describe("a lost race", () => {
  it("reports the first endpoint's time-out with every path tried", async () => {
    const { result } = race(new Map<RouterEndpoint, Planned>([[LOCAL, { after: 5000, status: "timeout" }], [VPN, { after: 10000, status: "timeout" }]]));
    await jest.advanceTimersByTimeAsync(10000);
    await expect(result).resolves.toMatchObject({
      status: "timeout",
      message: `${testMessage("timeout")} (essayé : réseau local et VPN)`,
      endpoint: LOCAL,
    });
  });

  it("reports a refused login rather than an endpoint that was not reached", async () => {
    const { result } = race(
      new Map<RouterEndpoint, Planned>([[LOCAL, { after: 50, status: "offline" }], [VPN, { after: 80, status: "authentication_failed" }]]),
    );
    await jest.advanceTimersByTimeAsync(80);
    await expect(result).resolves.toMatchObject({
      status: "authentication_failed",
      message: `${testMessage("authentication_failed")} (essayé : réseau local et VPN)`,
      endpoint: VPN,
    });
  });

  it("names each kind of path once, in list order, and turns a thrown test into an unexpected result", async () => {
    const second: RouterEndpoint = { ...REMOTE, host: "198.51.100.4" };
    const { result } = race(
      new Map<RouterEndpoint, Planned>([
        [REMOTE, { after: 10, status: "transport_unavailable" }],
        [second, { after: 30, throws: "socket exploded" }],
        [LOCAL, { after: 20, status: "offline" }],
      ]),
    );
    await jest.advanceTimersByTimeAsync(30);
    await expect(result).resolves.toMatchObject({
      status: "unexpected",
      message: "Erreur inattendue pendant le test : socket exploded (essayé : IP distante et réseau local)",
      endpoint: second,
    });
  });

  it("has nothing to dial without an endpoint", async () => {
    await expect(probeRouter({ endpoints: [], test: () => Promise.reject(new Error("never")), now: () => 42 })).resolves.toEqual(
      failedTest("offline", 42, NO_ENDPOINT_MESSAGE),
    );
  });
});

describe("a pinned endpoint speaks first", () => {
  it.each([
    ["a refused certificate ends the race, and the plain endpoint is never dialled", "certificate_changed" as const, "certificate_changed", PINNED_LOCAL, ["local"], 50],
    ["a pinned endpoint that connects wins without the plain one", "connected" as const, "connected", PINNED_LOCAL, ["local"], 50],
    ["a pinned endpoint that is not reached lets the plain one be dialled", "timeout" as const, "connected", REMOTE, ["local", "distant_ip"], 50 + 10],
  ])("%s", async (_name, pinnedStatus, status, endpoint, testedModes, endsAt) => {
    const { result, tested, endedAt } = race(
      new Map<RouterEndpoint, Planned>([[PINNED_LOCAL, { after: 50, status: pinnedStatus }], [REMOTE, { after: 10, status: "connected" }]]),
    );
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toMatchObject({ status, endpoint });
    expect(tested).toEqual(testedModes);
    expect(endedAt()).toBe(endsAt);
  });

  // Another device may hold the router's local address on the phone's network: its certificate
  // says nothing of the router behind the tunnel.
  it.each([
    ["the pinned tunnel connects after the local refusal", { after: 100, status: "connected" as const }, { after: 10 }, "connected", PINNED_VPN, 100],
    ["the pinned tunnel connected before the local refusal", { after: 10, status: "connected" as const }, { after: 50 }, "connected", PINNED_VPN, 50],
    ["the pinned tunnel times out after the local refusal", { after: 100, status: "timeout" as const }, { after: 10 }, "certificate_changed", PINNED_LOCAL, 100],
  ])("%s: the plain endpoint is never dialled", async (_name, tunnel, refusal, status, endpoint, endsAt) => {
    const { result, tested, endedAt } = race(
      new Map<RouterEndpoint, Planned>([
        [PINNED_LOCAL, { ...refusal, status: "certificate_changed" }],
        [PINNED_VPN, tunnel],
        [REMOTE, { after: 10, status: "connected" }],
      ]),
    );
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toMatchObject({ status, endpoint });
    expect(tested).toEqual(["local", "vpn"]);
    expect(endedAt()).toBe(endsAt);
  });

  it("lets a pinned winner through at once when the only better endpoint is a plain one a refusal keeps undialled", async () => {
    const secondTunnel: RouterEndpoint = { ...PINNED_VPN, host: "10.250.0.8" };
    const { result, tested, endedAt } = race(
      new Map<RouterEndpoint, Planned>([
        [LOCAL, { after: 10, status: "connected" }],
        [PINNED_VPN, { after: 10, status: "certificate_changed" }],
        [secondTunnel, { after: 50, status: "connected" }],
      ]),
    );
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toMatchObject({ status: "connected", endpoint: secondTunnel });
    expect(tested).toEqual(["vpn", "vpn"]);
    expect(endedAt()).toBe(50);
  });

  it("names only the paths dialled before a refused certificate", async () => {
    const { result } = race(
      new Map<RouterEndpoint, Planned>([
        [PINNED_LOCAL, { after: 40, status: "offline" }],
        [PINNED_VPN, { after: 80, status: "certificate_changed" }],
        [REMOTE, { after: 10, status: "connected" }],
      ]),
    );
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toMatchObject({
      status: "certificate_changed",
      message: `${testMessage("certificate_changed")} (essayé : réseau local et VPN)`,
      endpoint: PINNED_VPN,
    });
  });
});
