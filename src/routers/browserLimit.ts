import { type RouterRecord } from "@/cloud/routerRecords";
import { routerConnectionsUnavailableMessage } from "@/routeros/socketFactory";

import { reachedDirectly } from "./access/routerAccess";

/** The short word of the list's badge and the page's pill for a router the build cannot dial. */
export const BROWSER_LIMIT_LABEL = "Hors de portée du navigateur";

/**
 * The build's one sentence for a router that it would dial itself but has no way to (a browser);
 * null where the platform opens router connections, and for a router reached through the cloud.
 */
export function browserLimitOf(record: RouterRecord | null | undefined): string | null {
  const message = routerConnectionsUnavailableMessage();
  if (message === null || !record) return null;
  return reachedDirectly(record) ? message : null;
}
