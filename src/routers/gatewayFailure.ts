/*
 * Turns whatever a gateway request rejected with into a `RouterOsError`, so that callers handle
 * one error type with a kind, a user text and a `gatewayReason`. The checks run from the most
 * specific to the most general, and their order decides the outcome.
 */
import { KestrilonApiError, NETWORK_ERROR, REQUEST_TIMEOUT } from "@/cloud/errors";
import { RouterOsError } from "@/routeros/errors";
import { NOT_ON_SERVER_MESSAGE, SERVER_UNREACHABLE_MESSAGE } from "@/routeros/gateway";

/** A failed gateway request (not one command's failure): unreachable cloud, refused session, missing tunnel… */
export function gatewayFailure(failure: unknown): RouterOsError {
  if (failure instanceof RouterOsError) return failure;
  // A foreign error has no status to read, and the two codes mean that no answer came, so all
  // three must be sorted out before the status is used.
  if (!(failure instanceof KestrilonApiError) || failure.code === NETWORK_ERROR || failure.code === REQUEST_TIMEOUT) {
    return new RouterOsError("offline", "server unreachable", SERVER_UNREACHABLE_MESSAGE, { gatewayReason: "server_unreachable" });
  }
  const { status, code } = failure;
  if (status === 401) {
    return new RouterOsError("permission", "session expired", "Session Kestrilon expirée : reconnectez-vous.", {
      gatewayReason: "session_expired",
    });
  }
  if (status === 404 || (status === 409 && code === "ROUTER_TUNNEL_REQUIRED")) {
    return new RouterOsError("unavailable", "router not on server", NOT_ON_SERVER_MESSAGE, { gatewayReason: "not_on_server" });
  }
  // Must stay ahead of the general server error below, since 502 is also at least 500.
  if (status === 502) {
    return new RouterOsError(
      "offline",
      "tunnel down",
      "Tunnel du routeur indisponible : le serveur Kestrilon ne joint pas le routeur.",
      { gatewayReason: "tunnel_down" },
    );
  }
  if (status >= 500) {
    return new RouterOsError(
      "offline",
      "server error",
      `Erreur du serveur Kestrilon (HTTP ${status}) : nouvel essai automatique.`,
      { gatewayReason: "server_error" },
    );
  }
  if (status === 409 && code === "ROUTER_CREDENTIAL_REJECTED") {
    return new RouterOsError("authentication", "credential rejected", failure.message, { gatewayReason: "credential_rejected" });
  }
  // What is left is a refusal such as 403 or another 409. `||` rather than `??` makes an empty
  // server text use the fallback too.
  return new RouterOsError("permission", `refused: ${status}`, failure.message || "Demande refusée par le serveur Kestrilon.", {
    gatewayReason: "refused",
  });
}
