/** @jest-environment node */
import { KestrilonApiError } from "@/cloud/errors";

import { standInPeer } from "@test/standInApi";

import { DEMO_ACCOUNT, DEMO_MEMBERS } from "./server";

const peer = standInPeer("file");

/**
 * The saves below spread this and change only the sharing mode, so a mode read back shows which
 * save it came from.
 */
const POLICY = { antiSharingMode: "observe", blockedDevices: [], infrastructureDevices: [] };

describe("router access policy", () => {
  it("answers none, creates revision 1 on base 0, adds one per save and refuses a stale base with 409", async () => {
    const token = peer.cloud.signIn(DEMO_ACCOUNT.email);
    const identity = "serial:HEXTEST01";
    // A router with no saved policy gives null rather than an error, and that is the state in
    // which base 0 is the right one to send.
    expect(await peer.api.accessPolicies.get(token, identity)).toBeNull();
    expect(await peer.api.accessPolicies.save(token, { routerId: identity, baseRevision: 0, policy: POLICY })).toEqual({ revision: 1, policy: POLICY });
    await peer.api.accessPolicies.save(token, { routerId: identity, baseRevision: 1, policy: { ...POLICY, antiSharingMode: "strict" } });
    // The save above moved the revision from 1 to 2, so base 1 no longer matches. The catch turns
    // the rejection into a value, so that the class and the status are checked on the same error.
    const stale = await peer.api.accessPolicies.save(token, { routerId: identity, baseRevision: 1, policy: POLICY }).catch((error: unknown) => error);
    expect(stale).toBeInstanceOf(KestrilonApiError);
    expect((stale as KestrilonApiError).status).toBe(409);
    // The refused save carried "observe", so revision 2 with "strict" shows that it wrote nothing.
    expect(await peer.api.accessPolicies.get(token, identity)).toMatchObject({ revision: 2, policy: { antiSharingMode: "strict" } });
    // Another identity is another policy.
    expect(await peer.api.accessPolicies.get(token, "serial:HEXTEST02")).toBeNull();
  });

  it("lets only a role with the manage right save", async () => {
    const token = peer.cloud.signIn(DEMO_MEMBERS.guest.email, DEMO_MEMBERS.guest.membershipId);
    // The same kind of body creates revision 1 for the owner, so the 403 comes from the role
    // alone. A save that went through would have no status and would fail the check.
    const refusal = await peer.api.accessPolicies.save(token, { routerId: "serial:HEXTEST03", baseRevision: 0, policy: POLICY }).catch((error: unknown) => error);
    expect((refusal as KestrilonApiError).status).toBe(403);
  });
});
