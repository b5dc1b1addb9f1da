import { type TicketObservation } from "./ticketObservation";
import { type TicketRecord } from "./ticketRecord";
import { type TicketStatus } from "./ticketStatus";

/** A status that the router has just confirmed for one ticket, and when. */
export type ConfirmedTicketStatus = { status: TicketStatus; confirmedAt: number };

/** When the reading began; a reading of sessions alone tells nothing of a voucher's own state. */
function readingStartedAt(observation: TicketObservation | null): number | null {
  if (!observation) return null;
  return observation.mode === "sessions_only" ? observation.sessionsReadAt : observation.vouchersReadAt;
}

/** Whether a status confirmed then still stands over the feed's data: no reading has begun since. */
export function confirmationHolds(confirmed: ConfirmedTicketStatus, observation: TicketObservation | null): boolean {
  const startedAt = readingStartedAt(observation);
  return startedAt === null || startedAt < confirmed.confirmedAt;
}

/**
 * The ticket with the status its router confirmed laid over it, while the feed holds only readings
 * begun before: those would put back the state the action has just changed.
 */
export function withConfirmedStatus(
  ticket: TicketRecord,
  confirmed: ReadonlyMap<string, ConfirmedTicketStatus> | undefined,
  observation: TicketObservation | null,
): TicketRecord {
  const entry = confirmed?.get(ticket.id);
  return entry && confirmationHolds(entry, observation) ? { ...ticket, status: entry.status } : ticket;
}

/** The statuses confirmed per router feed, which screens follow. */
export class ConfirmedTicketStatuses {
  private readonly byFeed = new Map<string, Map<string, ConfirmedTicketStatus>>();
  private readonly listeners = new Set<() => void>();

  confirm(feedKey: string, ticketId: string, status: TicketStatus, confirmedAt: number): void {
    const next = new Map(this.byFeed.get(feedKey));
    next.set(ticketId, { status, confirmedAt });
    this.byFeed.set(feedKey, next);
    this.notify();
  }

  forFeed(feedKey: string): ReadonlyMap<string, ConfirmedTicketStatus> | undefined {
    return this.byFeed.get(feedKey);
  }

  /** Drops what a reading begun since has replaced. */
  expire(feedKey: string, observation: TicketObservation | null): void {
    const current = this.byFeed.get(feedKey);
    if (!current) return;
    const kept = [...current].filter(([, entry]) => confirmationHolds(entry, observation));
    if (kept.length === current.size) return;
    if (kept.length === 0) this.byFeed.delete(feedKey);
    else this.byFeed.set(feedKey, new Map(kept));
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.byFeed.clear();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
