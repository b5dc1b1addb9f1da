import { RouterOsError } from "@/routeros/errors";

// The gateway's failures keep their cause only in the technical message (see gatewayFailure).
const GATEWAY_LABELS = new Map([
  ["session expired", "Session à renouveler"],
  ["server unreachable", "Serveur Kestrilon injoignable"],
  ["server error", "Erreur serveur Kestrilon"],
]);

/** The short label a live reading's pill shows for its last failure. */
export function liveFailureLabel(error: unknown): string {
  if (!(error instanceof RouterOsError)) return "Hors ligne";
  const gatewayLabel = GATEWAY_LABELS.get(error.message);
  if (gatewayLabel) return gatewayLabel;
  if (error.kind === "unavailable") return "Accès distant à réactiver";
  if (error.kind === "permission") return "Accès refusé";
  return "Hors ligne";
}
