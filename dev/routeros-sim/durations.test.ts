/** @jest-environment node */
import { loggedInClientPerTest } from "./loggedInClient";

const router = loggedInClientPerTest();

describe("durations of hotspot users and sessions", () => {
  it.each([
    ["RouterOS's own form", "1h", "1h"],
    ["the clock form", "01:30:00", "1h30m"],
    ["plain seconds", "3600", "1h"],
    ["a long form", "1w2d3h4m5s", "1w2d3h4m5s"],
    ["zero", "0s", "0s"],
  ])("reads back a limit written in %s in RouterOS's form", async (_name, written, printed) => {
    await router.client.command(["/ip/hotspot/user/add", "=name=zoe", `=limit-uptime=${written}`]);
    expect(router.sim.items("/ip/hotspot/user").find((item) => item.name === "zoe")?.["limit-uptime"]).toBe(printed);
  });

  it("refuses a duration it cannot read", async () => {
    expect(await router.client.command(["/ip/hotspot/user/add", "=name=zoe", "=limit-uptime=une heure"])).toEqual([
      ["!trap", "=message=invalid time value for argument limit-uptime", "=category=1"],
      ["!done"],
    ]);
  });

  it("normalises seeded sessions too", () => {
    router.sim.addItem("/ip/hotspot/active", { user: "zoe", "mac-address": "02:00:00:00:00:01", uptime: "00:12:40", "session-time-left": "2820" });
    expect(router.sim.items("/ip/hotspot/active").at(-1)).toMatchObject({ uptime: "12m40s", "session-time-left": "47m" });
  });
});
