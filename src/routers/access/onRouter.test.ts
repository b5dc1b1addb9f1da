/*
 * Runs onRouter and workOnRouter against a scripted access that touches no network. The chosen
 * path decides which members answer, and they write to one shared log, so a test can compare the
 * exact order of record load, gateway choice, reach, work and close. The name in the returned row
 * tells which session did the work. Further cases cover the offline and not-found errors,
 * untouched results and the time-out handed to the gateway.
 */
import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterCommand, type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type RouterCredentials } from "@/routeros/session";

import { routerRecord } from "@test/recordFixture";

import { ROUTER_COMMAND_TIMEOUT_MS } from "../runners";
import { failedTest } from "../testResult";
import { onRouter } from "./onRouter";
import { ROUTER_NOT_FOUND_MESSAGE, workOnRouter, type RouterAccess } from "./routerAccess";
import { RouterActionError } from "./routerActionError";

const CREDENTIALS: RouterCredentials = {
  host: "192.168.88.1",
  port: 8728,
  tlsFingerprint: null,
  username: "kestrilon",
  password: "Routeur-Secret-1",
};
/**
 * Already carries the list of tried paths, so the offline test can check that the text passes
 * through whole.
 */
const REASON = "Connexion refusée : vérifiez l’adresse et que le service API RouterOS est activé. (essayé : réseau local)";
const checkedAt = 1_798_000_000_000;

/**
 * The last two differ in how far the flow gets: "unreachable" has a record but no session,
 * "missing" has no record at all.
 */
type Path = "gateway" | "direct" | "unreachable" | "missing";

/** An access whose every member notes its call; the gateway and direct sessions name themselves. */
function scriptedAccess(path: Path) {
  const calls: string[] = [];
  const session = (name: string) => ({
    // The time-out is part of the log entry, with "-" when none was passed, so the tests can tell
    // who sets it.
    call: async (_command: RouterCommand, timeoutMs?: number) => {
      calls.push(`${name} call ${timeoutMs ?? "-"}`);
      return [{ name }];
    },
    batch: async (commands: readonly RouterCommand[]) => {
      calls.push(`${name} batch ${commands.length}`);
      return [];
    },
    close: () => {
      calls.push(`${name} closed`);
    },
  });
  const access: RouterAccess = {
    loadRecord: async (routerId) => {
      calls.push(`load ${routerId}`);
      return path === "missing" ? null : routerRecord({ id: routerId });
    },
    // Null means the gateway can't serve this record, which sends the flow on to reach.
    serverRunner: (record: RouterRecord) => {
      calls.push(`runner ${record.id}`);
      return path === "gateway" ? (work) => work(session("gateway")) : null;
    },
    // Its session is called "tested", apart from the "direct" one of withRouter, so a log shows
    // whether the work reused the tested connection or dialled again.
    reach: async () => {
      calls.push("reach");
      return path === "direct"
        ? { credentials: CREDENTIALS, session: session("tested"), result: { status: "connected" as const, message: "Routeur connecté", checkedAt, latencyMs: 3, readFailed: false, systemInfo: null } }
        : { credentials: null, session: null, result: failedTest("api_disabled", checkedAt, REASON) };
    },
    withRouter: (credentials, work) => {
      calls.push(`direct ${credentials.host}`);
      return work(session("direct"));
    },
  };
  return { access, calls };
}

const identity = (session: RouterSession) => session.call({ command: "/system/identity/print" });

describe("onRouter", () => {
  // Each row holds the title, the path, the full expected log and the session that must answer.
  // The gateway row shows "-" because its time-out goes to serverRunner, not to the call; the
  // direct row shows the time-out added to the call itself.
  it.each<[string, Path, string[], string]>([
    ["a gateway router runs on the gateway alone, never tested nor dialled", "gateway", ["load r1", "runner r1", "gateway call -"], "gateway"],
    [
      "a direct router runs on the session its test logged in on, with the router command time-out, then closes it",
      "direct",
      ["load r1", "runner r1", "reach", `tested call ${ROUTER_COMMAND_TIMEOUT_MS}`, "tested closed"],
      "tested",
    ],
  ])("%s", async (_name, path, calls, sessionName) => {
    const scripted = scriptedAccess(path);
    await expect(onRouter(scripted.access, "r1", identity)).resolves.toEqual([{ name: sessionName }]);
    expect(scripted.calls).toEqual(calls);
  });

  // The same reason appears twice in the error: prefixed in `message`, and bare in `userMessage`,
  // the text for the user.
  it("gives the offline error with the test's French reason and never calls the work when no endpoint answers", async () => {
    const scripted = scriptedAccess("unreachable");
    const work = jest.fn(identity);
    const error = await onRouter(scripted.access, "r1", work).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterOsError);
    expect(error).toMatchObject({ kind: "offline", message: `router offline: ${REASON}`, userMessage: REASON });
    expect(work).not.toHaveBeenCalled();
    // Ends at reach: with no session there is nothing to run or close.
    expect(scripted.calls).toEqual(["load r1", "runner r1", "reach"]);
  });

  it("stops before any router contact when the organisation has no such router", async () => {
    const scripted = scriptedAccess("missing");
    const error = await onRouter(scripted.access, "r9", identity).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterActionError);
    expect(error).toMatchObject({ name: "RouterActionError", step: "router", message: ROUTER_NOT_FOUND_MESSAGE });
    // The load is the sole entry, so neither the gateway nor an endpoint was asked.
    expect(scripted.calls).toEqual(["load r9"]);
  });

  it("hands back the work's result and its errors unchanged, an empty result included", async () => {
    // An undefined result must count as success, not as a sign that the router was not reached.
    await expect(onRouter(scriptedAccess("direct").access, "r1", async () => undefined)).resolves.toBeUndefined();
    const failure = new RouterOsError("not-found", "hotspot not found");
    // Identity again: the caller gets the very error object the work rejected with.
    await expect(onRouter(scriptedAccess("gateway").access, "r1", () => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe("the router-access module", () => {
  it("raises the not-found error in the words of the flow that asked", async () => {
    const text = "Routeur introuvable pour cette organisation.";
    const error = await workOnRouter(scriptedAccess("missing").access, "r9", identity, { notFound: text }).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterActionError);
    expect(error).toMatchObject({ step: "router", message: text });
  });

  it("asks the gateway for the time-out the flow gives, the router command time-out by default", async () => {
    const { access } = scriptedAccess("gateway");
    const asked: (number | undefined)[] = [];
    // The scripted runner doesn't log its time-out, so this wrapper records the second argument
    // and then delegates, leaving the behaviour as it was.
    const spied: RouterAccess = {
      ...access,
      serverRunner: (record, timeoutMs) => {
        asked.push(timeoutMs);
        return access.serverRunner(record, timeoutMs);
      },
    };
    await workOnRouter(spied, "r1", identity, { timeoutMs: 30000 });
    await workOnRouter(spied, "r1", identity);
    // The first call overrides with 30000, the second gives no option and falls back to the
    // default.
    expect(asked).toEqual([30000, ROUTER_COMMAND_TIMEOUT_MS]);
  });
});
