import { onRouter } from "../access/onRouter";
import { type RouterAccess } from "../access/routerAccess";
import { RouterActionError } from "../access/routerActionError";
import { matchClientSession, type ClientSessionIdentity, type ConnectedClientView } from "./clientViews";
import { disconnectActiveSession, type DisconnectOutcome } from "./disconnect";

export const DISCONNECT_NOT_ALLOWED_MESSAGE = "Votre rôle ne permet pas de déconnecter les clients de ce routeur.";
export const SESSION_CHANGED_MESSAGE =
  "Cette session a changé sur le routeur : revenez à la liste des clients connectés pour choisir l’appareil à jour.";
export const MISSING_SESSION_MESSAGE = "Session du client non précisée.";

export type DisconnectAccess = RouterAccess & { canDisconnect: boolean };

/** The choice the user made, with the reading it was made on. */
export type DisconnectClientRequest = { routerId: string; identity: ClientSessionIdentity; clients: readonly ConnectedClientView[] };

export type DisconnectTarget = { routerId: string; sessionId: string; username: string; macAddress: string };

export async function disconnectClientFlow(access: DisconnectAccess, target: DisconnectTarget): Promise<DisconnectOutcome> {
  if (!access.canDisconnect) throw new RouterActionError("router", DISCONNECT_NOT_ALLOWED_MESSAGE);
  if (target.sessionId === "" || target.username === "") throw new RouterActionError("router", MISSING_SESSION_MESSAGE);
  const { sessionId, username, macAddress } = target;
  return onRouter(access, target.routerId, (session) => disconnectActiveSession(session, { sessionId, username, macAddress }));
}

/** Disconnects the chosen device only while the reading it was chosen on still shows it as it was. */
export async function disconnectSelectedClient(access: DisconnectAccess, request: DisconnectClientRequest): Promise<DisconnectOutcome> {
  // Before the permission check: a choice made on a changed session is never acted on.
  if (matchClientSession(request.clients, request.identity).status !== "present") {
    throw new RouterActionError("router", SESSION_CHANGED_MESSAGE);
  }
  return disconnectClientFlow(access, { routerId: request.routerId, ...request.identity });
}
