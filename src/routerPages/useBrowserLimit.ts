import { routerConnectionsUnavailableMessage } from "@/routeros/socketFactory";
import { browserLimitOf } from "@/routers/browserLimit";
import { type RouterSummary } from "@/routers/summaries";

import { useRouterRecord } from "./useRouterRecord";

/** The build's one sentence for this router when it would dial it but cannot (a browser), else null. */
export function useBrowserLimit(router: Pick<RouterSummary, "id" | "updatedAt">): string | null {
  // The record (which says how the router is reached) is read only where the platform lacks sockets.
  const limited = routerConnectionsUnavailableMessage() !== null;
  const record = useRouterRecord(router.id, router.updatedAt, { enabled: limited });
  return limited ? browserLimitOf(record.data) : null;
}
