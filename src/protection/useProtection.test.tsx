/*
 * Exercises the protection hooks against a demo cloud and checks both what they return and what
 * traffic they cause. Policies are seeded directly into the cloud's state under a serial identity,
 * then read back through the hooks; HTTP requests are taken from `standIn.sent` and router
 * connections from `dials`. One sign-in serves the whole file, while the account, router records,
 * dial list and request log are renewed before each test. The last block covers the choice of
 * profile names alone.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { forgetRouterRecords } from "@/routers/recordCache";
import { type RouterSummary } from "@/routers/summaries";

import { recordDials, type Dial } from "@test/platform/dialRecorder";
import { installSockets } from "@/platform/sockets";
import { nodeSockets } from "@test/platform/sockets";
import { signedInWrapper } from "@test/signedInRender";
import { standInForFile } from "@test/standIn";
import { seedAccessPolicy } from "@dev/cloud/routerAccessPolicy";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { defaultRouterAccessPolicy } from "./accessPolicy";
import { ACCESS_POLICY_CONFLICT_MESSAGE } from "./accessPolicyFlows";
import { useAccessPolicy } from "./useAccessPolicy";
import { useDeviceProtectionStatus } from "./useDeviceProtectionStatus";
import { planProfileNames, useRouterProtection } from "./useRouterProtection";

const POLICY_PATH = "/v1/saas/router-access-policy";
// The direct demo router's record carries a usable serial: its identity needs no router read.
const IDENTITY = "serial:HEX0A1B2C3D";
const ORG = DEMO_ORGANIZATION_IDS.demo;

const standIn = standInForFile();
const signedIn = signedInWrapper();
let token: string;
let account: Account;
let dials: Dial[];

beforeAll(() => {
  token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
});
beforeEach(async () => {
  account = await kestrilonApi.account.get(token);
  forgetRouterRecords();
  dials = recordDials();
  // Emptied last, so the account request made above is not counted; the test that expects no
  // request at all depends on this order.
  standIn.sent.length = 0;
});
afterEach(() => {
  // Puts the Node sockets back after the test's dial recorder.
  installSockets(nodeSockets);
});

const requested = () => standIn.sent.map((request) => `${request.method} ${request.path}`);

/**
 * The cast allows a summary with just the fields given here.
 */
const ROUTER = { id: DEMO_ROUTER_IDS.direct, name: "Accueil", plans: [] } as unknown as RouterSummary;
const policyReads = () => requested().filter((request) => request === `GET ${POLICY_PATH}`).length;

describe("protection hooks", () => {
  it("refetches the shown policy after a failed device add, before the error reaches the screen", async () => {
    seedAccessPolicy(standIn.cloud.state, ORG, IDENTITY, { revision: 4, policy: { ...defaultRouterAccessPolicy } });
    const { result } = renderHook(() => ({ stored: useAccessPolicy(ROUTER.id), actions: useRouterProtection(ROUTER) }), { wrapper: signedIn({ token, account }).wrapper });
    await waitFor(() => expect(result.current.stored.data?.revision).toBe(4));
    // Taken once revision 4 is shown, so the later difference counts only reads caused by the add.
    const readsBefore = policyReads();
    // The cloud moves on to revision 5 while the add below still names 4 as its base, which
    // produces the conflict.
    seedAccessPolicy(standIn.cloud.state, ORG, IDENTITY, { revision: 5, policy: { ...defaultRouterAccessPolicy } });

    const device = { id: "b1", ipAddress: "10.5.50.9", macAddress: "AA:BB:CC:00:11:22", name: "Tablette" };
    let error: unknown;
    await act(async () => {
      // The rejection is kept as a value, so the message and the request count can be checked
      // after `act` has settled.
      error = await result.current.actions.addBlocked({ device, policy: { ...defaultRouterAccessPolicy, blockedDevices: [device] }, baseRevision: 4 }).catch((failure: unknown) => failure);
    });
    expect((error as Error).message).toBe(ACCESS_POLICY_CONFLICT_MESSAGE);
    // The flow's own read, then the refetch of the shown policy.
    expect(policyReads()).toBe(readsBefore + 2);
    // The rendered data may follow a little later, hence the wait. Revision 5 shows that the
    // screen now holds the cloud's policy, not the one the add was based on.
    await waitFor(() => expect(result.current.stored.data).toMatchObject({ revision: 5, identity: IDENTITY }));
    expect(dials).toEqual([]);
  });

  it("keeps each router's policy apart in one screen", async () => {
    seedAccessPolicy(standIn.cloud.state, ORG, IDENTITY, { revision: 2, policy: { ...defaultRouterAccessPolicy } });
    // The two policies differ in revision and mode, so a shared query key or a mixed-up identity
    // could not give 2 and 7 side by side.
    seedAccessPolicy(standIn.cloud.state, ORG, "serial:HEX9F8E7D6C", { revision: 7, policy: { ...defaultRouterAccessPolicy, antiSharingMode: "observe" } });
    const { result } = renderHook(() => ({ direct: useAccessPolicy(ROUTER.id), gateway: useAccessPolicy(DEMO_ROUTER_IDS.gateway) }), {
      wrapper: signedIn({ token, account }).wrapper,
    });
    await waitFor(() => expect([result.current.direct.data?.revision, result.current.gateway.data?.revision]).toEqual([2, 7]));
    expect(result.current.gateway.data).toMatchObject({ identity: "serial:HEX9F8E7D6C", policy: { antiSharingMode: "observe" } });
  });

  it("asks nothing and says unknown without the right to view the protection", async () => {
    // The prefix also matches "router.settings.manage", so both the viewing and the editing right
    // are removed.
    const reader = { ...account, user: { ...account.user, permissions: (account.user.permissions ?? []).filter((key) => !key.startsWith("router.settings")) } };
    const { result } = renderHook(() => useDeviceProtectionStatus(ROUTER.id), { wrapper: signedIn({ token, account: reader }).wrapper });
    await act(async () => {
      // Deliberate delay: what is checked is that nothing is asked, so a wrong request is given time to.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(result.current.status).toBe("unknown");
    expect(requested()).toEqual([]);
    expect(dials).toEqual([]);
  });

  it("reads no router state when the cloud holds a policy", async () => {
    seedAccessPolicy(standIn.cloud.state, ORG, IDENTITY, { revision: 1, policy: { ...defaultRouterAccessPolicy, antiSharingMode: "strict", monitorIpv4Ttl: true } });
    const { result } = renderHook(() => useDeviceProtectionStatus(ROUTER.id), { wrapper: signedIn({ token, account }).wrapper });
    await waitFor(() => expect(result.current.status).toBe("ok"));
    // Only the policy and the router recovery list may be requested. Together with the empty dial
    // list below, this shows that the status came from the stored policy alone.
    expect(requested().filter((request) => !request.endsWith(POLICY_PATH) && !request.endsWith("/routers/recovery"))).toEqual([]);
    expect(dials).toEqual([]);
  });
});

describe("the profiles the first-MAC lock goes on", () => {
  // A profile name with visible text wins, otherwise the plan's name is used, and both are
  // trimmed: " 1h " gives "1h", while "  " counts like null and gives "Semaine".
  it.each([
    ["the plan's own profile, trimmed", { name: "Journée", profileName: " 1h " }, "1h"],
    ["the plan's name when it names no profile", { name: " Journée ", profileName: null }, "Journée"],
    ["the plan's name when its profile is blank", { name: "Semaine", profileName: "  " }, "Semaine"],
  ])("are %s", (_case, plan, profile) => {
    expect(planProfileNames({ plans: [plan] } as unknown as RouterSummary)).toEqual([profile]);
  });
});
