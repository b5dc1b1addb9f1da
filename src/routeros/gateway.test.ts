import { type RouterCommand, type RouterCommandResult } from "./commands";
import { RouterOsError } from "./errors";
import {
  commandError,
  createGatewaySession,
  gatewayBatch,
  SERVER_UNREACHABLE_MESSAGE,
  toGatewayCommand,
  type GatewayCommand,
  type GatewayResult,
  TUNNEL_TIMEOUT_MESSAGE,
} from "./gateway";

const summary = (error: RouterOsError) => [error.kind, error.message, error.userMessage];

/** A gateway that answers each request with `answer(commands)` and keeps what it was sent. */
function scriptedGateway(answer: (commands: GatewayCommand[], request: number) => GatewayResult[] | Error) {
  const requests: GatewayCommand[][] = [];
  const send = async (commands: GatewayCommand[]) => {
    requests.push(commands);
    const result = answer(commands, requests.length);
    if (result instanceof Error) throw result;
    return result;
  };
  return { send, requests };
}

const echoRows = (commands: GatewayCommand[]): GatewayResult[] => commands.map((c) => ({ rows: [{ name: c.command }] }));

const numbered = (count: number): RouterCommand[] =>
  Array.from({ length: count }, (_, i) => ({ command: `/ip/hotspot/user/print`, queries: { name: `V${i}` } }));

describe("gateway command form", () => {
  it.each<[string, RouterCommand, GatewayCommand]>([
    [
      "true as yes, null dropped",
      { command: "/ip/hotspot/user/set", params: { disabled: true, comment: null } },
      { command: "/ip/hotspot/user/set", params: { disabled: "yes" } },
    ],
    ["no params nor queries", { command: "/system/resource/print" }, { command: "/system/resource/print" }],
    [
      "maps left empty are omitted",
      { command: "/x/print", params: { a: null, b: undefined }, queries: { c: null } },
      { command: "/x/print" },
    ],
    [
      "false as no, numbers as text, queries too",
      { command: "/x/set", params: { disabled: false, port: 8729 }, queries: { dynamic: true } },
      { command: "/x/set", params: { disabled: "no", port: "8729" }, queries: { dynamic: "yes" } },
    ],
  ])("%s", (_name, command, expected) => {
    expect(toGatewayCommand(command)).toEqual(expected);
  });
});

describe("command errors", () => {
  const CREDENTIALS_TEXT = "Le routeur refuse les identifiants enregistrés sur le serveur Kestrilon.";
  it.each([
    ["authentication", "login refused", ["authentication", "login refused", CREDENTIALS_TEXT]],
    ["permission", "not enough permissions", ["permission", "not enough permissions", null]],
    ["not-found", "no such item", ["not-found", "no such item", null]],
    ["duplicate", "already have user", ["duplicate", "already have user", null]],
    ["timeout", "timeout: no answer", ["timeout", "timeout: no answer", TUNNEL_TIMEOUT_MESSAGE]],
    ["deadline", "deadline passed", ["timeout", "deadline passed", TUNNEL_TIMEOUT_MESSAGE]],
    ["uncertain", "may have run", ["rejected", "router rejected: may have run", null]],
    ["offline", "router offline", ["offline", "router offline", TUNNEL_TIMEOUT_MESSAGE]],
    ["refused", "connection refused", ["offline", "connection refused", TUNNEL_TIMEOUT_MESSAGE]],
    ["fatal", "fatal", ["offline", "fatal", TUNNEL_TIMEOUT_MESSAGE]],
    ["skipped", "not sent", ["offline", "not sent", TUNNEL_TIMEOUT_MESSAGE]],
    ["rejected", "expected end of command", ["rejected", "router rejected: expected end of command", null]],
    ["mystery", "", ["rejected", "router rejected: mystery", null]],
    ["timeout", "", ["timeout", "timeout", TUNNEL_TIMEOUT_MESSAGE]],
  ])("kind %s with message %p", (kind, message, expected) => {
    expect(summary(commandError({ kind, message }))).toEqual(expected);
  });
});

describe("gateway session", () => {
  it("sends one command per call and yields its rows", async () => {
    const gateway = scriptedGateway(echoRows);
    const session = createGatewaySession(gateway.send);
    expect(await session.call({ command: "/system/identity/print" })).toEqual([{ name: "/system/identity/print" }]);
    expect(gateway.requests).toEqual([[{ command: "/system/identity/print" }]]);
  });

  it.each<[string, GatewayResult[], unknown[]]>([
    ["no result", [], ["offline", "empty answer", "Réponse vide du serveur Kestrilon."]],
    ["an error result", [{ error: { kind: "duplicate", message: "already have" } }], ["duplicate", "already have", null]],
  ])("throws for %s", async (_name, answer, expected) => {
    const session = createGatewaySession(scriptedGateway(() => answer).send);
    const error = await session.call({ command: "/x/add" }).catch((reason: RouterOsError) => reason);
    expect(summary(error as RouterOsError)).toEqual(expected);
  });

  it("yields no rows for a result without rows nor error", async () => {
    const session = createGatewaySession(scriptedGateway(() => [{}]).send);
    expect(await session.call({ command: "/x/set" })).toEqual([]);
  });

  it.each<[string, Error, unknown[]]>([
    ["the sender's router error unchanged", new RouterOsError("offline", "tunnel down", "Tunnel coupé."), ["offline", "tunnel down", "Tunnel coupé."]],
    ["any other failure as an unreachable server", new TypeError("Network request failed"), ["offline", "server unreachable", SERVER_UNREACHABLE_MESSAGE]],
  ])("throws a failed request as %s", async (_name, failure, expected) => {
    const session = createGatewaySession(scriptedGateway(() => failure).send);
    const error = await session.call({ command: "/x/print" }).catch((reason: RouterOsError) => reason);
    expect(summary(error as RouterOsError)).toEqual(expected);
    expect((error as RouterOsError).gatewayReason).toBe(failure instanceof RouterOsError ? null : "server_unreachable");
  });
});

describe("gateway batches", () => {
  const names = (results: RouterCommandResult[]) => results.map((result) => ("rows" in result ? result.rows[0]?.name : "error"));

  it("sends 120 commands as 50, 50 and 20, one request after another, and keeps their order", async () => {
    const sizes: number[] = [];
    let inFlight = 0;
    let overlapped = false;
    const send = async (commands: GatewayCommand[]) => {
      sizes.push(commands.length);
      overlapped ||= inFlight > 0;
      inFlight++;
      // Deliberate delay: each request stays open across turns of the loop, so a second one sent meanwhile would overlap.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight--;
      return commands.map((command) => ({ rows: [{ name: String(command.queries?.name) }] }));
    };
    const results = await gatewayBatch(send, numbered(120));
    expect(sizes).toEqual([50, 50, 20]);
    expect(overlapped).toBe(false);
    expect(names(results)).toEqual(numbered(120).map((command) => command.queries!.name));
  });

  it("keeps a command's own error as its result", async () => {
    const gateway = scriptedGateway((commands) =>
      commands.map((_, i) => (i === 1 ? { error: { kind: "not-found", message: "no such item" } } : { rows: [] })),
    );
    const results = await gatewayBatch(gateway.send, numbered(3));
    expect(results.map((result) => ("error" in result ? result.error.kind : "rows"))).toEqual(["rows", "not-found", "rows"]);
  });

  it("gives 'empty answer' at the missing positions of a short answer only", async () => {
    const gateway = scriptedGateway((commands) => echoRows(commands).slice(0, 48));
    const results = await gatewayBatch(gateway.send, numbered(60));
    const missing = results.flatMap((result, i) => ("error" in result ? [i] : []));
    expect(missing).toEqual([48, 49]);
    const error = (results[48] as { error: RouterOsError }).error;
    expect(summary(error)).toEqual(["offline", "empty answer", "Réponse incomplète du serveur Kestrilon."]);
  });

  it("ends the batch with the failure of its second request and returns nothing of the first", async () => {
    const gateway = scriptedGateway((commands, request) =>
      request === 2 ? new RouterOsError("offline", "server error", "Erreur du serveur.") : echoRows(commands),
    );
    const error = await gatewayBatch(gateway.send, numbered(120)).catch((reason: RouterOsError) => reason);
    expect(summary(error as RouterOsError)).toEqual(["offline", "server error", "Erreur du serveur."]);
    expect(gateway.requests).toHaveLength(2);
  });

  it("sends nothing for no commands", async () => {
    const gateway = scriptedGateway(echoRows);
    expect(await gatewayBatch(gateway.send, [])).toEqual([]);
    expect(gateway.requests).toEqual([]);
  });
});
