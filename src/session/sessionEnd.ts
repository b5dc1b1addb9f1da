import { type UnauthorizedEvent } from "@/cloud/client";
import { isOrganizationSuspended, KestrilonApiError } from "@/cloud/errors";

/** What a signed-out session tells the sign-in screen; `reconnect` shows it in place of the form. */
export type SessionEndNotice = { message: string; reconnect: boolean };

export const SESSION_REVOKED_CODE = "SESSION_REVOKED";
const SESSION_EXPIRED_CODE = "SESSION_EXPIRED";

export const EXPIRED_NOTICE = "Votre session Kestrilon a expiré. Reconnectez-vous.";
export const REVOKED_NOTICE = "Votre accès à cette organisation a changé. Reconnectez-vous.";
export const SUSPENDED_NOTICE = "Cette organisation est suspendue. Contactez le support Kestrilon.";

export const EXPIRED: SessionEndNotice = { message: EXPIRED_NOTICE, reconnect: false };
const REVOKED: SessionEndNotice = { message: REVOKED_NOTICE, reconnect: true };
const SUSPENDED: SessionEndNotice = { message: SUSPENDED_NOTICE, reconnect: true };

// These two refuse the old token on purpose: a logout ends it anyway, and a switch
// guards itself while it replaces the token.
const PATHS_THAT_NEVER_END = ["/v1/saas/auth/logout", "/v1/saas/auth/switch-organization"];

/** Whether a refused request of the signed-in token ends the session. */
export function shouldEndSession(event: UnauthorizedEvent, currentToken: string | null): boolean {
  if (!currentToken || event.token !== currentToken) return false;
  if (PATHS_THAT_NEVER_END.some((path) => event.path.startsWith(path))) return false;
  if (event.error.status === 403) return isOrganizationSuspended(event.error);
  const { code } = event.error;
  return code === null || code === SESSION_REVOKED_CODE || code === SESSION_EXPIRED_CODE;
}

export function sessionEndNotice(error: unknown): SessionEndNotice {
  if (isOrganizationSuspended(error)) return SUSPENDED;
  if (error instanceof KestrilonApiError && error.code === SESSION_REVOKED_CODE) return REVOKED;
  return EXPIRED;
}
