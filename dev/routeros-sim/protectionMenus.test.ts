/** @jest-environment node */
import { RawClient } from "./rawClient";
import { loggedInClientPerTest } from "./loggedInClient";
import { startRouterSim, type RouterSimOptions } from "./sim";

async function withClient(options: RouterSimOptions, work: (client: RawClient) => Promise<void>): Promise<void> {
  const sim = await startRouterSim(options);
  const client = await RawClient.open(sim.port);
  try {
    await client.login();
    await work(client);
  } finally {
    client.close();
    await sim.close();
  }
}

const clockOf = async (client: RawClient) => {
  const [[, ...words]] = await client.command(["/system/clock/print", "=.proplist=date,time,time-zone-name"]);
  return words;
};

describe("the router clock", () => {
  const router = loggedInClientPerTest();

  it("keeps one instant: a zone change moves the wall time, a date and time are read in the zone", async () => {
    router.sim.setClock(Date.UTC(2026, 0, 15, 10, 0, 0));
    await router.client.command(["/system/clock/set", "=time-zone-name=UTC", "=time-zone-autodetect=no"]);
    expect(await clockOf(router.client)).toEqual(["=date=2026-01-15", expect.stringMatching(/^=time=10:00:0\d$/), "=time-zone-name=UTC"]);
    await router.client.command(["/system/clock/set", "=time-zone-name=Asia/Tokyo"]);
    expect((await clockOf(router.client))[1]).toMatch(/^=time=19:00:0\d$/);

    expect(await router.client.command(["/system/clock/set", "=date=2026-07-01", "=time=08:30:00"])).toEqual([["!done"]]);
    expect(await clockOf(router.client)).toEqual(["=date=2026-07-01", expect.stringMatching(/^=time=08:30:0\d$/), "=time-zone-name=Asia/Tokyo"]);
    await router.client.command(["/system/clock/set", "=time-zone-name=UTC"]);
    expect(await clockOf(router.client)).toEqual(["=date=2026-06-30", expect.stringMatching(/^=time=23:30:0\d$/), "=time-zone-name=UTC"]);
  });

  it.each([
    ["an unknown zone", ["=time-zone-name=Mars/Olympus"], "input does not match any value of time-zone-name"],
    ["the old date form on 7.19", ["=date=jan/15/2026"], "invalid value for argument date"],
    ["an hour past 23", ["=time=24:00:00"], "invalid value for argument time"],
  ])("refuses %s and leaves the clock alone", async (_case, words, message) => {
    router.sim.setClock(Date.UTC(2026, 0, 15, 10, 0, 0));
    expect(await router.client.command(["/system/clock/set", ...words])).toEqual([["!trap", `=message=${message}`, "=category=1"], ["!done"]]);
    // The seeded zone is Europe/Paris.
    expect(await clockOf(router.client)).toEqual(["=date=2026-01-15", expect.stringMatching(/^=time=11:00:0\d$/), "=time-zone-name=Europe/Paris"]);
  });

  it("prints and takes the mmm/dd/yyyy form below RouterOS 7.10", async () => {
    await withClient({ routerOsVersion: "7.8" }, async (client) => {
      await client.command(["/system/clock/set", "=time-zone-name=UTC"]);
      expect(await client.command(["/system/clock/set", "=date=2026-01-15"])).toEqual([
        ["!trap", "=message=invalid value for argument date", "=category=1"],
        ["!done"],
      ]);
      await client.command(["/system/clock/set", "=date=DEC/31/2025", "=time=23:59:00"]);
      expect((await clockOf(client))[0]).toBe("=date=dec/31/2025");
    });
  });
});

describe("firewall tables", () => {
  const router = loggedInClientPerTest();
  const MANGLE = "/ip/firewall/mangle";

  it("adds before a static rule, and refuses to change or place before a dynamic one", async () => {
    router.sim.setItems(MANGLE, [
      { chain: "postrouting", action: "passthrough", dynamic: "yes", comment: "hotspot" },
      { chain: "postrouting", action: "mark-packet", comment: "utilisateur" },
    ]);
    expect(await router.client.command([`${MANGLE}/add`, "=chain=postrouting", "=action=change-ttl", "=place-before=*2"])).toEqual([
      ["!done", "=ret=*3"],
    ]);
    expect(router.sim.items(MANGLE).map((row) => row[".id"])).toEqual(["*1", "*3", "*2"]);
    expect(router.sim.items(MANGLE)[1]).toEqual(expect.objectContaining({ passthrough: "true", disabled: "false" }));
    expect(router.sim.items(MANGLE)[1]).not.toHaveProperty("place-before");

    const refused = [["!trap", "=message=failure: cannot change dynamic", "=category=1"], ["!done"]];
    expect(await router.client.command([`${MANGLE}/add`, "=chain=postrouting", "=place-before=*1"])).toEqual(refused);
    expect(await router.client.command([`${MANGLE}/set`, "=numbers=*1", "=comment=x"])).toEqual(refused);
    expect(await router.client.command([`${MANGLE}/remove`, "=numbers=*1,*2"])).toEqual(refused);
    expect(router.sim.items(MANGLE)).toHaveLength(3);
    expect(await router.client.command([`${MANGLE}/remove`, "=numbers=*2"])).toEqual([["!done"]]);
  });

  it("has no IPv6 menu on a router without the ipv6 package", async () => {
    await withClient({ missingPackages: ["ipv6"] }, async (client) => {
      expect(await client.command(["/ipv6/firewall/filter/print"])).toEqual([["!trap", "=message=no such command prefix", "=category=0"], ["!done"]]);
      expect(await client.command(["/ip/firewall/filter/print"])).toEqual([["!empty"], ["!done"]]);
    });
  });
});

describe("hotspot IP bindings", () => {
  const router = loggedInClientPerTest();
  const BINDINGS = "/ip/hotspot/ip-binding";

  it("prints addresses in dotted decimal and MACs in upper case with colons", async () => {
    await router.client.command([`${BINDINGS}/add`, "=address=010.001.1.9", "=mac-address=aa-bb-cc-dd-ee-0f", "=type=bypassed"]);
    expect(router.sim.items(BINDINGS)).toEqual([
      { ".id": "*1", address: "10.1.1.9", "mac-address": "AA:BB:CC:DD:EE:0F", type: "bypassed", server: "all", disabled: "false" },
    ]);
  });

  it.each([
    ["address", "=address=10.1.1.256", "invalid value for argument address"],
    ["MAC", "=mac-address=AA:BB:CC:DD:EE", "invalid value of mac-address"],
    ["type", "=type=open", "input does not match any value of type"],
  ])("refuses a bad %s", async (_field, word, message) => {
    expect(await router.client.command([`${BINDINGS}/add`, word])).toEqual([["!trap", `=message=${message}`, "=category=1"], ["!done"]]);
    expect(router.sim.items(BINDINGS)).toEqual([]);
  });
});
