/** @jest-environment node */
import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type RouterOsSession } from "@/routeros/session";

import { simulatedRouterPerTest } from "@test/simulatedRouter";
import { batchOnlyComment, voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";

import { HOME_SNAPSHOT_COMMANDS, hotspotUserCommands } from "./readCommands";
import { homeSnapshotFromResults, hotspotUsersFromResults } from "./readResults";
import { readSequentially } from "./readSequentially";
import { getSystemInfo, listActiveUsers, testConnection } from "./routerReads";

const SESSION_TIMEOUT_MS = 400;

const router = simulatedRouterPerTest();
const onSim = <T,>(fn: (session: RouterOsSession) => Promise<T>) => router.onSession(fn, SESSION_TIMEOUT_MS);

async function failure(promise: Promise<unknown>): Promise<RouterOsError> {
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

/** The command words the router received after the login. */
const sent = () => router.current().commands().filter((words) => words[0] !== "/login").map((words) => words[0]);

describe("readSequentially", () => {
  it("records a refused command and sends the next one", async () => {
    const results = await onSim((session) =>
      readSequentially(session, [
        { command: "/system/identity/print" },
        { command: "/ip/hotspot/user/remove", params: { numbers: "*99" } },
        { command: "/system/clock/print" },
      ]),
    );
    expect(results[0]).toEqual({ rows: [{ name: "Cafe-Lumiere" }] });
    expect(results[1]).toEqual({ error: expect.objectContaining({ kind: "not-found" }) });
    expect(results[2]).toEqual({ rows: [expect.objectContaining({ "time-zone-name": "Europe/Paris" })] });
  });

  it("throws a timeout on the second of three commands and never sends the third", async () => {
    const error = await failure(
      onSim((session) => {
        // The router turns slow once the first command has been answered.
        const slowingSession: RouterSession = {
          call: (command) => {
            if (command.command === "/system/routerboard/print") router.current().setFaults({ replyDelayMs: SESSION_TIMEOUT_MS * 3 });
            return session.call(command);
          },
        };
        return readSequentially(slowingSession, [
          { command: "/system/resource/print" },
          { command: "/system/routerboard/print" },
          { command: "/system/clock/print" },
        ]);
      }),
    );
    expect(error.kind).toBe("timeout");
    expect(sent()).toEqual(["/system/resource/print", "/system/routerboard/print"]);
  });

  it("throws when the router drops the connection, and sends nothing more", async () => {
    router.current().setFaults({ dropAfterCommands: 2 });
    const error = await failure(
      onSim((session) =>
        readSequentially(session, [
          { command: "/system/resource/print" },
          { command: "/ip/hotspot/print" },
          { command: "/system/clock/print" },
        ]),
      ),
    );
    expect([error.kind, error.retryable]).toEqual(["offline", true]);
    expect(sent()).toEqual(["/system/resource/print", "/ip/hotspot/print"]);
  });
});

describe("home snapshot", () => {
  const readHome = () => onSim(async (session) => homeSnapshotFromResults(await readSequentially(session, HOME_SNAPSHOT_COMMANDS), router.current().host));

  it("reads the router page from the router", async () => {
    const snapshot = await readHome();
    expect(snapshot.systemInfo).toEqual({
      architecture: "arm64",
      boardName: "hAP ax^2",
      identity: "Cafe-Lumiere",
      model: "C52iG-5HaxD2HaxD",
      routerOsVersion: "7.19.4 (stable)",
      serialNumber: "HF30A1B2C3D",
      uptime: expect.stringMatching(/^2d3h4m\d+s$/),
    });
    expect(snapshot.hotspotServers).toEqual([
      {
        id: "*1",
        name: "hotspot1",
        interfaceName: "bridge-hotspot",
        addressPool: "hs-pool-1",
        profileName: "hsprof1",
        dnsName: "wifi.cafe-lumiere.fr",
        isEnabled: true,
      },
    ]);
    expect(snapshot.profiles).toEqual([
      { name: "default", isEnabled: true },
      { name: "1h", isEnabled: true },
    ]);
    expect(snapshot.activeUsers.map((user) => [user.username, user.macAddress, user.sessionTimeLeft])).toEqual([
      ["claire", "6C:4A:85:12:9E:01", "47m20s"],
      ["K7P2Q9", "A4:C3:F0:7B:22:5D", "56m58s"],
    ]);
    expect(snapshot.health).toMatchObject({ activeClientsCount: 2, cpuLoad: 3, memoryTotal: 1073741824, memoryUsed: 211296256 });
    expect(snapshot.dateTime).toEqual({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      timeZone: "Europe/Paris",
    });
  });

  it("tolerates a routerboard read the account may not make", async () => {
    router.current().setFaults({ trapCommands: { "/system/routerboard/print": "not enough permissions (9)" } });
    const { systemInfo } = await readHome();
    expect(systemInfo).toMatchObject({ boardName: "hAP ax^2", model: "hAP ax^2", serialNumber: "inconnu", identity: "Cafe-Lumiere" });
  });

  it("throws a failed clock read", async () => {
    router.current().setFaults({ trapCommands: { "/system/clock/print": "not enough permissions (9)" } });
    const error = await failure(readHome());
    expect(error.kind).toBe("permission");
  });

  it("names a router by its identity, whatever its platform", async () => {
    router.current().updateItem("/system/identity", undefined, { name: "Gite-du-Lac" });
    expect((await readHome()).systemInfo.identity).toBe("Gite-du-Lac");
  });
});

describe("small reads", () => {
  it("testConnection times one resource read on the given clock", async () => {
    const ticks = [1_000, 1_042];
    const check = await onSim((session) => testConnection(session, () => ticks.shift() ?? 0));
    expect(check).toEqual({
      ok: true,
      latencyMs: 42,
      checkedAt: new Date(1_042).toISOString(),
      resource: expect.objectContaining({ "board-name": expect.any(String) }),
    });
    expect(sent()).toEqual(["/system/resource/print"]);
  });

  it("getSystemInfo reads the identity and fails with a failed routerboard read", async () => {
    expect(await onSim((session) => getSystemInfo(session, router.current().host))).toMatchObject({ identity: "Cafe-Lumiere", serialNumber: "HF30A1B2C3D" });
    router.current().setFaults({ trapCommands: { "/system/routerboard/print": "not enough permissions (9)" } });
    expect((await failure(onSim((session) => getSystemInfo(session, router.current().host)))).kind).toBe("permission");
  });

  it("listActiveUsers maps every session", async () => {
    const users = await onSim((session) => listActiveUsers(session));
    expect(users.map((user) => [user.id, user.username, user.downloadedBytes])).toEqual([
      ["*1", "claire", 240118456],
      ["*2", "K7P2Q9", 9921002],
    ]);
  });
});

describe("hotspot users", () => {
  const codes = (count: number) => Array.from({ length: count }, (_, index) => `V${String(index).padStart(3, "0")}`);
  const userPrints = () => sent().filter((command) => command === "/ip/hotspot/user/print").length;
  const readUsers = (names: string[]) =>
    onSim(async (session) => hotspotUsersFromResults(await readSequentially(session, hotspotUserCommands(names))));

  beforeEach(() => {
    router.current().setItems(
      "/ip/hotspot/user",
      codes(251).map((code) => voucherUser(code, voucherComment("new", "batch-1"))),
    );
  });

  it("reads 250 names with 250 targeted prints", async () => {
    const users = await readUsers(codes(250));
    expect(userPrints()).toBe(250);
    expect(users.map((user) => user.username)).toEqual(codes(250));
  });

  it("reads 251 names with one print of every user", async () => {
    router.current().addItem("/ip/hotspot/user", { name: "admin-wifi" });
    const users = await readUsers(codes(251));
    expect(userPrints()).toBe(1);
    // The caller keeps the users it asked for.
    expect(users.map((user) => user.username)).toEqual([...codes(251), "admin-wifi"]);
  });

  it("gives each voucher the status its comment and its limits say", async () => {
    const seed = [
      voucherUser("FRESH", voucherComment("new", "b")),
      voucherUser("BYTES", voucherComment("active", "b"), { "limit-bytes-total": 1000, "bytes-in": 600, "bytes-out": 400 }),
      // RouterOS prints the clock form in its own, so the limit counts.
      voucherUser("CLOCK", voucherComment("active", "b"), { "limit-uptime": "01:00:00", uptime: "3600" }),
      voucherUser("GONE", voucherComment("expired", "b"), { "limit-uptime": "1h", uptime: "1h", disabled: true }),
      voucherUser("STUCK", voucherComment("cleanup-pending", "b"), { disabled: true }),
      voucherUser("PAUSED", batchOnlyComment("b"), { disabled: true }),
    ];
    router.current().setItems("/ip/hotspot/user", seed);
    const users = await readUsers(seed.map((user) => String(user.name)));
    expect(users.map((user) => [user.username, user.status])).toEqual([
      ["FRESH", "available"],
      ["BYTES", "exhausted"],
      ["CLOCK", "exhausted"],
      ["GONE", "expired"],
      ["STUCK", "error"],
      ["PAUSED", "disabled"],
    ]);
  });
});
