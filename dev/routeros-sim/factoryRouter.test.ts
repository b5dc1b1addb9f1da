/** @jest-environment node */
import { RawClient, attributesOf } from "./rawClient";
import { createManualClock, type ManualClock } from "./simClock";
import { startRouterSim, type RouterSim } from "./sim";

let clock: ManualClock;
let sim: RouterSim;
let client: RawClient;

const connect = async () => {
  const next = await RawClient.open(sim.port);
  await next.login("admin", "pw");
  return next;
};

beforeEach(async () => {
  clock = createManualClock();
  sim = await startRouterSim({ users: [{ name: "admin", password: "pw" }], factory: { clock, signingMs: 5000, rebootMs: 30000 } });
  client = await connect();
});
afterEach(async () => {
  client.close();
  await sim.close();
});

const routerTime = async (secondsAhead: number) => {
  const [row] = await client.command(["/system/clock/print"]);
  const { date, time } = attributesOf(row);
  const at = new Date(Date.parse(`${date}T${time}Z`) + secondsAhead * 1000).toISOString();
  return { "start-date": at.slice(0, 10), "start-time": at.slice(11, 19) };
};

const schedule = async (name: string, onEvent: string, secondsAhead: number) => {
  const start = await routerTime(secondsAhead);
  await client.command(["/system/scheduler/add", `=name=${name}`, "=interval=0s", `=start-date=${start["start-date"]}`, `=start-time=${start["start-time"]}`, `=on-event=${onEvent}`]);
};

describe("factory router", () => {
  it("fires a one-shot scheduler once at its start; backup load restores the tables, keeps the files and reboots", async () => {
    await client.command(["/system/backup/save", "=name=avant", "=dont-encrypt=yes"]);
    await client.command(["/interface/bridge/add", "=name=ajout"]);
    await schedule("retour", '/system scheduler set [find name="retour"] disabled=yes; /system backup load name="avant.backup"', 60);

    await clock.advance(59_000);
    expect(sim.factory!.reboots()).toBe(0);
    await clock.advance(1_000);

    expect(sim.factory!.reboots()).toBe(1);
    expect(sim.items("/interface/bridge").map((row) => row.name)).toEqual(["bridge"]);
    // Saved before the scheduler existed, the backup brings back a router without it.
    expect(sim.items("/system/scheduler")).toEqual([]);
    expect(sim.items("/file").map((row) => row.name)).toEqual(["avant.backup"]);
    await client.closed;
    await expect(connect()).rejects.toThrow();
    await clock.advance(30_000);
    const after = await connect();
    const [resource] = await after.command(["/system/resource/print"]);
    expect(attributesOf(resource).uptime).toBe("30s");
    after.close();
  });

  it.each([
    ["an unknown statement", "/system reboot"],
    ["a variable inside a string", '/system script run "a$b"'],
    ["a command outside the simulated subset", ':execute ":log info x"'],
    ["a menu scripts do not reach", "/ip address remove [find]"],
    ["a broken string", '/system backup load name="avant'],
    ["an unknown escape", '/system script run "a\\q"'],
  ])("records %s as a script error and changes nothing", async (_case, source) => {
    await schedule("retour", source, 5);
    await clock.advance(5_000);
    expect(sim.factory!.scriptErrors()).toEqual([{ source, message: expect.any(String) }]);
    expect(sim.factory!.reboots()).toBe(0);
    expect(sim.items("/system/scheduler")).toEqual([expect.objectContaining({ name: "retour", "run-count": "1" })]);
  });

  it("signs a certificate after the signing time, and API-SSL presents it once set on the service", async () => {
    await client.command(["/certificate/add", "=name=api", "=common-name=r"]);
    await client.command(["/certificate/sign", "=numbers=api"]);
    expect(sim.items("/certificate")[0].fingerprint).toBeUndefined();
    await expect(RawClient.open(sim.tlsPort, { tls: true })).rejects.toThrow();
    await clock.advance(5_000);
    const signed = sim.items("/certificate")[0];
    expect(signed).toEqual(expect.objectContaining({ "private-key": "true", fingerprint: expect.stringMatching(/^[0-9a-f]{64}$/) }));
    await client.command(["/ip/service/set", "=numbers=api-ssl", "=certificate=api"]);
    expect(sim.fingerprint()).toBe(signed.fingerprint);
    const secure = await RawClient.open(sim.tlsPort, { tls: true });
    await secure.login("admin", "pw");
    secure.close();
  });

  it("holds a device-mode update until the button press, then reboots; without a press it cancels at the time-out", async () => {
    sim.updateItem("/system/device-mode", undefined, { hotspot: "no" });
    client.send(["/system/device-mode/update", "=hotspot=yes"]);
    await clock.advance(299_000);
    expect(sim.items("/system/device-mode")[0].hotspot).toBe("false");
    await clock.advance(2_000);
    expect(await client.reply()).toEqual([["!re", "=message=update canceled"], ["!done"]]);
    expect(sim.items("/system/device-mode")[0].hotspot).toBe("false");

    client.send(["/system/device-mode/update", "=hotspot=yes"]);
    await clock.advance(10_000);
    sim.factory!.pressModeButton();
    await client.closed;
    expect(sim.items("/system/device-mode")[0].hotspot).toBe("true");
    expect(sim.factory!.rebooting()).toBe(true);
  });

  it("cuts the phone off when the Wi-Fi changes until it joins again; pings follow the Internet knobs", async () => {
    client.send(["/interface/wifi/set", "=numbers=wifi1,wifi2", "=configuration.ssid=Nouveau"]);
    await client.closed;
    await expect(connect()).rejects.toThrow();
    sim.factory!.joinWifi({ mac: "DA:00:00:00:00:01" });
    client = await connect();
    expect(sim.items("/ip/arp")[0]["mac-address"]).toBe("DA:00:00:00:00:01");

    sim.factory!.setInternet({ reachable: true, dns: false });
    const byAddress = await client.command(["/ping", "=address=1.1.1.1", "=count=3"]);
    expect(attributesOf(byAddress[2]).received).toBe("3");
    expect((await client.command(["/ping", "=address=mikrotik.com", "=count=1"]))[0][0]).toBe("!trap");
    sim.factory!.setInternet({ reachable: false, dns: false });
    expect(attributesOf((await client.command(["/ping", "=address=1.1.1.1", "=count=1"]))[0]).received).toBe("0");
  });
});
