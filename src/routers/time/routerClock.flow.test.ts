/** @jest-environment node */
import { buildSettings } from "@/config";
import { type RouterOsRow, type RouterSession } from "@/routeros/commands";

import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { readRouterClock, setRouterClock, syncRouterClock, type RouterCall } from "./routerClock";
import { routerClockSeconds } from "./routerClockForms";
import { utcMsOf, wallClock } from "./wallClock";

const callOf =
  (session: RouterSession): RouterCall =>
  (path, attributes, queries) =>
    session.call({ command: path, params: attributes, queries });

type Router = ReturnType<typeof simulatedRouterPerTest>;

const sent = (router: Router) =>
  router
    .current()
    .commands()
    .filter((words) => words[0] !== "/login");

/** How far the router's printed wall clock is from `zone`'s wall clock now, in seconds. */
async function driftSeconds(router: Router, zone: string): Promise<number> {
  const clock = await router.onSession((session) => readRouterClock(callOf(session)));
  const phone = utcMsOf(wallClock(new Date(), zone)) / 1000;
  return Math.abs((routerClockSeconds(clock.date, clock.time) ?? Infinity) - phone);
}

describe("clock sync on a router that prints mmm/dd/yyyy", () => {
  const router = simulatedRouterPerTest({ routerOsVersion: "7.8" });

  it("writes the zone, reads again and writes the date in the router's form; NTP gets the build's servers", async () => {
    const sim = router.current();
    sim.setClock(Date.now() - 3 * 3600_000);
    const result = await router.onSession((session) => syncRouterClock(callOf(session), { timeZone: "Asia/Tokyo" }));

    expect(result).toEqual({ changed: true });
    const words = sent(router);
    expect(words.map((sentence) => sentence[0])).toEqual([
      "/system/clock/print",
      "/system/clock/set",
      "/system/clock/print",
      "/system/clock/set",
      "/system/ntp/client/print",
      "/system/ntp/client/set",
      "/system/ntp/client/servers/print",
      "/system/ntp/client/servers/add",
      "/system/ntp/client/servers/add",
    ]);
    expect(words[1]).toEqual(expect.arrayContaining(["=time-zone-autodetect=no", "=time-zone-name=Asia/Tokyo"]));
    expect(words[3].find((word) => word.startsWith("=date="))).toMatch(/^=date=[a-z]{3}\/\d{2}\/\d{4}$/);
    expect(await driftSeconds(router, "Asia/Tokyo")).toBeLessThanOrEqual(2);
    expect(sim.items("/system/clock")[0]).toEqual(expect.objectContaining({ "time-zone-name": "Asia/Tokyo", "time-zone-autodetect": "false" }));
    expect(sim.items("/system/ntp/client")[0].enabled).toBe("true");
    expect(sim.items("/system/ntp/client/servers").map((row) => row.address)).toEqual(buildSettings().ntpServers);
  });
});

describe("clock sync on RouterOS 7.19", () => {
  const router = simulatedRouterPerTest();

  it("still aligns the clock when the NTP menus fail", async () => {
    const sim = router.current();
    sim.setClock(Date.now() + 600_000);
    sim.setFaults({ trapCommands: { "/system/ntp/client/print": "failure: ntp client not available" } });
    const result = await router.onSession((session) => syncRouterClock(callOf(session), { timeZone: "Europe/Paris" }));

    expect(result).toEqual({ changed: true });
    expect(await driftSeconds(router, "Europe/Paris")).toBeLessThanOrEqual(2);
    expect(sent(router).filter((words) => words[0].startsWith("/system/ntp/client/servers"))).toEqual([]);
  });

  it("keeps a router's own NTP servers and changes nothing on a router already in line", async () => {
    const sim = router.current();
    sim.updateItem("/system/clock", undefined, { "time-zone-autodetect": "no" });
    sim.updateItem("/system/ntp/client", undefined, { enabled: "yes" });
    sim.addItem("/system/ntp/client/servers", { address: "ntp.fai.example" });
    const result = await router.onSession((session) => syncRouterClock(callOf(session), { timeZone: "Europe/Paris" }));

    expect(result).toEqual({ changed: false });
    expect(sent(router).filter((words) => !words[0].endsWith("/print"))).toEqual([]);
    expect(sim.items("/system/ntp/client/servers").map((row) => row.address)).toEqual(["ntp.fai.example"]);
  });

  it("sets a chosen moment in a chosen zone", async () => {
    const moment = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));
    await router.onSession((session) => setRouterClock(callOf(session), { moment, timeZone: "Asia/Tokyo" }));
    const clock = await router.onSession((session) => readRouterClock(callOf(session)));
    expect(clock).toEqual({ autodetect: false, date: "2026-06-01", time: expect.stringMatching(/^21:00:0\d$/), timeZone: "Asia/Tokyo" });
  });
});

describe("the sync's tolerance", () => {
  /** A router whose clock reads `time` on 2026-01-15 in UTC, recording what is written. */
  function fixedRouter(time: string) {
    const writes: Record<string, string>[] = [];
    const call: RouterCall = async (path, attributes) => {
      const rows: Record<string, RouterOsRow[]> = {
        "/system/clock/print": [{ date: "2026-01-15", time, "time-zone-name": "UTC", "time-zone-autodetect": "false" }],
        "/system/ntp/client/print": [{ enabled: "true" }],
        "/system/ntp/client/servers/print": [{ address: "pool.ntp.org" }],
      };
      if (attributes) writes.push(attributes);
      return rows[path] ?? [];
    };
    return { call, writes };
  }
  const now = new Date(Date.UTC(2026, 0, 15, 12, 0, 0, 900));

  it.each([
    ["120 s ahead, default tolerance", "12:02:00", undefined, false],
    ["121 s ahead, default tolerance", "12:02:01", undefined, true],
    ["120 s behind, default tolerance", "11:58:00", undefined, false],
    ["121 s behind, default tolerance", "11:57:59", undefined, true],
    ["identical, tolerance 0", "12:00:00", 0, false],
    ["1 s apart, tolerance 0", "12:00:01", 0, true],
    ["unreadable", "midi", 0, true],
  ])("%s", async (_case, time, toleranceSeconds, corrected) => {
    const router = fixedRouter(time);
    const result = await syncRouterClock(router.call, { now, timeZone: "UTC", toleranceSeconds });
    expect(result.changed).toBe(corrected);
    expect(router.writes).toEqual(corrected ? [{ date: "2026-01-15", time: "12:00:00" }] : []);
  });
});
