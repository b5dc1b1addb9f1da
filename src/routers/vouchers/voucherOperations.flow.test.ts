/** @jest-environment node */
import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { simulatedRouterPerTest } from "@test/simulatedRouter";
import { batchOnlyComment, voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";

import {
  disableHotspotVoucher,
  enableHotspotVoucher,
  EXTERNAL_BYPASS_MESSAGE,
  removeHotspotVouchers,
  TERMINAL_VOUCHER_MESSAGE,
  VOUCHER_NOT_FOUND_MESSAGE,
} from "./voucherOperations";

/**
 * Tables start empty for each test, so the expected ids can be written out: the first item added
 * to a table is "*1", the second "*2".
 */
const router = simulatedRouterPerTest({ seed: { tables: {} } });
/**
 * A function rather than a constant, so that each use asks for the router current at that moment
 * instead of one captured while the tests are being declared.
 */
const sim = () => router.current();

const MAC = "AA:BB:CC:00:00:01";
const ADDRESS = "10.5.50.2";

/** A voucher with an open session, its login cookie, its host entry and a tracked connection. */
function connectedVoucher(code: string, mac = MAC, address = ADDRESS) {
  sim().addItem("/ip/hotspot/user", voucherUser(code, voucherComment("active", "b1")));
  sim().addItem("/ip/hotspot/active", { user: code, address, "mac-address": mac });
  // The cookie's MAC is written as "aa-bb-cc-00-00-01" on purpose: it matches the session and host
  // only once dashes and case are normalised.
  sim().addItem("/ip/hotspot/cookie", { user: code, "mac-address": mac.replace(/:/g, "-").toLowerCase() });
  // A host entry names no voucher. It can be tied to one only through a MAC or address learnt from
  // the user, session or cookie rows.
  sim().addItem("/ip/hotspot/host", { address, "mac-address": mac, authorized: "yes" });
}

/**
 * Keeps only disable, enable and remove commands, in the order sent, so prints and the login do
 * not count. An empty list therefore means that none of these three was attempted, while a refused
 * attempt would still be expected to matter to the order.
 */
const changes = () =>
  sim()
    .commands()
    .filter(([command]) => /\/(disable|enable|remove)$/.test(command))
    .map(([command, ...words]) => `${command} ${words.join(" ")}`);

/** The session, with `after` run on the simulated router right after each command it names. */
function withAfter(session: RouterSession, command: string, after: () => void): RouterSession {
  return {
    call: async (sent, timeoutMs) => {
      const rows = await session.call(sent, timeoutMs);
      // Runs once the router has answered but before the caller gets the rows, so the caller goes
      // on with a reading that is already out of date. It fires on every sending of that command.
      if (sent.command === command) after();
      return rows;
    },
  };
}

async function failure(promise: Promise<unknown>): Promise<RouterOsError> {
  // Success is turned into null, which then fails the instanceof check, so a call that wrongly
  // succeeds fails the test just as an unexpected kind of error does.
  const error = await promise.then(() => null, (reason: unknown) => reason);
  if (!(error instanceof RouterOsError)) throw new Error(`expected a RouterOsError, got ${String(error)}`);
  return error;
}

describe("disableHotspotVoucher", () => {
  it("disables the voucher and cuts its session", async () => {
    connectedVoucher("123456");
    expect(await router.onSession((session) => disableHotspotVoucher(session, "123456"))).toEqual({ disconnected: true });
    // The order matters: with the user disabled first, the device cannot log in again once its
    // session is cut.
    expect(changes()).toEqual(["/ip/hotspot/user/disable =numbers=*1", "/ip/hotspot/active/remove =numbers=*1"]);
    expect(sim().items("/ip/hotspot/user")[0].disabled).toBe("true");
  });

  it("counts a session that ended between the read and its removal as gone, and says none was cut", async () => {
    connectedVoucher("123456");
    // The print still lists session *1, which the hook then deletes, so the remove command meets a
    // missing item. Only a remove that succeeds sets the flag, hence false below.
    const outcome = await router.onSession((session) =>
      disableHotspotVoucher(withAfter(session, "/ip/hotspot/active/print", () => sim().removeItem("/ip/hotspot/active", "*1")), "123456"),
    );
    expect(outcome).toEqual({ disconnected: false });
    expect(sim().items("/ip/hotspot/user")[0].disabled).toBe("true");
  });

  it("fails on a missing voucher with its French text, writing nothing", async () => {
    const error = await failure(router.onSession((session) => disableHotspotVoucher(session, "999999")));
    expect([error.kind, error.userMessage]).toEqual(["not-found", VOUCHER_NOT_FOUND_MESSAGE]);
    // The lookup comes before the first write, so a missing voucher leaves the router as it was.
    expect(changes()).toEqual([]);
  });
});

describe("enableHotspotVoucher", () => {
  // These states are kept in the comment, not in the disabled flag, so a voucher in one of them
  // looks like any other disabled user until its comment is read.
  it.each([
    { name: "exhausted", state: "exhausted" },
    { name: "in error after a failed clean-up", state: "cleanup-error" },
    { name: "in error with a clean-up pending", state: "cleanup-pending" },
  ] as const)("refuses a voucher $name without writing anything", async ({ state }) => {
    sim().addItem("/ip/hotspot/user", voucherUser("333333", voucherComment(state, "b1"), { disabled: "yes" }));
    const error = await failure(router.onSession((session) => enableHotspotVoucher(session, "333333")));
    expect([error.kind, error.userMessage]).toEqual(["rejected", TERMINAL_VOUCHER_MESSAGE]);
    expect(changes()).toEqual([]);
    // Seeded as "yes" and read back as "true": the user is still there and still disabled after
    // the refusal.
    expect(sim().items("/ip/hotspot/user")[0]).toMatchObject({ name: "333333", disabled: "true" });
  });

  it("refuses an expired voucher without writing, and enables a disabled one", async () => {
    sim().addItem("/ip/hotspot/user", voucherUser("111111", voucherComment("expired", "b1"), { disabled: "yes" }));
    sim().addItem("/ip/hotspot/user", voucherUser("222222", voucherComment("new", "b1"), { disabled: "yes" }));
    const error = await failure(router.onSession((session) => enableHotspotVoucher(session, "111111")));
    expect([error.kind, error.userMessage]).toEqual(["rejected", TERMINAL_VOUCHER_MESSAGE]);
    await router.onSession((session) => enableHotspotVoucher(session, "222222"));
    // The expired voucher is *1 and the new one *2, so a single enable for *2 shows that nothing
    // was sent for the first.
    expect(changes()).toEqual(["/ip/hotspot/user/enable =numbers=*2"]);
  });
});

describe("removeHotspotVouchers", () => {
  it("disables first, then removes the session, cookie, host, connection and user once each, and proves it", async () => {
    connectedVoucher("123456");
    // Tied to the voucher by its source address followed by ":" and a port.
    sim().addItem("/ip/firewall/connection", { "src-address": `${ADDRESS}:51000`, "dst-address": "1.1.1.1:443" });
    sim().addItem("/ip/firewall/connection", { "src-address": "10.5.50.20:51000", "dst-address": "1.1.1.1:443" });
    const progress: string[] = [];
    const outcomes = await router.onSession((session) =>
      removeHotspotVouchers(session, [" 123456 ", ""], undefined, (step) => progress.push(`${step.phase} ${step.completed}/${step.total}`)),
    );
    expect(outcomes).toEqual([{ status: "removed", username: "123456" }]);
    // The user is disabled first so that no new login can open while its traces are cleared, and
    // removed last, once nothing else of it is left to clear.
    expect(changes()).toEqual([
      "/ip/hotspot/user/disable =numbers=*1",
      "/ip/hotspot/active/remove =numbers=*1",
      "/ip/hotspot/cookie/remove =numbers=*1",
      "/ip/hotspot/host/remove =numbers=*1",
      "/ip/firewall/connection/remove =numbers=*1",
      "/ip/hotspot/user/remove =numbers=*1",
    ]);
    expect(progress).toEqual(["removing 0/1", "removing 1/1", "verifying 1/1"]);
    expect(sim().items("/ip/firewall/connection").map((row) => row["src-address"])).toEqual(["10.5.50.20:51000"]);
  });

  it("takes a session that ended meanwhile as removed", async () => {
    connectedVoucher("123456");
    const outcomes = await router.onSession((session) =>
      removeHotspotVouchers(
        withAfter(session, "/ip/hotspot/user/disable", () => sim().removeItem("/ip/hotspot/active", "*1")),
        ["123456"],
      ),
    );
    expect(outcomes).toEqual([{ status: "removed", username: "123456" }]);
  });

  it("keeps the disabled user of a device that another bypass binding lets through", async () => {
    connectedVoucher("123456");
    // The comment has no voucher prefix, so the binding is foreign to the voucher, yet it covers
    // the same MAC. Removing the user would not stop that device.
    sim().addItem("/ip/hotspot/ip-binding", { "mac-address": MAC, type: "bypassed", comment: "Imprimante du bureau" });
    const outcomes = await router.onSession((session) => removeHotspotVouchers(session, ["123456"]));
    expect(outcomes).toEqual([{ status: "error", username: "123456", message: EXTERNAL_BYPASS_MESSAGE }]);
    // The user stays as a disabled marker and the foreign binding is left untouched.
    expect(sim().items("/ip/hotspot/user").map((row) => `${row.name} ${row.disabled}`)).toEqual(["123456 true"]);
    expect(sim().items("/ip/hotspot/ip-binding")).toHaveLength(1);
  });

  it("removes voucher 123456's own binding and leaves voucher 1234567's", async () => {
    sim().addItem("/ip/hotspot/user", voucherUser("123456", voucherComment("new", "b1")));
    // The voucher has no session or cookie here, so its binding is found through the comment
    // alone.
    sim().addItem("/ip/hotspot/ip-binding", { "mac-address": MAC, type: "bypassed", comment: "Kestrilon voucher:123456" });
    sim().addItem("/ip/hotspot/ip-binding", { "mac-address": "AA:BB:CC:00:00:07", type: "bypassed", comment: "Kestrilon voucher:1234567" });
    const outcomes = await router.onSession((session) => removeHotspotVouchers(session, ["123456"]));
    expect(outcomes).toEqual([{ status: "removed", username: "123456" }]);
    expect(sim().items("/ip/hotspot/ip-binding").map((row) => row.comment)).toEqual(["Kestrilon voucher:1234567"]);
  });

  it("clears the cookie of a voucher whose user is gone, sending no user command", async () => {
    // With no user row there is no user id, so both the disable and the final user removal are
    // skipped. The cookie alone is enough to make the voucher a target.
    sim().addItem("/ip/hotspot/cookie", { user: "123456", "mac-address": MAC });
    const outcomes = await router.onSession((session) => removeHotspotVouchers(session, ["123456"]));
    expect(outcomes).toEqual([{ status: "removed", username: "123456" }]);
    expect(changes()).toEqual(["/ip/hotspot/cookie/remove =numbers=*1"]);
  });

  it("removes a batch's users in either comment form, the batch id written as in comments, and a shared host once", async () => {
    sim().addItem("/ip/hotspot/user", voucherUser("111111", voucherComment("new", "lot-2026-01")));
    sim().addItem("/ip/hotspot/user", voucherUser("222222", batchOnlyComment("lot-2026-01")));
    sim().addItem("/ip/hotspot/user", voucherUser("333333", voucherComment("new", "lot-2026-02")));
    // Both sessions share one address and MAC, so the single host entry belongs to both targets.
    // Its removal is sent for 111111 and skipped for 222222.
    for (const code of ["111111", "222222"]) sim().addItem("/ip/hotspot/active", { user: code, address: ADDRESS, "mac-address": MAC });
    sim().addItem("/ip/hotspot/host", { address: ADDRESS, "mac-address": MAC });
    // The id is trimmed and the space and slash become "-", giving "lot-2026-01", which is how the
    // comments carry it. The batch "lot-2026-02" differs and keeps its user.
    const outcomes = await router.onSession((session) => removeHotspotVouchers(session, [], " lot 2026/01 "));
    expect(outcomes.map((outcome) => `${outcome.username} ${outcome.status}`)).toEqual(["111111 removed", "222222 removed"]);
    expect(changes().filter((change) => change.startsWith("/ip/hotspot/host/remove"))).toEqual(["/ip/hotspot/host/remove =numbers=*1"]);
    expect(sim().items("/ip/hotspot/user").map((row) => row.name)).toEqual(["333333"]);
  });

  it("reports a refused change unless the verification finds nothing left", async () => {
    connectedVoucher("123456");
    // The trap is a refusal, not a "not found", so it is recorded as a failure. The outcome still
    // depends on the second reading.
    sim().setFaults({ trapCommands: { "/ip/hotspot/cookie/remove": "failure: item is busy" } });
    const outcomes = await router.onSession((session) => removeHotspotVouchers(session, ["123456"]));
    // The user's removal took its cookie with it, so nothing is left to report.
    expect(outcomes).toEqual([{ status: "removed", username: "123456" }]);
    sim().clearFaults();
    // A different MAC and address keep this second case apart from the first voucher's device.
    connectedVoucher("654321", "AA:BB:CC:00:00:09", "10.5.50.9");
    sim().setFaults({ trapCommands: { "/ip/hotspot/host/remove": "failure: item is busy" } });
    const [outcome] = await router.onSession((session) => removeHotspotVouchers(session, ["654321"]));
    // The host entry is still there in the second reading, so the recorded refusal becomes the
    // message instead of the general text about a remaining authorization.
    expect(outcome).toEqual({ status: "error", username: "654321", message: "Refusé par le routeur : failure: item is busy" });
  });

  it("asks nothing of the router without names or batch", async () => {
    expect(await router.onSession((session) => removeHotspotVouchers(session, [" "], " "))).toEqual([]);
    // A batch id of blanks counts as none, so the call returns before its first read. Only the
    // login that opens the session is left out of the check.
    expect(sim().commands().filter(([command]) => command !== "/login")).toEqual([]);
  });
});
