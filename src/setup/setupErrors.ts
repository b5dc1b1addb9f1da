import { RouterOsError } from "@/routeros/errors";
import { routerConnectionsUnavailableMessage } from "@/routeros/socketFactory";

export type RouterSetupErrorKind = "certificate" | "wrong_credentials" | "api_disabled" | "permission" | "unreachable" | "other";

/** The wizard's error: `message` is the French text shown, `detail` the technical one. */
export class RouterSetupError extends Error {
  constructor(
    readonly kind: RouterSetupErrorKind,
    message: string,
    readonly detail = "",
  ) {
    super(message);
    this.name = "RouterSetupError";
  }
}

export const UNREACHABLE_BY_WIFI_MESSAGE =
  "Le routeur ne répond pas. Vérifiez que le téléphone est toujours connecté au Wi-Fi du routeur et que le routeur est allumé.";

const WRONG_CREDENTIALS_MESSAGE =
  "Nom d'utilisateur ou mot de passe refusé. Le mot de passe d'origine est souvent imprimé sur l'étiquette sous le routeur.";
const CLOSED_MESSAGE = "Le routeur a fermé la connexion. Redémarrez le routeur, puis réessayez.";
const API_CLOSED_MESSAGE =
  "Le routeur répond mais son API est fermée. Dans WinBox : IP → Services → activez « api » (port 8728), puis réessayez.";
const PERMISSION_MESSAGE = "Ce compte n'a pas les droits complets (groupe « full ») sur le routeur.";
const REFUSED_MESSAGE = "Le routeur a refusé l'opération.";

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === null || error === undefined ? "" : String(error);
}

/** Any failure of a wizard operation as the wizard's error, with its French text. */
export function explainRouterSetupError(error: unknown): RouterSetupError {
  if (error instanceof RouterSetupError) return error;
  const message = messageOf(error);
  const kind = error instanceof RouterOsError ? error.kind : null;
  // The wizard only dials the router itself: in a build without router connections (a browser),
  // every router failure comes from there, and no advice about the phone's Wi-Fi can help.
  const browserLimit = routerConnectionsUnavailableMessage();
  if (browserLimit !== null && kind !== null) return new RouterSetupError("unreachable", browserLimit, message);
  const lower = message.toLowerCase();
  if (kind === "certificate") return new RouterSetupError("certificate", message, message);
  if (kind === "authentication" || lower.includes("invalid user") || lower.includes("cannot log in")) {
    return new RouterSetupError("wrong_credentials", WRONG_CREDENTIALS_MESSAGE);
  }
  if (kind === "fatal") return new RouterSetupError("other", CLOSED_MESSAGE, message);
  if (kind === "refused") return new RouterSetupError("api_disabled", API_CLOSED_MESSAGE, message);
  if (kind === "permission") return new RouterSetupError("permission", PERMISSION_MESSAGE);
  if (kind === "timeout" || kind === "offline" || kind === "unavailable") {
    return new RouterSetupError("unreachable", UNREACHABLE_BY_WIFI_MESSAGE, message);
  }
  const own = message.replace(/^router rejected:\s*/i, "");
  return new RouterSetupError("other", own || REFUSED_MESSAGE, message);
}
