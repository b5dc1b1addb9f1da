import { createSignOutHandlers } from "./signOutHandlers";

describe("sign-out handlers", () => {
  it("start together in registration order, are all awaited, and a failure stops nothing", async () => {
    const handlers = createSignOutHandlers();
    const events: string[] = [];
    let finishSlow: () => void = () => undefined;
    handlers.register(() => {
      events.push("slow started");
      return new Promise<void>((resolve) => (finishSlow = resolve)).then(() => events.push("slow done"));
    });
    handlers.register(() => {
      events.push("throwing");
      throw new Error("lost");
    });
    handlers.register(async () => {
      events.push("rejecting");
      throw new Error("lost");
    });
    handlers.register(() => void events.push("plain"));

    let finished = false;
    const running = handlers.runAll().then(() => (finished = true));
    expect(events).toEqual(["slow started", "throwing", "rejecting", "plain"]);
    await Promise.resolve();
    expect(finished).toBe(false);
    finishSlow();
    await running;
    expect(events.at(-1)).toBe("slow done");
  });

  it("drops a handler once its removal is called", async () => {
    const handlers = createSignOutHandlers();
    let calls = 0;
    const remove = handlers.register(() => void calls++);
    await handlers.runAll();
    remove();
    await handlers.runAll();
    expect(calls).toBe(1);
  });
});
