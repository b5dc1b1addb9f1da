/*
 * Exercises `runConnectionTest` without a network: a scripted runner hands it a session that
 * answers from a fixed table, or throws where a case asks for it. The cases walk through the
 * stages at which a test can fail: opening the session, the timed resource read, and the system
 * reads after it. A failure in the first two decides the status and leaves no latency, while a
 * later one keeps the router connected and only sets `readFailed`.
 */
import { type RouterCommand, type RouterOsRow, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";

import { type RouterRunner } from "../runners";
import { testMessage } from "../testMessages";
import { READ_FAILED_MESSAGE, runConnectionTest } from "./sessionCheck";

const ROWS: Record<string, RouterOsRow[]> = {
  "/system/resource/print": [{ "board-name": "hAP ax^2", version: "7.19.4 (stable)", uptime: "3h" }],
  "/system/routerboard/print": [{ model: "C52iG-5HaxD2HaxD", "serial-number": "HF30A1B2C3D" }],
  "/system/identity/print": [{ name: "Cafe-Lumiere" }],
};

/** A runner whose session answers from `ROWS`, except the commands given an error; each call is noted. */
function scriptedRunner(failures: Record<string, Error> = {}, opening?: Error) {
  // Filled in call order, before a scripted failure is thrown, so a refused command is listed too.
  const calls: string[] = [];
  const session: RouterSession = {
    call: async ({ command }: RouterCommand) => {
      calls.push(command);
      const failure = failures[command];
      if (failure) throw failure;
      // A command without an entry in `ROWS` answers with no rows instead of an error.
      return ROWS[command] ?? [];
    },
  };
  const runner: RouterRunner = async (fn) => {
    // Thrown before `fn` is called, as when a session cannot be opened: no command is sent and
    // `calls` stays empty.
    if (opening) throw opening;
    return fn(session);
  };
  return { runner, calls };
}

describe("runConnectionTest", () => {
  it("reports a connected router with its latency and system information", async () => {
    const { runner, calls } = scriptedRunner();
    const result = await runConnectionTest(runner, "192.168.88.1");
    expect(result).toMatchObject({
      status: "connected",
      message: testMessage("connected"),
      readFailed: false,
      systemInfo: expect.objectContaining({ identity: "Cafe-Lumiere", model: "C52iG-5HaxD2HaxD", serialNumber: "HF30A1B2C3D" }),
    });
    expect(result.latencyMs).toEqual(expect.any(Number));
    // The timed resource read also gives the system information its board and version.
    expect(calls).toEqual(["/system/resource/print", "/system/routerboard/print", "/system/identity/print"]);
    expect(result.systemInfo).toMatchObject({ boardName: "hAP ax^2" });
  });

  it("still counts the router as connected when its system information cannot be read", async () => {
    // The resource read has already answered by then, so its latency survives; the error ends in
    // the inner catch, which gives up the system information alone.
    const { runner } = scriptedRunner({ "/system/routerboard/print": new RouterOsError("permission", "permission denied") });
    const result = await runConnectionTest(runner, "192.168.88.1");
    expect(result).toMatchObject({ status: "connected", message: READ_FAILED_MESSAGE, readFailed: true, systemInfo: null });
    expect(result.latencyMs).toEqual(expect.any(Number));
  });

  it.each([
    ["a refused login", new RouterOsError("authentication", "authentication failed"), null, "authentication_failed", testMessage("authentication_failed")],
    ["a refused connection", new RouterOsError("refused", "connection refused"), null, "api_disabled", testMessage("api_disabled")],
    ["a failed first read", null, new RouterOsError("timeout", "timeout"), "timeout", testMessage("timeout")],
    ["a failure that is not the router's", new Error("socket layer broke"), null, "unexpected", "Erreur inattendue pendant le test : socket layer broke"],
  ])("reports %s with its own status and no latency", async (_name, opening, firstRead, status, message) => {
    // Each row fails at one point: `opening` before there is a session, `firstRead` on the timed
    // read. Both end in the outer catch.
    const failures: Record<string, Error> = firstRead ? { "/system/resource/print": firstRead } : {};
    const { runner } = scriptedRunner(failures, opening ?? undefined);
    const started = Date.now();
    const result = await runConnectionTest(runner, "192.168.88.1");
    expect(result).toEqual({ status, message, latencyMs: null, readFailed: false, systemInfo: null, checkedAt: expect.any(Number) });
    // `checkedAt` is taken before the runner starts, so it is set even when the session never
    // opens.
    expect(result.checkedAt).toBeGreaterThanOrEqual(started);
  });
});
