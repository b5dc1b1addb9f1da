import { act, render } from "@testing-library/react-native";

import { LiveFeed } from "@/routers/live/liveFeed";

import { installNodePlatform } from "@test/platform/install";

import { useLiveFeed } from "./useLiveFeed";

function setUp() {
  const platform = installNodePlatform();
  let reads = 0;
  let resets = 0;
  const feed = new LiveFeed<number>({ delayMs: () => 30000, read: async () => ++reads });
  const reader = { reset: () => void (resets += 1) };
  function Probe() {
    useLiveFeed(feed, reader);
    return null;
  }
  const view = render(<Probe />);
  return { platform, view, reads: () => reads, resets: () => resets, feed };
}

const settle = () => act(async () => await jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe("useLiveFeed", () => {
  it("reads at mount, and again at once with a reset reader when the link changes, not on the first value", async () => {
    const { platform, reads, resets } = setUp();
    await settle();
    expect([reads(), resets()]).toEqual([1, 0]);
    act(() => platform.network.set({ type: "wifi", connected: true, internetReachable: null }));
    await settle();
    expect([reads(), resets()]).toEqual([1, 0]);
    act(() => platform.network.set({ type: "cellular", connected: true, internetReachable: true }));
    await settle();
    expect([reads(), resets()]).toEqual([2, 1]);
    act(() => platform.network.set({ type: "cellular", connected: null, internetReachable: null }));
    await settle();
    expect([reads(), resets()]).toEqual([3, 2]);
  });

  it("lets go of the feed in the background and at unmount, and reads at once on coming back", async () => {
    const { platform, view, reads, feed } = setUp();
    await settle();
    act(() => platform.appState.set("background"));
    expect(feed.active).toBe(false);
    act(() => platform.appState.set("active"));
    await settle();
    expect(reads()).toBe(2);
    view.unmount();
    expect([feed.active, jest.getTimerCount()]).toEqual([false, 0]);
  });

  it("takes a moment without a named link for no change: the same link back reads nothing anew", async () => {
    const { platform, reads, resets } = setUp();
    await settle();
    act(() => platform.network.set({ type: null, connected: null, internetReachable: null }));
    await settle();
    act(() => platform.network.set({ type: "wifi", connected: true, internetReachable: true }));
    await settle();
    expect([reads(), resets()]).toEqual([1, 0]);
  });
});
