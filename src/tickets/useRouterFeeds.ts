import { type LiveFeedView } from "@/routers/live/liveFeed";
import { type RouterHomeSnapshot } from "@/routers/readResults";
import { useSignedIn } from "@/session/useSignedIn";

import { connectedClientsFeed, liveReaderFor, routerHomeFeed, type ConnectedClientsReading } from "./liveFeeds";
import { useLiveFeed } from "./useLiveFeed";

/** The router's open sessions and their users, every 5 s. */
export function useConnectedClientsFeed(routerId: string): LiveFeedView<ConnectedClientsReading> {
  const { token } = useSignedIn();
  return useLiveFeed(connectedClientsFeed(token, routerId), liveReaderFor(token, routerId));
}

/** The router page's reading; `host` is the address its system facts name the router by. */
export function useRouterHomeFeed(routerId: string, host: string): LiveFeedView<RouterHomeSnapshot> {
  const { token } = useSignedIn();
  return useLiveFeed(routerHomeFeed(token, routerId, host), liveReaderFor(token, routerId));
}
