/*
 * Turns a session match and the progress of a disconnect into the view the detail screen draws,
 * and words the related messages. It holds no state: the caller keeps the last client seen present
 * and the disconnect state, and passes them in with each new match. The match is examined first,
 * then a finished disconnect, then the last seen client, and that order decides which facts win.
 */
import { type ClientSessionMatch, type ConnectedClientView } from "@/routers/connectedClients/clientViews";
import { type DisconnectOutcome } from "@/routers/connectedClients/disconnect";

export const RETYPE_CODE_NOTICE = "L’appareil devra retaper son code pour revenir.";

export type DisconnectActionState =
  | { status: "idle" }
  | { status: "running" }
  | { status: "done"; outcome: DisconnectOutcome }
  | { status: "failed"; message: string };

export type ClientDetailView =
  | { kind: "loading" }
  | { kind: "detail"; client: ConnectedClientView; session: "present" | "replaced" | "gone"; canDisconnect: boolean }
  | { kind: "ended"; tone: "success" | "info"; title: string; description: string }
  | { kind: "unavailable"; session: "replaced" | "gone" };

/**
 * A replaced id now belongs to another device, whereas a gone one is no longer listed; both
 * messages send the user back to the list.
 */
export function sessionChangedMessage(session: "replaced" | "gone"): string {
  return session === "replaced"
    ? "L’identifiant de cette session désigne désormais un autre appareil. Revenez à la liste pour choisir l’appareil à jour."
    : "Cette session n’apparaît plus sur le routeur. Revenez à la liste des clients connectés.";
}

/** What the detail screen shows, from the latest match, the last view seen present and the disconnect's state. */
export function clientDetailView({
  match,
  lastSeen,
  disconnect,
  username,
  routerName,
}: {
  match: ClientSessionMatch | null;
  lastSeen: ConnectedClientView | null;
  disconnect: DisconnectActionState;
  username: string;
  routerName: string;
}): ClientDetailView {
  // Null means no match is known yet, so nothing else is considered, not even a finished
  // disconnect.
  if (!match) return { kind: "loading" };
  // A session still present wins over a finished disconnect, so the ended view appears only once a
  // match no longer finds it. Disconnecting is blocked only while one is running, which leaves a
  // retry possible after a failure.
  if (match.status === "present") {
    return { kind: "detail", client: match.client, session: "present", canDisconnect: disconnect.status !== "running" };
  }
  // Reached for both gone and replaced sessions. The outcome tells the user what their own action
  // did, so it comes before the generic explanation of a changed session.
  if (disconnect.status === "done") {
    if (disconnect.outcome === "disconnected") {
      return {
        kind: "ended",
        tone: "success",
        title: "Client déconnecté",
        description: `La session de ${username} a été déconnectée de ${routerName}. ${RETYPE_CODE_NOTICE}`,
      };
    }
    if (disconnect.outcome === "cookie_removed") {
      return {
        kind: "ended",
        tone: "success",
        title: "Client déconnecté",
        description: `La session de ${username} était déjà terminée, mais l’appareil pouvait revenir seul : son cookie de connexion a été supprimé. ${RETYPE_CODE_NOTICE}`,
      };
    }
    // Covers already_gone and whatever outcome the two tests above do not name; an outcome added
    // to the type lands here unless it gets its own branch.
    return {
      kind: "ended",
      tone: "info",
      title: "Session terminée",
      description: "Cette session était déjà terminée sur le routeur : aucun appareil n’a été déconnecté.",
    };
  }
  // The last details stay readable, but disconnecting is off because the id no longer stands for
  // that device. Without a last seen client there is nothing to show but the status.
  if (lastSeen) return { kind: "detail", client: lastSeen, session: match.status, canDisconnect: false };
  return { kind: "unavailable", session: match.status };
}

/** The confirmation's sentence: the device, what happens to it, and who stays connected. */
export function disconnectConfirmMessage(client: Pick<ConnectedClientView, "username" | "ipAddress" | "macAddress">, otherDevices: number): string {
  const addresses = [client.ipAddress, client.macAddress].filter((text) => text !== "");
  const device = addresses.length > 0 ? `${client.username} (${addresses.join(" · ")})` : client.username;
  const base = `Le client ${device} sera déconnecté. Son cookie de connexion sera supprimé : l’appareil devra retaper son code pour revenir.`;
  // With no other device the reassurance would be pointless. For 1 the singular wording follows,
  // and for 3 the plural with the number.
  if (otherDevices <= 0) return base;
  const others =
    otherDevices === 1 ? "l’autre appareil de ce ticket reste connecté" : `les ${otherDevices} autres appareils de ce ticket restent connectés`;
  return `${base} Seul cet appareil est concerné : ${others}.`;
}
