import { CLIENT_DURATION_FILTERS, emptyConnectedClientFilters, filterConnectedClients, getConnectedClientPlanOptions } from "@/clients/clientFilters";

import { type RouterPlan } from "../routerPlan";
import { type ActiveUser, type HotspotUser } from "../userMappers";
import { describeClientDataQuota, deviceLockLabel, formatClientBytes, formatClientDuration } from "./clientFormat";
import { buildConnectedClientViewModels, matchClientSession, type ConnectedClientView } from "./clientViews";

const ROUTER = { id: "router-1", name: "Marché" };
const NOW = Date.parse("2026-01-10T12:00:00.000Z");
const LIFECYCLE = "Kestrilon:v1;state=active;batch=b1;expires=0;";

const session = (over: Partial<ActiveUser> = {}): ActiveUser => ({
  id: "*1",
  username: "ABC123",
  ipAddress: "10.5.50.2",
  macAddress: "AA:BB:CC:DD:EE:FF",
  uptime: "45m",
  sessionTimeLeft: "router-left",
  downloadedBytes: 0,
  uploadedBytes: 0,
  ...over,
});
const user = (over: Partial<HotspotUser> = {}): HotspotUser => ({
  username: "ABC123",
  id: "*A",
  comment: LIFECYCLE,
  profileName: "kst-pass",
  macAddress: null,
  uptime: "30m",
  limitUptime: "1h",
  limitBytesTotal: null,
  downloadedBytes: 0,
  uploadedBytes: 0,
  status: "available",
  ...over,
});
const plan = (over: Partial<RouterPlan> = {}): RouterPlan => ({
  id: "plan-1",
  name: "Pass 1h",
  currency: "CFA",
  priceHint: null,
  durationMinutes: 60,
  validityMinutes: null,
  dataLimitMb: null,
  sharedUsers: 2,
  downloadLimit: "5M",
  uploadLimit: "2M",
  profileName: "kst-pass",
  active: true,
  lastSyncedAt: null,
  updatedAt: null,
  ...over,
});

function viewOf(s: Partial<ActiveUser>, u: Partial<HotspotUser> | null, plans = [plan()], verified: Set<string> | null = null) {
  const [view] = buildConnectedClientViewModels([session(s)], u === null ? [] : [user(u)], plans, ROUTER, NOW, verified);
  return view;
}

describe("client views", () => {
  it("takes the larger of session and user time against the user's own limit (the 45-minute example)", () => {
    expect(viewOf({}, {})).toMatchObject({
      uptime: "45 min",
      uptimeMinutes: 45,
      sessionTimeLeft: "15 min",
      consumptionPercent: 75,
      planId: "plan-1",
      planName: "Pass 1h",
      profileName: "kst-pass",
      sharedUsers: 2,
      downloadLimit: "5M",
      ticketStatus: "active",
      dataQuotaState: "unlimited",
    });
  });

  it.each([
    ["the plan's duration without a user limit", { limitUptime: null }, [plan()], "15 min"],
    ["the router's own text without any limit", { limitUptime: null }, [], "router-left"],
  ])("measures the time left from %s", (_name, over, plans, left) => {
    expect(viewOf({}, over, plans).sessionTimeLeft).toBe(left);
  });

  it.each([
    ["a quota with room left", { limitBytesTotal: 104857600, downloadedBytes: 62914560, limitUptime: null }, [plan({ durationMinutes: 0 })],
      { dataQuotaState: "limited", consumptionPercent: 60, ticketStatus: "active" }, { remaining: "40 MB", total: "100 MB" }],
    ["a quota used beyond", { limitBytesTotal: 1000, downloadedBytes: 900, uploadedBytes: 300, limitUptime: null }, [plan({ durationMinutes: 0 })],
      { dataQuotaState: "limited", consumptionPercent: 100, ticketStatus: "exhausted" }, { remaining: "0 o", total: "1000 o" }],
    ["a plan quota the router lacks", {}, [plan({ dataLimitMb: 500 })],
      { dataQuotaState: "missing_on_router", planDataLimitBytes: 524288000 },
      { remaining: "Non limité par le routeur", total: "Aucun quota sur le routeur (plan : 500 MB)" }],
  ])("reads the data quota of %s", (_name, over, plans, expected, quota) => {
    const view = viewOf({}, over, plans);
    expect(view).toMatchObject(expected);
    expect(describeClientDataQuota(view)).toEqual(quota);
  });

  it("adds no counters: each direction is the larger of session and user", () => {
    expect(viewOf({ downloadedBytes: 10, uploadedBytes: 50 }, { downloadedBytes: 30, uploadedBytes: 5 })).toMatchObject({
      downloadedBytes: 30,
      uploadedBytes: 50,
      totalBytes: 80,
    });
  });

  it("falls back for a session whose user the completed read did not find", () => {
    expect(viewOf({}, null)).toMatchObject({
      dataQuotaState: "unavailable",
      ticketStatus: "unknown",
      planId: null,
      planName: "Plan non identifié",
      profileName: null,
      deviceLock: { state: "not_voucher", lockedMacAddress: null },
    });
    const [unread] = buildConnectedClientViewModels([session()], null, [plan()], ROUTER, NOW);
    expect(unread.deviceLock).toEqual({ state: "unverified", lockedMacAddress: null });
  });

  it("names an unmatched profile as the plan", () => {
    expect(viewOf({}, { profileName: "ancien" })).toMatchObject({ planId: "ancien", planName: "ancien", sharedUsers: null });
  });

  it.each([
    ["a lock on this device written with dashes", { macAddress: "aa-bb-cc-dd-ee-ff" }, null, { state: "locked", lockedMacAddress: "AA:BB:CC:DD:EE:FF" }, "Verrouillé sur AA:BB:CC:DD:EE:FF"],
    ["a lock on another device", { macAddress: "11:22:33:44:55:66" }, null, { state: "mismatch", lockedMacAddress: "11:22:33:44:55:66" }, "Verrou sur un autre appareil (11:22:33:44:55:66)"],
    ["the all-zero MAC", { macAddress: "00:00:00:00:00:00" }, null, { state: "unlocked", lockedMacAddress: null }, "Non verrouillé sur RouterOS"],
    ["a batch-only voucher", { comment: "KestrilonBatch:b1", macAddress: "aa:bb" }, null, { state: "not_voucher", lockedMacAddress: "aa:bb" }, "Non concerné (hors voucher Kestrilon)"],
    ["a user the last read did not cover", { macAddress: "aa:bb" }, new Set(["OTHER"]), { state: "unverified", lockedMacAddress: "aa:bb" }, "Non vérifié (cache : aa:bb)"],
  ])("reads the device lock of %s", (_name, over, verified, lock, label) => {
    const view = viewOf({}, over, [plan()], verified);
    expect(view.deviceLock).toEqual(lock);
    expect(deviceLockLabel(view.deviceLock)).toBe(label);
  });

  const deadlineMs = 1_700_000_000_000;
  it.each([
    ["zero", "expires=0;", NOW, null, "active"],
    ["nanoseconds", `expires=${deadlineMs}000000;`, deadlineMs - 1, "2023-11-14T22:13:20.000Z", "active"],
    ["milliseconds, reached", `expires=${deadlineMs};`, deadlineMs, "2023-11-14T22:13:20.000Z", "expired"],
    ["an instant past the calendar", "expires=99999999999999999999999;", NOW, null, "active"],
  ])("reads a validity deadline in %s", (_name, field, now, expiresAt, status) => {
    const [view] = buildConnectedClientViewModels([session()], [user({ comment: `Kestrilon:v1;state=active;${field}` })], [], ROUTER, now);
    expect(view.expiresAt).toBe(expiresAt);
    expect(view.ticketStatus).toBe(status);
  });

  it("keeps a disabled voucher disabled past its deadline", () => {
    const [view] = buildConnectedClientViewModels([session()], [user({ comment: "Kestrilon:v1;expires=1;", status: "disabled" })], [], ROUTER, NOW);
    expect(view.ticketStatus).toBe("disabled");
  });
});

describe("session match", () => {
  const views = buildConnectedClientViewModels(
    [session(), session({ id: "*2", username: "XYZ" }), session({ id: "*2", username: "XYZ", macAddress: "11:11:11:11:11:11" })],
    [user()],
    [],
    ROUTER,
    NOW,
  );
  it.each([
    ["the same device", { sessionId: "*1", username: "ABC123", macAddress: "aa-bb-cc-dd-ee-ff" }, "present"],
    ["a blank MAC", { sessionId: "*1", username: "ABC123", macAddress: " " }, "replaced"],
    ["another voucher", { sessionId: "*1", username: "OTHER", macAddress: "AA:BB:CC:DD:EE:FF" }, "replaced"],
    ["another MAC", { sessionId: "*1", username: "ABC123", macAddress: "AA:BB:CC:DD:EE:00" }, "replaced"],
    ["an id listed twice", { sessionId: "*2", username: "XYZ", macAddress: "AA:BB:CC:DD:EE:FF" }, "replaced"],
    ["an id no longer listed", { sessionId: "*9", username: "ABC123", macAddress: "AA:BB:CC:DD:EE:FF" }, "gone"],
  ])("finds %s as %s", (_name, identity, status) => {
    expect(matchClientSession(views, identity).status).toBe(status);
  });
});

describe("client filters", () => {
  const withMinutes = (minutes: number, over: Partial<ConnectedClientView> = {}) =>
    ({ ...viewOf({ uptime: `${minutes}m` }, { uptime: null }), id: `m${minutes}`, ...over }) as ConnectedClientView;
  const views = [14, 15, 60, 61].map((minutes) => withMinutes(minutes));

  it.each([
    ["short", ["m14"]],
    ["medium", ["m15", "m60"]],
    ["long", ["m61"]],
    ["", ["m14", "m15", "m60", "m61"]],
  ] as const)("keeps by the duration %p", (duration, ids) => {
    expect(filterConnectedClients(views, { ...emptyConnectedClientFilters, duration }).map((view) => view.id)).toEqual(ids);
  });

  it("matches code, MAC and IP anywhere, trimmed and in capitals", () => {
    const client = withMinutes(5, { username: "XABY", macAddress: "aa:bb:cc:00:00:01", ipAddress: "192.168.1.20" });
    const keeps = (filters: Partial<typeof emptyConnectedClientFilters>) =>
      filterConnectedClients([client], { ...emptyConnectedClientFilters, ...filters }).length === 1;
    expect([keeps({ code: " ab " }), keeps({ macAddress: "CC:00" }), keeps({ ipAddress: "168.1" })]).toEqual([true, true, true]);
    expect([keeps({ code: "abz" }), keeps({ planId: "plan" })]).toEqual([false, false]);
  });

  it("offers the router's plans and unmatched profiles sorted in French", () => {
    const unmatched = withMinutes(5, { planId: "ancien", planName: "ancien" });
    expect(getConnectedClientPlanOptions([unmatched], [{ id: "p2", name: "Été" }, { id: "p1", name: "zèbre" }, { id: "", name: "x" }])).toEqual([
      { id: "ancien", name: "ancien" },
      { id: "p2", name: "Été" },
      { id: "p1", name: "zèbre" },
    ]);
    expect(CLIENT_DURATION_FILTERS[0]).toEqual({ value: "", label: "Toutes durées" });
  });
});

describe("client formats", () => {
  it.each([
    [0, "0 o"], [512, "512 o"], [1023, "1023 o"], [1024, "1.0 Ko"], [1536, "1.5 Ko"], [1048575, "1024.0 Ko"],
    [1048576, "1 MB"], [5242880, "5 MB"], [1073741824, "1.0 Go"], [1610612736, "1.5 Go"],
  ])("writes %p bytes as %p", (bytes, text) => {
    expect(formatClientBytes(bytes)).toBe(text);
  });

  it.each([
    [0, "0 s"], [59.9, "59 s"], [Number.NaN, "0 s"], [3725, "1 h 2 min 5 s"], [86400, "1 j"], [90061, "1 j 1 h 1 min 1 s"],
  ])("writes %p seconds as %p", (seconds, text) => {
    expect(formatClientDuration(seconds)).toBe(text);
  });
});
