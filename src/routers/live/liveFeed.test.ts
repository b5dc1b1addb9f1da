/*
 * Drives live polling feeds through reads, failures, refreshes and sign-out without a router or
 * real time. The first groups test a single feed: one helper leaves each read open until the test
 * settles it, the other replaces the clock and timers so that times and delays can be checked
 * exactly. The later groups test the feeds built on top, for the router page, tickets and
 * connected clients, by planting a fake reader in the shared map where those feeds look it up.
 * That map outlives a test, so the signed-in scope is ended before each one.
 */
import { type RouterCommand, type RouterCommandResult } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { endSignedInScope } from "@/session/userScope";
import { connectedClientsFeed, liveFeeds, liveReaderFor, readTicketObservationOnce, routerHomeFeed, ticketStatusFeed } from "@/tickets/liveFeeds";
import { ticketRouterFacts, type TicketObservation } from "@/tickets/ticketObservation";

import { HOME_SNAPSHOT_COMMANDS } from "../readCommands";
import { LiveFeed, LiveFeedRegistry, routerLiveDelayMs, type LiveFeedRead, type LiveFeedState } from "./liveFeed";

beforeEach(() => {
  // Starting the fake clock at 0 makes Date.now() inside a fake reader equal the milliseconds
  // elapsed in the test.
  jest.useFakeTimers({ now: 0 });
  // Drops the shared feeds, readers and code lists, so a test cannot find a feed or a fake reader
  // left by the one before.
  endSignedInScope("session-end");
});
afterEach(() => {
  jest.useRealTimers();
});

/** A feed whose reads wait for the test to settle them, one by one. */
function manualFeed(delayMs = (failures: number) => (failures > 0 ? 60000 : 30000)) {
  // Settled reads stay in the array, so its length is the number of reads started so far, not the
  // number still open.
  const pending: { resolve: (value: number) => void; reject: (error: unknown) => void }[] = [];
  const feed = new LiveFeed<number>({
    delayMs,
    read: () => new Promise<number>((resolve, reject) => pending.push({ resolve, reject })),
  });
  return {
    feed,
    reads: () => pending.length,
    settle: async (value = 1) => {
      // Settles the newest read, which is the open one in these tests.
      pending[pending.length - 1].resolve(value);
      // Two microtask turns let the feed take in the result and start a follow-up read before the
      // test looks; no fake time passes.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe("routerLiveDelayMs", () => {
  // One failure shortens the wait from 10 s to 5 s, then each further one doubles it: 5, 10, 20.
  // The fourth would give 40 s but is held at 30 s, as is the tenth.
  it.each([
    [0, 10000],
    [1, 5000],
    [2, 10000],
    [3, 20000],
    [4, 30000],
    [10, 30000],
  ])("after %i failures waits %i ms", (failures, delay) => {
    expect(routerLiveDelayMs(failures)).toBe(delay);
  });
});

describe("LiveFeed", () => {
  // Read 1 starts at acquire and both refreshes arrive while it is open. Settling it starts read 2
  // at once; settling that starts no third, and the single timer left is the ordinary next poll.
  it("folds two refreshes asked during a read into one read right after it", async () => {
    const { feed, reads, settle } = manualFeed();
    feed.acquire();
    expect(reads()).toBe(1);
    feed.refreshNow();
    feed.refreshNow();
    await settle();
    expect(reads()).toBe(2);
    await settle();
    expect(reads()).toBe(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  // The open read is not abandoned: its value 7 is still stored, but no next poll is planned. The
  // 120000 ms advanced here are four times the normal delay, so a forgotten timer would show as a
  // second read.
  it("leaves no timer when its last consumer goes during a read", async () => {
    const { feed, reads, settle } = manualFeed();
    const release = feed.acquire();
    release();
    await settle(7);
    expect(feed.getState()).toMatchObject({ data: 7, reading: false });
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(120000);
    expect(reads()).toBe(1);
  });

  it("reads once more when held again during a read, and a second consumer starts nothing", async () => {
    const { feed, reads, settle } = manualFeed();
    // Acquires and releases at once while the first read is still open. Holding the feed again
    // then asks for a newer read, which waits for the open one to end instead of running beside
    // it.
    feed.acquire()();
    feed.acquire();
    feed.acquire();
    expect(reads()).toBe(1);
    await settle();
    expect(reads()).toBe(2);
  });

  // The first read returns 1 and the second, 1000 ms later, throws: the data stay 1 with one
  // failure counted.
  it("keeps the last data through a failure and counts it; release works once", async () => {
    let calls = 0;
    const feed = new LiveFeed<number>({
      delayMs: () => 1000,
      read: async () => {
        calls += 1;
        if (calls === 2) throw new Error("down");
        return calls;
      },
      now: () => 5,
    });
    const release = feed.acquire();
    const other = feed.acquire();
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(feed.getState()).toMatchObject({ data: 1, readAt: 5, consecutiveFailures: 1, reading: false });
    release();
    // A second call of the same release must change nothing. If it gave up another hold, the feed
    // would stop under the other consumer, which is still there.
    release();
    expect(feed.active).toBe(true);
    other();
    expect(jest.getTimerCount()).toBe(0);
  });
});

/** A feed on the test's own clock and timers: each timer is kept with its delay, and runs when the test fires it. */
function scriptedFeed(read: LiveFeedRead<string>) {
  // This clock moves only through tick, and a timer runs only when the test calls its run. In
  // tests using this helper, advancing Jest's timers by 0 therefore just lets pending promises
  // finish.
  let clock = 100;
  const timers: { run: () => void; ms: number; cleared: boolean; fired: boolean }[] = [];
  const feed = new LiveFeed<string>({
    // The delay carries the failure count, so a recorded 1002 means that the timer was set after
    // two failures in a row.
    delayMs: (failures) => 1000 + failures,
    read,
    now: () => clock,
    setTimer: (run, ms) => {
      const timer = {
        ms,
        cleared: false,
        fired: false,
        run: () => {
          // Marked before the callback, so a timer that has gone off no longer counts as pending
          // while the read it starts is under way.
          timer.fired = true;
          run();
        },
      };
      timers.push(timer);
      return timer;
    },
    clearTimer: (handle) => {
      // The handle is the object setTimer returned, so clearing marks the very entry the test
      // holds in `timers`.
      (handle as { cleared: boolean }).cleared = true;
    },
  });
  return {
    feed,
    timers,
    tick: (ms: number) => {
      clock += ms;
    },
    pendingTimers: () => timers.filter((timer) => !timer.cleared && !timer.fired),
  };
}

describe("LiveFeed state", () => {
  // The clock goes from 100 to 105 before the publish and to 155 after it. The final result keeps
  // 105, because its oldest part is that old.
  it("shows a published part at its own time while reading, and keeps that time for the whole result", async () => {
    let finish: (value: string) => void = () => undefined;
    const { feed, tick } = scriptedFeed(({ publish }) => {
      tick(5);
      publish("sessions");
      tick(50);
      return new Promise<string>((resolve) => (finish = resolve));
    });
    const seen: LiveFeedState<string>[] = [];
    feed.subscribe(() => seen.push(feed.getState()));
    feed.acquire();
    // No await stands between acquire and this check: the read has begun and published its part
    // within the acquire call itself.
    expect(feed.getState()).toEqual({ data: "sessions", readAt: 105, error: null, consecutiveFailures: 0, reading: true });
    finish("sessions and users");
    await jest.advanceTimersByTimeAsync(0);
    expect(feed.getState()).toEqual({ data: "sessions and users", readAt: 105, error: null, consecutiveFailures: 0, reading: false });
    // Every change is a new state object, so that screens see it by identity.
    expect(new Set(seen).size).toBe(seen.length);
    // Three changes reach the listener: the start of the read, the published part and the final
    // result.
    expect(seen.map((state) => state.reading)).toEqual([true, true, false]);
  });

  // With nothing published, the time is taken once the read is over: 100 + 30 = 130, then 160 for
  // the second.
  it("takes the read time at the end of a read that published nothing, and hands the previous data to the next read", async () => {
    const previous: (string | null)[] = [];
    const { feed, tick, timers } = scriptedFeed(async ({ previous: last }) => {
      previous.push(last);
      tick(30);
      return `read ${previous.length}`;
    });
    feed.acquire();
    await jest.advanceTimersByTimeAsync(0);
    expect(feed.getState()).toMatchObject({ data: "read 1", readAt: 130 });
    timers[0].run();
    await jest.advanceTimersByTimeAsync(0);
    // The first read gets null, as no data exist yet; the second gets what the first returned.
    expect(previous).toEqual([null, "read 1"]);
    expect(feed.getState()).toMatchObject({ data: "read 2", readAt: 160 });
  });

  it("counts failures in a row into the next delay and clears them and the error at the next success", async () => {
    const outcomes = ["fail", "fail", "ok"];
    const { feed, timers } = scriptedFeed(async () => {
      if (outcomes.shift() === "fail") throw new RouterOsError("timeout", "timed out");
      return "back";
    });
    feed.acquire();
    // Each round lets the current read fail and then fires the timer that failure set, so the loop
    // ends with the third read started. The flush after it lets that read succeed.
    for (let read = 0; read < 2; read++) {
      await jest.advanceTimersByTimeAsync(0);
      timers.at(-1)!.run();
    }
    await jest.advanceTimersByTimeAsync(0);
    // One failure gives 1001, two give 1002, and the success brings the delay back to 1000.
    expect(timers.map((timer) => timer.ms)).toEqual([1001, 1002, 1000]);
    expect(feed.getState()).toMatchObject({ data: "back", error: null, consecutiveFailures: 0 });
  });

  it("keeps the error and the count of a failure with the last good data", async () => {
    let fail = false;
    const { feed, timers, tick } = scriptedFeed(async () => {
      if (fail) throw new RouterOsError("offline", "offline");
      return "good";
    });
    feed.acquire();
    await jest.advanceTimersByTimeAsync(0);
    fail = true;
    tick(1000);
    timers[0].run();
    await jest.advanceTimersByTimeAsync(0);
    // The second read fails at clock 1100, yet readAt stays 100: it dates the data on show, not
    // the last attempt.
    expect(feed.getState()).toMatchObject({ data: "good", readAt: 100, error: { kind: "offline" }, consecutiveFailures: 1, reading: false });
  });

  it("reads at once on a refresh between reads, in place of the timer it clears; without a consumer a refresh does nothing", async () => {
    let reads = 0;
    const { feed, pendingTimers } = scriptedFeed(async () => `read ${++reads}`);
    // Nobody holds the feed yet, so this refresh starts no read and is not saved up for later: the
    // acquire below accounts for exactly one.
    feed.refreshNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toBe(0);
    const release = feed.acquire();
    await jest.advanceTimersByTimeAsync(0);
    const first = pendingTimers();
    expect(first).toHaveLength(1);
    feed.refreshNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toBe(2);
    expect(pendingTimers()).toHaveLength(1);
    // One timer is pending before and after the refresh, so the count alone could not tell whether
    // the old one was replaced; comparing the objects does.
    expect(pendingTimers()[0]).not.toBe(first[0]);
    release();
    expect(pendingTimers()).toHaveLength(0);
  });

  // Releasing one of two holds leaves the planned timer alive, and firing it still reads. Only the
  // second release clears what is pending.
  it("goes on polling for the screen still holding it when another lets go", async () => {
    let reads = 0;
    const { feed, pendingTimers } = scriptedFeed(async () => `read ${++reads}`);
    const first = feed.acquire();
    const second = feed.acquire();
    await jest.advanceTimersByTimeAsync(0);
    first();
    expect(pendingTimers()).toHaveLength(1);
    pendingTimers()[0].run();
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toBe(2);
    second();
    expect(pendingTimers()).toHaveLength(0);
  });

  it("stops calling a listener once it is removed", async () => {
    const { feed } = scriptedFeed(async () => "x");
    let calls = 0;
    const remove = feed.subscribe(() => (calls += 1));
    // set changes the state directly and notifies listeners, so no read or consumer is needed
    // here.
    feed.set({ reading: true });
    remove();
    feed.set({ reading: false });
    expect(calls).toBe(1);
  });
});

describe("LiveFeedRegistry", () => {
  it("makes one feed per key with the first factory, finds it, and forgets the keys asked", () => {
    const registry = new LiveFeedRegistry();
    const make = () => new LiveFeed<number>({ delayMs: () => 1000, read: async () => 1 });
    const first = registry.get("tok|tickets|a|r1", make);
    // The key exists already, so this factory must not run; if it did, its error would fail the
    // test.
    expect(registry.get("tok|tickets|a|r1", () => {
      throw new Error("made twice");
    })).toBe(first);
    registry.get("tok|tickets|b|r1", make);
    registry.get("tok|home|r1", make);
    expect(registry.peek("tok|tickets|a|r1")).toBe(first);
    expect(registry.peek("tok|home|r2")).toBeUndefined();
    // The prefix covers the ticket feeds of both scopes, a and b, and leaves the home feed, hence
    // a size of 1.
    registry.removeWhere((key) => key.startsWith("tok|tickets|"));
    expect([registry.size, registry.peek("tok|tickets|a|r1"), registry.peek("tok|home|r1") !== undefined]).toEqual([1, undefined, true]);
    registry.clear();
    expect(registry.size).toBe(0);
  });
});

/** A reader the feeds find in the shared map, answering every command with an empty table. */
function fakeReader(token: string, routerId: string, fail: (index: number) => boolean = () => false) {
  const reads: { at: number; commands: readonly RouterCommand[] }[] = [];
  let resets = 0;
  // The key joins the token and router id as the feeds do; a different form would leave the fake
  // unused.
  liveFeeds().readers.set(`${token}|${routerId}`, {
    async read(commands) {
      reads.push({ at: Date.now(), commands });
      // The read is recorded before this check, so the index of the current one is the length
      // minus one, and failed reads are counted too.
      if (fail(reads.length - 1)) throw new RouterOsError("timeout", "timed out");
      // One result per command, in the same order, so callers can match answers to commands by
      // position.
      return commands.map((): RouterCommandResult => ({ rows: [] }));
    },
    reset: () => {
      resets += 1;
    },
  });
  return { reads, resets: () => resets };
}

describe("router page feed", () => {
  it("backs off 10, 5, 10, 20 then 30 s", async () => {
    // Read 0 succeeds, reads 1 to 4 fail, read 5 succeeds.
    const { reads } = fakeReader("tok", "r1", (index) => index >= 1 && index <= 4);
    const feed = routerHomeFeed("tok", "r1", "192.168.88.1");
    feed.acquire();
    // Read 0 succeeds at 0 s and read 1 follows at 10 s. Its failure leads to 15 s, and the next
    // ones to 25, 45 and 75 s, where read 5 succeeds. The following read would come at 85 s, so
    // stopping at 80 s leaves the failure count at 0.
    await jest.advanceTimersByTimeAsync(80000);
    expect(reads.slice(0, 6).map((read) => read.at / 1000)).toEqual([0, 10, 15, 25, 45, 75]);
    expect(feed.getState().consecutiveFailures).toBe(0);
  });

  it("reads the whole snapshot on reads 0, 6, 12 and the live status in between; a failed first read stays whole", async () => {
    const { reads } = fakeReader("tok", "r2", (index) => index === 0);
    const feed = routerHomeFeed("tok", "r2", "192.168.88.1");
    feed.acquire();
    // The failed read 0 is retried after 5 s, and later reads come 10 s apart, so this covers
    // twelve more intervals.
    await jest.advanceTimersByTimeAsync(5000 + 10000 * 12);
    // A read counts as whole when it sends as many commands as the full snapshot. Read 1 is whole
    // because read 0 left no snapshot to build on; reads 2 to 5 are lighter, and read 6 is whole
    // again by its number.
    const full = reads.map((read) => read.commands.length === HOME_SNAPSHOT_COMMANDS.length);
    expect(full.slice(0, 8)).toEqual([true, true, false, false, false, false, true, false]);
  });
});

describe("sign-out", () => {
  it("drops every feed, reader and followed code list with no live screen mounted", () => {
    liveReaderFor("tok", "r1");
    ticketStatusFeed("tok", "scope", "r1", "vouchers_and_sessions");
    const feeds = liveFeeds();
    feeds.codes.set("tok|tickets|scope|r1", ["123456"]);
    endSignedInScope("session-end");
    // The old object is emptied in place and liveFeeds() then hands out a new one, so code still
    // holding the old object finds no data of the ended session in it.
    expect([feeds.registry.size, feeds.readers.size, feeds.codes.size]).toEqual([0, 0, 0]);
    expect(liveFeeds()).not.toBe(feeds);
  });
});

describe("readTicketObservationOnce", () => {
  // Covers codes A and B from a reading of sessions alone, so there is no time for vouchers.
  const held: TicketObservation = {
    mode: "sessions_only",
    tickets: new Map([["A", ticketRouterFacts(null, true)], ["B", ticketRouterFacts(null, false)]]),
    vouchersReadAt: null,
    sessionsReadAt: 1000,
    sessionsError: null,
  };

  it("answers from the feed only when it holds every asked code in the same mode", async () => {
    const { reads } = fakeReader("tok", "r3");
    ticketStatusFeed("tok", "scope", "r3", "sessions_only").set({ data: held });
    // The order of the codes does not matter, and toBe shows that the held object itself is
    // returned, without a read.
    expect(await readTicketObservationOnce("tok", "scope", "r3", ["B", "A"], "sessions_only")).toBe(held);
    expect(reads).toHaveLength(0);
    // C is not held, so both asked codes are read again and the answer covers just those two,
    // without B.
    const fresh = await readTicketObservationOnce("tok", "scope", "r3", ["A", "C"], "sessions_only");
    expect([...fresh.tickets.keys()]).toEqual(["A", "C"]);
    // A is held, but under another mode, so this is the second call to reach the reader.
    await readTicketObservationOnce("tok", "scope", "r3", ["A"], "vouchers_and_sessions");
    expect(reads).toHaveLength(2);
  });
});

describe("connected clients feed", () => {
  it("shows the sessions before their users, and keeps the last users through a failed users read", async () => {
    const session = { ".id": "*1", user: "123456", address: "10.5.50.2", "mac-address": "AA:BB:CC:00:00:01" };
    let usersFail = false;
    const published: unknown[] = [];
    // Written out instead of using fakeReader, because sessions and users need different rows and
    // the users read alone must fail later.
    liveFeeds().readers.set("tok|r4", {
      async read(commands) {
        if (commands[0].command === "/ip/hotspot/active/print") return [{ rows: [session] }];
        if (usersFail) throw new RouterOsError("timeout", "timed out");
        return [{ rows: [{ ".id": "*9", name: "123456" }] }];
      },
      reset: () => undefined,
    });
    const feed = connectedClientsFeed("tok", "r4");
    feed.subscribe(() => published.push(feed.getState().data));
    feed.acquire();
    await jest.advanceTimersByTimeAsync(0);
    // The first data published have details null: the sessions are shown before their users are
    // known.
    expect(published.find((data) => data !== null)).toMatchObject({ sessions: [{ username: "123456" }], details: null });
    expect(feed.getState().data).toMatchObject({ details: [{ username: "123456" }], detailsError: null, checkedUsernames: new Set(["123456"]) });
    usersFail = true;
    await jest.advanceTimersByTimeAsync(5000);
    // The failed users read does not fail the feed: its own error stays null, the timeout is kept
    // in detailsError, and the users of the previous round remain.
    expect(feed.getState()).toMatchObject({ error: null, data: { details: [{ username: "123456" }], detailsError: { kind: "timeout" } } });
  });
});
