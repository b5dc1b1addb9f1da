import { act, renderHook } from "@testing-library/react-native";

import { useSingleFlight } from "./useSingleFlight";

describe("one action at a time", () => {
  it("ignores a second press while the first runs, then takes presses again", async () => {
    const { result } = renderHook(() => useSingleFlight());
    let finish = () => undefined as void;
    const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(task);
      void result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(task.mockResolvedValueOnce(undefined)));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a success that leaves the screen stays busy", true, "ok", true],
    ["a failure frees the button again", true, "fails", false],
    ["a plain success frees the button", false, "ok", false],
  ] as const)("%s", async (_name, holdOnSuccess, outcome, busyAfter) => {
    const { result } = renderHook(() => useSingleFlight());
    const task = () => (outcome === "ok" ? Promise.resolve() : Promise.reject(new Error("refusé")));
    await act(() => result.current.run(task, { holdOnSuccess }).catch(() => undefined));
    expect(result.current.busy).toBe(busyAfter);
  });
});
