import { useEffect } from "react";

import { type LiveFeedView } from "@/routers/live/liveFeed";
import { useSignedIn } from "@/session/useSignedIn";

import { liveFeeds, liveReaderFor, ticketStatusFeed } from "./liveFeeds";
import { type TicketObservation } from "./ticketObservation";
import { ticketsFeedKey, type TicketCacheScope, type TicketObservationMode } from "./ticketScope";
import { useLiveFeed } from "./useLiveFeed";

/**
 * The router's ticket statuses, shared by every screen of this viewer and router. The feed reads
 * the code list that a screen last handed over; a different list reads again at once.
 */
export function useTicketStatusFeed(
  routerId: string,
  codes: readonly string[],
  { cacheScope, mode }: { cacheScope: TicketCacheScope; mode: TicketObservationMode },
): LiveFeedView<TicketObservation> {
  const { token } = useSignedIn();
  const key = ticketsFeedKey(token, cacheScope, routerId);
  const feed = ticketStatusFeed(token, cacheScope, routerId, mode);
  // Order counts: the text is the list as the screen shows it.
  const codesText = codes.join("\n");

  // Declared before the feed is held, so that its first read already has the list.
  useEffect(() => {
    const stored = liveFeeds().codes.get(key);
    liveFeeds().codes.set(key, codesText === "" ? [] : codesText.split("\n"));
    if (stored !== undefined && stored.join("\n") !== codesText) feed.refreshNow();
  }, [key, codesText, feed]);

  return useLiveFeed(feed, liveReaderFor(token, routerId));
}
