/** @jest-environment node */
import { standInPeer } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "./server";

const peer = standInPeer("file");

const { direct: DIRECT, gateway: GATEWAY } = DEMO_ROUTER_IDS;
const upsert = (token: string, publicKey: string) => peer.api.vpn.peer(token, { action: "upsert", name: "Accueil", publicKey, resourceId: DIRECT });
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe("the stand-in's router peers", () => {
  it("gives a router the same address at every upsert, a revoke in between", async () => {
    const owner = peer.cloud.signIn(DEMO_ACCOUNT.email);
    const first = await upsert(owner, "key-1");
    expect(first).toMatch(/^10\.250\.\d+\.\d+\/32$/);
    await expect(peer.api.routers.getRemoteAccess(owner, DIRECT)).resolves.toBe("activating");
    await peer.api.vpn.peer(owner, { action: "revoke", publicKey: "key-1", resourceId: DIRECT });
    await expect(peer.api.routers.getRemoteAccess(owner, DIRECT)).resolves.toBe("disabled");
    await expect(upsert(owner, "key-2")).resolves.toBe(first);
  });

  it("lets only a role that edits routers change remote access, while every member reads its state", async () => {
    const operator = peer.cloud.signIn(DEMO_MEMBERS.operator.email);
    for (const change of [upsert(operator, "key-3"), peer.api.vpn.bootstrap(operator), peer.api.routers.disableRemoteAccess(operator, GATEWAY)]) {
      expect(await failureOf(change)).toMatchObject({ status: 403 });
    }
    await expect(peer.api.routers.getRemoteAccess(operator, GATEWAY)).resolves.toBe("connected");
  });
});
