/** @jest-environment node */
import { buildSettings } from "@/config";
import { RouterOsError } from "@/routeros/errors";

import { simulatedRouterPerTest } from "@test/simulatedRouter";

import { buildVoucherExpirationScript, VOUCHER_EXPIRATION_SCRIPT } from "./expirationScript";
import { ensureVoucherLifecycleEngine } from "./lifecycleEngine";
import { MANAGED_COMMENT, MANAGED_POLICY } from "./managedScripts";
import { mergeVoucherLifecycleOnLogin } from "./onLoginHandler";
import { buildPlanQuotaEnforcementLine, PLAN_QUOTA_HEADER_PREFIX } from "./planQuota";

const SCRIPTS = "/system/script";
const SCHEDULERS = "/system/scheduler";
const PROFILES = "/ip/hotspot/user/profile";

type Router = ReturnType<typeof simulatedRouterPerTest>;

/** Command words after the login, from the `from`-th command on. */
const sentSince = (router: Router, from = 0) =>
  router
    .current()
    .commands()
    .filter((words) => words[0] !== "/login")
    .slice(from)
    .map((words) => words[0]);

const writesIn = (commands: string[]) => commands.filter((command) => !command.endsWith("/print"));

async function refusal(promise: Promise<unknown>): Promise<RouterOsError> {
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

describe("an engine pass on RouterOS 7.19", () => {
  const router = simulatedRouterPerTest();

  it("installs everything once; a second pass sends only prints", async () => {
    const sim = router.current();
    // A header written before the quota line existed.
    const quotaHeader = `${PLAN_QUOTA_HEADER_PREFIX}{"dataLimitMb":100}`;
    sim.addItem(PROFILES, { name: "forfait-jour", "on-login": `${quotaHeader}\r\n:log info accueil`, "mac-cookie-timeout": "none", "session-timeout": "1h" });
    const names = ["forfait-jour", " default ", "Default", "", "1h"];

    const result = await router.onSession((session) => ensureVoucherLifecycleEngine(session, { managedProfileNames: names }));
    expect(result).toEqual({ clockReady: true, engineVersion: 6, schedulerEnabled: true });

    expect(sim.items(SCRIPTS)).toEqual([
      expect.objectContaining({ name: VOUCHER_EXPIRATION_SCRIPT, source: buildVoucherExpirationScript(), comment: MANAGED_COMMENT, policy: MANAGED_POLICY }),
    ]);
    expect(sim.items(SCHEDULERS)).toEqual([
      expect.objectContaining({
        name: VOUCHER_EXPIRATION_SCRIPT,
        "on-event": VOUCHER_EXPIRATION_SCRIPT,
        interval: "1m",
        "start-time": "startup",
        disabled: "false",
        comment: MANAGED_COMMENT,
        policy: MANAGED_POLICY,
      }),
    ]);
    expect(sim.items("/system/ntp/client")[0].enabled).toBe("true");
    expect(sim.items("/system/ntp/client/servers").map((row) => row.address)).toEqual(buildSettings().ntpServers);
    expect(sim.items("/ip/hotspot/profile").find((row) => row.name === "hsprof1")?.["login-by"]).toBe("cookie,http-chap,http-pap,mac-cookie");

    const profile = (name: string) => sim.items(PROFILES).find((row) => row.name === name);
    // The quota header and line go back on top of the merged text; the timeout falls back to the session's.
    expect(profile("forfait-jour")).toMatchObject({
      "on-login": [quotaHeader, buildPlanQuotaEnforcementLine(100 * 1024 * 1024), mergeVoucherLifecycleOnLogin(":log info accueil")].join("\r\n"),
      "mac-cookie-timeout": "1h",
      "add-mac-cookie": "true",
    });
    expect(profile("1h")?.["on-login"]).toBe(mergeVoucherLifecycleOnLogin(""));
    expect(profile("default")?.["on-login"]).toBeUndefined();

    const before = sentSince(router).length;
    await router.onSession((session) => ensureVoucherLifecycleEngine(session, { managedProfileNames: names }));
    const second = sentSince(router, before);
    expect(second.length).toBeGreaterThan(0);
    expect(writesIn(second)).toEqual([]);
  });

  it("updates the first of two scripts of its name, removes the second, and enables a disabled scheduler", async () => {
    const sim = router.current();
    sim.setItems(SCRIPTS, [
      { name: VOUCHER_EXPIRATION_SCRIPT, source: ":log info old", comment: MANAGED_COMMENT, policy: MANAGED_POLICY },
      { name: "autre", source: ":log info autre" },
      { name: VOUCHER_EXPIRATION_SCRIPT, source: buildVoucherExpirationScript(), comment: MANAGED_COMMENT, policy: MANAGED_POLICY },
    ]);
    const wanted = { name: VOUCHER_EXPIRATION_SCRIPT, "on-event": VOUCHER_EXPIRATION_SCRIPT, interval: "1m", "start-time": "startup", comment: MANAGED_COMMENT, policy: MANAGED_POLICY };
    sim.setItems(SCHEDULERS, [{ ...wanted, disabled: "yes" }]);
    const [first, , second] = sim.items(SCRIPTS);

    await router.onSession((session) => ensureVoucherLifecycleEngine(session));

    expect(sim.items(SCRIPTS).map((row) => [row[".id"], row.name])).toEqual([
      [first[".id"], VOUCHER_EXPIRATION_SCRIPT],
      ["*2", "autre"],
    ]);
    expect(sim.items(SCRIPTS)[0].source).toBe(buildVoucherExpirationScript());
    expect(second[".id"]).not.toBe(first[".id"]);
    expect(sim.items(SCHEDULERS)).toEqual([expect.objectContaining({ disabled: "false" })]);
    expect(writesIn(sentSince(router))).toEqual(["/system/ntp/client/set", "/system/ntp/client/servers/add", "/system/ntp/client/servers/add", "/system/script/set", "/system/script/remove", "/system/scheduler/set", "/ip/hotspot/profile/set"]);
  });

  it("leaves an NTP server list that holds one entry alone", async () => {
    const sim = router.current();
    sim.setItems("/system/ntp/client/servers", [{ address: "ntp.local" }]);
    await router.onSession((session) => ensureVoucherLifecycleEngine(session));
    expect(sim.items("/system/ntp/client/servers").map((row) => row.address)).toEqual(["ntp.local"]);
  });

  it.each([
    ["both features blocked", { scheduler: "no", hotspot: "no" }, "router rejected: RouterOS Device Mode blocks: scheduler, hotspot"],
    ["the hotspot blocked", { hotspot: "no" }, "router rejected: RouterOS Device Mode blocks: hotspot"],
    ["a flagged configuration", { flagged: "yes", scheduler: "no" }, "router rejected: RouterOS Device Mode is flagged"],
  ])("refuses %s before any write", async (_name, mode, message) => {
    router.current().updateItem("/system/device-mode", undefined, mode);
    const error = await refusal(router.onSession((session) => ensureVoucherLifecycleEngine(session)));
    expect([error.kind, error.message]).toEqual(["rejected", message]);
    expect(writesIn(sentSince(router))).toEqual([]);
  });

  it("refuses a router clock in 2019 after the NTP settings were written", async () => {
    const sim = router.current();
    sim.setClock(Date.UTC(2019, 5, 1, 12));
    const error = await refusal(router.onSession((session) => ensureVoucherLifecycleEngine(session)));
    expect(error.message).toBe("router rejected: RouterOS clock is invalid; NTP was enabled, wait for synchronization and retry");
    expect(sim.items("/system/ntp/client")[0].enabled).toBe("true");
    expect(sim.items("/system/ntp/client/servers")).toHaveLength(2);
    expect(sim.items(SCRIPTS)).toEqual([]);
  });
});

describe("the RouterOS version gate", () => {
  describe("on 6.49.10", () => {
    const router = simulatedRouterPerTest({ routerOsVersion: "6.49.10" });
    it("refuses before anything is written", async () => {
      const error = await refusal(router.onSession((session) => ensureVoucherLifecycleEngine(session)));
      expect(error.message).toBe("router rejected: Kestrilon voucher lifecycle requires RouterOS 7 or newer");
      expect(sentSince(router)).toEqual(["/system/resource/print"]);
    });
  });

  describe.each([
    ["7.16.2", false],
    ["7.17", true],
    ["8.0", true],
  ])("on %s", (routerOsVersion, readsDeviceMode) => {
    const router = simulatedRouterPerTest({ routerOsVersion });
    it(`${readsDeviceMode ? "reads" : "skips"} device mode`, async () => {
      await router.onSession((session) => ensureVoucherLifecycleEngine(session));
      expect(sentSince(router).includes("/system/device-mode/print")).toBe(readsDeviceMode);
    });
  });
});
