import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { type RouterRecord } from "@/routers/routerRecord";
import { type RouterCredentials } from "@/routeros/session";

import { routerRecord } from "@test/recordFixture";
import { onRouter, ROUTER_NOT_FOUND_MESSAGE, type RouterAccess } from "./onRouter";
import { RouterActionError } from "./routerActionError";

const CREDENTIALS: RouterCredentials = {
  host: "192.168.88.1",
  port: 8728,
  tlsFingerprint: null,
  username: "kestrilon",
  password: "Routeur-Secret-1",
};
const REASON = "Connexion refusée : vérifiez l’adresse et que le service API RouterOS est activé. (essayé : réseau local)";

type Path = "gateway" | "direct" | "unreachable" | "missing";

/** An access whose every member notes its call; the gateway and direct sessions name themselves. */
function scriptedAccess(path: Path) {
  const calls: string[] = [];
  const session = (name: string): RouterSession => ({ call: async () => [{ name }] });
  const access: RouterAccess = {
    loadRecord: async (routerId) => {
      calls.push(`load ${routerId}`);
      return path === "missing" ? null : routerRecord({ id: routerId });
    },
    serverRunner: (record: RouterRecord) => {
      calls.push(`runner ${record.id}`);
      return path === "gateway" ? (work) => work(session("gateway")) : null;
    },
    resolveCredentials: async () => {
      calls.push("resolve");
      return path === "direct" ? { credentials: CREDENTIALS, reason: "" } : { credentials: null, reason: REASON };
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
  it.each<[string, Path, string[], string]>([
    ["a gateway router runs on the gateway alone, never tested nor dialled", "gateway", ["load r1", "runner r1"], "gateway"],
    ["a direct router runs on the endpoint that answered", "direct", ["load r1", "runner r1", "resolve", "direct 192.168.88.1"], "direct"],
  ])("%s", async (_name, path, calls, sessionName) => {
    const scripted = scriptedAccess(path);
    await expect(onRouter(scripted.access, "r1", identity)).resolves.toEqual([{ name: sessionName }]);
    expect(scripted.calls).toEqual(calls);
  });

  it("gives the offline error with the test's French reason and never calls the work when no endpoint answers", async () => {
    const scripted = scriptedAccess("unreachable");
    const work = jest.fn(identity);
    const error = await onRouter(scripted.access, "r1", work).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterOsError);
    expect(error).toMatchObject({ kind: "offline", message: `router offline: ${REASON}`, userMessage: REASON });
    expect(work).not.toHaveBeenCalled();
    expect(scripted.calls).toEqual(["load r1", "runner r1", "resolve"]);
  });

  it("stops before any router contact when the organisation has no such router", async () => {
    const scripted = scriptedAccess("missing");
    const error = await onRouter(scripted.access, "r9", identity).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(RouterActionError);
    expect(error).toMatchObject({ name: "RouterActionError", step: "router", message: ROUTER_NOT_FOUND_MESSAGE });
    expect(scripted.calls).toEqual(["load r9"]);
  });

  it("hands back the work's result and its errors unchanged, an empty result included", async () => {
    await expect(onRouter(scriptedAccess("direct").access, "r1", async () => undefined)).resolves.toBeUndefined();
    const failure = new RouterOsError("not-found", "hotspot not found");
    await expect(onRouter(scriptedAccess("gateway").access, "r1", () => Promise.reject(failure))).rejects.toBe(failure);
  });
});
