import { authenticate, getAccount, login, type OpenContext, type SignedInContext } from "./auth";
import { relayToRouter } from "./gateway";
import { type HttpMethod, type Route } from "./http";
import { getRecovery } from "./routers";
import { type CloudState } from "./state";

type Handler<C> = (ctx: C) => unknown;

/** The cloud's endpoints. Adding one is one line here plus its handler. */
export function cloudRoutes(state: CloudState): Route[] {
  const open = (method: HttpMethod, path: string, handle: Handler<OpenContext>): Route => ({
    method,
    path,
    run: (request) => handle({ ...request, state }),
  });
  const signedIn = (method: HttpMethod, path: string, handle: Handler<SignedInContext>): Route => ({
    method,
    path,
    run: (request) => handle({ ...request, state, session: authenticate(state, request.headers) }),
  });

  return [
    open("POST", "/v1/saas/auth/login", login),
    signedIn("GET", "/v1/saas/auth/me", getAccount),
    signedIn("GET", "/v1/saas/routers/recovery", getRecovery),
    signedIn("POST", "/v1/saas/routers/routeros", relayToRouter),
  ];
}
