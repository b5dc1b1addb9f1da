import { type RouterCommandResult } from "@/routeros/commands";
import {
  CLIENTS_REFRESH_MS,
  HOME_FULL_READ_EVERY,
  LiveFeed,
  LiveFeedRegistry,
  routerLiveDelayMs,
  TICKETS_FAILED_REFRESH_MS,
  TICKETS_REFRESH_MS,
} from "@/routers/live/liveFeed";
import { createLiveReader, type LiveReader } from "@/routers/live/liveReader";
import { ACTIVE_SESSIONS_COMMAND, HOME_SNAPSHOT_COMMANDS, hotspotUserCommands, LIVE_STATUS_COMMANDS } from "@/routers/readCommands";
import {
  activeUsersFromResults,
  homeSnapshotFromResults,
  hotspotUsersFromResults,
  liveStatusFromResults,
  type RouterHomeSnapshot,
} from "@/routers/readResults";
import { loadRouterRecord } from "@/routers/recordCache";
import { type ActiveUser, type HotspotUser } from "@/routers/userMappers";
import { signedInScope, type UserStoreKind } from "@/session/userScope";

import { ConfirmedTicketStatuses } from "./confirmedStatuses";
import { mergeTicketObservations } from "./observationMerge";
import { readTicketObservation, type TicketObservation, type TicketRouterRead } from "./ticketObservation";
import { ticketRouterRead } from "./ticketRouterRead";
import { isOtherTicketScopeFeed, TicketCodeMemory, ticketsFeedKey, type TicketCacheScope, type TicketObservationMode } from "./ticketScope";
import { type TicketStatus } from "./ticketStatus";

export type ConnectedClientsReading = {
  sessions: ActiveUser[];
  details: HotspotUser[] | null;
  detailsError: unknown;
  checkedUsernames: Set<string> | null;
};

type LiveFeeds = {
  registry: LiveFeedRegistry;
  readers: Map<string, LiveReader>;
  codes: TicketCodeMemory;
  /** Statuses that ticket actions had confirmed by the router, keyed by the ticket feed's key. */
  confirmed: ConfirmedTicketStatuses;
};

const liveFeedsKind: UserStoreKind<LiveFeeds> = ({ onEnd }) => {
  const feeds: LiveFeeds = {
    registry: new LiveFeedRegistry(),
    readers: new Map(),
    codes: new TicketCodeMemory(),
    confirmed: new ConfirmedTicketStatuses(),
  };
  // A timer-driven reader must not outlive the session that gave it its credentials, whether or
  // not a live screen is mounted at sign-out.
  onEnd(() => {
    feeds.registry.clear();
    feeds.readers.clear();
    feeds.codes.clear();
    feeds.confirmed.clear();
  });
  return feeds;
};

/** The feeds, the live readers (which hold router credentials) and the followed codes of the signed-in user. */
export const liveFeeds = (): LiveFeeds => signedInScope().get(liveFeedsKind);

/** The one reader of a token and router; the phone never counts itself inside the tunnel. */
export function liveReaderFor(token: string, routerId: string): LiveReader {
  const key = `${token}|${routerId}`;
  let reader = liveFeeds().readers.get(key);
  if (!reader) {
    reader = createLiveReader(token, routerId, () => false);
    liveFeeds().readers.set(key, reader);
  }
  return reader;
}

/** The reader's reads with the path they take; without a record the reader itself says why it cannot read. */
async function ticketReadFor(token: string, routerId: string): Promise<TicketRouterRead> {
  const reader = liveReaderFor(token, routerId);
  // A failed record load is thrown again, in its live form, by the reader's own read.
  const record = await loadRouterRecord(token, routerId).catch(() => null);
  return record ? ticketRouterRead(reader, record) : { path: "direct", readBatch: (commands) => reader.read(commands) };
}

export function ticketStatusFeed(token: string, cacheScope: TicketCacheScope, routerId: string, mode: TicketObservationMode) {
  const key = ticketsFeedKey(token, cacheScope, routerId);
  return liveFeeds().registry.get<TicketObservation>(
    key,
    () =>
      new LiveFeed<TicketObservation>({
        delayMs: (failures) => (failures > 0 ? TICKETS_FAILED_REFRESH_MS : TICKETS_REFRESH_MS),
        read: async ({ previous }) => {
          const codes = liveFeeds().codes.get(key) ?? [];
          const reading = await readTicketObservation(await ticketReadFor(token, routerId), codes, mode);
          return mergeTicketObservations(previous, reading);
        },
      }),
  );
}

async function readConnectedClients(
  reader: LiveReader,
  previous: ConnectedClientsReading | null,
  publish: (data: ConnectedClientsReading) => void,
): Promise<ConnectedClientsReading> {
  const sessions = activeUsersFromResults(await reader.read([ACTIVE_SESSIONS_COMMAND]));
  publish({
    sessions,
    details: previous?.details ?? null,
    detailsError: previous?.detailsError ?? null,
    checkedUsernames: previous?.checkedUsernames ?? null,
  });
  const names = sessions.map((session) => session.username);
  const commands = hotspotUserCommands(names);
  if (commands.length === 0) return { sessions, details: [], detailsError: null, checkedUsernames: new Set(names) };
  try {
    const details = hotspotUsersFromResults(await reader.read(commands));
    return { sessions, details, detailsError: null, checkedUsernames: new Set(names) };
  } catch (error) {
    // The sessions are current; the details of the last good read stay beside the failure.
    return { sessions, details: previous?.details ?? null, detailsError: error, checkedUsernames: previous?.checkedUsernames ?? null };
  }
}

export function connectedClientsFeed(token: string, routerId: string) {
  return liveFeeds().registry.get<ConnectedClientsReading>(
    `${token}|clients|${routerId}`,
    () =>
      new LiveFeed<ConnectedClientsReading>({
        delayMs: () => CLIENTS_REFRESH_MS,
        read: ({ previous, publish }) => readConnectedClients(liveReaderFor(token, routerId), previous, publish),
      }),
  );
}

export function routerHomeFeed(token: string, routerId: string, host: string) {
  return liveFeeds().registry.get<RouterHomeSnapshot>(`${token}|home|${routerId}`, () => {
    let reads = 0;
    return new LiveFeed<RouterHomeSnapshot>({
      delayMs: routerLiveDelayMs,
      read: async ({ previous }) => {
        const full = previous === null || reads % HOME_FULL_READ_EVERY === 0;
        reads += 1;
        const reader = liveReaderFor(token, routerId);
        if (full || previous === null) return homeSnapshotFromResults(await reader.read(HOME_SNAPSHOT_COMMANDS), host);
        const results: RouterCommandResult[] = await reader.read(LIVE_STATUS_COMMANDS);
        return { ...previous, ...liveStatusFromResults(results) };
      },
    });
  });
}

/** Drops the ticket feeds and followed codes of every other viewer scope. */
/** A status the router has just confirmed for a ticket of that feed, from now on. */
export function noteConfirmedTicketStatus(feedKey: string, ticketId: string, status: TicketStatus): void {
  liveFeeds().confirmed.confirm(feedKey, ticketId, status, Date.now());
}

export function forgetOtherTicketScopes(cacheScope: TicketCacheScope): void {
  liveFeeds().registry.removeWhere((key) => isOtherTicketScopeFeed(key, cacheScope));
  liveFeeds().codes.forgetOtherScopes(cacheScope);
}

/**
 * One reading for a report: the ticket feed's when it already holds every asked code in this
 * mode, else one reading of its own, neither merged nor kept.
 */
export async function readTicketObservationOnce(
  token: string,
  cacheScope: TicketCacheScope,
  routerId: string,
  codes: readonly string[],
  mode: TicketObservationMode,
): Promise<TicketObservation> {
  const held = liveFeeds().registry.peek<TicketObservation>(ticketsFeedKey(token, cacheScope, routerId))?.getState().data;
  if (held && held.mode === mode && codes.every((code) => held.tickets.has(code))) return held;
  return readTicketObservation(await ticketReadFor(token, routerId), codes, mode);
}

