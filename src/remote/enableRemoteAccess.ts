import { type VpnBootstrap } from "@/cloud/remoteAccess";
import { type RouterRecord } from "@/cloud/routerRecords";
import { type RouterSession } from "@/routeros/commands";
import { CERTIFICATE_CHANGED_MESSAGE } from "@/routeros/certificateCheck";
import { RouterOsError } from "@/routeros/errors";
import { type RouterCredentials } from "@/routeros/session";
import { routerConnectionsUnavailableMessage } from "@/routeros/socketFactory";
import { getSystemInfo } from "@/routers/routerReads";
import { messageFromError } from "@/routers/testMessages";

import { answersThroughServer, publishRemoteAccess } from "./publishTunnel";
import { type RemoteAccessDeps } from "./remoteAccessDeps";
import { RemoteAccessError, RouterPasswordRequired } from "./remoteAccessErrors";
import {
  CERTIFICATE_ACCEPT_HINT,
  PASSWORD_REJECTED_MESSAGE,
  REMOTE_ACCESS_FAILURES as FAILURES,
  ROUTER_UNREACHABLE_MESSAGE,
  type RemoteAccessStep,
} from "./remoteAccessTexts";
import { existingRemoteAccess, localCredentials, tunnelHost } from "./tunnelBlock";
import { insideKestrilonVpn, routerAllowedIpsForNetwork } from "./vpnNetwork";
import {
  createWireGuardInterface,
  getWireGuardInstallation,
  provisionWireGuard,
  REMOTE_ACCESS_INTERFACE,
  removeRemoteAccessFromRouter,
} from "./wireguardProvisioning";

export type ActivationResult = { state: "on"; vpnHost: string };

export type EnableOptions = { onStep?: (step: RemoteAccessStep) => void; password?: string };

const REUSE_READS = 3;
const VERIFY_READS = 10;
const WIREGUARD_MAJOR_VERSION = 7;

const certificateMessage = () => `${CERTIFICATE_CHANGED_MESSAGE} ${CERTIFICATE_ACCEPT_HINT}`;

/** Why the local session did not open, in the user's terms; nothing was written then. */
export function openingError(failure: unknown): RemoteAccessError {
  if (failure instanceof RouterOsError) {
    if (failure.kind === "authentication") return new RouterPasswordRequired(PASSWORD_REJECTED_MESSAGE);
    if (["offline", "timeout", "refused", "unavailable"].includes(failure.kind)) {
      return new RemoteAccessError("local-router", ROUTER_UNREACHABLE_MESSAGE);
    }
    if (failure.kind === "certificate") return new RemoteAccessError("local-router", certificateMessage());
  }
  return new RemoteAccessError("local-router", `${ROUTER_UNREACHABLE_MESSAGE} (${messageFromError(failure)})`);
}

async function bootstrap(deps: RemoteAccessDeps): Promise<VpnBootstrap> {
  let server: VpnBootstrap;
  try {
    server = await deps.bootstrapVpn();
  } catch (failure) {
    throw new RemoteAccessError("network", FAILURES.bootstrap(messageFromError(failure)));
  }
  // A pool outside the VPN would route another network of the router into the tunnel.
  if (!insideKestrilonVpn(server.address_pool)) throw new RemoteAccessError("network", FAILURES.foreignPool(server.address_pool));
  return server;
}

type Installed = { publicKey: string; assignedAddress: string };

/** The router steps on the open local session; `created` learns the key of an interface this run added. */
async function installOnRouter(
  deps: RemoteAccessDeps,
  session: RouterSession,
  context: { record: RouterRecord; server: VpnBootstrap; host: string; onStep: (step: RemoteAccessStep) => void },
  created: { publicKey: string | null },
): Promise<Installed> {
  const { record, server, onStep } = context;
  onStep("router-version");
  const info = await getSystemInfo(session, context.host);
  deps.onSystemInfo?.(record.id, info);
  const major = /^\d+/.exec(info.routerOsVersion);
  if (major && Number(major[0]) < WIREGUARD_MAJOR_VERSION) throw new RemoteAccessError("router-version", FAILURES.oldRouterOs(info.routerOsVersion));

  onStep("router-config");
  const installation = await getWireGuardInstallation(session);
  let publicKey = installation?.publicKey ?? null;
  if (publicKey === null) {
    publicKey = await createWireGuardInterface(session);
    created.publicKey = publicKey;
  }
  const assignedAddress = await deps.upsertPeer(record.name, publicKey, record.id);
  if (assignedAddress === null) throw new RemoteAccessError("router-config", FAILURES.noAddress);
  // Access paths only use tunnel addresses inside the VPN: another one would be reported on and never reached.
  if (!insideKestrilonVpn(assignedAddress)) throw new RemoteAccessError("router-config", FAILURES.foreignAddress(assignedAddress));
  await provisionWireGuard(session, {
    interfaceName: REMOTE_ACCESS_INTERFACE,
    assignedAddress,
    serverAllowedIps: routerAllowedIpsForNetwork(server.address_pool),
    serverEndpoint: server.server_endpoint,
    serverPort: server.server_port,
    serverPublicKey: server.server_public_key,
  });
  return { publicKey, assignedAddress };
}

/** Takes a new interface away again, and only once it is gone, the peer registered for it. */
async function undoNewInterface(deps: RemoteAccessDeps, credentials: RouterCredentials, routerId: string, publicKey: string): Promise<void> {
  try {
    await deps.withLocalRouter(credentials, (session) => removeRemoteAccessFromRouter(session));
  } catch {
    // best effort: the objects stay, and the peer with them, for the next run to bring into line
    return;
  }
  try {
    await deps.revokePeer(publicKey, routerId);
  } catch {
    // best effort: a peer left registered carries nothing once the router's interface is gone
  }
}

/**
 * Switches a router's remote access on: the VPN server's settings, the WireGuard objects over a
 * direct session on the router's own network, the router's peer, then the tunnel published on the
 * record and verified through the cloud. A tunnel that already answers is only published again.
 */
export async function enableRemoteAccess(deps: RemoteAccessDeps, routerId: string, options: EnableOptions = {}): Promise<ActivationResult> {
  const onStep = options.onStep ?? (() => undefined);
  const password = options.password ?? "";

  onStep("network");
  const server = await bootstrap(deps);
  const record = await deps.loadRecord(routerId);
  if (!record) throw new RemoteAccessError("network", FAILURES.routerMissing);

  const existing = existingRemoteAccess(record);
  // The block is already on the record and routes: publishing it as active is all that is left.
  if (existing && (await answersThroughServer(deps, routerId, REUSE_READS))) {
    await publishRemoteAccess(deps, routerId, { ...existing, status: "active" }, true);
    return { state: "on", vpnHost: tunnelHost(existing) };
  }

  onStep("local-router");
  // A build without router connections (a browser) can never open the local session: no password is asked for.
  const browserLimit = routerConnectionsUnavailableMessage();
  if (browserLimit !== null) throw new RemoteAccessError("local-router", browserLimit);
  if (password === "") throw new RouterPasswordRequired();
  const tls = deps.apiTls?.(record) ?? { tls: null, conflict: false };
  if (tls.conflict) throw new RemoteAccessError("local-router", certificateMessage());
  const credentials = localCredentials(record, password, tls.tls);

  let opened = false;
  const created: { publicKey: string | null } = { publicKey: null };
  let installed: Installed;
  try {
    installed = await deps.withLocalRouter(credentials, (session) => {
      opened = true;
      return installOnRouter(deps, session, { record, server, host: credentials.host, onStep }, created);
    });
  } catch (failure) {
    if (!opened) throw openingError(failure);
    if (failure instanceof RemoteAccessError && failure.step === "router-version") throw failure;
    if (created.publicKey !== null) await undoNewInterface(deps, credentials, routerId, created.publicKey);
    if (failure instanceof RemoteAccessError) throw failure;
    throw new RemoteAccessError("router-config", FAILURES.configuration(messageFromError(failure)));
  }

  onStep("verification");
  const draft = { assigned_address: installed.assignedAddress, public_key: installed.publicKey, status: "draft" as const };
  const host = tunnelHost(draft);
  const draftPublished = await publishRemoteAccess(deps, routerId, draft, false);
  if (!(await answersThroughServer(deps, routerId, VERIFY_READS))) {
    throw new RemoteAccessError("verification", FAILURES.silentTunnel(host, server.server_port));
  }
  const activePublished = await publishRemoteAccess(deps, routerId, { ...draft, status: "active" }, true);
  // A draft block already routes; without either, nothing on the record leads to the tunnel.
  if (!draftPublished && !activePublished) throw new RemoteAccessError("verification", FAILURES.unpublished);
  return { state: "on", vpnHost: host };
}
