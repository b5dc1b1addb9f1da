/** @jest-environment node */
import { standInApi } from "@test/standInApi";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, startCloud, type StandInCloud } from "./server";

let cloud: StandInCloud;
let api: ReturnType<typeof standInApi>;
beforeAll(async () => {
  cloud = await startCloud();
  api = standInApi(cloud.url);
});
afterAll(() => cloud.close());

const { direct: DIRECT, gateway: GATEWAY } = DEMO_ROUTER_IDS;
const upsert = (token: string, publicKey: string) => api.vpn.peer(token, { action: "upsert", name: "Accueil", publicKey, resourceId: DIRECT });
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error);

describe("the stand-in's router peers", () => {
  it("gives a router the same address at every upsert, a revoke in between", async () => {
    const owner = cloud.signIn(DEMO_ACCOUNT.email);
    const first = await upsert(owner, "key-1");
    expect(first).toMatch(/^10\.250\.\d+\.\d+\/32$/);
    await expect(api.routers.getRemoteAccess(owner, DIRECT)).resolves.toBe("activating");
    await api.vpn.peer(owner, { action: "revoke", publicKey: "key-1", resourceId: DIRECT });
    await expect(api.routers.getRemoteAccess(owner, DIRECT)).resolves.toBe("disabled");
    await expect(upsert(owner, "key-2")).resolves.toBe(first);
  });

  it("lets only a role that edits routers change remote access, while every member reads its state", async () => {
    const operator = cloud.signIn(DEMO_MEMBERS.operator.email);
    for (const change of [upsert(operator, "key-3"), api.vpn.bootstrap(operator), api.routers.disableRemoteAccess(operator, GATEWAY)]) {
      expect(await failureOf(change)).toMatchObject({ status: 403 });
    }
    await expect(api.routers.getRemoteAccess(operator, GATEWAY)).resolves.toBe("connected");
  });
});
