import { type RouterSession } from "@/routeros/commands";
import { routerAccessFor } from "@/routers/access/onRouter";
import { chooseRouterPath, routerNotFound, type RouterAccess } from "@/routers/access/routerAccess";
import { loadRouterRecord } from "@/routers/recordCache";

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

/** The signed-in access with a fresh record. */
export function portalRouterAccess(token: string): RouterAccess {
  return { ...routerAccessFor(token), loadRecord: (routerId) => loadRouterRecord(token, routerId, { force: true }) };
}

/** Chooses the path to the router once; every operation then opens and closes its own session on it. */
export async function connectPortal(access: RouterAccess, routerId: string): Promise<PortalConnection> {
  const record = await access.loadRecord(routerId);
  if (!record) throw routerNotFound(PORTAL_ROUTER_NOT_FOUND_MESSAGE);
  const path = await chooseRouterPath(access, record, PORTAL_GATEWAY_TIMEOUT_MS);
  let run: <T>(work: (publisher: PortalPublisher) => Promise<T>) => Promise<T>;
  if (path.via === "server") {
    run = (work) => path.run((session: RouterSession) => work(new PortalPublisher(session, { viaServer: true })));
  } else {
    // Every operation opens its own session: the test's is not kept.
    path.session?.close();
    const { credentials } = path;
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
