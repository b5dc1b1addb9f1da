/** @jest-environment node */
import { actionErrorText } from "@/cloud/describeError";
import { loadRouterRecords } from "@/routers/recordCache";

import { demoRoutersForFile } from "@test/demoRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { type RouterSim } from "@dev/routeros-sim/sim";

import { connectPortal, portalRouterAccess } from "./portalConnection";
import { activatePortal, confirmTexts, deactivatePortal, toggleConfirm, type PortalFlowContext } from "./portalFlows";
import { type PortalProfile } from "./portalPublisher";
import { PortalStorage } from "./portalStorage";
import { defaultPortalSettings } from "./settings";

/**
 * The simulated routers are shared by the tests of this file, so each test that publishes first
 * resets the rows it depends on through portalOn.
 */
const routers = demoRoutersForFile();
const PROFILE = "/ip/hotspot/profile";

/**
 * A phone's storage without files: a Map behind the real PortalStorage, so its own reading and
 * writing of records still runs. Every call starts empty.
 */
function memoryStorage(): PortalStorage {
  const texts = new Map<string, string>();
  return new PortalStorage({ get: async (key) => texts.get(key) ?? null, set: async (key, text) => void texts.set(key, text) });
}

/**
 * Brings the router to a known state, then connects and reads the profile as the app would. The
 * default storage is created anew for each call, so unless one is passed in, the phone knows no
 * origin and no design.
 */
async function portalOn(sim: RouterSim, routerId: string, htmlDirectory: string, storage = memoryStorage()) {
  // With no flash entry in the file list, new portals go to the root, hence "ks-portal-v1" without
  // "flash/" in the expectations below.
  sim.setItems("/file", []);
  // The comment is emptied because an origin left there by an earlier test would be read as this
  // profile's own. The login methods leave out http-chap so that its addition can be seen.
  sim.updateItem(PROFILE, "hsprof1", { "html-directory": htmlDirectory, comment: "", "login-by": "cookie,http-pap" });
  const publisher = await connectPortal(portalRouterAccess(routers.token), routerId);
  const context: PortalFlowContext = { publisher, storage, routerId };
  const [profile] = await publisher.listProfiles();
  return { context, profile: profile as PortalProfile, storage };
}

const row = (sim: RouterSim) => sim.items(PROFILE).find((item) => item.name === "hsprof1") as Record<string, string>;
/**
 * The first word of a sent sentence is the command; the others are its arguments, such as
 * "=comment=...".
 */
const sent = (sim: RouterSim, command: string) => sim.commands().filter((words) => words[0] === command);

describe("activation through the cloud gateway", () => {
  it("publishes, records the origin on the phone and in the comment, and reads files without /file/get", async () => {
    const sim = routers.gateway;
    const { context, profile, storage } = await portalOn(sim, DEMO_ROUTER_IDS.gateway, "flash/hotspot");
    const settings = defaultPortalSettings("Marché");
    expect(await activatePortal(context, profile, profile.htmlDirectory, settings)).toBe(
      "Portail appliqué : ks-portal-v1. Les clients le voient dès leur prochaine connexion.",
    );
    // The origin has no blank or ";", so it goes into the comment as well as onto the phone.
    // http-chap is added after the existing login methods, which stay.
    expect(row(sim)).toMatchObject({ "html-directory": "ks-portal-v1", comment: "kestrilon-origin=flash/hotspot", "login-by": "cookie,http-pap,http-chap" });
    expect(await storage.origin(DEMO_ROUTER_IDS.gateway, "hsprof1")).toBe("flash/hotspot");
    expect((await storage.read(DEMO_ROUTER_IDS.gateway)).settings?.title).toBe("Marché");
    expect(sent(sim, "/file/get")).toEqual([]);
    // An empty list of dials shows that the publication did not open a direct connection beside
    // the gateway.
    expect(routers.dials).toEqual([]);

    // The profile read earlier still says "flash/hotspot". The second activation needs a fresh
    // reading, which says "ks-portal-v1", to be treated as one over a Kestrilon portal.
    const [again] = await context.publisher.listProfiles();
    expect(await activatePortal(context, again, again.htmlDirectory, settings)).toBe("Le portail du routeur est déjà à jour (ks-portal-v1).");
  });
});

describe("activation and deactivation on a direct session", () => {
  // A comment would give "flash/mon portail" back as "flash/mon", so activatePortal saves it on
  // the phone and leaves the comment alone.
  it("keeps an origin holding a blank on the phone only, and returns to it", async () => {
    const sim = routers.direct;
    const { context, profile, storage } = await portalOn(sim, DEMO_ROUTER_IDS.direct, "flash/mon portail");
    await activatePortal(context, profile, profile.htmlDirectory, defaultPortalSettings());
    expect(await storage.origin(DEMO_ROUTER_IDS.direct, "hsprof1")).toBe("flash/mon portail");
    expect(row(sim).comment).toBe("");

    const request = await toggleConfirm(context, profile, false, "");
    expect(request).toEqual({ kind: "deactivate", guessed: false, origin: "flash/mon portail" });
    // The check just above has already settled the kind; the empty text is there for the type and
    // is not reached.
    expect(await deactivatePortal(context, profile, request.kind === "deactivate" ? request.origin : "")).toBe(
      "Portail d'origine rétabli : flash/mon portail. Les fichiers Kestrilon restent sur le routeur.",
    );
    expect(row(sim)["html-directory"]).toBe("flash/mon portail");
    // Deactivation changes the profile's folder and leaves the uploaded portal, as the message
    // promises.
    expect(sim.items("/file").some((entry) => entry.name === "ks-portal-v1")).toBe(true);
  });

  // An empty folder is nothing to return to, so neither the phone nor the comment gets an entry.
  it("records no origin for a profile without html directory", async () => {
    const sim = routers.direct;
    const { context, profile, storage } = await portalOn(sim, DEMO_ROUTER_IDS.direct, "");
    await activatePortal(context, profile, profile.htmlDirectory, defaultPortalSettings());
    expect((await storage.read(DEMO_ROUTER_IDS.direct)).origins).toEqual({});
    // Looks at the words sent and not at the final comment, since writing an empty comment over an
    // empty one would leave no trace in the row.
    expect(sent(sim, "/ip/hotspot/profile/set").some((words) => words.some((word) => word.startsWith("=comment=")))).toBe(false);
  });

  // The second activation starts from ks-portal-v1. Were that saved as the origin, deactivating
  // would lead back to a Kestrilon portal; knownOrigin keeps "flash/hotspot" instead.
  it("keeps the portal it replaced when an active portal is published again with new settings", async () => {
    const sim = routers.direct;
    const { context, profile, storage } = await portalOn(sim, DEMO_ROUTER_IDS.direct, "flash/hotspot");
    await activatePortal(context, profile, profile.htmlDirectory, defaultPortalSettings("Marché"));

    const [active] = await context.publisher.listProfiles();
    // The other title makes another design, so this becomes version 2 and not the "already up to
    // date" answer.
    expect(await activatePortal(context, active, active.htmlDirectory, defaultPortalSettings("Marché du soir"))).toBe(
      "Portail appliqué : ks-portal-v2. Les clients le voient dès leur prochaine connexion.",
    );
    expect(row(sim)).toMatchObject({ "html-directory": "ks-portal-v2", comment: "kestrilon-origin=flash/hotspot" });
    expect(await storage.origin(DEMO_ROUTER_IDS.direct, "hsprof1")).toBe("flash/hotspot");
    const [republished] = await context.publisher.listProfiles();
    expect(await toggleConfirm(context, republished as PortalProfile, false, "")).toEqual({ kind: "deactivate", guessed: false, origin: "flash/hotspot" });
  });

  it("guesses the origin of a portal activated from another phone", async () => {
    const { context, profile } = await portalOn(routers.direct, DEMO_ROUTER_IDS.direct, "ks-portal-v3");
    // Neither the empty phone storage nor the empty comment knows an origin, so the guess is the
    // given base "flash/" followed by "hotspot".
    const request = await toggleConfirm(context, profile, false, "flash/");
    expect(request).toEqual({ kind: "deactivate", guessed: true, origin: "flash/hotspot" });
    expect(confirmTexts(request).message).toBe(
      "Le dossier d'origine n'est pas connu (portail activé depuis un autre appareil). Le HotSpot reviendra sur « flash/hotspot ». Les fichiers Kestrilon restent sur le routeur.",
    );
  });

  it("stores no design when the publication fails", async () => {
    const sim = routers.direct;
    const { context, profile, storage } = await portalOn(sim, DEMO_ROUTER_IDS.direct, "flash/hotspot");
    // The first file command that adds something is refused, so the publication fails before the
    // profile is switched.
    sim.setFaults({ files: { addTrap: { at: 1, message: "not enough permissions (9)" }, wrongSize: null, alteredContents: null } });
    const error = await activatePortal(context, profile, profile.htmlDirectory, defaultPortalSettings()).catch((reason: unknown) => reason);
    expect(actionErrorText(error, "")).toBe(
      "Ce routeur n'accepte pas l'envoi par l'API ; branchez le PC sur son réseau local et désactivez momentanément l'accès distant, ou mettez à jour RouterOS.",
    );
    // The design is saved after publish succeeds, so a failure leaves none. The origin is a
    // different matter: activatePortal records it before it publishes.
    expect((await storage.read(DEMO_ROUTER_IDS.direct)).settings).toBeNull();
    expect(row(sim)["html-directory"]).toBe("flash/hotspot");
  });

  // The first call fills the app's record cache with a list that holds the router. The cloud's
  // next answer is then made empty, so "not found" can come only from a new request.
  it("reads the router's record afresh, not from the records the app read a moment before", async () => {
    await loadRouterRecords(routers.token);
    routers.cloud.injectAnswer("/v1/saas/routers/recovery", { status: 200, json: { routers: [] } });
    const error = await connectPortal(portalRouterAccess(routers.token), DEMO_ROUTER_IDS.direct).catch((reason: unknown) => reason);
    expect(actionErrorText(error, "")).toBe("Routeur introuvable pour cette organisation.");
  });

  it("names a router the organisation does not have", async () => {
    const error = await connectPortal(portalRouterAccess(routers.token), "missing").catch((reason: unknown) => reason);
    expect(actionErrorText(error, "")).toBe("Routeur introuvable pour cette organisation.");
  });
});

describe("confirmations", () => {
  // The folder in use decides the text: a Kestrilon portal is simply replaced, while any other one
  // is named and promised to stay. An empty folder is shown as "aucun".
  it.each([
    ["ks-portal-v2", "Kestrilon va envoyer votre portail sur le routeur."],
    [
      "",
      "Le portail actuel « aucun » sera gardé tel quel sur le routeur : Kestrilon n'y touche pas et le remet en place si vous désactivez le portail Kestrilon.",
    ],
    [
      "flash/hotspot",
      "Le portail actuel « flash/hotspot » sera gardé tel quel sur le routeur : Kestrilon n'y touche pas et le remet en place si vous désactivez le portail Kestrilon.",
    ],
  ])("asks before activating from %j", (current, message) => {
    expect(confirmTexts({ kind: "activate", current })).toEqual({ title: "Activer le portail Kestrilon ?", confirmLabel: "Activer", message });
  });

  it("names the portal a deactivation returns to, with no warning when its folder is known", () => {
    expect(confirmTexts({ kind: "deactivate", guessed: false, origin: "flash/hotspot" })).toEqual({
      title: "Désactiver le portail Kestrilon ?",
      confirmLabel: "Désactiver",
      message: "Le HotSpot reviendra sur « flash/hotspot ». Les fichiers Kestrilon restent sur le routeur.",
    });
  });
});
