/*
 * Checks when a mounted screen holds a live feed and what makes it read again: a link change, a
 * return to the foreground or to focus, or a refresh. A probe component runs the hook inside a
 * hand-made navigation context, while a test platform supplies network and app states. Two
 * counters record the outcome, one for feed reads and one for reader resets. Timers are faked, so
 * a test has to settle pending work after an event before it looks at the counters.
 */
import { act, render } from "@testing-library/react-native";
import { NavigationContext } from "expo-router/build/react-navigation/core";
import { type ComponentProps, type ReactNode } from "react";

import { type NetworkState } from "@/platform/network";
import { LiveFeed, type LiveFeedView } from "@/routers/live/liveFeed";

import { installNodePlatform } from "@test/platform/install";

import { networkKey, useLiveFeed } from "./useLiveFeed";

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>["value"]>;

/** A navigator's screen as the hook sees it: focus and blur events a test sends by hand. */
function screenEvents() {
  // Kept outside React, so a test can send an event without a real navigator; a set per event lets
  // several listeners subscribe.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // Returns the unsubscribe function, as a navigator does, so an effect's cleanup can remove
      // its listener.
      return () => set.delete(listener);
    },
  } as unknown as Navigation;
  return {
    Screen: ({ children }: { children: ReactNode }) => <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>,
    // Wrapped in act so that state updates caused by the event are applied before the test goes
    // on.
    emit: (event: "focus" | "blur") => act(() => listeners.get(event)?.forEach((listener) => listener())),
  };
}

function setUp(startupRead?: () => Promise<NetworkState>) {
  const platform = installNodePlatform();
  // Must be replaced before the render below, because the hook may ask for the network state as
  // soon as it mounts.
  if (startupRead) platform.network.current = startupRead;
  let reads = 0;
  let resets = 0;
  // Each read returns its own number, so the data also tells which read it came from. The next
  // timed read is 30 s away and settling advances no time, so extra reads come from the events
  // under test.
  const feed = new LiveFeed<number>({ delayMs: () => 30000, read: async () => ++reads });
  const reader = { reset: () => void (resets += 1) };
  const screen = screenEvents();
  let current: LiveFeedView<number> | null = null;
  function Probe() {
    current = useLiveFeed(feed, reader);
    return null;
  }
  const view = render(
    <screen.Screen>
      <Probe />
    </screen.Screen>,
  );
  // The counters are handed out as functions, since plain values would be frozen at the moment of
  // setup.
  return { platform, screen, view, feed, reads: () => reads, resets: () => resets, current: () => current! };
}

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises finish, without
 * reaching the feed's next timed read.
 */
const settle = () => act(async () => await jest.advanceTimersByTimeAsync(0));
const link = (type: NetworkState["type"], connected: boolean | null): NetworkState => ({ type, connected, internetReachable: null });

/** With the cellular link as the one to compare with, cellular again reads nothing and Wi-Fi reads anew with a reset reader. */
async function expectComparedWithCellular({ platform, reads, resets }: ReturnType<typeof setUp>) {
  act(() => platform.network.set(link("cellular", true)));
  await settle();
  // Still the single read made at mount: a link equal to the remembered one is no change.
  expect([reads(), resets()]).toEqual([1, 0]);
  act(() => platform.network.set(link("wifi", true)));
  await settle();
  expect([reads(), resets()]).toEqual([2, 1]);
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe("networkKey", () => {
  // A state without a link type has no key, while an unknown connection is written "?" and so
  // differs from both true and false.
  it.each<[NetworkState, string | null]>([
    [link(null, true), null],
    [link("wifi", true), "wifi|true"],
    [link("wifi", false), "wifi|false"],
    [link("wifi", null), "wifi|?"],
  ])("names %j as %p", (state, key) => {
    expect(networkKey(state)).toBe(key);
  });
});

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
    // Same link type, but the connection goes from true to unknown, so the key changes from
    // "cellular|true" to "cellular|?" and counts as a change.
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
    // A timer count of zero shows that no later read stays scheduled after the unmount.
    expect([feed.active, jest.getTimerCount()]).toEqual([false, 0]);
  });

  it("takes a moment without a named link for no change: the same link back reads nothing anew", async () => {
    const { platform, reads, resets } = setUp();
    await settle();
    // Had this nameless state replaced the remembered link, the return of Wi-Fi below would look
    // like a change and cause a second read.
    act(() => platform.network.set({ type: null, connected: null, internetReachable: null }));
    await settle();
    act(() => platform.network.set({ type: "wifi", connected: true, internetReachable: true }));
    await settle();
    expect([reads(), resets()]).toEqual([1, 0]);
  });
  it.each<[string, NetworkState, boolean]>([
    ["the same link losing its connection", link("wifi", false), true],
    ["another link", link("ethernet", true), true],
    ["the same link and connection", link("wifi", true), false],
  ])("after the first value, %s: reads anew with a reset reader = %p", async (_name, next, anew) => {
    const { platform, reads, resets } = setUp();
    await settle();
    act(() => platform.network.set(next));
    await settle();
    expect([reads(), resets()]).toEqual(anew ? [2, 1] : [1, 0]);
  });

  it("lets go of the feed while its screen is out of focus, and reads at once when it comes back", async () => {
    const { screen, feed, reads } = setUp();
    await settle();
    expect([feed.active, reads()]).toEqual([true, 1]);
    screen.emit("blur");
    // Blur cancels the scheduled read as well as releasing the feed.
    expect([feed.active, jest.getTimerCount()]).toEqual([false, 0]);
    screen.emit("focus");
    await settle();
    expect([feed.active, reads()]).toEqual([true, 2]);
  });

  it("keeps a change that came before the startup read answered as the link to compare with", async () => {
    let answer: (state: NetworkState) => void = () => undefined;
    const feed = setUp(() => new Promise((resolve) => (answer = resolve)));
    await settle();
    // Arrives while the startup read is still pending, so it becomes the link to compare with and
    // triggers no read.
    act(() => feed.platform.network.set(link("cellular", true)));
    await settle();
    // The startup read answers late with the link before the change.
    await act(async () => answer(link("wifi", true)));
    // If the late Wi-Fi answer had overwritten cellular, the helper's first step would see a
    // change and count two reads instead of one.
    await expectComparedWithCellular(feed);
  });

  it("goes on without a startup value: the first change only sets the link to compare with", async () => {
    // The rejection must not escape from the hook or stop it from listening for later changes.
    const feed = setUp(() => Promise.reject(new Error("no network module")));
    await settle();
    await expectComparedWithCellular(feed);
  });

  it("reads again at once when the screen asks for a refresh", async () => {
    const { current, reads } = setUp();
    await settle();
    act(() => current().refresh());
    await settle();
    // Data of 2 shows that the view holds the result of the second read, not just that the read
    // was started.
    expect([reads(), current().data]).toEqual([2, 2]);
  });
});
