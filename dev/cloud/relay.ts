import { getSystemErrorName } from "node:util";
import { type RouterOSAPI as RouterOsApi } from "node-routeros";
import { fromLibraryText, toLibraryText } from "./libraryText";
import { type RelayTarget } from "./state";

// node-routeros requires an ESM-only iconv-lite. Node's own require loads that since 20.19, but
// Jest's module registry cannot (and wraps `node:module` too), so the library is loaded through
// Node's real loader, reached past Jest with getBuiltinModule.
const nodeModule = process.getBuiltinModule("node:module") as typeof import("node:module");
const { RouterOSAPI } = nodeModule.createRequire(__filename)("node-routeros") as typeof import("node-routeros");

export type WordValue = string | number | boolean | null;

export type GatewayCommand = {
  command: string;
  params?: Record<string, WordValue>;
  queries?: Record<string, WordValue>;
};

export type GatewayErrorKind =
  | "not-found"
  | "duplicate"
  | "permission"
  | "authentication"
  | "offline"
  | "timeout"
  | "rejected"
  | "skipped";

export type GatewayRow = Record<string, string>;
export type GatewayError = { kind: GatewayErrorKind; message: string };
export type GatewayResult = { rows: GatewayRow[] } | { error: GatewayError };

// The library's own socket timer (whole seconds) must never beat the request's budget.
const LIBRARY_TIMEOUT_MARGIN_S = 5;
const CLOSE_GRACE_MS = 1000;

// Private members of node-routeros the relay reaches into, on its own instance only:
// the connector, to adapt reply sentences and to drop a connection that will not close,
// and the keep-alive timer, which the library leaves armed when the router hangs up.
type LibraryInternals = {
  connector?: {
    destroy(): void;
    read(tag: string, callback: (packet: string[]) => void): void;
    socket?: { setNoDelay(noDelay: boolean): void };
  } | null;
  connectionHoldInterval?: ReturnType<typeof setTimeout>;
};

function wordValue(value: WordValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean") return value ? "yes" : "no";
  return String(value);
}

/**
 * Query words. A key carries the RouterOS operator, as on a direct session: "<name" / ">name"
 * compare, "-name" tests that the property is absent, "#…" is a stack operation ({"#": "|"}
 * gives "?#|"); a null value is a bare "has this property" test. Values are always literal, so
 * a value that happens to start with "-", "<" or ">" is matched as written.
 */
function queryWord(name: string, value: WordValue | undefined): string {
  const text = wordValue(value);
  if (name.startsWith("#")) return `?${name}${text ?? ""}`;
  if (name.startsWith("-") || text === null) return `?${name}`;
  return `?${name}=${text}`;
}

/** The API words of one command: the path, `=name=value` attributes, then `?` queries. */
export function commandWords(command: GatewayCommand): string[] {
  const words = [command.command];
  for (const [name, value] of Object.entries(command.params ?? {})) {
    const text = wordValue(value);
    if (text !== null) words.push(`=${name}=${text}`);
  }
  for (const [name, value] of Object.entries(command.queries ?? {})) words.push(queryWord(name, value));
  return words;
}

/** The kind of a `!trap`, from RouterOS's own texts (the library drops the category). */
export function trapKind(message: string): GatewayErrorKind {
  const text = message.toLowerCase();
  if (text.includes("invalid user name or password") || text.includes("cannot log in")) return "authentication";
  if (text.includes("not enough permissions")) return "permission";
  if (text.includes("already have") || text.includes("already exists")) return "duplicate";
  if (text.includes("no such item")) return "not-found";
  return "rejected";
}

const SOCKET_FAILURES: Record<string, string> = {
  ECONNREFUSED: "connection refused",
  ECONNRESET: "connection closed",
  EPIPE: "connection closed",
  EHOSTUNREACH: "network unreachable",
  ENETUNREACH: "network unreachable",
  ETIMEDOUT: "connection timed out",
};

/** Why the connection could not be opened: a login refusal, a socket failure or a library timer. */
function connectFailure(error: unknown): GatewayError {
  const failure = error as { name?: string; errno?: unknown; message?: string } | undefined;
  if (failure?.name === "RosException") {
    if (failure.errno === "CANTLOGIN") return { kind: "authentication", message: "login refused: invalid user name or password" };
    if (failure.errno === "SOCKTMOUT") return { kind: "timeout", message: "timeout: no answer from the router" };
    // Socket errors arrive with Node's numeric errno and no text.
    const name = typeof failure.errno === "number" ? getSystemErrorName(failure.errno) : String(failure.errno);
    return { kind: "offline", message: `router offline: ${SOCKET_FAILURES[name] ?? name}` };
  }
  if (error instanceof Error) {
    // Any other rejection while connecting is the router's answer to /login.
    return { kind: "authentication", message: `login refused: ${fromLibraryText(error.message) || "RouterOS API trap"}` };
  }
  return { kind: "offline", message: `router offline: ${String(error)}` };
}

/**
 * RouterOS 7.18 answers a print that matches nothing with `!empty` before `!done`; node-routeros
 * knows no such reply and throws from its socket handler, which would take the whole cloud down.
 * Unknown replies are dropped, as RouterOS clients should. `!done` loses its attributes (the
 * `=ret=` of an add), because a direct session returns no rows for them either.
 */
function adaptReplies(api: RouterOsApi): void {
  const connector = (api as unknown as LibraryInternals).connector;
  if (!connector) return;
  const read = connector.read.bind(connector);
  connector.read = (tag, callback) =>
    read(tag, (packet) => {
      const reply = packet[0];
      if (reply === "!re" || reply === "!trap") callback(packet);
      else if (reply === "!done" || packet.includes("!done")) callback(["!done"]);
    });
}

type Outcome<T> = { kind: "value"; value: T } | { kind: "error"; error: unknown } | { kind: "timeout" } | { kind: "lost"; failure: GatewayError };

/** Waits for `start()` until the deadline, or until the connection is lost. */
function settle<T>(start: () => Promise<T>, deadline: number, lost: Promise<GatewayError>): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: "timeout" }), Math.max(0, deadline - Date.now()));
    const finish = (outcome: Outcome<T>) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    void lost.then((failure) => finish({ kind: "lost", failure }));
    try {
      start().then(
        (value) => finish({ kind: "value", value }),
        (error: unknown) => finish({ kind: "error", error }),
      );
    } catch (error) {
      finish({ kind: "lost", failure: { kind: "offline", message: `router offline: ${String(error)}` } });
    }
  });
}

/** Resolves once the router hangs up, the socket fails or the caller gives up. */
function watchConnection(api: RouterOsApi, signal: AbortSignal): { lost: Promise<GatewayError>; dispose(): void } {
  let markLost: (failure: GatewayError) => void = () => {};
  const lost = new Promise<GatewayError>((resolve) => (markLost = resolve));
  const onClose = () => markLost({ kind: "offline", message: "router offline: connection closed" });
  // Once connected, the library reports socket failures and its own idle timer here.
  const onError = (error: unknown) => markLost({ kind: "offline", message: connectFailure(error).message });
  const onAbort = () => markLost({ kind: "offline", message: "request abandoned" });
  api.on("close", onClose);
  // Without a listener, the library's "error" event would be thrown as an uncaught exception.
  api.on("error", onError);
  signal.addEventListener("abort", onAbort);
  if (signal.aborted) onAbort();
  return {
    lost,
    dispose() {
      api.off("close", onClose);
      signal.removeEventListener("abort", onAbort);
      // The "error" listener stays: a late socket error must still find one.
    },
  };
}

async function hangUp(api: RouterOsApi): Promise<void> {
  const internals = api as unknown as LibraryInternals;
  if (internals.connectionHoldInterval) clearTimeout(internals.connectionHoldInterval);
  if (api.connected) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      api.close().catch(() => undefined),
      // Deliberate bound: a router that never answers the close is not waited for longer.
      new Promise((resolve) => (timer = setTimeout(resolve, CLOSE_GRACE_MS))),
    ]);
    clearTimeout(timer);
  }
  // A router that never answers the close keeps the socket; it is dropped here.
  internals.connector?.destroy();
}

function skipped(count: number, reason: string): GatewayResult[] {
  return Array.from({ length: count }, () => ({ error: { kind: "skipped" as const, message: `not sent: ${reason}` } }));
}

function toRows(data: unknown): GatewayRow[] {
  if (!Array.isArray(data)) return [];
  return data.map((row: Record<string, unknown>) => {
    const out: GatewayRow = {};
    for (const [name, value] of Object.entries(row)) out[fromLibraryText(name)] = fromLibraryText(String(value ?? ""));
    return out;
  });
}

/**
 * Runs the commands in order on one connection and answers one result per command.
 * A trap fails only its own command. When the connection cannot be opened, is lost, or the
 * budget runs out, that command carries the failure and every later one is "skipped"
 * (never sent), so the phone can tell "the router refused" from "the router was not asked".
 */
export async function relayCommands(
  target: RelayTarget,
  commands: GatewayCommand[],
  timeoutMs: number,
  signal: AbortSignal,
): Promise<GatewayResult[]> {
  if (commands.length === 0) return [];
  const deadline = Date.now() + timeoutMs;
  const api = new RouterOSAPI({
    host: target.host,
    port: target.port,
    user: toLibraryText(target.username),
    password: toLibraryText(target.password),
    timeout: Math.ceil(timeoutMs / 1000) + LIBRARY_TIMEOUT_MARGIN_S,
  });
  const link = watchConnection(api, signal);
  const timeoutMessage = `timeout: no answer within ${timeoutMs} ms`;
  try {
    const opened = await settle(() => api.connect(), deadline, link.lost);
    if (opened.kind !== "value") {
      const failure: GatewayError =
        opened.kind === "error"
          ? connectFailure(opened.error)
          : opened.kind === "timeout"
            ? { kind: "timeout", message: timeoutMessage }
            : opened.failure;
      return [{ error: failure }, ...skipped(commands.length - 1, failure.message)];
    }
    adaptReplies(api);
    // The library writes a command word by word; with Nagle each word after the first waits for
    // the router's delayed ACK (40 ms on Linux), so a batch of 50 took seconds.
    (api as unknown as LibraryInternals).connector?.socket?.setNoDelay(true);

    const results: GatewayResult[] = [];
    for (const [index, command] of commands.entries()) {
      const words = commandWords(command).map(toLibraryText);
      const outcome = await settle(() => api.write(words), deadline, link.lost);
      if (outcome.kind === "value") {
        results.push({ rows: toRows(outcome.value) });
        continue;
      }
      if (outcome.kind === "error") {
        const message = fromLibraryText((outcome.error as Error)?.message ?? "") || "RouterOS API trap";
        results.push({ error: { kind: trapKind(message), message } });
        continue;
      }
      const failure: GatewayError =
        outcome.kind === "timeout" ? { kind: "timeout", message: timeoutMessage } : outcome.failure;
      results.push({ error: failure }, ...skipped(commands.length - index - 1, failure.message));
      break;
    }
    return results;
  } finally {
    link.dispose();
    await hangUp(api);
  }
}
