/**
 * Defines the error that cloud calls fail with, the codes and French texts it carries, and the
 * rules that sort it. The HTTP client builds it from a refusal or from a request that got no
 * usable answer, then asks `isSessionRefusal` whether to tell its listeners. Screens get their
 * wording from `describeCloudError`. The predicates accept any thrown value, whereas the
 * describing function needs a cloud error already recognised.
 */
export const NETWORK_ERROR = "NETWORK_ERROR";
export const REQUEST_TIMEOUT = "REQUEST_TIMEOUT";
export const REQUEST_CANCELLED = "REQUEST_CANCELLED";
export const ORGANIZATION_SUSPENDED = "ORGANIZATION_SUSPENDED";
export const INVALID_RESPONSE = "INVALID_RESPONSE";

export const NETWORK_ERROR_MESSAGE =
  "Impossible de joindre le service Kestrilon. Verifiez votre connexion Internet.";
export const REQUEST_TIMEOUT_MESSAGE = "Le service Kestrilon ne repond pas.";
export const REQUEST_CANCELLED_MESSAGE = "La demande a ete annulee.";
/**
 * Stands in when a refusal's body has no text in its `error` field.
 */
export const REFUSED_MESSAGE = "Le service Kestrilon a refuse la demande.";
// A page that is not JSON behind a 2xx is usually a captive portal or a proxy
// of the hotspot network, not the cloud.
export const INVALID_RESPONSE_MESSAGE =
  "Le service Kestrilon a donné une réponse inattendue. Vérifiez votre connexion Internet.";

export const SUSPENDED_ORGANIZATION_MESSAGE =
  "Cette organisation est suspendue. Contactez le support Kestrilon.";

/** The error of every cloud call; `status` is 0 when no answer came. */
export class KestrilonApiError extends Error {
  readonly status: number;
  readonly code: string | null;

  constructor(message: string, status: number, code: string | null = null) {
    super(message);
    // Without this the name would be the inherited "Error".
    this.name = "KestrilonApiError";
    this.status = status;
    this.code = code;
  }
}

/**
 * Needs both status and code: a plain 403 is a missing right, not a suspension.
 */
export function isOrganizationSuspended(error: unknown): boolean {
  return (
    error instanceof KestrilonApiError &&
    error.status === 403 &&
    error.code === ORGANIZATION_SUSPENDED
  );
}

export function isSessionRefusal(error: unknown): boolean {
  return (
    error instanceof KestrilonApiError &&
    (error.status === 401 || isOrganizationSuspended(error))
  );
}

/**
 * Unknown errors count as transient, and so do session refusals: a 401 gives true, a 404 or 409
 * false.
 */
export function isTransientFailure(error: unknown): boolean {
  if (!(error instanceof KestrilonApiError)) return true;
  return (
    error.status === 0 ||
    error.status === 429 ||
    error.status >= 500 ||
    isSessionRefusal(error)
  );
}

export type ErrorKind = "offline" | "session" | "forbidden" | "not-found" | "generic";

export interface ErrorDescription {
  kind: ErrorKind;
  title: string;
  message: string;
  /**
   * Not the same question as `isTransientFailure`: a 401 is transient there but not retryable
   * here.
   */
  retryable: boolean;
}

/** The French title and message of a cloud failure. */
export function describeCloudError(error: KestrilonApiError): ErrorDescription {
  const { message } = error;
  // Goes by code, not by status 0, because a cancelled request also has status 0 and belongs in
  // the default case.
  if (error.code === NETWORK_ERROR || error.code === REQUEST_TIMEOUT) {
    return { kind: "offline", title: "Connexion impossible", message, retryable: true };
  }
  // Must precede the switch, whose 403 case would otherwise answer "Accès refusé".
  if (isOrganizationSuspended(error)) {
    return {
      kind: "session",
      title: "Organisation suspendue",
      message: SUSPENDED_ORGANIZATION_MESSAGE,
      retryable: false,
    };
  }
  switch (error.status) {
    case 401:
      return { kind: "session", title: "Session expirée", message, retryable: false };
    case 403:
      return { kind: "forbidden", title: "Accès refusé", message, retryable: false };
    case 404:
      return { kind: "not-found", title: "Introuvable", message, retryable: false };
    case 429:
      return { kind: "generic", title: "Trop de tentatives", message, retryable: true };
    default:
      return { kind: "generic", title: "Service indisponible", message, retryable: true };
  }
}
