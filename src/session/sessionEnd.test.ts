import { KestrilonApiError } from "@/cloud/errors";

import { sessionEndNotice, shouldEndSession } from "./sessionEnd";

const EXPIRED = { message: "Votre session Kestrilon a expiré. Reconnectez-vous.", reconnect: false };
const REVOKED = { message: "Votre accès à cette organisation a changé. Reconnectez-vous.", reconnect: true };
const SUSPENDED = { message: "Cette organisation est suspendue. Contactez le support Kestrilon.", reconnect: true };

const refusal = (status: number, code: string | null = null) => new KestrilonApiError("Refus", status, code);

describe("shouldEndSession", () => {
  it.each([
    { name: "a 401 without code", path: "/v1/saas/team", token: "T", current: "T", error: refusal(401), ends: true },
    { name: "SESSION_REVOKED", path: "/v1/saas/team", token: "T", current: "T", error: refusal(401, "SESSION_REVOKED"), ends: true },
    { name: "SESSION_EXPIRED", path: "/v1/saas/team", token: "T", current: "T", error: refusal(401, "SESSION_EXPIRED"), ends: true },
    { name: "a 401 with another code", path: "/v1/saas/team", token: "T", current: "T", error: refusal(401, "TEAM_LOCKED"), ends: false },
    { name: "a suspended organisation", path: "/v1/saas/team", token: "T", current: "T", error: refusal(403, "ORGANIZATION_SUSPENDED"), ends: true },
    { name: "a 403 without the suspension code", path: "/v1/saas/team", token: "T", current: "T", error: refusal(403), ends: false },
    { name: "a refusal of an older token", path: "/v1/saas/team", token: "OLD", current: "T", error: refusal(401), ends: false },
    { name: "no current token", path: "/v1/saas/team", token: "T", current: null, error: refusal(401), ends: false },
    { name: "a refused logout", path: "/v1/saas/auth/logout", token: "T", current: "T", error: refusal(401, "SESSION_REVOKED"), ends: false },
    { name: "a refused switch", path: "/v1/saas/auth/switch-organization", token: "T", current: "T", error: refusal(403, "ORGANIZATION_SUSPENDED"), ends: false },
  ])("$name", ({ path, token, current, error, ends }) => {
    expect(shouldEndSession({ path, token, error }, current)).toBe(ends);
  });
});

describe("sessionEndNotice", () => {
  it.each([
    { name: "a 401 without code", error: refusal(401), notice: EXPIRED },
    { name: "SESSION_EXPIRED", error: refusal(401, "SESSION_EXPIRED"), notice: EXPIRED },
    { name: "another 401 code", error: refusal(401, "WHATEVER"), notice: EXPIRED },
    { name: "SESSION_REVOKED", error: refusal(401, "SESSION_REVOKED"), notice: REVOKED },
    { name: "a suspended organisation", error: refusal(403, "ORGANIZATION_SUSPENDED"), notice: SUSPENDED },
    { name: "a foreign error", error: new Error("x"), notice: EXPIRED },
  ])("$name", ({ error, notice }) => {
    expect(sessionEndNotice(error)).toEqual(notice);
  });
});
