import { type SignedInSession } from "./auth";
import { type GatewayCommand, type GatewayResult } from "./relay";
import { type CloudState } from "./state";
import { followedTicketCodes } from "./ticketCatalog";

/** Answered by the cloud, never by a router: the open hotspot sessions of the given voucher codes. */
export const TICKET_SESSIONS_COMMAND = "/kestrilon/ticket-sessions/print";
export const TICKET_SESSIONS_MAX_CODES = 2000;

const ACTIVE_SESSIONS: GatewayCommand = { command: "/ip/hotspot/active/print", params: { ".proplist": "user,address,mac-address" } };

type SessionsQuery = { codes: Set<string> } | { error: string };

function readCodes(command: GatewayCommand): SessionsQuery {
  const text = command.params?.codes;
  if (typeof text !== "string") return { error: "missing codes" };
  const codes = text.split(",").filter((code) => code !== "");
  if (codes.length > TICKET_SESSIONS_MAX_CODES) return { error: `more than ${TICKET_SESSIONS_MAX_CODES} codes` };
  return { codes: new Set(codes) };
}

/**
 * Turns each ticket-sessions command of a gateway batch into a read of the router's session table,
 * then answers it with the sessions of its codes alone, and of a viewer limited to its own tickets,
 * only the codes of those tickets.
 */
export function relayTicketSessions(state: CloudState, session: SignedInSession, routerId: string, commands: GatewayCommand[]) {
  const queries = new Map<number, SessionsQuery>();
  commands.forEach((command, index) => {
    if (command.command === TICKET_SESSIONS_COMMAND) queries.set(index, readCodes(command));
  });
  const allowed = queries.size > 0 ? followedTicketCodes(state, session, routerId) : "all";
  return {
    commands: commands.map((command, index) => (queries.has(index) ? ACTIVE_SESSIONS : command)),
    answer(results: GatewayResult[]): GatewayResult[] {
      return results.map((result, index) => {
        const query = queries.get(index);
        if (!query || "error" in result) return result;
        if ("error" in query) return { error: { kind: "rejected", message: `ticket sessions: ${query.error}` } };
        const rows = result.rows.filter((row) => query.codes.has(row.user) && (allowed === "all" || allowed.has(row.user)));
        return { rows };
      });
    },
  };
}
