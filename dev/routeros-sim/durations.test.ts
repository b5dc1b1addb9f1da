/** @jest-environment node */
import { RawClient } from "./rawClient";
import { startRouterSim, type RouterSim } from "./sim";

let sim: RouterSim;
let client: RawClient;

beforeEach(async () => {
  sim = await startRouterSim();
  client = await RawClient.open(sim.port);
  await client.login();
});

afterEach(async () => {
  client.close();
  await sim.close();
});

describe("durations of hotspot users and sessions", () => {
  it.each([
    ["RouterOS's own form", "1h", "1h"],
    ["the clock form", "01:30:00", "1h30m"],
    ["plain seconds", "3600", "1h"],
    ["a long form", "1w2d3h4m5s", "1w2d3h4m5s"],
    ["zero", "0s", "0s"],
  ])("reads back a limit written in %s in RouterOS's form", async (_name, written, printed) => {
    await client.command(["/ip/hotspot/user/add", "=name=zoe", `=limit-uptime=${written}`]);
    expect(sim.items("/ip/hotspot/user").find((item) => item.name === "zoe")?.["limit-uptime"]).toBe(printed);
  });

  it("refuses a duration it cannot read", async () => {
    expect(await client.command(["/ip/hotspot/user/add", "=name=zoe", "=limit-uptime=une heure"])).toEqual([
      ["!trap", "=message=invalid time value for argument limit-uptime", "=category=1"],
      ["!done"],
    ]);
  });

  it("normalises seeded sessions too", () => {
    sim.addItem("/ip/hotspot/active", { user: "zoe", "mac-address": "02:00:00:00:00:01", uptime: "00:12:40", "session-time-left": "2820" });
    expect(sim.items("/ip/hotspot/active").at(-1)).toMatchObject({ uptime: "12m40s", "session-time-left": "47m" });
  });
});
