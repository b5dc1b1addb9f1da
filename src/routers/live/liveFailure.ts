import { RouterOsError, type GatewayFailureReason } from "@/routeros/errors";
import { FRESHNESS_PILL, type PillDescription, type PillFreshness } from "@/ui/livePill";

const GATEWAY_LABELS: Partial<Record<GatewayFailureReason, string>> = {
  session_expired: "Session à renouveler",
  server_unreachable: "Serveur Kestrilon injoignable",
  server_error: "Erreur serveur Kestrilon",
};

/** The short label a live reading's pill shows for its last failure. */
export function liveFailureLabel(error: unknown): string {
  if (!(error instanceof RouterOsError)) return "Hors ligne";
  const gatewayLabel = error.gatewayReason ? GATEWAY_LABELS[error.gatewayReason] : undefined;
  if (gatewayLabel) return gatewayLabel;
  if (error.kind === "unavailable") return "Accès distant à réactiver";
  if (error.kind === "permission") return "Accès refusé";
  return "Hors ligne";
}

/** The sentence a live screen shows for its reading's last failure. */
export function liveFailureMessage(error: unknown): string {
  if (error instanceof RouterOsError) {
    if (error.userMessage) return error.userMessage;
    if (error.kind === "timeout") return "Le routeur ne répond pas (délai dépassé).";
    if (error.kind === "authentication") return "Identifiant ou mot de passe RouterOS refusé.";
    if (error.kind === "permission") return "Votre rôle n’autorise pas cette lecture sur ce routeur.";
  }
  return "Le routeur est momentanément inaccessible.";
}

/**
 * The pill of a live reading; `error` is the reading's last failure or null. Only while no reading
 * has come yet does a failure replace the freshness badge; stale data stay flagged as stale
 * whatever the last error.
 */
export function livePill(freshness: PillFreshness, error: unknown): PillDescription {
  if (freshness.tone === "connecting" && error !== null && error !== undefined) return { label: liveFailureLabel(error), tone: "danger" };
  return { label: freshness.badge, tone: FRESHNESS_PILL[freshness.tone] };
}
