import { type RouterCommand, type RouterCommandResult, type RouterCommandValue, type RouterSession } from "./commands";
import { rejectedError, RouterOsError } from "./errors";

/** The most commands the cloud relays in one request. */
export const GATEWAY_MAX_COMMANDS = 50;

export const NOT_ON_SERVER_MESSAGE =
  "Ce routeur n’est pas relié au serveur Kestrilon : activez son accès à distance depuis la page du routeur, avec ce téléphone sur le Wi-Fi du routeur.";
export const TUNNEL_TIMEOUT_MESSAGE =
  "Le routeur ne répond pas à travers son tunnel (éteint, sans Internet ou lien très lent) : nouvel essai automatique.";

export const SERVER_UNREACHABLE_MESSAGE = "Serveur Kestrilon injoignable : vérifiez la connexion Internet du téléphone.";

/** One command as the cloud gateway relays it: every word already text. */
export type GatewayCommand = {
  command: string;
  params?: Record<string, string>;
  queries?: Record<string, string>;
};

/** The gateway's answer to one command, in command order. */
export type GatewayResult = {
  rows?: Record<string, string>[];
  error?: { kind: string; message: string };
};

/**
 * One gateway request: the commands in, one result per command out (bound to a token, a router and a time-out).
 * A failed request rejects with the `RouterOsError` that tells why; anything else counts as an unreachable server.
 */
export type GatewaySend = (commands: GatewayCommand[]) => Promise<GatewayResult[]>;

function gatewayWords(values: Record<string, RouterCommandValue> | undefined): Record<string, string> | undefined {
  const words: Record<string, string> = {};
  for (const [name, value] of Object.entries(values ?? {})) {
    if (value === null || value === undefined) continue;
    words[name] = value === true ? "yes" : value === false ? "no" : String(value);
  }
  return Object.keys(words).length > 0 ? words : undefined;
}

/** The cloud's form of a command; unlike the direct path it sends false as "no". */
export function toGatewayCommand(command: RouterCommand): GatewayCommand {
  const params = gatewayWords(command.params);
  const queries = gatewayWords(command.queries);
  return { command: command.command, ...(params ? { params } : {}), ...(queries ? { queries } : {}) };
}

/** A command's own failure, as the cloud reports it from the router's side of the tunnel. */
export function commandError(error: { kind: string; message: string }): RouterOsError {
  const message = error.message || error.kind;
  switch (error.kind) {
    case "authentication":
      return new RouterOsError("authentication", message, "Le routeur refuse les identifiants enregistrés sur le serveur Kestrilon.");
    case "permission":
    case "not-found":
    case "duplicate":
      return new RouterOsError(error.kind, message);
    case "timeout":
    case "deadline":
      return new RouterOsError("timeout", message, TUNNEL_TIMEOUT_MESSAGE);
    case "offline":
    case "refused":
    case "fatal":
    case "skipped":
      return new RouterOsError("offline", message, TUNNEL_TIMEOUT_MESSAGE);
    default:
      return rejectedError(message);
  }
}

async function sendOrFail(send: GatewaySend, commands: GatewayCommand[]): Promise<GatewayResult[]> {
  try {
    return await send(commands);
  } catch (failure) {
    if (failure instanceof RouterOsError) throw failure;
    throw new RouterOsError("offline", "server unreachable", SERVER_UNREACHABLE_MESSAGE, { gatewayReason: "server_unreachable" });
  }
}

/**
 * A session over the cloud gateway: no connection and no queue, each call is its own request.
 * A call's own time-out is not the gateway's to change: the sender carries the request's.
 */
export function createGatewaySession(send: GatewaySend): RouterSession {
  return {
    async call(command) {
      const [result] = await sendOrFail(send, [toGatewayCommand(command)]);
      if (!result) throw new RouterOsError("offline", "empty answer", "Réponse vide du serveur Kestrilon.");
      if (result.error) throw commandError(result.error);
      return result.rows ?? [];
    },
  };
}

function toResult(result: GatewayResult | undefined): RouterCommandResult {
  if (!result) return { error: new RouterOsError("offline", "empty answer", "Réponse incomplète du serveur Kestrilon.") };
  if (result.error) return { error: commandError(result.error) };
  return { rows: result.rows ?? [] };
}

/**
 * Runs many commands in requests of at most `GATEWAY_MAX_COMMANDS`, one after another.
 * A command's own error is its result; a failed request ends the whole batch.
 */
export async function gatewayBatch(send: GatewaySend, commands: readonly RouterCommand[]): Promise<RouterCommandResult[]> {
  const results: RouterCommandResult[] = [];
  for (let start = 0; start < commands.length; start += GATEWAY_MAX_COMMANDS) {
    const chunk = commands.slice(start, start + GATEWAY_MAX_COMMANDS).map(toGatewayCommand);
    const answers = await sendOrFail(send, chunk);
    for (let index = 0; index < chunk.length; index++) results.push(toResult(answers[index]));
  }
  return results;
}
