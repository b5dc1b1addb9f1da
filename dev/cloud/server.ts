import { createServer, type Server } from "node:http";
import { type AddressInfo } from "node:net";
import { issueToken, membershipForSignIn, revokeToken } from "./auth";
import { DEMO_ACCOUNT } from "./demo";
import { createRequestListener } from "./http";
import { cloudRoutes } from "./routes";
import { applyRouterTarget, createCloudState, findUserByEmail, loadFixture, membershipsOf, type CloudState, type RouterTarget } from "./state";

export { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "./demo";
export { type CloudState, type RouterRecord, type RouterTarget } from "./state";
export { type GatewayCommand, type GatewayResult } from "./relay";

export type StartCloudOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Where each simulated router listens, by router id. */
  routerTargets?: Record<string, RouterTarget>;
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

export async function startCloud(options: StartCloudOptions = {}): Promise<StandInCloud> {
  const host = options.host ?? "127.0.0.1";
  const state = createCloudState(loadFixture(), options.routerTargets ?? {});
  const activeRequests = new Set<AbortController>();
  const server = createServer(createRequestListener(cloudRoutes(state), activeRequests));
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
