import { type TicketObservation, type TicketRouterFacts } from "./ticketObservation";

function mergeFacts(previous: TicketRouterFacts, next: TicketRouterFacts): TicketRouterFacts {
  let missingReads = previous.missingReads;
  if (next.voucher === "missing") missingReads = previous.missingReads + next.missingReads;
  else if (next.voucher !== null) missingReads = 0;
  return {
    voucher: next.voucher ?? previous.voucher,
    active: next.active ?? previous.active,
    activated: previous.activated || next.activated,
    // Counters never go back: a router that reset them still shows the larger earlier values.
    usage: {
      uptimeSeconds: Math.max(previous.usage.uptimeSeconds, next.usage.uptimeSeconds),
      downloadedBytes: Math.max(previous.usage.downloadedBytes, next.usage.downloadedBytes),
      uploadedBytes: Math.max(previous.usage.uploadedBytes, next.usage.uploadedBytes),
    },
    session: next.active === null ? previous.session : next.session,
    missingReads,
  };
}

/** The next reading over the previous one of the same mode; codes no longer observed are dropped. */
export function mergeTicketObservations(previous: TicketObservation | null, next: TicketObservation): TicketObservation {
  if (!previous || previous.mode !== next.mode) return next;
  const tickets = new Map<string, TicketRouterFacts>();
  for (const [code, facts] of next.tickets) {
    const before = previous.tickets.get(code);
    tickets.set(code, before ? mergeFacts(before, facts) : facts);
  }
  return {
    mode: next.mode,
    tickets,
    vouchersReadAt: next.vouchersReadAt ?? previous.vouchersReadAt,
    sessionsReadAt: next.sessionsReadAt ?? previous.sessionsReadAt,
    sessionsError: next.sessionsError,
  };
}
