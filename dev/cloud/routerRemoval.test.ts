/** @jest-environment node */
import { standInPeer } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";
import { findRouter } from "./state";

const ROUTER = DEMO_ROUTER_IDS.direct;
const CLEAN = {
  cleanup_version: 1,
  requested_count: 2,
  removed_count: 2,
  failed_count: 0,
  remaining_managed_user_count: 0,
  remaining_authorization_count: 0,
  verified_at: "2026-01-10T12:00:00.000Z",
};

const peer = standInPeer();
let token: string;
beforeEach(() => {
  token = peer.cloud.signIn(DEMO_ACCOUNT.email);
});

const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe("router removal endpoints", () => {
  it("asks a router that was reached to prove its cleanup, and removes it only with a clean report", async () => {
    expect(await peer.api.routers.prepareRemoval(token, ROUTER)).toMatchObject({ requires_router_cleanup: true });
    expect(await failureOf(peer.api.routers.completeRemoval(token, ROUTER))).toMatchObject({ status: 409, code: "ROUTER_CLEANUP_REQUIRED" });
    expect(await failureOf(peer.api.routers.completeRemoval(token, ROUTER, { ...CLEAN, failed_count: 1 }))).toMatchObject({ status: 409 });
    expect(findRouter(peer.cloud.state, ROUTER)).toBeDefined();
    await peer.api.routers.completeRemoval(token, ROUTER, CLEAN);
    expect(findRouter(peer.cloud.state, ROUTER)).toBeUndefined();
    expect(peer.cloud.state.relayTargets.has(ROUTER)).toBe(false);
  });

  it("refuses a completion after a reported failure until the removal is prepared again", async () => {
    await peer.api.routers.prepareRemoval(token, ROUTER);
    await peer.api.routers.reportRemovalFailure(token, ROUTER, "ROUTEROS_UNREACHABLE");
    expect(await failureOf(peer.api.routers.completeRemoval(token, ROUTER, CLEAN))).toMatchObject({ status: 409, code: "ROUTER_REMOVAL_NOT_PREPARED" });
    expect(findRouter(peer.cloud.state, ROUTER)?.record.decommission_status).toBeNull();
  });

  it("refuses a role without the delete permission and an unknown failure code", async () => {
    const admin = peer.cloud.signIn(DEMO_MEMBERS.admin.email, DEMO_MEMBERS.admin.membershipId);
    expect(await failureOf(peer.api.routers.prepareRemoval(admin, ROUTER))).toMatchObject({ status: 403 });
    expect(await failureOf(peer.api.routers.reportRemovalFailure(token, ROUTER, "OTHER"))).toMatchObject({ status: 400 });
  });
});
