import { type RouterRecord } from "@/cloud/routerRecords";

import { routerRecord } from "@test/recordFixture";
import { type SystemInfo } from "../systemMappers";
import { failedTest, type RouterTestResult } from "../testResult";
import { type RouterTestStatus } from "../testMessages";
import { describeAvailability, HEALTH_ONLINE_INTERVAL_MS, HEALTH_RETRY_INTERVAL_MS } from "./availability";
import { NO_RECORD_MESSAGE } from "./healthPass";
import { createHealthScheduler, type HealthConditions } from "./healthScheduler";

const TEST_MS = 1000;
const INFO = { model: "hAP ax²", boardName: "C52iG" } as SystemInfo;

/** Routers whose tests take `TEST_MS` each and answer with the status given per router. */
function setUp(ids: string[], statuses: Record<string, RouterTestStatus | "throws"> = {}) {
  const started: { id: string; at: number }[] = [];
  const remembered: string[] = [];
  let records: RouterRecord[] | Error = ids.map((id) => routerRecord({ id }));
  const scheduler = createHealthScheduler({
    loadRecords: async () => {
      if (records instanceof Error) throw records;
      return records;
    },
    test: (record) => {
      started.push({ id: record.id, at: Date.now() });
      const status = statuses[record.id] ?? "connected";
      return new Promise<RouterTestResult>((resolve, reject) =>
        setTimeout(() => {
          if (status === "throws") reject(new Error("pin store unreadable"));
          else resolve({ ...failedTest(status, Date.now()), systemInfo: status === "connected" ? INFO : null });
        }, TEST_MS),
      );
    },
    rememberModel: (id, info) => {
      if (info) remembered.push(id);
    },
    now: () => Date.now(),
  });
  const conditions: HealthConditions = { allowed: true, routers: ids.map((id) => ({ id })), token: "token", foreground: true };
  return {
    scheduler,
    conditions,
    remembered,
    setRecords: (next: RouterRecord[] | Error) => {
      records = next;
    },
    /** Router ids whose tests started at each time, since the start. */
    startsAt: () => started.map(({ id, at }) => `${at - START} ${id}`),
    state: () => scheduler.getState(),
  };
}

const START = new Date(2025, 0, 6, 9, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe("passes and their spacing", () => {
  it("tests two routers at a time, and comes back 60 s after a pass that found all online", async () => {
    const { scheduler, conditions, startsAt, state } = setUp(["a", "b", "c"]);
    scheduler.setConditions(conditions);
    await advance(0);
    expect([...state().checking]).toEqual(["a", "b", "c"]);
    await advance(2 * TEST_MS);
    expect(startsAt()).toEqual(["0 a", "0 b", "1000 c"]);
    expect([...state().availability.values()].map((availability) => availability.state)).toEqual(["online", "online", "online"]);
    expect(state().checking.size).toBe(0);
    await advance(HEALTH_ONLINE_INTERVAL_MS - 1);
    expect(startsAt()).toHaveLength(3);
    await advance(1);
    expect(startsAt().slice(3)).toEqual(["62000 a", "62000 b"]);
  });

  it("comes back 15 s after a pass in which a router was offline", async () => {
    const { scheduler, conditions, startsAt } = setUp(["a", "b", "c"], { b: "offline" });
    scheduler.setConditions(conditions);
    await advance(2 * TEST_MS + HEALTH_RETRY_INTERVAL_MS);
    expect(startsAt().slice(3)).toEqual(["17000 a", "17000 b"]);
  });

  it("marks a router missing from the records for attention, and any when the records cannot be read", async () => {
    const { scheduler, conditions, state, setRecords } = setUp(["a", "b"]);
    setRecords([routerRecord({ id: "a" })]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS);
    expect(state().availability.get("b")).toEqual({ state: "attention", checkedAt: START, latencyMs: null, message: NO_RECORD_MESSAGE });
    expect(describeAvailability(state().availability.get("b"), { checking: false, now: START }).detail).toBe("Identifiants du routeur indisponibles (09:00:00).");
    setRecords(new Error("offline"));
    scheduler.checkNow();
    await advance(0);
    expect(state().availability.get("a")).toMatchObject({ state: "attention", checkedAt: START + TEST_MS });
  });

  it("keeps to its schedule when a test throws instead of answering", async () => {
    const { scheduler, conditions, startsAt, state } = setUp(["a"], { a: "throws" });
    scheduler.setConditions(conditions);
    await advance(TEST_MS);
    expect(state().availability.get("a")).toMatchObject({
      state: "attention",
      message: "Erreur inattendue pendant le test : pin store unreadable",
    });
    await advance(HEALTH_RETRY_INTERVAL_MS);
    expect(startsAt()).toEqual(["0 a", "16000 a"]);
  });

  it("remembers the model that each test read", async () => {
    const { scheduler, conditions, remembered } = setUp(["a", "b"], { b: "timeout" });
    scheduler.setConditions(conditions);
    await advance(TEST_MS);
    expect(remembered).toEqual(["a"]);
  });
});

describe("conditions", () => {
  it.each<[string, Partial<HealthConditions>]>([
    ["without the permission to list routers", { allowed: false }],
    ["before the list is loaded", { routers: null }],
    ["with an empty list", { routers: [] }],
    ["in the background", { foreground: false }],
  ])("runs no pass %s", async (_name, patch) => {
    const { scheduler, conditions, startsAt } = setUp(["a"]);
    scheduler.setConditions({ ...conditions, ...patch });
    await advance(HEALTH_ONLINE_INTERVAL_MS * 2);
    expect(startsAt()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("starts a pass at once when the app comes back to the foreground", async () => {
    const { scheduler, conditions, startsAt } = setUp(["a"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS);
    scheduler.setConditions({ ...conditions, foreground: false });
    await advance(HEALTH_ONLINE_INTERVAL_MS * 2);
    scheduler.setConditions(conditions);
    await advance(0);
    expect(startsAt()).toEqual(["0 a", "121000 a"]);
  });
});

describe("a change of conditions while passes run", () => {
  it.each<[string, Partial<HealthConditions>]>([
    ["the permission to list routers is lost", { allowed: false }],
    ["the app goes to the background", { foreground: false }],
    ["the list is being loaded again", { routers: null }],
  ])("stops the pass under way and every later one when %s", async (_name, patch) => {
    const { scheduler, conditions, startsAt, state } = setUp(["a", "b", "c"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS / 2);
    scheduler.setConditions({ ...conditions, ...patch });
    expect(state().checking.size).toBe(0);
    await advance(HEALTH_ONLINE_INTERVAL_MS * 2);
    expect(startsAt()).toEqual(["0 a", "0 b"]);
    expect(state().availability.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("tests a new router list at once, and only its routers", async () => {
    const { scheduler, conditions, startsAt, state } = setUp(["a", "b", "c"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS / 2);
    scheduler.setConditions({ ...conditions, routers: [{ id: "c" }] });
    await advance(0);
    expect([...state().checking]).toEqual(["c"]);
    await advance(TEST_MS);
    expect(startsAt()).toEqual(["0 a", "0 b", "500 c"]);
    expect([...state().availability.keys()]).toEqual(["c"]);
  });

  it("goes on with the pass under way when the same conditions are set again", async () => {
    const { scheduler, conditions, startsAt, state } = setUp(["a", "b", "c"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS / 2);
    scheduler.setConditions({ ...conditions });
    await advance(2 * TEST_MS);
    expect(startsAt()).toEqual(["0 a", "0 b", "1000 c"]);
    expect(state().availability.size).toBe(3);
  });

  it("shows nothing as checked by a pass cancelled while it read the records", async () => {
    const { scheduler, conditions, startsAt, state } = setUp(["a", "b"]);
    scheduler.setConditions(conditions);
    const release = scheduler.pause();
    await advance(TEST_MS);
    expect(state().checking.size).toBe(0);
    expect(startsAt()).toEqual([]);
    release();
    await advance(0);
    expect([...state().checking]).toEqual(["a", "b"]);
  });

  it("is silent once stopped until conditions are set again", async () => {
    const { scheduler, conditions, startsAt, state } = setUp(["a"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS / 2);
    scheduler.stop();
    expect(state().checking.size).toBe(0);
    await advance(HEALTH_ONLINE_INTERVAL_MS * 2);
    expect(state().availability.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    scheduler.setConditions(conditions);
    await advance(0);
    expect(startsAt()).toEqual(["0 a", "120500 a"]);
  });
});

describe("pauses", () => {
  it("cancel the pass under way and leave no timer; their release starts a full pass at once", async () => {
    const { scheduler, conditions, startsAt, state } = setUp(["a", "b", "c"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS / 2);
    const release = scheduler.pause();
    expect(state().checking.size).toBe(0);
    await advance(TEST_MS);
    // The two tests under way ended, but their results came after the cancel.
    expect(state().availability.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await advance(HEALTH_ONLINE_INTERVAL_MS);
    expect(startsAt()).toEqual(["0 a", "0 b"]);
    release();
    await advance(0);
    expect(startsAt().slice(2)).toEqual(["61500 a", "61500 b"]);
  });

  it("are counted, and a release works once", async () => {
    const { scheduler, conditions, startsAt } = setUp(["a"]);
    const first = scheduler.pause();
    const second = scheduler.pause();
    scheduler.setConditions(conditions);
    first();
    first();
    await advance(HEALTH_ONLINE_INTERVAL_MS);
    expect(startsAt()).toEqual([]);
    second();
    await advance(0);
    expect(startsAt()).toEqual(["60000 a"]);
  });
});

describe("the clock", () => {
  it("ages an online router by its ticks alone, without a new test", async () => {
    const { scheduler, conditions, state } = setUp(["a"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS);
    scheduler.pause();
    const display = () => describeAvailability(state().availability.get("a"), { checking: false, now: state().now }).label;
    await advance(136000);
    expect(display()).toBe("En ligne");
    scheduler.tick();
    expect(display()).toBe("Données non actualisées");
  });
});

describe("checkNow and recordResult", () => {
  it("tests one router at once; the timer's pass covers every router again", async () => {
    const { scheduler, conditions, startsAt } = setUp(["a", "b"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS);
    scheduler.checkNow("b");
    await advance(TEST_MS + HEALTH_ONLINE_INTERVAL_MS);
    expect(startsAt()).toEqual(["0 a", "0 b", "1000 b", "62000 a", "62000 b"]);
  });

  it("covers the router of the last checkNow when a change of conditions starts a pass", async () => {
    const { scheduler, conditions, startsAt } = setUp(["a", "b"]);
    scheduler.setConditions(conditions);
    await advance(TEST_MS);
    scheduler.checkNow("b");
    await advance(TEST_MS);
    scheduler.setConditions({ ...conditions, token: "renewed" });
    await advance(0);
    expect(startsAt().slice(2)).toEqual(["1000 b", "2000 b"]);
  });

  it("shows a result handed in at once and counts it for the next delay", async () => {
    const { scheduler, conditions, startsAt, state } = setUp(["a", "b"], { b: "offline" });
    scheduler.setConditions(conditions);
    await advance(TEST_MS);
    scheduler.recordResult("b", { ...failedTest("connected", Date.now()), latencyMs: 9 });
    expect(state().availability.get("b")).toMatchObject({ state: "online", latencyMs: 9 });
    expect(state().now).toBe(START + TEST_MS);
    scheduler.checkNow("a");
    await advance(TEST_MS + HEALTH_ONLINE_INTERVAL_MS);
    expect(startsAt().slice(3)).toEqual(["62000 a", "62000 b"]);
  });
});
