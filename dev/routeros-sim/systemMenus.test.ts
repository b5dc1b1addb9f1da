/** @jest-environment node */
import { RawClient } from "./rawClient";
import { loggedInClientPerTest } from "./loggedInClient";
import { startRouterSim } from "./sim";

const router = loggedInClientPerTest();

describe("scripts and scheduler", () => {
  it("stores a script as text, refuses a second one of the name and keeps seeded duplicates", async () => {
    const source = ':log info "a"\r\n:put $x';
    // The script table starts empty, so the first add gets id *1, which the reply hands back in
    // the ret word.
    expect(await router.client.command(["/system/script/add", "=name=tache", `=source=${source}`])).toEqual([["!done", "=ret=*1"]]);
    // The name check runs before an id is taken, so the refused add uses none up and the next row
    // still gets *2. This failure is raised without a category, so the trap has no category word.
    expect(await router.client.command(["/system/script/add", "=name=tache"])).toEqual([
      ["!trap", "=message=failure: already have script with such name"],
      ["!done"],
    ]);
    // The count was never sent: the menu's defaults are merged under the given fields. The source
    // keeps its CRLF and quotes unchanged.
    expect(router.sim.items("/system/script")).toEqual([expect.objectContaining({ name: "tache", source, "run-count": "0" })]);

    // A router can hold two items of one name (an import leaves them); a find by name returns both.
    router.sim.setItems("/system/script", [{ name: "tache" }, { name: "tache" }]);
    // Ids go on at *2 and *3 although the old row is gone, because replacing the rows leaves the
    // table's id counter where it was.
    const found = await router.client.command(["/system/script/print", "=.proplist=.id,name", "?name=tache"]);
    expect(found).toEqual([["!re", "=.id=*2", "=name=tache"], ["!re", "=.id=*3", "=name=tache"], ["!done"]]);
    // Writing an item's own name again is no rename.
    expect(await router.client.command(["/system/script/set", "=numbers=*2", "=name=tache", "=source=:put 1"])).toEqual([["!done"]]);
  });

  it("reads a scheduler's interval back in RouterOS's own form", async () => {
    // The clock form is parsed to 0 * 3600 + 1 * 60 + 0 = 60 seconds and written back as "1m";
    // "no" is stored as "false" and the start time comes from the defaults.
    await router.client.command(["/system/scheduler/add", "=name=chaque-minute", "=interval=00:01:00", "=on-event=tache", "=disabled=no"]);
    expect(router.sim.items("/system/scheduler")).toEqual([
      expect.objectContaining({ name: "chaque-minute", interval: "1m", disabled: "false", "start-time": "startup" }),
    ]);
  });
});

describe("NTP client and device mode", () => {
  it("has the NTP settings row, its server list and device mode on RouterOS 7", async () => {
    // A settings menu has a single row, so the set names no item.
    expect(await router.client.command(["/system/ntp/client/set", "=enabled=yes"])).toEqual([["!done"]]);
    await router.client.command(["/system/ntp/client/servers/add", "=address=pool.ntp.org"]);
    expect(router.sim.items("/system/ntp/client")).toEqual([expect.objectContaining({ enabled: "true" })]);
    expect(router.sim.items("/system/ntp/client/servers")).toEqual([expect.objectContaining({ address: "pool.ntp.org" })]);
    expect(router.sim.items("/system/device-mode")).toEqual([
      expect.objectContaining({ mode: "advanced", scheduler: "true", hotspot: "true", flagged: "false" }),
    ]);
    // Device mode changes only on the router itself.
    expect(await router.client.command(["/system/device-mode/set", "=scheduler=no"])).toEqual([
      ["!trap", "=message=no such command", "=category=0"],
      ["!done"],
    ]);
  });

  // Both menus carry a minimum version, 7.0 and 7.13. Comparing 6.49.10 with either stops at the
  // first number, 6 against 7, so the whole path is unknown: hence "prefix" in the message, unlike
  // the refused set above, where the menu exists but lacks the verb.
  it.each([["/system/ntp/client/servers/print"], ["/system/device-mode/print"]])("%s does not exist on RouterOS 6", async (command) => {
    const sim = await startRouterSim({ routerOsVersion: "6.49.10" });
    const client = await RawClient.open(sim.port);
    // The finally block closes the client and this test's own simulator even when the login or the
    // expectation fails.
    try {
      await client.login();
      expect(await client.command([command])).toEqual([["!trap", "=message=no such command prefix", "=category=0"], ["!done"]]);
    } finally {
      client.close();
      await sim.close();
    }
  });
});
