/*
 * Feeds hand-built failures to `gatewayFailure` and compares the complete router error that comes
 * back, without a server or a router. Each table row pairs a failure with the expected kind,
 * message, user text and gateway reason, in that order. A separate test covers the failure that is
 * already a router error and must come back as the same object.
 */
import { KestrilonApiError, NETWORK_ERROR, REQUEST_TIMEOUT } from "@/cloud/errors";
import { RouterOsError } from "@/routeros/errors";
import { NOT_ON_SERVER_MESSAGE, SERVER_UNREACHABLE_MESSAGE } from "@/routeros/gateway";

import { gatewayFailure } from "./gatewayFailure";

/**
 * Leaves out the gateway reason, which the table test appends as the fourth value.
 */
const summary = (error: RouterOsError) => [error.kind, error.message, error.userMessage];

describe("gateway request failures", () => {
  // Puts the status first, since it is what varies most between rows. The default text reveals
  // whether the server's words survive: the 409 of another code keeps them, the 500 replaces them.
  const api = (status: number, code: string | null = null, message = "Texte du serveur.") =>
    new KestrilonApiError(message, status, code);
  // Three rows share this outcome: a foreign error, a missing answer and a time-out all mean that
  // the cloud gave no usable reply.
  const UNREACHABLE = ["offline", "server unreachable", SERVER_UNREACHABLE_MESSAGE, "server_unreachable"];
  const NOT_ON_SERVER = ["unavailable", "router not on server", NOT_ON_SERVER_MESSAGE, "not_on_server"];

  // The 403 row passes an empty message on purpose, to reach the fallback text. The 409 rows show
  // that the code is examined, not just the status.
  it.each<[string, unknown, unknown[]]>([
    ["an error that is not the cloud's", new TypeError("Network request failed"), UNREACHABLE],
    ["no answer", api(0, NETWORK_ERROR), UNREACHABLE],
    ["a request time-out", api(0, REQUEST_TIMEOUT), UNREACHABLE],
    ["401", api(401, "SESSION_EXPIRED"), ["permission", "session expired", "Session Kestrilon expirée : reconnectez-vous.", "session_expired"]],
    ["404", api(404, "ROUTER_NOT_FOUND"), NOT_ON_SERVER],
    ["409 tunnel required", api(409, "ROUTER_TUNNEL_REQUIRED"), NOT_ON_SERVER],
    ["502", api(502, "ROUTER_TUNNEL_DOWN"), ["offline", "tunnel down", "Tunnel du routeur indisponible : le serveur Kestrilon ne joint pas le routeur.", "tunnel_down"]],
    ["500", api(500), ["offline", "server error", "Erreur du serveur Kestrilon (HTTP 500) : nouvel essai automatique.", "server_error"]],
    ["503", api(503), ["offline", "server error", "Erreur du serveur Kestrilon (HTTP 503) : nouvel essai automatique.", "server_error"]],
    ["409 credential rejected", api(409, "ROUTER_CREDENTIAL_REJECTED", "Identifiants refusés."), ["authentication", "credential rejected", "Identifiants refusés.", "credential_rejected"]],
    ["409 of another code", api(409, "ROUTER_SNAPSHOT_CONFLICT"), ["permission", "refused: 409", "Texte du serveur.", "refused"]],
    ["403 without message", api(403, "FORBIDDEN", ""), ["permission", "refused: 403", "Demande refusée par le serveur Kestrilon.", "refused"]],
  ])("%s", (_name, failure, expected) => {
    const error = gatewayFailure(failure);
    // The reason is compared along with the texts, so a row fails if two outcomes with similar
    // wording get mixed up.
    expect([...summary(error), error.gatewayReason]).toEqual(expected);
  });

  it("passes a router error through unchanged", () => {
    const error = new RouterOsError("timeout", "timeout");
    // `toBe` demands the same object, so wrapping or copying the error would fail.
    expect(gatewayFailure(error)).toBe(error);
  });
});
