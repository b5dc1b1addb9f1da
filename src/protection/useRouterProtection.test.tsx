/*
 * Runs the protection actions and hooks against simulated routers and a demo cloud, checking both
 * the returned values and the commands or rows that reach the gateway router. Each test starts
 * from the same clock settings and an empty mangle table. The second block replaces the serial in
 * the router's record and puts it back; the third ends the signed-in scope first, so that its
 * statuses come from fresh reads.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { type RouterSummary } from "@/routers/summaries";
import { deviceTimeZone } from "@/routers/time/wallClock";
import { endSignedInScope } from "@/session/userScope";

import { demoRoutersForFile } from "@test/demoRouters";
import { signedInWrapper } from "@test/signedInRender";
import { seedAccessPolicy } from "@dev/cloud/routerAccessPolicy";
import { DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";

import { defaultRouterAccessPolicy } from "./accessPolicy";
import { ipv4RuleComment } from "./antiTetheringState";
import { HOTSPOT_IPV4_RULE } from "./hotspotRule.fixture";
import { useAccessPolicy } from "./useAccessPolicy";
import { useAntiTetheringState } from "./useAntiTetheringState";
import { useDeviceProtectionStatus } from "./useDeviceProtectionStatus";
import { useRouterProtection, type RouterProtectionActions } from "./useRouterProtection";

const routers = demoRoutersForFile();
const signedIn = signedInWrapper();
const ROUTER = { id: DEMO_ROUTER_IDS.gateway, name: "Marché central", plans: [] } as unknown as RouterSummary;
const CLOCK = "/system/clock";

let account: Account;
beforeEach(async () => {
  account = await kestrilonApi.account.get(routers.token);
  // Autodetect starts on, so the test that sets the clock can see it switched off.
  routers.gateway.updateItem(CLOCK, undefined, { "time-zone-name": "Europe/Paris", "time-zone-autodetect": "true" });
  routers.gateway.setItems("/ip/firewall/mangle", []);
});

/**
 * Gives the actions of the first render; the tests call them directly and look at the promised
 * value, not at a later render.
 */
function actions(): RouterProtectionActions {
  const { result } = renderHook(() => useRouterProtection(ROUTER), { wrapper: signedIn({ token: routers.token, account }).wrapper });
  return result.current;
}

/**
 * Keeps the order of the clock commands, so a test can check which one came last.
 */
const clockCommands = () => routers.gateway.commands().map((words) => words[0]).filter((command) => command.startsWith(CLOCK));

describe("the router protection actions", () => {
  it("reads the router's clock", async () => {
    const run = actions();
    const clock = await act(() => run.readClock());
    expect(clock).toMatchObject({ autodetect: true, timeZone: "Europe/Paris" });
    expect(clock.time).toMatch(/^\d{2}:\d{2}:\d{2}$/u);
  });

  it("sets the router's clock to a moment in a zone and gives it as read afterwards", async () => {
    const run = actions();
    const clock = await act(() => run.setClock({ moment: new Date("2026-03-10T09:30:00Z"), timeZone: "Africa/Abidjan" }));
    expect(clock).toMatchObject({ autodetect: false, timeZone: "Africa/Abidjan" });
    // Abidjan is at UTC+0, so 09:30Z is 09:30 on the router. 09:31 is accepted too, in case the
    // minute turns during the test.
    expect(clock.time).toMatch(/^09:3[01]:/u);
    // The last clock command is a print, so the returned clock was read after the change and not
    // assembled from the request.
    expect(clockCommands().slice(-1)).toEqual([`${CLOCK}/print`]);
  });

  it("aligns the router's clock with the phone's even when it is only half a minute off, then reads it again", async () => {
    const run = actions();
    // The router already runs in the phone's zone: only its wall clock is written.
    routers.gateway.updateItem(CLOCK, undefined, { "time-zone-name": deviceTimeZone(), "time-zone-autodetect": "false" });
    // Puts the router 30 seconds behind the phone, the small gap that must still be corrected.
    routers.gateway.setClock(Date.now() - 30_000);
    // Marks the end of the log, so that only commands sent by syncClock are examined.
    const before = routers.gateway.commands().length;
    await act(() => run.syncClock());
    const sent = routers.gateway.commands().slice(before);
    // Exactly one `set` is expected, and it must carry a time word.
    expect(sent.filter((words) => words[0] === `${CLOCK}/set`)).toEqual([expect.arrayContaining([expect.stringMatching(/^=time=/u)])]);
    expect(sent.map((words) => words[0]).filter((command) => command.startsWith(CLOCK)).at(-1)).toBe(`${CLOCK}/print`);
  });

  it("checks and reapplies the anti-sharing protection of a policy on the router", async () => {
    const run = actions();
    const strict = { ...defaultRouterAccessPolicy, antiSharingMode: "strict" as const, monitorIpv4Ttl: true };
    // Observe mode gives null, meaning there is nothing to verify on the router.
    expect(await act(() => run.checkAntiSharing({ ...strict, antiSharingMode: "observe" }))).toBeNull();
    // The mangle table was emptied before the test, so the one hotspot network has no rule and
    // gives one issue. Reapplying then brings it to 1/1.
    expect((await act(() => run.checkAntiSharing(strict)))?.issues).toHaveLength(1);
    expect(await act(() => run.reapply(strict))).toEqual({ issues: [], summary: "1/1 réseau(x) hotspot protégé(s) par le routeur" });
    // Exactly one row must exist, recognised by the comment built for "bridge-hotspot".
    expect(routers.gateway.items("/ip/firewall/mangle").map((row) => row.comment)).toEqual([ipv4RuleComment("bridge-hotspot")]);
  });
});

describe("the stored policy of a router whose record has no serial", () => {
  let keptSerial: unknown;
  beforeEach(() => {
    const { record } = findRouter(routers.cloud.state, ROUTER.id)!;
    // The demo cloud's state is shared by the tests of this file, so the serial is kept here and
    // restored afterwards.
    keptSerial = record.serial_number;
    // "N/A" is text but no usable serial, so the identity has to come from the router.
    record.serial_number = "N/A";
  });
  afterEach(() => {
    findRouter(routers.cloud.state, ROUTER.id)!.record.serial_number = keptSerial as string;
  });

  it("is read under the serial the router itself reports, not under its tunnel address", async () => {
    routers.gateway.updateItem("/system/routerboard", undefined, { "serial-number": "HF30CAFE01" });
    // Seeded under the serial just given to the router, so revision 6 can be found only if that
    // serial forms the identity.
    seedAccessPolicy(routers.cloud.state, DEMO_ORGANIZATION_IDS.demo, "serial:HF30CAFE01", { revision: 6, policy: { ...defaultRouterAccessPolicy, lockVoucherToFirstMac: true } });
    const { result } = renderHook(() => useAccessPolicy(ROUTER.id), { wrapper: signedIn({ token: routers.token, account }).wrapper });
    await waitFor(() => expect(result.current.data).toMatchObject({ identity: "serial:HF30CAFE01", revision: 6, policy: { lockVoucherToFirstMac: true } }));
    // Confirms that the router was really asked for its serial.
    expect(routers.gateway.commands().map((words) => words[0])).toContain("/system/routerboard/print");
  });
});

describe("the protection status of a router the cloud holds no policy for", () => {
  // A fresh sign-in: no serial or policy read by an earlier test goes along.
  beforeEach(() => endSignedInScope("session-end"));

  // Each row arranges the router and names the expected status. In the last one the trapped filter
  // print makes the rule read fail; the hook turns that into null, and the status becomes
  // "unknown".
  it.each([
    ["its own rule on every hotspot network: protected but not saved", () => routers.gateway.setItems("/ip/firewall/mangle", [HOTSPOT_IPV4_RULE]), "unsynced"],
    ["no rule of its own", () => undefined, "warning"],
    ["a router that cannot be read", () => routers.gateway.setFaults({ trapCommands: { "/ip/firewall/filter/print": "not enough permissions (9)" } }), "unknown"],
  ])("reads %s", async (_case, arrange, status) => {
    arrange();
    const { result } = renderHook(
      // The router read itself, watched without a second read: the status is looked at once it has settled.
      () => ({ status: useDeviceProtectionStatus(ROUTER.id), routerRead: useAntiTetheringState(ROUTER.id, false) }),
      { wrapper: signedIn({ token: routers.token, account }).wrapper },
    );
    // The status is also "unknown" while the policy is still loading, so checking it earlier could
    // pass the last case for the wrong reason. A failed router read counts as fetched too, because
    // it settles as null.
    await waitFor(() => expect(result.current.routerRead.isFetched).toBe(true));
    expect(result.current.status.status).toBe(status);
  });
});
