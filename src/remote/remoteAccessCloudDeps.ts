import { kestrilonApi } from "@/cloud/api";
import { withRouterOsSession } from "@/routeros/session";
import { routerOsSocketFactory } from "@/routeros/socketFactory";
import { routerApiTlsFor } from "@/routers/certificate/pins";
import { rememberRouterModel } from "@/routers/models/observedModels";
import { loadRouterRecord } from "@/routers/recordCache";

import { type RemoteAccessDeps } from "./remoteAccessDeps";

/** The flows' operations for a signed-in token: the cloud, a direct local session and a timer. */
export function remoteAccessDeps(token: string): RemoteAccessDeps {
  return {
    bootstrapVpn: () => kestrilonApi.vpn.bootstrap(token),
    loadRecord: (routerId) => loadRouterRecord(token, routerId, { force: true }),
    readState: (routerId) => kestrilonApi.routers.getRemoteAccess(token, routerId),
    // A deliberate pause the flows ask for between their tries.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    upsertPeer: (name, publicKey, resourceId) => kestrilonApi.vpn.peer(token, { action: "upsert", name, publicKey, resourceId }),
    revokePeer: (publicKey, resourceId) => kestrilonApi.vpn.peer(token, { action: "revoke", publicKey, resourceId }),
    saveSnapshot: (snapshot, expectedUpdatedAt) => kestrilonApi.routers.saveSnapshot(token, snapshot, { expectedUpdatedAt }),
    disableRemote: (routerId) => kestrilonApi.routers.disableRemoteAccess(token, routerId),
    // The credentials carry the local test's time-out: a router off this network fails fast.
    withLocalRouter: (credentials, work) => withRouterOsSession(routerOsSocketFactory, credentials, work),
    onSystemInfo: rememberRouterModel,
    apiTls: routerApiTlsFor,
  };
}
