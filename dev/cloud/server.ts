import { createServer, type Server } from "node:http";
import { type AddressInfo } from "node:net";
import { expireToken, issueToken, membershipForSignIn, revokeToken } from "./auth";
import { DEMO_ACCOUNT } from "./demo";
import { createRequestListener, type InjectedAnswer, type InjectedAnswers } from "./http";
import { cloudRoutes } from "./routes";
import {
  applyRouterTarget,
  createCloudState,
  findUserByEmail,
  loadFixture,
  findOrganization,
  membershipsOf,
  type CloudState,
  type GatewayRefusal,
  type RouterTarget,
  type SentMail,
} from "./state";

export { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "./demo";
export { type CloudState, type GatewayRefusal, type RouterRecord, type RouterTarget, type SentMail } from "./state";
export { type InjectedAnswer } from "./http";
export { type GatewayCommand, type GatewayResult } from "./relay";

export type StartCloudOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Where each simulated router listens, by router id. */
  routerTargets?: Record<string, RouterTarget>;
  /** Seconds before a registration may ask for another code; 60 by default. */
  resendAfterSeconds?: number;
  /** Called with every e-mail the cloud would send (the CLI prints them). */
  onMail?: (mail: SentMail) => void;
  /** Adds the `__test__` hooks that browser tests drive over HTTP; off for demos. */
  testHooks?: boolean;
  /** The one browser origin allowed to read the answers: where the web build is served. */
  webOrigin?: string;
};

export type StandInCloud = {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:8787". */
  url: string;
  state: CloudState;
  demoAccount: { email: string; password: string };
  /** Points a router at a (new) simulator after start. */
  setRouterTarget(routerId: string, target: RouterTarget): void;
  /** A token for a user of the fixture, as a sign-in would give; the default or given membership. */
  signIn(email: string, membershipId?: string): string;
  /** Ends a token as the organisation would: its next call gets 401 SESSION_REVOKED. */
  revokeToken(token: string): void;
  /** Ends a token as time would: its next call gets 401 SESSION_EXPIRED. */
  expireToken(token: string): void;
  /** Every later call of the organisation's tokens gets 403 ORGANIZATION_SUSPENDED, until lifted. */
  suspendOrganization(organizationId: string, suspended?: boolean): void;
  /** The next request to `path` gets this answer instead of its route's; several queue up. */
  injectAnswer(path: string, answer: InjectedAnswer): void;
  /** The e-mails sent to an address so far, oldest first. */
  mailsTo(email: string): SentMail[];
  /** Commands per gateway request so far, in arrival order. */
  gatewayRequests(): number[];
  /** Later gateway answers keep only their first `keep` results; null relays them whole again. */
  truncateGatewayResults(keep: number | null): void;
  /** Later gateway requests are refused with this answer instead of being relayed; null relays again. */
  refuseGateway(refusal: GatewayRefusal | null): void;
  close(): Promise<void>;
};

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/**
 * How long an idle connection is kept. Well above a client's own idle limit (Node's agent keeps one
 * 5 s): the client, not the server, must drop an idle socket, or a request it has just sent on it can
 * meet the server's close and fail with ECONNRESET, which a loaded machine makes likely.
 */
const KEEP_ALIVE_MS = 30_000;

export async function startCloud(options: StartCloudOptions = {}): Promise<StandInCloud> {
  const host = options.host ?? "127.0.0.1";
  const state = createCloudState(loadFixture(), options);
  const activeRequests = new Set<AbortController>();
  const injected: InjectedAnswers = new Map();
  const server = createServer(createRequestListener(cloudRoutes(state, { testHooks: options.testHooks }), activeRequests, injected, options.webOrigin));
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  const address = await listen(server, options.port ?? 0, host);
  const reachableHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  const urlHost = reachableHost.includes(":") ? `[${reachableHost}]` : reachableHost;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${address.port}`,
    state,
    demoAccount: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    setRouterTarget: (routerId, target) => applyRouterTarget(state, routerId, target),
    signIn(email, membershipId) {
      const user = findUserByEmail(state, email);
      if (!user) throw new Error(`no fixture user ${email}`);
      if (membershipId === undefined) return issueToken(state, user.id, membershipForSignIn(state, user)?.id ?? null);
      if (!membershipsOf(state, user.id).some((membership) => membership.id === membershipId)) {
        throw new Error(`${email} has no membership ${membershipId}`);
      }
      return issueToken(state, user.id, membershipId);
    },
    revokeToken: (token) => revokeToken(state, token),
    expireToken: (token) => expireToken(state, token),
    suspendOrganization(organizationId, suspended = true) {
      const organization = findOrganization(state, organizationId);
      if (!organization) throw new Error(`no fixture organisation ${organizationId}`);
      organization.suspended = suspended;
    },
    injectAnswer(path, answer) {
      injected.set(path, [...(injected.get(path) ?? []), answer]);
    },
    mailsTo: (email) => state.outbox.filter((mail) => mail.to.toLowerCase() === email.trim().toLowerCase()),
    gatewayRequests: () => [...state.gateway.requestSizes],
    truncateGatewayResults: (keep) => {
      state.gateway.keepResults = keep;
    },
    refuseGateway: (refusal) => {
      state.gateway.refusal = refusal;
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        // Relays still waiting on a router are abandoned, and kept-alive sockets dropped, so close never hangs.
        for (const controller of activeRequests) controller.abort();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
