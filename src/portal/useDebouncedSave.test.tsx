/*
 * Drives the hook on fake timers and records each save in an array, so both the number and the
 * order of writes are checked. The cases cover a burst of values, a value still waiting at
 * unmount, and unmounting with nothing waiting.
 */
import { renderHook } from "@testing-library/react-native";

import { useDebouncedSave } from "./useDebouncedSave";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const saved: string[] = [];
  const hook = renderHook(({ value }: { value: string | null }) => useDebouncedSave(value, (text) => saved.push(text), 500), {
    initialProps: { value: null as string | null },
  });
  return { saved, ...hook };
}

describe("useDebouncedSave", () => {
  it("writes a burst of values once, 500 ms after the last, and nothing before a value exists", () => {
    const { saved, rerender } = mount();
    jest.advanceTimersByTime(1000);
    expect(saved).toEqual([]);
    rerender({ value: "a" });
    jest.advanceTimersByTime(400);
    // Restarts the wait at 400 ms: nothing is written by 899 ms, and "ab" goes out at 900 ms, 500
    // ms after it arrived.
    rerender({ value: "ab" });
    jest.advanceTimersByTime(499);
    expect(saved).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(saved).toEqual(["ab"]);
  });

  it("writes a value still waiting at once when the component goes, and nothing twice", () => {
    const { saved, rerender, unmount } = mount();
    rerender({ value: "a" });
    jest.advanceTimersByTime(500);
    rerender({ value: "ab" });
    // "a" was written when its timer ran out; unmounting cancels the timer of "ab" and writes it
    // directly, so the later advance adds nothing.
    unmount();
    expect(saved).toEqual(["a", "ab"]);
    jest.advanceTimersByTime(1000);
    expect(saved).toEqual(["a", "ab"]);
  });

  it.each([
    ["a value already written", "a"],
    ["no value ever", null],
  ])("writes nothing when the component goes with %s", (_name, value) => {
    const { saved, rerender, unmount } = mount();
    rerender({ value });
    jest.advanceTimersByTime(500);
    const before = [...saved];
    unmount();
    expect(saved).toEqual(before);
  });
});
