/** @jest-environment node */
import { loggedInClientPerTest } from "./loggedInClient";

const MAC = "AA:BB:CC:00:00:01";

describe("hotspot hosts and tracked connections", () => {
  // The tests below address rows by id, so each table has to start empty and number its first row
  // *1.
  const router = loggedInClientPerTest({ seed: { tables: {} } });

  // Order matters here: user 123456 and its session are added first and become *1 in their tables,
  // 654321 and its session *2. The host's "yes" is stored as "true".
  beforeEach(() => {
    router.sim.addItem("/ip/hotspot/user", { name: "123456", password: "123456" });
    router.sim.addItem("/ip/hotspot/user", { name: "654321", password: "654321" });
    router.sim.addItem("/ip/hotspot/active", { user: "123456", address: "10.5.50.2", "mac-address": MAC });
    router.sim.addItem("/ip/hotspot/active", { user: "654321", address: "10.5.50.3", "mac-address": "AA:BB:CC:00:00:02" });
    router.sim.addItem("/ip/hotspot/cookie", { user: "123456", "mac-address": MAC });
    router.sim.addItem("/ip/hotspot/host", { address: "10.5.50.2", "mac-address": MAC, authorized: "yes" });
    router.sim.addItem("/ip/firewall/connection", { "src-address": "10.5.50.2:51000", "dst-address": "1.1.1.1:443" });
  });

  it("prints with queries, removes by id and refuses adds", async () => {
    expect(await router.client.command(["/ip/hotspot/host/print", "?mac-address=" + MAC, "=.proplist=.id,authorized"])).toEqual([
      ["!re", "=.id=*1", "=authorized=true"],
      ["!done"],
    ]);
    expect(await router.client.command(["/ip/firewall/connection/remove", "=numbers=*1"])).toEqual([["!done"]]);
    expect(router.sim.items("/ip/firewall/connection")).toEqual([]);
    // The host menu offers only print, remove and get, so an add is refused as an unknown command.
    expect((await router.client.command(["/ip/hotspot/host/add", "=address=10.5.50.9"]))[0]).toEqual(["!trap", "=message=no such command", "=category=0"]);
  });

  it("takes a removed user's sessions and cookies with it, and leaves a host unauthorised when its session goes", async () => {
    // Session *2 has the MAC ending in 02, which no host row carries, so the one host must stay
    // authorised. Hosts are matched by MAC, not by address or user.
    await router.client.command(["/ip/hotspot/active/remove", "=numbers=*2"]);
    expect(router.sim.items("/ip/hotspot/host")[0].authorized).toBe("true");
    await router.client.command(["/ip/hotspot/active/remove", "=numbers=*1"]);
    expect(router.sim.items("/ip/hotspot/host")[0].authorized).toBe("false");

    // The user's first session is already gone, so a new one is needed to show that removing the
    // user takes it along. It gets id *3, but the removal finds sessions and cookies by user name,
    // so the id plays no part.
    router.sim.addItem("/ip/hotspot/active", { user: "123456", address: "10.5.50.2", "mac-address": MAC });
    await router.client.command(["/ip/hotspot/user/remove", "=numbers=*1"]);
    expect(router.sim.items("/ip/hotspot/active").map((row) => row.user)).toEqual([]);
    expect(router.sim.items("/ip/hotspot/cookie")).toEqual([]);
    expect(router.sim.items("/ip/hotspot/user").map((row) => row.name)).toEqual(["654321"]);
    // Id *1 is never given out again, so a second remove fails while the target is being looked
    // up, before anything is deleted.
    expect((await router.client.command(["/ip/hotspot/user/remove", "=numbers=*1"]))[0]).toEqual(["!trap", "=message=no such item", "=category=0"]);
  });
});
