/** @jest-environment node */
import { loggedInClientPerTest } from "./loggedInClient";

const router = loggedInClientPerTest();

const ACTIVE = "/ip/hotspot/active";
const COOKIE = "/ip/hotspot/cookie";

describe("trapped commands", () => {
  it("answers a trapped command with its trap and runs the others", async () => {
    router.sim.setFaults({ trapCommands: { "/system/routerboard/print": "not enough permissions (9)" } });
    expect(await router.client.command(["/system/routerboard/print"])).toEqual([
      ["!trap", "=message=not enough permissions (9)"],
      ["!done"],
    ]);
    expect((await router.client.command(["/system/identity/print"]))[0]).toEqual(["!re", "=name=Cafe-Lumiere"]);
    router.sim.clearFaults();
    expect((await router.client.command(["/system/routerboard/print"]))[0][0]).toBe("!re");
  });
});

describe("removals that do not stick", () => {
  it("keeps a session that the router says it removed", async () => {
    router.sim.setFaults({ removals: { [ACTIVE]: "kept" } });
    expect(await router.client.command([`${ACTIVE}/remove`, "=numbers=*1"])).toEqual([["!done"]]);
    expect(router.sim.items(ACTIVE).map((item) => item[".id"])).toEqual(["*1", "*2"]);
  });

  it("brings a removed cookie back under a new id", async () => {
    router.sim.setFaults({ removals: { [COOKIE]: "recreated" } });
    const [first] = router.sim.items(COOKIE);
    expect(await router.client.command([`${COOKIE}/remove`, `=numbers=${first[".id"]}`])).toEqual([["!done"]]);
    const back = router.sim.items(COOKIE).find((item) => item["mac-address"] === first["mac-address"]);
    expect(back).toEqual({ ...first, ".id": "*3" });
  });

  it("still refuses an id the router does not have", async () => {
    router.sim.setFaults({ removals: { [ACTIVE]: "kept", [COOKIE]: "recreated" } });
    for (const menu of [ACTIVE, COOKIE]) {
      expect(await router.client.command([`${menu}/remove`, "=numbers=*99"])).toEqual([
        ["!trap", "=message=no such item", "=category=0"],
        ["!done"],
      ]);
    }
  });

  it("leaves other menus' removals alone", async () => {
    router.sim.setFaults({ removals: { [ACTIVE]: "kept" } });
    await router.client.command([`${COOKIE}/remove`, "=numbers=*1"]);
    expect(router.sim.items(COOKIE)).toHaveLength(1);
  });
});

describe("adds that do not stick", () => {
  const MANGLE = "/ip/firewall/mangle";
  const USERS = "/ip/hotspot/user";

  it("answers a lost add with a fresh id that neither the next print nor a later add shows", async () => {
    const rulesBefore = router.sim.items(MANGLE);
    const usersBefore = router.sim.items(USERS).length;
    router.sim.setFaults({ adds: { [MANGLE]: "lost" } });
    const [done] = await router.client.command([`${MANGLE}/add`, "=chain=postrouting", "=action=change-ttl", "=new-ttl=set:1"]);
    expect(done[0]).toBe("!done");
    const lostId = done.find((word) => word.startsWith("=ret="))?.slice("=ret=".length);
    expect(lostId).toMatch(/^\*[0-9A-F]+$/);
    expect(await router.client.command([`${MANGLE}/print`, `?.id=${lostId}`])).toEqual([["!empty"], ["!done"]]);
    expect(router.sim.items(MANGLE)).toEqual(rulesBefore);

    await router.client.command([`${USERS}/add`, "=name=kept-user"]);
    expect(router.sim.items(USERS)).toHaveLength(usersBefore + 1);
    router.sim.clearFaults();
    const [again] = await router.client.command([`${MANGLE}/add`, "=chain=postrouting", "=action=accept"]);
    expect(again).not.toContain(`=ret=${lostId}`);
    expect(router.sim.items(MANGLE)).toHaveLength(rulesBefore.length + 1);
  });
});
