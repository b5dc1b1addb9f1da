/*
 * Turns team actions into cloud calls and reads their answers. The client is bound once; each
 * method then takes the caller's token, renames the member's fields to the cloud's snake_case
 * body, and either parses the answer or drops it.
 */
import { type HttpClient } from "./client";
import { endpointCalls, ignoreAnswer } from "./endpoint";
import { parseInvitationResult, parseTeamList } from "./teamMembers";

// An administrator always sees every router, whatever mode the form held.
function accessModeFor(appRole: string, routerAccessMode: string): string {
  // Role "admin" with mode "selected" sends "all"; role "agent" with "selected" sends "selected".
  // The router ids are sent unchanged in both cases.
  return appRole === "admin" ? "all" : routerAccessMode;
}

export function teamEndpoints(client: HttpClient) {
  const { get, post } = endpointCalls(client);
  return {
    list: (token: string, signal?: AbortSignal) =>
      get("/v1/saas/team", token, signal).then(parseTeamList),
    // An empty or null phone is left out of the body altogether, because the spread adds the key
    // only for a truthy value.
    create: (
      token: string,
      member: {
        name: string;
        email: string;
        phone?: string | null;
        appRole: string;
        routerAccessMode: string;
        routerIds: string[];
      },
    ) =>
      post("/v1/saas/team/members", token, {
        name: member.name,
        email: member.email,
        ...(member.phone ? { phone: member.phone } : {}),
        app_role: member.appRole,
        router_access_mode: accessModeFor(member.appRole, member.routerAccessMode),
        router_ids: member.routerIds,
      }).then(parseInvitationResult),
    // Resolves without the changed member, so a caller that needs its new state has to read the
    // list again.
    update: (
      token: string,
      member: { userId: string; appRole: string; status: string; routerAccessMode: string; routerIds: string[] },
    ) =>
      post("/v1/saas/team/members/update", token, {
        user_id: member.userId,
        app_role: member.appRole,
        status: member.status,
        router_access_mode: accessModeFor(member.appRole, member.routerAccessMode),
        router_ids: member.routerIds,
      }).then(ignoreAnswer),
    // The parameter name is also the key of the body through the shorthand, so renaming it would
    // change the request.
    resendInvitation: (token: string, user_id: string) =>
      post("/v1/saas/team/members/resend-invitation", token, { user_id }).then(parseInvitationResult),
    remove: (token: string, user_id: string) =>
      post("/v1/saas/team/members/remove", token, { user_id }).then(ignoreAnswer),
  };
}
