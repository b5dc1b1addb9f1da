import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";

import { networkState, type NetworkState } from "@/platform/network";
import { useAppActive } from "@/platform/useAppActive";
import { type LiveFeed, type LiveFeedView } from "@/routers/live/liveFeed";
import { useScreenFocused } from "@/ui/useScreenFocused";

/** The link type and connected flag, or null while the platform names no link. */
export function networkKey(state: NetworkState): string | null {
  if (state.type === null) return null;
  return `${state.type}|${state.connected === null ? "?" : String(state.connected)}`;
}

/**
 * Holds the feed while the screen is focused and the app in the foreground. A change of the
 * phone's network makes the reader look for its way to the router anew, at once.
 */
export function useLiveFeed<T>(feed: LiveFeed<T>, reader: { reset(): void }): LiveFeedView<T> {
  const state = useSyncExternalStore(feed.subscribe, feed.getState, feed.getState);
  const focused = useScreenFocused();
  const foreground = useAppActive();

  useEffect(() => {
    if (!focused || !foreground) return;
    return feed.acquire();
  }, [feed, focused, foreground]);

  const lastKey = useRef<string | null>(null);
  useEffect(() => {
    let disposed = false;
    const observe = (next: NetworkState, fromChange: boolean) => {
      const key = networkKey(next);
      if (key === null) return;
      const known = lastKey.current;
      // The first value only sets the reference; the startup read may answer after a change did.
      if (known === null || !fromChange) {
        if (known === null) lastKey.current = key;
        return;
      }
      if (key === known) return;
      lastKey.current = key;
      reader.reset();
      feed.refreshNow();
    };
    const unsubscribe = networkState().subscribe((next) => observe(next, true));
    networkState()
      .current()
      .then((current) => {
        if (!disposed) observe(current, false);
      })
      // best effort: without a first value, the first change only sets the reference
      .catch(() => undefined);
    return () => {
      disposed = true;
      unsubscribe();
    };
  }, [feed, reader]);

  return useMemo(() => ({ ...state, refresh: () => feed.refreshNow() }), [state, feed]);
}
