import { actionErrorText } from "@/cloud/describeError";
import { rejectionText, RouterOsError, type RouterOsErrorKind } from "@/routeros/errors";

export type RouterTestStatus =
  | "not_tested"
  | "connected"
  | "api_disabled"
  | "authentication_failed"
  | "permission_denied"
  | "hotspot_not_found"
  | "offline"
  | "timeout"
  | "rejected"
  | "transport_unavailable"
  | "certificate_changed"
  | "unexpected";

const TEST_MESSAGES: Readonly<Record<RouterTestStatus, string>> = {
  not_tested: "Non testé",
  connected: "Routeur connecté",
  api_disabled: "API RouterOS désactivée ou port 8728 inaccessible",
  authentication_failed: "Identifiants MikroTik incorrects",
  permission_denied: "Le compte MikroTik n’a pas les permissions requises",
  hotspot_not_found: "Service Hotspot ou profil requis introuvable",
  offline: "Routeur hors ligne ou adresse IP inaccessible",
  timeout: "Délai d’attente dépassé",
  rejected: "Le routeur a refusé la commande",
  transport_unavailable:
    "Connexion RouterOS impossible depuis cette version de l’application (module réseau natif indisponible)",
  certificate_changed: "Le certificat du routeur a changé : Kestrilon a bloqué la connexion",
  unexpected: "Erreur inattendue pendant le test",
};

const STATUS_OF_KIND: Readonly<Record<RouterOsErrorKind, RouterTestStatus>> = {
  authentication: "authentication_failed",
  refused: "api_disabled",
  permission: "permission_denied",
  "not-found": "hotspot_not_found",
  timeout: "timeout",
  offline: "offline",
  fatal: "offline",
  duplicate: "rejected",
  rejected: "rejected",
  unavailable: "transport_unavailable",
  certificate: "certificate_changed",
};

export function testMessage(status: RouterTestStatus): string {
  return TEST_MESSAGES[status];
}

export function testStatusFromError(error: unknown): RouterTestStatus {
  return error instanceof RouterOsError ? STATUS_OF_KIND[error.kind] : "unexpected";
}

const UNEXPECTED_DETAIL_MAX = 160;

/** The French text of any error met while testing or configuring a router; shown unchanged. */
export function messageFromError(error: unknown): string {
  if (error instanceof RouterOsError) {
    if (error.userMessage) return error.userMessage;
    const status = testStatusFromError(error);
    return status === "rejected" ? rejectionText(error) : testMessage(status);
  }
  // A cloud refusal reads in its French words; anything else keeps what it says, for support.
  const detail = actionErrorText(error, String(error));
  return "Erreur inattendue pendant le test : " + detail.slice(0, UNEXPECTED_DETAIL_MAX);
}
