import { createConnectSlots } from "./connectSlots";

/** Starts an acquire and records, in `granted`, when its slot comes. */
function request(slots: ReturnType<typeof createConnectSlots>, name: string, granted: string[], priority?: number) {
  return slots.acquire(priority).then((release) => {
    granted.push(name);
    return release;
  });
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("connect slots", () => {
  it("grants two at once and serves the waiting by priority, then arrival", async () => {
    const slots = createConnectSlots();
    const granted: string[] = [];
    const first = request(slots, "a (1)", granted, 1);
    request(slots, "b (1)", granted, 1);
    request(slots, "c (1)", granted, 1);
    request(slots, "d (1)", granted, 1);
    request(slots, "e (0)", granted, 0);
    await settle();
    expect(granted).toEqual(["a (1)", "b (1)"]);
    expect(slots.stats()).toEqual({ active: 2, waiting: 3 });

    (await first)();
    await settle();
    expect(granted).toEqual(["a (1)", "b (1)", "e (0)"]);
    expect(slots.stats()).toEqual({ active: 2, waiting: 2 });
  });

  it("frees one slot only when a release function is called twice", async () => {
    const slots = createConnectSlots(1);
    const granted: string[] = [];
    const release = await request(slots, "first", granted);
    request(slots, "second", granted);
    request(slots, "third", granted);
    release();
    release();
    await settle();
    expect(granted).toEqual(["first", "second"]);
    expect(slots.stats()).toEqual({ active: 1, waiting: 1 });
  });

  it("takes priority 0 when none is given", async () => {
    const slots = createConnectSlots(1);
    const granted: string[] = [];
    const release = await request(slots, "holder", granted);
    request(slots, "low", granted, 1);
    request(slots, "default", granted);
    release();
    await settle();
    expect(granted).toEqual(["holder", "default"]);
  });

  it("comes back to no slot in use once everything is released", async () => {
    const slots = createConnectSlots();
    const releases = await Promise.all([slots.acquire(), slots.acquire()]);
    const third = slots.acquire();
    releases.forEach((release) => release());
    (await third)();
    expect(slots.stats()).toEqual({ active: 0, waiting: 0 });
  });
});
