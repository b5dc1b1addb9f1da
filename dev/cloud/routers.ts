import { requireOrganization, type SignedInContext } from "./auth";
import { canHoldRouterPassword, canReachRouter, type CloudState, type Membership, type RouterRecord, type StoredRouter } from "./state";

/** The routers this member may see, in the organisation's order. */
export function visibleRouters(state: CloudState, membership: Membership): StoredRouter[] {
  return state.routers.filter((router) => canReachRouter(membership, router));
}

/**
 * The record as this member receives it. The password travels only to roles that may hold it,
 * and never for a router the cloud reaches itself: the phone has no use for it there.
 */
export function recordFor(state: CloudState, membership: Membership, router: StoredRouter): RouterRecord {
  const record = structuredClone(router.record);
  const handsOutPassword = record.credential_scope !== "server" && canHoldRouterPassword(state, membership);
  record.credential = handsOutPassword ? router.password : "";
  return record;
}

export function getRecovery(ctx: SignedInContext) {
  const { membership, organization } = requireOrganization(ctx.session);
  return {
    organization_id: organization.id,
    routers: visibleRouters(ctx.state, membership).map((router) => recordFor(ctx.state, membership, router)),
    retired: [],
  };
}
