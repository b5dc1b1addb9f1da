/*
 * Checks on fake timers that the hook's time stands still between ticks, follows a changed
 * interval and leaves no timer behind.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useClock } from "./useClock";

beforeEach(() => {
  // Fixes the mount time, so the expected values are 50_000 plus the time advanced.
  jest.useFakeTimers({ now: 50_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("useClock", () => {
  it("gives the time of mount, then the time again every 5 s by default", () => {
    const { result } = renderHook(() => useClock());
    expect(result.current).toBe(50_000);
    act(() => jest.advanceTimersByTime(4999));
    expect(result.current).toBe(50_000);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(55_000);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(60_000);
  });

  it("follows a new interval from its change, and stops at unmount", () => {
    const { result, rerender, unmount } = renderHook(({ every }: { every: number }) => useClock(every), { initialProps: { every: 10_000 } });
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(50_000);
    rerender({ every: 1000 });
    act(() => jest.advanceTimersByTime(1000));
    // 5000 ms pass before the change and 1000 after it; the first interval would not have ticked
    // until 60_000.
    expect(result.current).toBe(56_000);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
