/*
 * Runs the ticket status feed on a fake clock, with a reader placed in the shared map, to see when
 * it reads and what it asks.
 */
import { type RouterCommand, type RouterCommandResult } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { endSignedInScope } from "@/session/userScope";

import { liveFeeds, ticketStatusFeed } from "./liveFeeds";
import { ticketsFeedKey } from "./ticketScope";

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  // Ending the scope clears feeds, readers and codes, so each test starts with none.
  endSignedInScope("session-end");
});
afterEach(() => {
  endSignedInScope("session-end");
  jest.useRealTimers();
});

/** A reader the feeds find in the shared map; the reads listed in `failing` fail. */
function readerFor(token: string, routerId: string, failing: ReadonlySet<number>) {
  const reads: { at: number; commands: readonly RouterCommand[] }[] = [];
  // The key must be the one liveReaderFor builds; otherwise the feed would create a reader of its
  // own.
  liveFeeds().readers.set(`${token}|${routerId}`, {
    async read(commands) {
      reads.push({ at: Date.now(), commands });
      // The read is recorded before it can fail, so its index is length - 1 and failed reads are
      // listed too.
      if (failing.has(reads.length - 1)) throw new RouterOsError("timeout", "timed out");
      return commands.map((): RouterCommandResult => ({ rows: [] }));
    },
    reset: () => undefined,
  });
  return reads;
}

describe("the ticket status feed", () => {
  it("reads the codes a screen handed over every 30 s, and waits 60 s after a failed read", async () => {
    const reads = readerFor("tok", "r1", new Set([1]));
    liveFeeds().codes.set(ticketsFeedKey("tok", "scope", "r1"), ["482913"]);
    const feed = ticketStatusFeed("tok", "scope", "r1", "sessions_only");
    const release = feed.acquire();
    await jest.advanceTimersByTimeAsync(150000);
    release();
    // The read at 30 s fails, so the next comes at 90 s; its success restores the 30 s step,
    // giving 120 s.
    expect(reads.slice(0, 4).map((read) => read.at / 1000)).toEqual([0, 30, 90, 120]);
    expect(reads[0].commands).toEqual([expect.objectContaining({ queries: { user: "482913" } })]);
    expect(feed.getState().data?.tickets.get("482913")).toMatchObject({ active: false });
  });
});
