import { authenticate, getAccount, login, logout, switchOrganization, type OpenContext, type SignedInContext } from "./auth";
import { relayToRouter } from "./gateway";
import { type HttpMethod, type Route } from "./http";
import { changePassword, forgotPassword, resetPassword } from "./passwords";
import { updateProfile } from "./profile";
import { completeRegistration, resendRegistrationCode, startRegistration, verifyRegistrationEmail } from "./registration";
import { listRouterActivityLogs } from "./routerActivityLogs";
import { getRouterFilePrintArchive, listRouterFiles } from "./routerFileReads";
import { saveRouterFiles } from "./routerFiles";
import { completeRouterRemoval, prepareRouterRemoval, reportRouterRemovalFailure } from "./routerRemoval";
import { getRouterAccessPolicy, saveRouterAccessPolicy } from "./routerAccessPolicy";
import { bootstrapVpn, changeVpnPeer, disableRemoteAccess, getRemoteAccess } from "./remoteAccess";
import { getLinkedRouters, linkedRouterSecretHook, linkRouter, unlinkRouter } from "./linkedRouters";
import {
  generateLinkedTickets,
  getLinkedBatch,
  getLinkedReport,
  linkedClientSessionHook,
  listLinkedBatches,
  listLinkedSessions,
  lookupLinkedTicket,
  setLinkedTicketDisabled,
} from "./linkedTickets";
import { getRecovery } from "./routers";
import { getRouterModelCatalog, getRouterModelImage, reportRouterModel } from "./routerModels";
import { saveRouterSnapshot } from "./routerSnapshots";
import { type CloudState } from "./state";
import { latestVerificationCode, revokeSessionsOfUser } from "./testHooks";
import { getTicketCatalog, saveTicketCatalog } from "./ticketCatalog";
import { createTeamMember, listTeam, removeTeamMember, resendTeamInvitation, updateTeamMember } from "./team";

type Handler<C> = (ctx: C) => unknown;

/**
 * The cloud's endpoints. Adding one is one line here plus its handler. The hooks for browser tests
 * exist only when a test starts the stand-in: a demo user must not be able to read others' codes.
 */
export function cloudRoutes(state: CloudState, { testHooks = false }: { testHooks?: boolean } = {}): Route[] {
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

  const hooks = [
    open("POST", "/v1/saas/__test__/revoke-sessions", revokeSessionsOfUser),
    open("POST", "/v1/saas/__test__/verification-code", latestVerificationCode),
    open("POST", "/v1/saas/__test__/linked-router-secret", linkedRouterSecretHook),
    open("POST", "/v1/saas/__test__/linked-client-session", linkedClientSessionHook),
  ];

  return [
    open("POST", "/v1/saas/auth/login", login),
    signedIn("GET", "/v1/saas/auth/me", getAccount),
    signedIn("POST", "/v1/saas/auth/switch-organization", switchOrganization),
    signedIn("POST", "/v1/saas/auth/logout", logout),
    open("POST", "/v1/saas/auth/forgot-password", forgotPassword),
    open("POST", "/v1/saas/auth/reset-password", resetPassword),
    signedIn("POST", "/v1/saas/auth/change-password", changePassword),
    signedIn("POST", "/v1/saas/account/profile", updateProfile),
    signedIn("GET", "/v1/saas/team", listTeam),
    signedIn("POST", "/v1/saas/team/members", createTeamMember),
    signedIn("POST", "/v1/saas/team/members/update", updateTeamMember),
    signedIn("POST", "/v1/saas/team/members/resend-invitation", resendTeamInvitation),
    signedIn("POST", "/v1/saas/team/members/remove", removeTeamMember),
    open("POST", "/v1/saas/registration/start", startRegistration),
    open("POST", "/v1/saas/registration/verify-email", verifyRegistrationEmail),
    open("POST", "/v1/saas/registration/resend-code", resendRegistrationCode),
    // The phone's account-creation call uses this same path.
    open("POST", "/v1/saas/registration/complete", completeRegistration),
    signedIn("GET", "/v1/saas/routers/recovery", getRecovery),
    signedIn("POST", "/v1/saas/routers/routeros", relayToRouter),
    signedIn("POST", "/v1/saas/routers/snapshot", saveRouterSnapshot),
    signedIn("POST", "/v1/saas/routers/remove/prepare", prepareRouterRemoval),
    signedIn("POST", "/v1/saas/routers/remove/failure", reportRouterRemovalFailure),
    signedIn("POST", "/v1/saas/routers/remove/complete", completeRouterRemoval),
    signedIn("POST", "/v1/saas/routers/model", reportRouterModel),
    signedIn("POST", "/v1/saas/router-models/catalog", getRouterModelCatalog),
    signedIn("POST", "/v1/saas/router-models/image", getRouterModelImage),
    signedIn("GET", "/v1/saas/router-ticket-catalog", getTicketCatalog),
    signedIn("POST", "/v1/saas/router-ticket-catalog", saveTicketCatalog),
    signedIn("GET", "/v1/saas/router-access-policy", getRouterAccessPolicy),
    signedIn("POST", "/v1/saas/router-access-policy", saveRouterAccessPolicy),
    signedIn("GET", "/v1/saas/router-files", listRouterFiles),
    signedIn("GET", "/v1/saas/router-activity-logs", listRouterActivityLogs),
    signedIn("POST", "/v1/saas/router-files", saveRouterFiles),
    signedIn("GET", "/v1/saas/router-file-print-archive", getRouterFilePrintArchive),
    signedIn("POST", "/v1/saas/vpn/bootstrap", bootstrapVpn),
    signedIn("POST", "/v1/saas/vpn/peers", changeVpnPeer),
    signedIn("GET", "/v1/saas/routers/remote-access", getRemoteAccess),
    signedIn("POST", "/v1/saas/routers/remote-access/disable", disableRemoteAccess),
    signedIn("GET", "/v1/saas/linked-routers", getLinkedRouters),
    signedIn("POST", "/v1/saas/linked-routers/link", linkRouter),
    signedIn("POST", "/v1/saas/linked-routers/unlink", unlinkRouter),
    signedIn("POST", "/v1/saas/linked-tickets/generate", generateLinkedTickets),
    signedIn("GET", "/v1/saas/linked-tickets/batches", listLinkedBatches),
    signedIn("POST", "/v1/saas/linked-tickets/batch", getLinkedBatch),
    signedIn("GET", "/v1/saas/linked-tickets/sessions", listLinkedSessions),
    signedIn("GET", "/v1/saas/linked-tickets/report", getLinkedReport),
    signedIn("POST", "/v1/saas/linked-tickets/disable", setLinkedTicketDisabled),
    signedIn("POST", "/v1/saas/linked-tickets/lookup", lookupLinkedTicket),
    // The app never calls the hooks.
    ...(testHooks ? hooks : []),
  ];
}
