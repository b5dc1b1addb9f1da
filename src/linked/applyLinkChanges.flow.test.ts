/** @jest-environment node */
import { kestrilonApi } from "@/cloud/api";
import { parseLinkedRoutersState } from "@/cloud/linkedRouters";

import { demoRoutersForFile } from "@test/demoRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";

import { applyLinkChanges, type LinkOperations } from "./applyLinkChanges";
import { type RadiusGrant } from "./linkedRouterConfigurator";
import { type LinkableRouter } from "./linkPlan";
import { linkOperationsFor } from "./useLinkChanges";

/**
 * The simulated routers are set up once for the file and shared by its cases, so the gateway
 * settings that a case changes are put back in `beforeEach`.
 */
const routers = demoRoutersForFile();
const RADIUS = "/radius";
const PROFILES = "/ip/hotspot/profile";
// The serial the cloud's record gives the gateway router.
const GATEWAY_SERIAL = "HEX9F8E7D6C";

/**
 * Carries the serial that `beforeEach` also writes into the simulated board, so the record and the
 * device agree on which router this is.
 */
const gateway: LinkableRouter = { id: DEMO_ROUTER_IDS.gateway, vpnResourceId: DEMO_ROUTER_IDS.gateway, name: "Marché", remoteAccess: true, serialNumber: GATEWAY_SERIAL };
const direct: LinkableRouter = { id: DEMO_ROUTER_IDS.direct, vpnResourceId: DEMO_ROUTER_IDS.direct, name: "Accueil", remoteAccess: false, serialNumber: null };

/** The signed-in operations, noting each grant the cloud gave. */
function operations(grants: RadiusGrant[]): LinkOperations {
  const real = linkOperationsFor(routers.token);
  // The comma expression notes the grant and then passes it on unchanged. The cases need it
  // because the secret comes from the cloud at link time and cannot be known beforehand.
  return { ...real, link: (router) => real.link(router).then((grant) => (grants.push(grant), grant)) };
}

const linkedIds = async () =>
  parseLinkedRoutersState(await kestrilonApi.linked.routers(routers.token))
    .routers.filter((row) => row.linked)
    .map((row) => row.router_id);
/**
 * Gives one `name value` string per profile. The setting reads back as true or false, although the
 * reset below writes `no`.
 */
const radiusUse = () => routers.gateway.items(PROFILES).map((item) => `${item.name} ${item["use-radius"]}`);

beforeEach(() => {
  routers.gateway.setItems(RADIUS, []);
  routers.gateway.updateItem(PROFILES, "hsprof1", { "use-radius": "no" });
  routers.gateway.updateItem("/system/routerboard", undefined, { "serial-number": GATEWAY_SERIAL });
});

describe("applyLinkChanges against the stand-in and the simulated routers", () => {
  it("links the gateway router with the cloud's secret, and names why the direct one cannot be", async () => {
    const grants: RadiusGrant[] = [];
    // The refusal of the second router must leave the first one's success alone: there is one
    // result for each, in the order given.
    const results = await applyLinkChanges({ toLink: [gateway, direct], toUnlink: [] }, operations(grants));
    expect(results).toEqual([
      { action: "link", ok: true, message: "Lié : accepte maintenant les tickets liés.", routerId: gateway.id },
      { action: "link", ok: false, message: "Non lié : Activez d’abord l’accès à distance de ce routeur.", routerId: direct.id },
    ]);
    // Compared with the noted grant, so an entry holding any other secret would fail.
    expect(routers.gateway.items(RADIUS).map((entry) => [entry.secret, entry["src-address"]])).toEqual([[grants[0].secret, "10.250.0.12"]]);
    expect(radiusUse()).toEqual(["default false", "hsprof1 true"]);
    expect(await linkedIds()).toEqual([gateway.id]);
  });

  it("undoes the router side and the cloud link when a profile set is refused, without the secret in the result", async () => {
    // The link call comes before the router is set, so by the time this command is refused the
    // cloud already counts the router as linked and has to be told otherwise.
    routers.gateway.setFaults({ trapCommands: { "/ip/hotspot/profile/set": "failure: profile is locked" } });
    const grants: RadiusGrant[] = [];
    const results = await applyLinkChanges({ toLink: [gateway], toUnlink: [] }, operations(grants));
    expect(results).toHaveLength(1);
    expect(results[0]).toEqual(expect.objectContaining({ action: "link", ok: false, routerId: gateway.id }));
    expect(results[0].message).toMatch(/^Non lié : /);
    // A failure message can repeat what the router step reported, so the granted secret has to be
    // kept out of it.
    expect(results[0].message).not.toContain(grants[0].secret);
    expect(routers.gateway.items(RADIUS)).toEqual([]);
    expect(radiusUse()).toEqual(["default false", "hsprof1 false"]);
    expect(await linkedIds()).toEqual([]);
  });

  it("unlinks on the cloud with the partial text when the router is out of reach, and cleanly once it answers", async () => {
    await applyLinkChanges({ toLink: [gateway], toUnlink: [] }, operations([]));
    // The router stops answering only once it is linked, so its entry is still in place when the
    // unlink comes.
    routers.gateway.setFaults({ refuseConnections: true });
    const partial = await applyLinkChanges({ toLink: [], toUnlink: [gateway] }, operations([]));
    // Counts as a success because the cloud has dropped the link; the message tells the user about
    // the setting left on the router.
    expect(partial).toEqual([
      {
        action: "unlink",
        ok: true,
        message: "Délié sur le serveur. Le routeur n’a pas pu être joint pour retirer son réglage : il refusera quand même les tickets liés.",
        routerId: gateway.id,
      },
    ]);
    expect(await linkedIds()).toEqual([]);
    expect(routers.gateway.items(RADIUS)).toHaveLength(1);

    routers.gateway.clearFaults();
    // Links again over the entry left behind. The empty list at the end shows that neither the old
    // entry nor a second one remains after the unlink.
    await applyLinkChanges({ toLink: [gateway], toUnlink: [] }, operations([]));
    const clean = await applyLinkChanges({ toLink: [], toUnlink: [gateway] }, operations([]));
    expect(clean.map((result) => [result.ok, result.message])).toEqual([[true, "Délié."]]);
    expect(routers.gateway.items(RADIUS)).toEqual([]);
    expect(radiusUse()).toEqual(["default false", "hsprof1 false"]);
  });
});
