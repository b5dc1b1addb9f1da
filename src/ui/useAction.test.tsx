import { act, renderHook, waitFor } from "@testing-library/react-native";

import { useAction } from "./useAction";

/** A task that ends when the test says so. */
function held<T>() {
  let finish!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

describe("useAction", () => {
  it("runs one action at a time and shows the notice it returns", async () => {
    const { result } = renderHook(() => useAction(() => "Échec."));
    const first = held<{ tone: "success"; message: string }>();
    const second = jest.fn(async () => null);
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => first.promise);
    });
    await waitFor(() => expect(result.current.busy).toBe(true));
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.finish({ tone: "success", message: "Exporté." });
      await running;
    });
    expect(result.current).toMatchObject({ busy: false, notice: { tone: "success", message: "Exporté." } });
  });

  it("clears the last notice and shows a failure in the area's words", async () => {
    const { result } = renderHook(() => useAction((error) => `Export impossible : ${(error as Error).message}`));
    await act(() => result.current.run(async () => ({ tone: "success", message: "Exporté." })));
    const task = held<null>();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => task.promise);
    });
    await waitFor(() => expect(result.current.notice).toBeNull());
    await act(async () => {
      task.fail(new Error("disque plein"));
      await running;
    });
    expect(result.current).toMatchObject({ busy: false, notice: { tone: "danger", message: "Export impossible : disque plein" } });
  });
});

describe("useAction's keyed actions", () => {
  it("says which action runs until it ends, and a failure takes that action's own words", async () => {
    const { result } = renderHook(() => useAction(() => "Échec."));
    const task = held<null>();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => task.promise, { key: "f2", failureText: () => "Impression impossible." });
    });
    await waitFor(() => expect(result.current.running).toBe("f2"));
    await act(async () => {
      task.fail(new Error("x"));
      await running;
    });
    expect(result.current).toMatchObject({ running: null, notice: { tone: "danger", message: "Impression impossible." } });
  });
});

describe("useAction's richer outcomes", () => {
  type OfferNotice = { tone: "danger" | "warning" | "success"; message: string; offer?: string };

  it.each([
    ["a sentence", (): string | OfferNotice => "Refusé.", { tone: "danger", message: "Refusé." }],
    ["a whole notice", (): string | OfferNotice => ({ tone: "danger", message: "Refusé.", offer: "désactiver" }), { tone: "danger", message: "Refusé.", offer: "désactiver" }],
  ])("shows a failure mapped to %s", async (_, mapping, expected) => {
    const { result } = renderHook(() => useAction<OfferNotice>(mapping));
    await act(() => result.current.run(() => Promise.reject(new Error("non"))));
    expect(result.current.notice).toEqual(expected);
  });

  it("holds a success that leaves the screen, and lets a failure go with its notice", async () => {
    const { result } = renderHook(() => useAction(() => "Échec."));
    await act(() => result.current.run(() => Promise.reject(new Error("non")), { holdOnSuccess: true }));
    expect(result.current).toMatchObject({ busy: false, notice: { tone: "danger", message: "Échec." } });
    await act(() => result.current.run(async () => null, { holdOnSuccess: true }));
    expect(result.current).toMatchObject({ busy: true, notice: null });
  });
});

describe("useAction's question first", () => {
  it.each([
    ["declined", false, null],
    ["agreed", true, "suppression"],
  ])("holds the press while asked and runs nothing before the answer; %s, it shows %s as running", async (_name, agreed, seen) => {
    const { result } = renderHook(() => useAction(() => "Échec."));
    await act(() => result.current.run(async () => ({ tone: "success", message: "Exporté." })));
    const answer = held<boolean>();
    const task = held<null>();
    const work = jest.fn(() => task.promise);
    const other = jest.fn(async () => null);
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(work, { key: "suppression", ask: () => answer.promise });
    });
    // Asked: the last notice goes, the screen holds its buttons, no action shows as running.
    await waitFor(() => expect(result.current.notice).toBeNull());
    expect(result.current).toMatchObject({ busy: true, running: null });
    await act(() => result.current.run(other));
    expect(other).not.toHaveBeenCalled();
    expect(work).not.toHaveBeenCalled();
    await act(async () => answer.finish(agreed));
    expect(result.current.running).toBe(seen);
    expect(work).toHaveBeenCalledTimes(agreed ? 1 : 0);
    await act(async () => {
      task.finish(null);
      await running;
    });
    expect(result.current).toMatchObject({ busy: false, running: null, notice: null });
  });
});
