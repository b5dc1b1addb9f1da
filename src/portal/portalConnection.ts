import { type RouterSession } from "@/routeros/commands";
import { RouterOsError } from "@/routeros/errors";
import { routerAccessFor, type RouterAccess } from "@/routers/access/onRouter";
import { RouterActionError } from "@/routers/access/routerActionError";
import { loadRouterRecord } from "@/routers/recordCache";
import { gatewayRunner } from "@/routers/runners";

import { PortalPublisher } from "./portalPublisher";

/** Through the gateway a portal upload is one request per file: each gets the router time-out of a file write. */
export const PORTAL_GATEWAY_TIMEOUT_MS = 30000;

export const PORTAL_ROUTER_NOT_FOUND_MESSAGE = "Routeur introuvable pour cette organisation.";

type PublisherMethods = Pick<
  PortalPublisher,
  "listProfiles" | "storageBase" | "previousVersion" | "publish" | "switchProfile" | "rememberOrigin" | "restoreOrigin"
>;

/** The publisher's operations bound to one router, each in a router session of its own. */
export type PortalConnection = PublisherMethods;

/** The signed-in access with a fresh record and the gateway at the portal's time-out. */
export function portalRouterAccess(token: string): RouterAccess {
  return {
    ...routerAccessFor(token),
    loadRecord: (routerId) => loadRouterRecord(token, routerId, { force: true }),
    serverRunner: (record) => gatewayRunner(token, record, PORTAL_GATEWAY_TIMEOUT_MS),
  };
}

/** Chooses the path to the router once; every operation then opens and closes its own session on it. */
export async function connectPortal(access: RouterAccess, routerId: string): Promise<PortalConnection> {
  const record = await access.loadRecord(routerId);
  if (!record) throw new RouterActionError("router", PORTAL_ROUTER_NOT_FOUND_MESSAGE);
  const runner = access.serverRunner(record);
  let run: <T>(work: (publisher: PortalPublisher) => Promise<T>) => Promise<T>;
  if (runner) {
    run = (work) => runner((session: RouterSession) => work(new PortalPublisher(session, { viaServer: true })));
  } else {
    // Every operation opens its own session: the test's is not kept.
    const { credentials, session, result } = await access.reach(record);
    session?.close();
    if (!credentials) throw new RouterOsError("offline", `router offline: ${result.message}`, result.message);
    run = (work) => access.withRouter(credentials, (session) => work(new PortalPublisher(session, { viaServer: false })));
  }
  return {
    listProfiles: () => run((publisher) => publisher.listProfiles()),
    storageBase: () => run((publisher) => publisher.storageBase()),
    previousVersion: (profile) => run((publisher) => publisher.previousVersion(profile)),
    publish: (profile, files, origin) => run((publisher) => publisher.publish(profile, files, origin)),
    switchProfile: (profile, directory) => run((publisher) => publisher.switchProfile(profile, directory)),
    rememberOrigin: (profile, origin) => run((publisher) => publisher.rememberOrigin(profile, origin)),
    restoreOrigin: (profile, directory) => run((publisher) => publisher.restoreOrigin(profile, directory)),
  };
}
