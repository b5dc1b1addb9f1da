/*
 * Joins a router's client feed with a clock, so that the views and the freshness label keep moving
 * between readings.
 */
import { useMemo } from "react";

import { buildConnectedClientViewModels } from "@/routers/connectedClients/clientViews";
import { CLIENTS_STALE_AFTER_MS } from "@/routers/live/liveFeed";
import { describeFreshness } from "@/routers/live/liveFreshness";
import { useClock } from "@/routers/live/useClock";
import { type RouterSummary } from "@/routers/summaries";
import { useConnectedClientsFeed } from "@/tickets/useRouterFeeds";

/** The router's connected clients, rebuilt for every reading and every tick of the 5-second clock. */
export function useConnectedClients(router: RouterSummary) {
  const feed = useConnectedClientsFeed(router.id);
  const now = useClock(5000);
  const { data } = feed;
  // The clock value is a dependency on purpose: without it, time-based figures would stand still
  // until the next reading. No data gives null rather than an empty list, so the screen can tell
  // waiting from an empty router.
  const views = useMemo(
    () => (data ? buildConnectedClientViewModels(data.sessions, data.details, router.plans, router, now, data.checkedUsernames) : null),
    [data, router, now],
  );
  // Evaluated at each render with the same clock value as the views, so both describe the same
  // moment.
  const freshness = describeFreshness({ failing: feed.error !== null && feed.error !== undefined, now, readAt: feed.readAt, staleAfterMs: CLIENTS_STALE_AFTER_MS });
  return { feed, now, views, freshness };
}
