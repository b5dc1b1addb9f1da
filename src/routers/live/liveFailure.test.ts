/*
 * Checks the French label and colour of the pill shown for a live reading. The first table crosses
 * the freshness of the data with the last error, and the second feeds errors alone to the label
 * function. Between them they fix the precedence: freshness first, then the gateway's reason, then
 * the kind of error.
 */
import { RouterOsError, type GatewayFailureReason } from "@/routeros/errors";

import { liveFailureLabel, livePill } from "./liveFailure";

/**
 * `as const` keeps the tone as the literal "connecting" instead of a plain string, so it fits the
 * freshness type.
 */
const connecting = { tone: "connecting", badge: "Connexion…" } as const;

describe("livePill", () => {
  // The same kind of failure reads differently by freshness: while connecting it turns the pill to
  // danger, but once data are stale the badge and its warning tone stay.
  it.each([
    { name: "connecting without error", freshness: connecting, error: null, expected: { label: "Connexion…", tone: "info" } },
    { name: "connecting with no error given", freshness: connecting, error: undefined, expected: { label: "Connexion…", tone: "info" } },
    { name: "connecting after a refused role", freshness: connecting, error: new RouterOsError("permission", "x"), expected: { label: "Accès refusé", tone: "danger" } },
    { name: "connecting after a failure", freshness: connecting, error: new RouterOsError("timeout", "timed out"), expected: { label: "Hors ligne", tone: "danger" } },
    { name: "stale after a failure", freshness: { tone: "stale", badge: "Mode dégradé" }, error: new RouterOsError("offline", "offline"), expected: { label: "Mode dégradé", tone: "warning" } },
    { name: "live", freshness: { tone: "live", badge: "En direct" }, error: null, expected: { label: "En direct", tone: "success" } },
  ] as const)("$name", ({ freshness, error, expected }) => {
    expect(livePill(freshness, error)).toEqual(expected);
  });
});

describe("liveFailureLabel", () => {
  // The kind and the gateway reason are set separately, so a case can show which one decides:
  // "permission" with "session_expired" reads as a session to renew, not as a refused access.
  const atGateway = (kind: "offline" | "permission" | "unavailable", gatewayReason: GatewayFailureReason) =>
    new RouterOsError(kind, "x", "Texte.", { gatewayReason });
  // "not_on_server" has no gateway label of its own and gets its text from the kind "unavailable".
  // The cases with telling messages show that the message is not consulted, and the last one that
  // a `kind` property counts only on a real RouterOsError.
  it.each([
    { name: "an expired session at the gateway", error: atGateway("permission", "session_expired"), label: "Session à renouveler" },
    { name: "an unreachable cloud", error: atGateway("offline", "server_unreachable"), label: "Serveur Kestrilon injoignable" },
    { name: "a cloud error", error: atGateway("offline", "server_error"), label: "Erreur serveur Kestrilon" },
    { name: "a router no longer on the server", error: atGateway("unavailable", "not_on_server"), label: "Accès distant à réactiver" },
    { name: "a technical message that reads like a gateway cause", error: new RouterOsError("offline", "session expired"), label: "Hors ligne" },
    { name: "a refused permission", error: new RouterOsError("permission", "not enough permissions"), label: "Accès refusé" },
    { name: "a timeout", error: new RouterOsError("timeout", "timed out"), label: "Hors ligne" },
    { name: "a message that names an object member", error: new RouterOsError("fatal", "constructor"), label: "Hors ligne" },
    { name: "an error of another family", error: new Error("session expired"), label: "Hors ligne" },
    { name: "an error of another family that carries a kind", error: Object.assign(new Error("x"), { kind: "permission", userMessage: "Texte." }), label: "Hors ligne" },
  ])("$name reads $label", ({ error, label }) => {
    expect(liveFailureLabel(error)).toBe(label);
  });
});
