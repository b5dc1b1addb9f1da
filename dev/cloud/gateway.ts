import { requireOrganization, type SignedInContext } from "./auth";
import { CloudError, invalidRequest, requireObject } from "./http";
import { relayCommands, type GatewayCommand, type WordValue } from "./relay";
import { limitedToOwnVouchers, requireCommandRights } from "./rolePermissions";
import { canReachRouter, findRouter } from "./state";
import { isTunnelHeldDown } from "./remoteAccess";
import { followedTicketCodes } from "./ticketCatalog";
import { relayTicketSessions } from "./ticketSessions";

export const GATEWAY_MAX_COMMANDS = 50;
export const DEFAULT_GATEWAY_TIMEOUT_MS = 15_000;
// The phone waits timeout_ms + 5 s; a longer budget would only leave it waiting on a dead tunnel.
export const MAX_GATEWAY_TIMEOUT_MS = 120_000;

const BODY_MESSAGE = "La demande au routeur est mal formée.";
const ROUTER_ID_MESSAGE = "Indiquez le routeur à joindre.";
const COMMANDS_MESSAGE = "La liste des commandes RouterOS est mal formée.";
const TOO_MANY_MESSAGE = `Une demande ne peut pas dépasser ${GATEWAY_MAX_COMMANDS} commandes RouterOS.`;
const TIMEOUT_MESSAGE = "Le délai d’attente du routeur est invalide.";
const ROUTER_NOT_FOUND_MESSAGE = "Ce routeur est introuvable dans votre organisation.";
const TUNNEL_DOWN_MESSAGE = "Le serveur Kestrilon ne joint pas ce routeur pour le moment.";

function isWordMap(value: unknown): value is Record<string, WordValue> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  return Object.values(value).every((item) => item === null || ["string", "number", "boolean"].includes(typeof item));
}

function readCommand(value: unknown): GatewayCommand {
  const command = requireObject(value, COMMANDS_MESSAGE);
  if (typeof command.command !== "string" || !command.command.startsWith("/")) throw invalidRequest(COMMANDS_MESSAGE);
  if (command.params !== undefined && !isWordMap(command.params)) throw invalidRequest(COMMANDS_MESSAGE);
  if (command.queries !== undefined && !isWordMap(command.queries)) throw invalidRequest(COMMANDS_MESSAGE);
  return {
    command: command.command,
    params: command.params as GatewayCommand["params"],
    queries: command.queries as GatewayCommand["queries"],
  };
}

function readTimeout(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_GATEWAY_TIMEOUT_MS;
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) throw invalidRequest(TIMEOUT_MESSAGE);
  return Math.min(Math.round(value), MAX_GATEWAY_TIMEOUT_MS);
}

/** POST /v1/saas/routers/routeros: relays a batch of RouterOS commands to one router. */
export async function relayToRouter(ctx: SignedInContext) {
  const { membership } = requireOrganization(ctx.session);
  const body = requireObject(ctx.body, BODY_MESSAGE);
  if (typeof body.router_id !== "string" || body.router_id.trim() === "") throw invalidRequest(ROUTER_ID_MESSAGE);
  if (!Array.isArray(body.commands)) throw invalidRequest(COMMANDS_MESSAGE);
  if (body.commands.length > GATEWAY_MAX_COMMANDS) throw new CloudError(400, "TOO_MANY_COMMANDS", TOO_MANY_MESSAGE);
  const commands = body.commands.map(readCommand);
  const timeoutMs = readTimeout(body.timeout_ms);
  const hooks = ctx.state.gateway;
  hooks.requestSizes.push(commands.length);
  if (hooks.refusal) throw new CloudError(hooks.refusal.status, hooks.refusal.code, hooks.refusal.message);

  const router = findRouter(ctx.state, body.router_id);
  if (!router || !canReachRouter(membership, router)) throw new CloudError(404, "ROUTER_NOT_FOUND", ROUTER_NOT_FOUND_MESSAGE);
  requireCommandRights(ctx.state, membership, commands);
  // No simulator stands behind this router: for the phone that is a tunnel that is down.
  const target = ctx.state.relayTargets.get(router.record.id);
  if (!target || isTunnelHeldDown(ctx.state, router.record.id)) throw new CloudError(502, "ROUTER_TUNNEL_DOWN", TUNNEL_DOWN_MESSAGE);

  const limited = commands.map((command) => limitedToOwnVouchers(ctx.state, membership, command));
  const own = limited.includes(true) ? followedTicketCodes(ctx.state, ctx.session, router.record.id) : "all";
  const sessions = relayTicketSessions(ctx.state, ctx.session, router.record.id, commands);
  const answered = sessions.answer(await relayCommands(target, sessions.commands, timeoutMs, ctx.signal));
  // A member limited to its own tickets gets the passwords of those vouchers alone.
  const results = answered.map((result, index) =>
    !limited[index] || own === "all" || "error" in result ? result : { rows: result.rows.filter((row) => own.has(row.name ?? "")) },
  );
  return { results: hooks.keepResults === null ? results : results.slice(0, hooks.keepResults) };
}
