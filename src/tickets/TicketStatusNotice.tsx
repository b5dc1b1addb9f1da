import { type LiveFeedView } from "@/routers/live/liveFeed";
import { Notice } from "@/ui/Notice";

import { type TicketObservation } from "./ticketObservation";
import { ticketStatusFreshness } from "./ticketStatusFreshness";

/** The warning a tickets screen shows while its router statuses are not fresh; nothing otherwise. */
export function TicketStatusNotice({ status, now }: { status: LiveFeedView<TicketObservation>; now: number }) {
  const freshness = ticketStatusFreshness({ observation: status.data, error: status.error, now });
  if (freshness.tone !== "warning") return null;
  return <Notice tone="warning" title={freshness.title ?? undefined} message={freshness.message} />;
}
