export type RouterOsErrorKind =
  | "authentication"
  | "permission"
  | "duplicate"
  | "not-found"
  | "timeout"
  | "refused"
  | "fatal"
  | "offline"
  | "unavailable"
  | "certificate"
  | "rejected";

/** Why a request through the cloud gateway failed as a whole (not one command's failure). */
export type GatewayFailureReason =
  | "server_unreachable"
  | "session_expired"
  | "not_on_server"
  | "tunnel_down"
  | "server_error"
  | "credential_rejected"
  | "refused";

export type RouterOsErrorDetails = {
  /** The router's own words for a command it refused. */
  routerText?: string;
  gatewayReason?: GatewayFailureReason;
};

const RETRYABLE_KINDS: ReadonlySet<RouterOsErrorKind> = new Set(["timeout", "refused", "offline", "fatal"]);

/** The error of every router operation, direct or through the cloud gateway. */
export class RouterOsError extends Error {
  readonly kind: RouterOsErrorKind;
  /** French text for the user, when the place that raised the error has a better one than its kind's. */
  readonly userMessage: string | null;
  readonly routerText: string | null;
  readonly gatewayReason: GatewayFailureReason | null;

  constructor(kind: RouterOsErrorKind, message: string, userMessage: string | null = null, details: RouterOsErrorDetails = {}) {
    super(message);
    this.name = "RouterOsError";
    this.kind = kind;
    this.userMessage = userMessage;
    this.routerText = details.routerText ?? null;
    this.gatewayReason = details.gatewayReason ?? null;
  }

  get retryable(): boolean {
    return RETRYABLE_KINDS.has(this.kind);
  }
}

/** A command the router refused for a reason that has no kind of its own. */
export function rejectedError(reason: string): RouterOsError {
  return new RouterOsError("rejected", "router rejected: " + reason, null, { routerText: reason });
}

/** The user's text of a refused command: the router's own words when it gave them, else the message as it is. */
export function rejectionText(error: RouterOsError): string {
  return error.routerText !== null ? "Refusé par le routeur : " + error.routerText : error.message;
}

/** A `!trap` reply's attributes as an error; the category is not consulted, RouterOS's texts are steadier. */
export function trapToError(row: Readonly<Record<string, string>>): RouterOsError {
  const message = row.message ?? "RouterOS API trap";
  const text = message.toLowerCase();
  if (text.includes("cannot log in") || text.includes("invalid user")) {
    return new RouterOsError("authentication", "authentication failed");
  }
  if (text.includes("permission")) return new RouterOsError("permission", "permission denied");
  if (text.includes("already") || text.includes("failure: user")) return new RouterOsError("duplicate", "duplicate user");
  if (text.includes("no such item") || text.includes("not found")) return new RouterOsError("not-found", "hotspot not found");
  return rejectedError(message);
}

const KIND_TEXTS: Record<Exclude<RouterOsErrorKind, "rejected">, string> = {
  authentication: "Identifiant ou mot de passe RouterOS refusé.",
  permission: "Ce compte RouterOS n’a pas les droits nécessaires (groupe « full » ou API requis).",
  duplicate: "Cet élément existe déjà sur le routeur.",
  "not-found": "Élément introuvable sur le routeur.",
  timeout: "Le routeur ne répond pas (délai dépassé).",
  refused: "Connexion refusée : vérifiez l’adresse et que le service API RouterOS est activé.",
  fatal: "Le routeur a fermé la session API.",
  offline: "Routeur injoignable depuis ce téléphone.",
  unavailable: "Connexion RouterOS impossible depuis cette version de l’application.",
  certificate: "Le certificat du routeur a changé : Kestrilon a bloqué la connexion.",
};

const NOT_A_ROUTER_ERROR_TEXT = "Le routeur n’a pas pu être joint.";

export function describeRouterOsError(error: unknown): string {
  if (!(error instanceof RouterOsError)) return NOT_A_ROUTER_ERROR_TEXT;
  if (error.kind === "rejected") return rejectionText(error);
  if (error.kind === "certificate" && error.userMessage) return error.userMessage;
  return KIND_TEXTS[error.kind];
}

/** What the user reads of a router error: the French text of the place that raised it, else its kind's. */
export function routerOsErrorText(error: RouterOsError): string {
  return error.userMessage !== null && error.userMessage.trim() !== "" ? error.userMessage : describeRouterOsError(error);
}
