import { signedInScope, type UserStoreKind } from "@/session/userScope";

import { type RouterEndpoint } from "./endpoints";

export const REACHABLE_ENDPOINT_TTL_MS = 600000;

type RememberedEndpoints = Map<string, { endpoint: RouterEndpoint; at: number }>;

const rememberedEndpointsKind: UserStoreKind<RememberedEndpoints> = ({ onEnd }) => {
  const remembered: RememberedEndpoints = new Map();
  onEnd(() => remembered.clear());
  return remembered;
};

const remembered = () => signedInScope().get(rememberedEndpointsKind);

/** The router's last endpoint that answered, while it is younger than `REACHABLE_ENDPOINT_TTL_MS`. */
export function recallReachableEndpoint(routerId: string, now = Date.now()): RouterEndpoint | null {
  const entry = remembered().get(routerId);
  return entry && now - entry.at < REACHABLE_ENDPOINT_TTL_MS ? entry.endpoint : null;
}

/** Remembers an endpoint, or refreshes the time of the one remembered. */
export function rememberReachableEndpoint(routerId: string, endpoint: RouterEndpoint, now = Date.now()): void {
  remembered().set(routerId, { endpoint, at: now });
}

export function forgetReachableEndpoint(routerId: string): void {
  remembered().delete(routerId);
}

export function forgetReachableEndpoints(): void {
  remembered().clear();
}
