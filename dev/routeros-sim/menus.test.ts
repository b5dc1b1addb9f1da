/** @jest-environment node */
import { attributesOf, RawClient } from "./rawClient";
import { loggedInClientPerTest } from "./loggedInClient";
import { startRouterSim } from "./sim";

const router = loggedInClientPerTest({ identity: "Gite-du-Lac" });

const USERS = "/ip/hotspot/user";
const user = (name: string) => router.sim.items(USERS).find((item) => item.name === name);

describe("table verbs", () => {
  it("adds, changes, reads, toggles and removes items by id, name or list", async () => {
    expect(await router.client.command([`${USERS}/add`, "=name=zoe", "=password=pw", "=limit-uptime=30m"])).toEqual([
      ["!done", "=ret=*4"],
    ]);
    expect(user("zoe")).toMatchObject({ ".id": "*4", profile: "default", disabled: "false", "limit-uptime": "30m" });

    expect(await router.client.command([`${USERS}/set`, "=numbers=zoe", "=disabled=yes", "=comment=terrasse"])).toEqual([
      ["!done"],
    ]);
    expect(await router.client.command([`${USERS}/get`, "=number=*4", "=value-name=disabled"])).toEqual([
      ["!done", "=ret=true"],
    ]);
    await router.client.command([`${USERS}/set`, "=.id=*4", "=password=neuf"]);
    await router.client.command([`${USERS}/enable`, "=numbers=*4"]);
    expect(user("zoe")).toMatchObject({ password: "neuf", comment: "terrasse", disabled: "false" });

    await router.client.command([`${USERS}/disable`, "=numbers=*1,K7P2Q9"]);
    expect([user("claire")?.disabled, user("K7P2Q9")?.disabled]).toEqual(["true", "true"]);

    expect(await router.client.command([`${USERS}/remove`, "=numbers=*4,claire"])).toEqual([["!done"]]);
    expect(router.sim.items(USERS).map((item) => item.name)).toEqual(["marc", "K7P2Q9"]);
    // Ids are never handed out twice.
    expect(await router.client.command([`${USERS}/add`, "=name=zoe"])).toEqual([["!done", "=ret=*5"]]);
  });

  it("removes hotspot sessions and cookies", async () => {
    const [session] = router.sim.items("/ip/hotspot/active");
    await router.client.command(["/ip/hotspot/active/remove", `=.id=${session[".id"]}`]);
    await router.client.command(["/ip/hotspot/cookie/remove", "=numbers=*1,*2"]);
    expect(router.sim.items("/ip/hotspot/active").map((item) => item.user)).toEqual(["K7P2Q9"]);
    expect(router.sim.items("/ip/hotspot/cookie")).toEqual([]);
  });

  it.each([
    ["a duplicate name", [`${USERS}/add`, "=name=marc"], "failure: already have user with such name", undefined],
    ["a rename onto a taken name", [`${USERS}/set`, "=numbers=*1", "=name=marc"], "failure: already have user with such name", undefined],
    ["a duplicate user profile", [`${USERS}/profile/add`, "=name=1h"], "failure: already have profile with such name", undefined],
    ["an unknown id", [`${USERS}/remove`, "=numbers=*99"], "no such item", "0"],
    ["a list with one unknown id", [`${USERS}/disable`, "=numbers=*1,*99"], "no such item", "0"],
    ["an unknown name", [`${USERS}/set`, "=numbers=personne", "=comment=x"], "no such item", "0"],
    ["an unknown menu", ["/ip/hotspot/walled-garden/print"], "no such command prefix", "0"],
    ["a verb the menu lacks", ["/ip/hotspot/active/add", "=user=x"], "no such command", "0"],
    ["a boolean that is not one", [`${USERS}/set`, "=numbers=*1", "=disabled=maybe"], "input does not match any value of disabled", "1"],
  ])("traps %s and changes nothing", async (_name, command, message, category) => {
    const before = JSON.stringify([router.sim.items(USERS), router.sim.items(`${USERS}/profile`)]);
    const reply = await router.client.command(command);
    expect(reply).toEqual([["!trap", `=message=${message}`, ...(category ? [`=category=${category}`] : [])], ["!done"]]);
    expect(JSON.stringify([router.sim.items(USERS), router.sim.items(`${USERS}/profile`)])).toBe(before);
  });
});

describe("settings menus", () => {
  it.each([
    ["/system/resource", { platform: "MikroTik", "board-name": "hAP ax^2", version: "7.19.4 (stable)" }],
    ["/system/routerboard", { routerboard: "true", model: "C52iG-5HaxD2HaxD" }],
    ["/system/identity", { name: "Gite-du-Lac" }],
    ["/system/clock", { "time-zone-name": "Europe/Paris" }],
  ])("%s prints one row without .id", async (menu, expected) => {
    const reply = await router.client.command([`${menu}/print`]);
    expect(reply.map((sentence) => sentence[0])).toEqual(["!re", "!done"]);
    expect(attributesOf(reply[0])).toMatchObject(expected);
    expect(attributesOf(reply[0])[".id"]).toBeUndefined();
  });

  it("counts uptime on from the seed", async () => {
    const [row] = await router.client.command(["/system/resource/print", ".proplist=uptime"]);
    expect(row).toEqual(["!re", expect.stringMatching(/^=uptime=2d3h4m\d+s$/)]);
  });

  it("renames the router", async () => {
    expect(await router.client.command(["/system/identity/set", "=name=Gite-Est"])).toEqual([["!done"]]);
    expect(await router.client.command(["/system/identity/get", "=value-name=name"])).toEqual([["!done", "=ret=Gite-Est"]]);
  });

  it.each([
    ["7.19.4", "2024-01-15"],
    ["7.10", "2024-01-15"],
    ["7.9.2", "jan/15/2024"],
  ])("dates the clock the way RouterOS %s does", async (routerOsVersion, date) => {
    const old = await startRouterSim({ routerOsVersion });
    const oldClient = await RawClient.open(old.port);
    try {
      old.setClock(Date.UTC(2024, 0, 15, 10, 20, 30));
      await oldClient.login();
      const clock = attributesOf((await oldClient.command(["/system/clock/print"]))[0]);
      expect(clock).toMatchObject({ date, "gmt-offset": "+01:00", "dst-active": "false" });
      expect(clock.time).toMatch(/^11:20:3\d$/);
    } finally {
      oldClient.close();
      await old.close();
    }
  });
});
