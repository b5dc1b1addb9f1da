/*
 * Pins how the store writes, reads and removes one router's pending batch, against an in-memory
 * secure store renewed before each test so that entries can be inspected directly. Loading has
 * three outcomes that must stay apart: null for nothing stored, the batch, or a rejection, which
 * loadPendingBatch turns into "unreadable".
 */
import { installSecureStore } from "@/platform/secureStore";

import { createMemorySecureStore, type MemorySecureStore } from "@test/platform/secureStore";

import { batchFixture } from "./batch.fixture";
import { PENDING_BATCH_UNREADABLE, pendingBatchKey, securePendingBatchStore } from "./pendingBatchStore";
import { type PreparedBatch } from "./preparedBatch";

const ROUTER = "router-7f3a";
/**
 * Written out in full and not built with pendingBatchKey: a change of key format would leave
 * batches already on phones unfound, and must fail here.
 */
const KEY = "kestrilon.pending-batch.org-demo.user-1.router-7f3a";

let memory: MemorySecureStore;
/**
 * Each call makes a new store, so a batch saved by one and loaded by another really went through
 * the secure store.
 */
const store = () => securePendingBatchStore({ organizationId: "org-demo", userId: "user-1" });
const batch = batchFixture(["K4827", "K5938"]);

beforeEach(() => {
  memory = createMemorySecureStore();
  installSecureStore(memory);
});

/** The stored batch with some fields replaced or, given undefined, removed. */
function storedWith(patch: Record<string, unknown>): string {
  // JSON.stringify leaves out fields whose value is undefined, which is how a patch removes one.
  return JSON.stringify({ ...batch, ...patch });
}

describe("the pending-batch store", () => {
  it("keeps the whole batch under the router's key, readable only on this unlocked device", async () => {
    const published: PreparedBatch = { ...batchFixture(["K4827"], undefined, ["739264"]), published: true };
    await store().save(published);
    expect([...memory.entries.keys()]).toEqual([KEY]);
    expect(memory.protections.get(KEY)).toBe("whenUnlockedThisDeviceOnly");
    await expect(store().load(ROUTER)).resolves.toEqual(published);
  });

  it("keeps each user's batches apart", async () => {
    await store().save(batch);
    await expect(securePendingBatchStore({ organizationId: "org-demo", userId: "user-2" }).load(ROUTER)).resolves.toBeNull();
  });

  it("writes characters outside letters, digits, '.', '_' and '-' as '_' in the key", () => {
    // The space and the "é" of "routeur é" each become "_", hence the two at the end.
    expect(pendingBatchKey("org demo", "user/1", "routeur é")).toBe("kestrilon.pending-batch.org_demo.user_1.routeur__");
  });

  it.each([
    ["nothing stored", undefined, null],
    ["an empty text", "", null],
    ["a valid batch", storedWith({}), batch],
    ["separate passwords, one per code", storedWith({ passwords: ["739264", "582947"] }), { ...batch, passwords: ["739264", "582947"] }],
  ])("loads %s", async (_name, text, loaded) => {
    // undefined leaves the key absent, while "" stores an entry with an empty text; both load as
    // null.
    if (text !== undefined) memory.entries.set(KEY, text);
    await expect(store().load(ROUTER)).resolves.toEqual(loaded);
  });

  // These entries must reject and not load as null: null reads as no pending batch, and a new one
  // could then start over it.
  it.each([
    ["text that is not JSON", "{batch"],
    ["another router's batch", storedWith({ routerId: "router-9" })],
    ["a batch id that is not a text", storedWith({ batchId: 12 })],
    ["no codes", storedWith({ codes: [] })],
    ["codes that are not a list", storedWith({ codes: "K4827" })],
    ["a plan without id", storedWith({ plan: { name: "Pass Jour" } })],
    ["no plan", storedWith({ plan: null })],
    ["fewer passwords than codes", storedWith({ passwords: ["739264"] })],
    ["an empty password", storedWith({ passwords: ["739264", ""] })],
    ["a password that is not a text", storedWith({ passwords: ["739264", 582947] })],
    ["JSON that is not an object", "42"],
  ])("refuses to load %s", async (_name, text) => {
    memory.entries.set(KEY, text);
    await expect(store().load(ROUTER)).rejects.toThrow(PENDING_BATCH_UNREADABLE);
  });

  it("passes a failed read of the secure store on", async () => {
    // Only the read is replaced. Its own error must come through, not the message for unreadable
    // content.
    installSecureStore({ ...memory, getItemAsync: () => Promise.reject(new Error("keystore locked")) });
    await expect(store().load(ROUTER)).rejects.toThrow("keystore locked");
  });

  it("clears only the entry of that batch", async () => {
    await store().save(batch);
    // Another batch's id leaves the entry alone, so a late clear cannot remove the batch that took
    // its place.
    await store().clear(ROUTER, "batch-autre");
    expect(memory.entries.has(KEY)).toBe(true);
    await store().clear(ROUTER, batch.batchId);
    expect(memory.entries.has(KEY)).toBe(false);
    // Clearing again with nothing left resolves, so callers may repeat it.
    await expect(store().clear(ROUTER, batch.batchId)).resolves.toBeUndefined();
  });

  // Broken text holds no batch id to compare, yet clear removes it too.
  it.each([
    ["clear", (routerId: string) => store().clear(routerId, batch.batchId)],
    ["discard", (routerId: string) => store().discard(routerId)],
  ])("removes text that is not JSON with %s", async (_name, remove) => {
    memory.entries.set(KEY, "{batch");
    await remove(ROUTER);
    expect(memory.entries.has(KEY)).toBe(false);
  });

  it("discards an entry it cannot read, without reading it", async () => {
    memory.entries.set(KEY, storedWith({ routerId: "router-9" }));
    // Reads now fail, so a discard that looked at the entry first would reject. This is the way
    // out when the entry cannot be read.
    installSecureStore({ ...memory, getItemAsync: () => Promise.reject(new Error("keystore locked")) });
    await store().discard(ROUTER);
    expect(memory.entries.has(KEY)).toBe(false);
  });
});
