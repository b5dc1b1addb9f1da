import { routerConnectionsUnavailableMessage } from "@/routeros/socketFactory";

/** null where the wizard dials the router; in a browser, the build's one sentence for routers it cannot reach. */
export function wizardBrowserLimit(): string | null {
  return routerConnectionsUnavailableMessage();
}
