/** @jest-environment node */
import { loggedInClientPerTest } from "./loggedInClient";

describe("hotspot login", () => {
  const router = loggedInClientPerTest({ seed: { tables: {} } });

  beforeEach(() => {
    router.sim.addItem("/ip/hotspot/user", { name: "123456", password: "123456" });
    router.sim.addItem("/ip/hotspot/user", { name: "654321", password: "654321", disabled: "yes" });
  });

  const login = (user: string, password: string) =>
    router.client.command(["/ip/hotspot/active/login", `=user=${user}`, `=password=${password}`, "=mac-address=aa-bb-cc-00-00-01", "=ip=10.5.50.9"]);

  it("opens the device's session and leaves its cookie", async () => {
    expect(await login("123456", "123456")).toEqual([["!done"]]);
    expect(router.sim.items("/ip/hotspot/active")).toEqual([expect.objectContaining({ user: "123456", address: "10.5.50.9", "mac-address": "AA:BB:CC:00:00:01" })]);
    expect(router.sim.items("/ip/hotspot/cookie")).toEqual([expect.objectContaining({ user: "123456", "mac-address": "AA:BB:CC:00:00:01" })]);
  });

  it.each([
    ["a wrong password", "123456", "000000"],
    ["a disabled voucher", "654321", "654321"],
    ["an unknown voucher", "999999", "999999"],
  ])("refuses %s and opens nothing", async (_name, user, password) => {
    expect((await login(user, password))[0][0]).toBe("!trap");
    expect(router.sim.items("/ip/hotspot/active")).toEqual([]);
  });

  it.each([
    ["an enabled RADIUS client of the hotspot", { service: "hotspot", disabled: "false" }, true],
    ["a disabled one", { service: "hotspot", disabled: "true" }, false],
    ["one serving logins only", { service: "login", disabled: "false" }, false],
  ])("hands an unknown name to %s", async (_name, radius, accepted) => {
    router.sim.addItem("/radius", radius);
    expect((await login("K7X2M9", "K7X2M9"))[0][0]).toBe(accepted ? "!done" : "!trap");
    expect(router.sim.items("/ip/hotspot/active").map((row) => [row.user, row.radius])).toEqual(accepted ? [["K7X2M9", "true"]] : []);
  });

  it("runs the on-login of the user's profile with the login's user and MAC", async () => {
    router.sim.addItem("/ip/hotspot/user/profile", { name: "forfait", "on-login": ':log info ("bienvenue " . $user . " " . $"mac-address")' });
    router.sim.updateItem("/ip/hotspot/user", "123456", { profile: "forfait" });
    expect(await login("123456", "123456")).toEqual([["!done"]]);
    expect(router.sim.log().map((entry) => [entry.topics, entry.message])).toEqual([["script,info", "bienvenue 123456 AA:BB:CC:00:00:01"]]);
  });

  it.each([
    ["another MAC than the user's", "AA:BB:CC:00:00:02", "!trap"],
    ["the user's own MAC", "aa:bb:cc:00:00:01", "!done"],
    ["any MAC when the user's is all zeros", "00:00:00:00:00:00", "!done"],
  ])("a login from %s (the user holds %s)", async (_name, userMac, answer) => {
    router.sim.updateItem("/ip/hotspot/user", "123456", { "mac-address": userMac });
    expect((await login("123456", "123456"))[0][0]).toBe(answer);
    expect(router.sim.items("/ip/hotspot/active")).toHaveLength(answer === "!done" ? 1 : 0);
  });
});
