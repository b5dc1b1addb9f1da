/** @jest-environment node */
import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { simulatedRouterPerTest } from "@test/simulatedRouter";
import { batchOnlyComment, voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";

import { decommissionKestrilonVouchers, isDecommissionClean, listKestrilonManagedVoucherUsernames, type DecommissionProgress } from "./decommission";

const router = simulatedRouterPerTest({ seed: { tables: {} } });
const sim = () => router.current();
const AT = new Date("2026-01-10T12:00:00.000Z");

function connectedVoucher(code: string, comment: string, mac: string, address: string) {
  sim().addItem("/ip/hotspot/user", voucherUser(code, comment));
  sim().addItem("/ip/hotspot/active", { user: code, address, "mac-address": mac });
  sim().addItem("/ip/hotspot/cookie", { user: code, "mac-address": mac.replace(/:/g, "-").toLowerCase() });
  sim().addItem("/ip/hotspot/host", { address, "mac-address": mac, authorized: "yes" });
  sim().addItem("/ip/firewall/connection", { "src-address": `${address}:51000`, "dst-address": "1.1.1.1:443" });
}

const decommission = (session: RouterSession, progress: DecommissionProgress[] = []) =>
  decommissionKestrilonVouchers(session, (step) => progress.push(step), () => AT);

/** The session, with `after` run on the simulated router right after each command it names. */
function withAfter(session: RouterSession, command: string, after: () => void): RouterSession {
  return {
    call: async (sent, timeoutMs) => {
      const rows = await session.call(sent, timeoutMs);
      if (sent.command === command) after();
      return rows;
    },
  };
}

describe("voucher decommissioning", () => {
  it("removes every managed voucher, with or without validity, and the traces of a binding whose user is gone", async () => {
    connectedVoucher("111111", voucherComment("active", "b1"), "AA:BB:CC:00:00:01", "10.5.50.2");
    connectedVoucher("222222", batchOnlyComment("b2"), "AA:BB:CC:00:00:02", "10.5.50.3");
    // Only a binding still names 333333; its device is found through the binding's MAC, written with "-".
    sim().addItem("/ip/hotspot/ip-binding", { "mac-address": "aa-bb-cc-00-00-03", type: "bypassed", comment: "Kestrilon voucher:333333" });
    sim().addItem("/ip/hotspot/user", voucherUser("ADMIN1", "achat manuel"));

    const progress: DecommissionProgress[] = [];
    const report = await router.onSession((session) => decommission(session, progress));

    expect(report).toEqual({
      cleanupVersion: 1,
      requestedCount: 3,
      removedCount: 3,
      failedCount: 0,
      remainingManagedUserCount: 0,
      remainingAuthorizationCount: 0,
      verifiedAt: "2026-01-10T12:00:00.000Z",
    });
    expect(isDecommissionClean(report)).toBe(true);
    expect(sim().items("/ip/hotspot/user").map((row) => row.name)).toEqual(["ADMIN1"]);
    for (const menu of ["/ip/hotspot/active", "/ip/hotspot/cookie", "/ip/hotspot/host", "/ip/hotspot/ip-binding", "/ip/firewall/connection"]) {
      expect([menu, sim().items(menu)]).toEqual([menu, []]);
    }
    expect(progress[0]).toEqual({ phase: "inventory", completed: 0, total: 0 });
    expect(progress.at(-1)).toEqual({ phase: "verifying", completed: 3, total: 3 });
  });

  it("keeps a voucher an administrator's bypass lets through, and the report is not clean", async () => {
    connectedVoucher("111111", voucherComment("active", "b1"), "AA:BB:CC:00:00:01", "10.5.50.2");
    sim().addItem("/ip/hotspot/ip-binding", { "mac-address": "AA:BB:CC:00:00:01", type: "bypassed", comment: "caisse" });

    const report = await router.onSession((session) => decommission(session));

    expect(report).toMatchObject({ requestedCount: 1, removedCount: 0, failedCount: 1, remainingManagedUserCount: 1, remainingAuthorizationCount: 1 });
    expect(isDecommissionClean(report)).toBe(false);
    expect(sim().items("/ip/hotspot/user")[0]).toMatchObject({ name: "111111", disabled: "true" });
  });

  it("counts a device that reappears as a hotspot host before the verification as a failure", async () => {
    connectedVoucher("111111", voucherComment("active", "b1"), "AA:BB:CC:00:00:01", "10.5.50.2");
    const report = await router.onSession((session) =>
      decommission(
        withAfter(session, "/ip/hotspot/user/remove", () =>
          sim().addItem("/ip/hotspot/host", { address: "10.5.50.2", "mac-address": "AA:BB:CC:00:00:01" }),
        ),
      ),
    );
    expect(report).toMatchObject({ requestedCount: 1, removedCount: 0, failedCount: 1, remainingManagedUserCount: 0 });
    expect(isDecommissionClean(report)).toBe(false);
  });

  it("reads both inventories on a router without managed vouchers and reports zeros", async () => {
    sim().addItem("/ip/hotspot/user", voucherUser("ADMIN1", "achat manuel"));
    const report = await router.onSession((session) => decommission(session));
    expect(report).toMatchObject({ requestedCount: 0, removedCount: 0, failedCount: 0, remainingManagedUserCount: 0 });
    expect(sim().commands().filter(([command]) => command === "/ip/hotspot/user/print")).toHaveLength(2);
  });

  it("lists names in order of discovery, users before binding names, each once", async () => {
    sim().addItem("/ip/hotspot/user", voucherUser(" 222222 ", batchOnlyComment("b2")));
    sim().addItem("/ip/hotspot/user", voucherUser("111111", voucherComment("new", "b1")));
    sim().addItem("/ip/hotspot/ip-binding", { comment: "Kestrilon ticket: 111111;x" });
    sim().addItem("/ip/hotspot/ip-binding", { comment: "Kestrilon ticket:444444" });
    sim().addItem("/ip/hotspot/ip-binding", { comment: "Kestrilon voucher:" });
    expect(await router.onSession(listKestrilonManagedVoucherUsernames)).toEqual(["222222", "111111", "444444"]);
  });

  it("stops on a failed read", async () => {
    const failing: RouterSession = {
      call: async (command) => {
        if (command.command === "/ip/hotspot/ip-binding/print") throw new RouterOsError("timeout", "read timed out");
        return [];
      },
    };
    await expect(decommission(failing)).rejects.toMatchObject({ kind: "timeout" });
  });
});
