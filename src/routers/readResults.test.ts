import { type RouterCommandResult } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import {
  activeUsersFromResults,
  homeSnapshotFromResults,
  hotspotUsersFromResults,
  liveStatusFromResults,
  MISSING_ANSWER_MESSAGE,
} from "./readResults";

const rows = (...list: Record<string, string>[]): RouterCommandResult => ({ rows: list });
const failed = (message: string): RouterCommandResult => ({ error: new RouterOsError("permission", message) });

function thrown(run: () => unknown): RouterOsError {
  try {
    run();
  } catch (error) {
    if (error instanceof RouterOsError) return error;
  }
  throw new Error("no RouterOsError thrown");
}

// In the order of HOME_SNAPSHOT_COMMANDS.
const HOME: RouterCommandResult[] = [
  rows({ "cpu-load": "7", "total-memory": "100", "free-memory": "40", uptime: "1d", "board-name": "hAP ax^2", platform: "MikroTik" }),
  rows({ model: "C52iG", "serial-number": "HF30" }),
  rows({ ".id": "*1", name: "hotspot1", interface: "bridge", profile: "hsprof1" }),
  rows({ name: "hsprof1", "dns-name": "wifi.cafe.sn" }),
  rows({ name: "default" }, { name: "1h", disabled: "true" }),
  rows({ ".id": "*A", user: "claire" }, { ".id": "*B", user: "marc" }),
  rows({ date: "2025-01-15", time: "08:30:00", "time-zone-name": "Africa/Dakar" }),
  rows({ name: "Cafe-Lumiere" }),
];

describe("homeSnapshotFromResults", () => {
  it("builds the router page's reading", () => {
    const snapshot = homeSnapshotFromResults(HOME, "192.168.88.1");
    expect(snapshot.activeUsers.map((user) => user.id)).toEqual(["*A", "*B"]);
    expect(snapshot.health).toEqual({ activeClientsCount: 2, cpuLoad: 7, memoryTotal: 100, memoryUsed: 60, uptime: "1d" });
    expect(snapshot.dateTime).toEqual({ date: "2025-01-15", time: "08:30:00", timeZone: "Africa/Dakar" });
    expect(snapshot.hotspotServers).toEqual([expect.objectContaining({ name: "hotspot1", dnsName: "wifi.cafe.sn" })]);
    expect(snapshot.profiles).toEqual([
      { name: "default", isEnabled: true },
      { name: "1h", isEnabled: false },
    ]);
    expect(snapshot.systemInfo).toMatchObject({ identity: "Cafe-Lumiere", model: "C52iG", serialNumber: "HF30" });
  });

  it.each([
    ["failed", failed("not enough permissions (9)")],
    ["missing", undefined],
  ])("tolerates a %s routerboard read", (_name, routerboard) => {
    const results = [...HOME];
    results[1] = routerboard as RouterCommandResult;
    const { systemInfo } = homeSnapshotFromResults(results, "192.168.88.1");
    expect(systemInfo).toMatchObject({ boardName: "hAP ax^2", model: "hAP ax^2", serialNumber: "inconnu", identity: "Cafe-Lumiere" });
  });

  it("tolerates a failed identity read and names the router as before", () => {
    const results = [...HOME];
    results[7] = failed("not enough permissions (9)");
    expect(homeSnapshotFromResults(results, "192.168.88.1").systemInfo.identity).toBe("MikroTik");
    expect(homeSnapshotFromResults(HOME.slice(0, 7), "192.168.88.1").systemInfo.identity).toBe("MikroTik");
  });

  it("throws the clock read's own error", () => {
    const results = [...HOME];
    results[6] = failed("clock refused");
    expect((thrown(() => homeSnapshotFromResults(results, "h"))).message).toBe("clock refused");
  });

  it("throws the error of the first failed read in its order: resource, sessions, clock, servers, profiles", () => {
    const results = [...HOME];
    results[2] = failed("servers refused");
    results[5] = failed("sessions refused");
    expect((thrown(() => homeSnapshotFromResults(results, "h"))).message).toBe("sessions refused");
  });

  it("throws the missing-answer error for a short list", () => {
    const error = thrown(() => homeSnapshotFromResults(HOME.slice(0, 6), "h"));
    expect([error.kind, error.message, error.userMessage, error.retryable]).toEqual(["offline", "missing answer", MISSING_ANSWER_MESSAGE, true]);
  });
});

describe("liveStatusFromResults and activeUsersFromResults", () => {
  it("read the health and the sessions", () => {
    const live = liveStatusFromResults([HOME[0], HOME[5]]);
    expect(live.activeUsers.map((user) => user.username)).toEqual(["claire", "marc"]);
    expect(live.health.activeClientsCount).toBe(2);
    expect(activeUsersFromResults([HOME[5], failed("ignored")]).map((user) => user.id)).toEqual(["*A", "*B"]);
  });

  it("throw for a missing or failed result", () => {
    expect((thrown(() => liveStatusFromResults([HOME[0]]))).message).toBe("missing answer");
    expect((thrown(() => activeUsersFromResults([failed("refused")]))).message).toBe("refused");
    expect((thrown(() => activeUsersFromResults([]))).message).toBe("missing answer");
  });
});

describe("hotspotUsersFromResults", () => {
  it("keeps one user per name, with its last row's data at its first place", () => {
    const users = hotspotUsersFromResults([
      rows({ name: "A", uptime: "1m" }, { name: "B" }),
      rows({ name: "" }, { name: "A", uptime: "5m" }),
    ]);
    expect(users.map((user) => [user.username, user.uptime])).toEqual([
      ["A", "5m"],
      ["B", null],
    ]);
  });

  it("throws for a failed or missing result", () => {
    expect((thrown(() => hotspotUsersFromResults([rows({ name: "A" }), failed("refused")]))).message).toBe("refused");
    expect((thrown(() => hotspotUsersFromResults([undefined as unknown as RouterCommandResult]))).message).toBe(
      "missing answer",
    );
  });
});
