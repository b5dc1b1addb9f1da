import { focusManager, QueryObserver } from "@tanstack/react-query";

import { type AppActivity, installAppState } from "@/platform/appState";
import { eventually } from "@test/waits";

import { KestrilonApiError } from "./errors";
import { createQueryClient, shouldRetryQuery, subscribeAppFocus } from "./queryClient";

const api = (status: number) => new KestrilonApiError("Refus", status);

describe("shouldRetryQuery", () => {
  it.each([
    { name: "a 500 after one failure", failures: 0, error: api(500), retry: true },
    { name: "a 500 after two failures", failures: 1, error: api(500), retry: true },
    { name: "a 500 after three failures", failures: 2, error: api(500), retry: false },
    { name: "no answer", failures: 0, error: api(0), retry: true },
    { name: "a foreign error", failures: 1, error: new Error("boom"), retry: true },
    { name: "429", failures: 0, error: api(429), retry: true },
    ...[400, 401, 403, 404, 409].map((status) => ({ name: `${status}`, failures: 0, error: api(status), retry: false })),
  ])("$name", ({ failures, error, retry }) => {
    expect(shouldRetryQuery(failures, error)).toBe(retry);
  });
});

describe("the query cache", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function attemptsUntilFailure(error: unknown): Promise<number> {
    const queryClient = createQueryClient();
    let attempts = 0;
    const read = queryClient.fetchQuery({
      queryKey: ["probe"],
      queryFn: async () => {
        attempts += 1;
        throw error;
      },
    });
    const settled = read.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(60000);
    await settled;
    queryClient.clear();
    return attempts;
  }

  it.each([
    { name: "a 404 is tried once", error: api(404), attempts: 1 },
    { name: "a 409 is tried once", error: api(409), attempts: 1 },
    { name: "a 500 is tried three times in all", error: api(500), attempts: 3 },
    { name: "no answer is tried three times in all", error: api(0), attempts: 3 },
  ])("$name", async ({ error, attempts }) => {
    expect(await attemptsUntilFailure(error)).toBe(attempts);
  });

  it("never tries a mutation again", async () => {
    const queryClient = createQueryClient();
    let attempts = 0;
    const mutation = queryClient
      .getMutationCache()
      .build(queryClient, {
        mutationFn: async () => {
          attempts += 1;
          throw api(500);
        },
      })
      .execute(undefined)
      .catch(() => undefined);
    await jest.advanceTimersByTimeAsync(60000);
    await mutation;
    expect(attempts).toBe(1);
  });

  it("keeps a read fresh for 30 s and in the cache 5 minutes after its last reader", async () => {
    const queryClient = createQueryClient();
    let reads = 0;
    const read = () => queryClient.fetchQuery({ queryKey: ["fresh-probe"], queryFn: async () => ++reads });
    await read();
    await jest.advanceTimersByTimeAsync(29999);
    await read();
    expect(reads).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await read();
    expect(reads).toBe(2);

    await jest.advanceTimersByTimeAsync(299999);
    expect(queryClient.getQueryData(["fresh-probe"])).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(queryClient.getQueryData(["fresh-probe"])).toBeUndefined();
  });
});

describe("subscribeAppFocus", () => {
  afterEach(() => focusManager.setFocused(undefined));

  function manualAppState() {
    const listeners = new Set<(activity: AppActivity) => void>();
    let activity: AppActivity = "active";
    installAppState({
      current: () => activity,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    return (next: AppActivity) => {
      activity = next;
      for (const listener of listeners) listener(next);
    };
  }

  it("reads stale queries again when the app comes back to the foreground, and stops when unsubscribed", async () => {
    const setActivity = manualAppState();
    const queryClient = createQueryClient();
    queryClient.mount();
    let reads = 0;
    const observer = new QueryObserver(queryClient, { queryKey: ["focus-probe"], queryFn: async () => ++reads, staleTime: 0 });
    const stopObserving = observer.subscribe(() => undefined);
    await eventually(() => reads > 0, "the first read");
    expect(reads).toBe(1);

    const unsubscribe = subscribeAppFocus();
    setActivity("background");
    expect(focusManager.isFocused()).toBe(false);
    setActivity("active");
    expect(focusManager.isFocused()).toBe(true);
    await eventually(() => reads > 1, "the read on coming back");
    expect(reads).toBe(2);

    unsubscribe();
    setActivity("background");
    expect(focusManager.isFocused()).toBe(true);
    stopObserving();
    queryClient.unmount();
    queryClient.clear();
  });
});
