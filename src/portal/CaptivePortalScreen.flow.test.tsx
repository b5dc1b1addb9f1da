/*
 * Drives the whole portal screen inside a signed-in app, with a simulated router behind the demo
 * cloud. A test typically fills the simulator's hotspot tables, opens the route, acts through the
 * French labels, then checks the screen, the router's tables or the stored design. One simulator
 * serves the whole file: beforeEach resets its faults, files and hotspots, while a test that
 * changes anything else, such as the disk space, the plans or a spied method, has to put it back
 * itself.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { View } from "react-native";

import { dialogs } from "@/platform/dialogs";
import { fileSystem } from "@/platform/fileSystem";
import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";
import { FLASH_DISK } from "@dev/routeros-sim/files";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { CaptivePortalScreen } from "./CaptivePortalScreen";
import { heaviestDesign } from "./design.fixture";
import { portalFileStorage } from "./portalFileBackend";
import { PortalStorage } from "./portalStorage";
import { defaultPortalSettings } from "./settings";

/**
 * Mounts just the portal route and a bare stack layout, so the tests go through real navigation
 * parameters without the rest of the routers' screens.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/portal": CaptivePortalScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const HOTSPOT = "/ip/hotspot";
const PROFILE = "/ip/hotspot/profile";
/**
 * The cast exposes the test double's current() and press(), through which a test reads the open
 * dialog and answers it.
 */
const answering = () => dialogs() as AnsweringDialogs;
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Reads the demo organization's storage apart from the screen, so assertions look at what was
 * really stored and not at what the screen holds in memory.
 */
const storage = () => new PortalStorage(portalFileStorage(DEMO_ORGANIZATION_IDS.demo));
/**
 * A function and not a constant, so the name is looked up in the cloud state at the time of the
 * call.
 */
const routerName = () => findRouter(app.cloud().state, GATEWAY)!.record.name as string;
/**
 * The cast hides a missing profile: find would give undefined and reading a field of it would then
 * fail the test.
 */
const profileRow = (name: string) => sim.items(PROFILE).find((item) => item.name === name) as Record<string, string>;

let sim: RouterSim;
// The simulator's host and port are known only once it has started, so the cloud's target for the
// gateway is set after the await.
beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port });
});
afterAll(() => sim.close());

/**
 * Replaces both hotspot tables at once. A "default" profile without any server always comes first,
 * and the tests still expect hsprof1 to be the first choice. Each server name becomes its own row
 * pointing at its profile: servers hs-a and hs-b on hsprof2 give two rows with profile "hsprof2".
 */
function hotspots(...profiles: { name: string; directory: string; servers: string[] }[]) {
  sim.setItems(PROFILE, [{ name: "default", default: true }, ...profiles.map(({ name, directory }) => ({ name, "html-directory": directory, "login-by": "cookie,http-pap" }))]);
  sim.setItems(
    HOTSPOT,
    profiles.flatMap(({ name, servers }) => servers.map((server) => ({ name: server, interface: "bridge", profile: name }))),
  );
}

// The simulator outlives each test, so its state is brought back to one known case: no faults, no
// files and a single profile on a directory that is not the Kestrilon portal. Tests call
// hotspots() again when they need another case.
beforeEach(() => {
  forgetRouterRecords();
  sim.clearFaults();
  sim.setItems("/file", []);
  hotspots({ name: "hsprof1", directory: "flash/hotspot", servers: ["hotspot1"] });
});

/** Picks an option of a select field; the test renderer lays nothing out, so the list is measured by hand. */
function choose(field: string, option: string) {
  // The spy has to be in place before the field is pressed, since opening the list is what asks
  // for the measure.
  const measure = jest.spyOn(View.prototype, "measureInWindow").mockImplementation((callback) => callback(16, 120, 328, 48));
  fireEvent.press(button(field));
  // The closing backdrop receives the layout event, giving the list a 360 by 800 area before an
  // option can be pressed.
  fireEvent(button("Fermer la liste"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
  fireEvent.press(button(option));
  // The spy sits on the prototype shared by View instances, so it is removed as soon as the choice
  // is made.
  measure.mockRestore();
}

/**
 * Opens the gateway's portal as the demo account unless a test passes a member with a narrower
 * role.
 */
const open = (user: { email: string; membershipId?: string } = DEMO_ACCOUNT) => app.render(user, `/routers/portal?routerId=${GATEWAY}`);

describe("the portal designer on a router", () => {
  it("tells a router without hotspot apart, with no switch", async () => {
    // Only the servers are removed; the hsprof1 profile stays in its table. A profile that no
    // server uses must therefore not count as a hotspot.
    sim.setItems(HOTSPOT, []);
    open();
    expect(await screen.findByText("Aucun HotSpot sur ce routeur.")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Portail Kestrilon")).toBeNull();
    expect(button("Appliquer")).toBeDisabled();
  });

  // Covers a selection that disappears on the router while the screen is open: the screen must
  // fall back to a profile that still exists.
  it("selects the first of two profiles, and the new first after an action that removed the selected one", async () => {
    hotspots({ name: "hsprof1", directory: "flash/hotspot", servers: ["hotspot1"] }, { name: "hsprof2", directory: "ks-portal-v1", servers: ["hs-a", "hs-b"] });
    open();
    expect(await screen.findByText("Portail actuel : flash/hotspot")).toBeOnTheScreen();
    expect(screen.getByText("Profil HotSpot « hsprof1 » (hotspot1)")).toBeOnTheScreen();

    // The select's accessible name contains the current choice, so pressing it by this name also
    // checks that hsprof1 was selected.
    choose("Profil serveur : hsprof1 (hotspot1)", "hsprof2 (hs-a, hs-b)");
    expect(await screen.findByText("Portail Kestrilon en place : ks-portal-v1")).toBeOnTheScreen();

    // The profile and its servers vanish directly in the simulator, without the screen being told.
    // It finds out through the action that follows.
    sim.setItems(PROFILE, sim.items(PROFILE).filter((item) => item.name !== "hsprof2"));
    sim.setItems(HOTSPOT, sim.items(HOTSPOT).filter((item) => item.profile !== "hsprof2"));
    fireEvent.press(button("Appliquer"));
    expect(await screen.findByText("Portail actuel : flash/hotspot")).toBeOnTheScreen();
    // With one profile left there is nothing to choose, so the select itself is expected to go.
    expect(screen.queryByText(/Profil serveur/)).toBeNull();
  });

  // Follows one profile through activation and back. Its empty directory leaves no origin to
  // remember, which is what makes the later deactivation fall back on a guess.
  it("activates a profile without html directory recording no origin, and deactivates to the guessed hotspot", async () => {
    hotspots({ name: "hsprof1", directory: "", servers: ["hotspot1"] });
    open();
    expect(await screen.findByText("Portail actuel : aucun")).toBeOnTheScreen();
    expect(screen.getByText("Activez le portail Kestrilon pour l'utiliser.")).toBeOnTheScreen();

    fireEvent(screen.getByLabelText("Portail Kestrilon"), "valueChange", true);
    // The dialog is read from the test double and not from the rendered tree, so waitFor polls it
    // where findByText would not see it.
    await waitFor(() => expect(answering().current()?.title).toBe("Activer le portail Kestrilon ?"));
    expect(answering().current()?.message).toContain("« aucun »");
    answering().press("Activer");
    expect(await screen.findByText("Portail appliqué : ks-portal-v1. Les clients le voient dès leur prochaine connexion.")).toBeOnTheScreen();
    expect(screen.getByText("Portail Kestrilon en place : ks-portal-v1")).toBeOnTheScreen();
    // Neither the router nor the phone may keep an origin here: the profile's comment stays empty
    // and the stored origins stay an empty object.
    expect(profileRow("hsprof1").comment ?? "").toBe("");
    expect((await storage().read(GATEWAY)).origins).toEqual({});

    fireEvent(screen.getByLabelText("Portail Kestrilon"), "valueChange", false);
    await waitFor(() => expect(answering().current()?.title).toBe("Désactiver le portail Kestrilon ?"));
    // The whole message is compared because it must announce both that the origin is unknown and
    // which folder will be used instead.
    expect(answering().current()?.message).toBe(
      "Le dossier d'origine n'est pas connu (portail activé depuis un autre appareil). Le HotSpot reviendra sur « hotspot ». Les fichiers Kestrilon restent sur le routeur.",
    );
    answering().press("Désactiver");
    expect(await screen.findByText("Portail d'origine rétabli : hotspot. Les fichiers Kestrilon restent sur le routeur.")).toBeOnTheScreen();
    // The file list was emptied by beforeEach, so the guess carries no flash/ prefix; the next
    // test covers the other case.
    expect(profileRow("hsprof1")["html-directory"]).toBe("hotspot");
  });

  it("guesses the hotspot folder under flash/ on a router whose files live there", async () => {
    // The flash entry in the file list is what turns the guess from "hotspot" into
    // "flash/hotspot". The profile already starts on the portal's directory, so this test records
    // no origin through an activation.
    sim.setItems("/file", [FLASH_DISK]);
    hotspots({ name: "hsprof1", directory: "flash/ks-portal-v1", servers: ["hotspot1"] });
    open();
    fireEvent(await screen.findByLabelText("Portail Kestrilon"), "valueChange", false);
    await waitFor(() => expect(answering().current()?.title).toBe("Désactiver le portail Kestrilon ?"));
    expect(answering().current()?.message).toContain("Le HotSpot reviendra sur « flash/hotspot ».");
    // Answers the dialog so that it does not stay open; the guess in its message was all this test
    // needed.
    answering().press("Annuler");
  });

  // A refused publication must leave the router as it was: the profile still points at its former
  // directory, and the screen says so.
  it("says why a publication failed and leaves the profile on its portal", async () => {
    hotspots({ name: "hsprof1", directory: "ks-portal-v1", servers: ["hotspot1"] });
    // Kept to restore the disk space in the finally block, since beforeEach does not reset the
    // resource table.
    const [resource] = sim.items("/system/resource");
    // 1024 bytes is the "1 Ko" expected in the message. The required size is matched as any
    // number, because it depends on the generated files.
    sim.updateItem("/system/resource", undefined, { "free-hdd-space": "1024" });
    try {
      open();
      await screen.findByText("Portail Kestrilon en place : ks-portal-v1");
      fireEvent.press(button("Appliquer"));
      expect(await screen.findByText(/^Espace insuffisant sur le routeur : 1 Ko libres, il en faut au moins \d+\./)).toBeOnTheScreen();
      // The button becomes enabled again once the failed action has ended, so the checks below see
      // the settled state.
      await waitFor(() => expect(button("Appliquer")).toBeEnabled());
      expect(screen.getByText("Portail Kestrilon en place : ks-portal-v1")).toBeOnTheScreen();
      expect(profileRow("hsprof1")["html-directory"]).toBe("ks-portal-v1");
    } finally {
      sim.updateItem("/system/resource", undefined, { "free-hdd-space": resource["free-hdd-space"] });
    }
  });

  it("says the router cannot be reached instead of reading its hotspot forever", async () => {
    // Refusing connections makes reading the hotspot fail; the fault is lifted by clearFaults
    // before the next test.
    sim.setFaults({ refuseConnections: true });
    open();
    expect(
      await screen.findByText("Le routeur ne répond pas à travers son tunnel (éteint, sans Internet ou lien très lent) : nouvel essai automatique."),
    ).toBeOnTheScreen();
    // The error has to replace the reading message, not appear beside it, and applying stays
    // impossible while the router's state is unknown.
    expect(screen.queryByText("Lecture du HotSpot du routeur…")).not.toBeOnTheScreen();
    expect(button("Appliquer")).toBeDisabled();
  });

  it("leaves the router alone when the activation is cancelled", async () => {
    open();
    fireEvent(await screen.findByLabelText("Portail Kestrilon"), "valueChange", true);
    await waitFor(() => expect(answering().current()).not.toBeNull());
    // Counted once the dialog is open, so the commands that read the hotspot beforehand are not
    // mistaken for an effect of the activation.
    const sent = sim.commands().length;
    answering().press("Annuler");
    // The switch showing false marks the end of the cancelled action; only then does an unchanged
    // command count prove that nothing was sent.
    await waitFor(() => expect(screen.getByLabelText("Portail Kestrilon").props.value).toBe(false));
    expect(sim.commands().length).toBe(sent);
  });

  it("shows the generator's message in place of the preview for a file of 60 Ko, with Appliquer disabled", async () => {
    hotspots({ name: "hsprof1", directory: "ks-portal-v1", servers: ["hotspot1"] });
    // Saved before the screen opens, so that it is loaded as the router's design. 61440 bytes is
    // 60 × 1024, exactly 60 Ko, and the message asks for less than 60 Ko, so the bound itself is
    // refused.
    await storage().saveSettings(GATEWAY, heaviestDesign(61440));
    open();
    expect(await screen.findByText(/^Le fichier css\/bg\.css pèse \d+ Ko : il doit rester sous 60 Ko\./)).toBeOnTheScreen();
    expect(screen.queryByLabelText("Aperçu du portail")).toBeNull();
    // Waiting for the router's state matters here: before it is read the button could be disabled
    // for that reason, and the check below would prove nothing about the design.
    await screen.findByText("Portail Kestrilon en place : ks-portal-v1");
    expect(button("Appliquer")).toBeDisabled();
    // The fields stay editable, otherwise a design that is too heavy could not be made lighter.
    expect(screen.getByLabelText("Nom affiché").props.editable).toBe(true);
  });

  it("stores the defaults, titled with the router's name, for a router without design", async () => {
    open();
    expect(await screen.findByLabelText("Aperçu du portail")).toBeOnTheScreen();
    // The preview shows the defaults before they are stored. The first read therefore finds null,
    // and the next line polls until the save has landed.
    expect((await storage().read(GATEWAY)).settings).toBeNull();
    await waitFor(async () => expect((await storage().read(GATEWAY)).settings).toEqual(defaultPortalSettings(routerName())));
  });

  // Guards designs stored with an older shape: fields added to purchase since then must be filled
  // in when such a model is applied.
  it("applies and publishes an old model saved before the icon tile existed", async () => {
    hotspots({ name: "hsprof1", directory: "ks-portal-v1", servers: ["hotspot1"] });
    const old = defaultPortalSettings("Ancien modèle") as unknown as Record<string, unknown>;
    // Takes iconTile and icons out of the default purchase, and the rest serves as the old shape.
    const { iconTile: _tile, icons: _icons, ...oldPurchase } = defaultPortalSettings().purchase;
    // Written as raw JSON through the storage backend, because the point is to have an incomplete
    // model on disk that the screen then has to read.
    await portalFileStorage(DEMO_ORGANIZATION_IDS.demo).set(
      "portal:models",
      JSON.stringify([{ id: "model-1", name: "Boutiques", createdAt: "2026-03-04T10:00:00.000Z", settings: { ...old, purchase: { ...oldPurchase, enabled: true } } }]),
    );
    open();
    expect(await screen.findByText("Horizon · enregistré le 04/03/2026")).toBeOnTheScreen();
    await screen.findByText("Portail Kestrilon en place : ks-portal-v1");
    fireEvent.press(button("Appliquer ce modèle Boutiques"));
    // The version number is left open: publishing over ks-portal-v1 may pick another directory.
    expect(await screen.findByText(/^Portail appliqué : ks-portal-v\d+\. Les clients/)).toBeOnTheScreen();
    const stored = (await storage().read(GATEWAY)).settings;
    expect(stored?.title).toBe("Ancien modèle");
    // The model's own enabled flag survives, while the two absent fields come back as "white" and
    // an empty list.
    expect(stored?.purchase).toMatchObject({ enabled: true, iconTile: "white", icons: [] });
  });

  // Checks both the list on screen and the stored list after each action, so a model that is
  // merely displayed or merely stored would fail.
  it("saves the design as a model that is then listed, and takes it off the list when deleted", async () => {
    hotspots({ name: "hsprof1", directory: "ks-portal-v1", servers: ["hotspot1"] });
    open();
    await screen.findByText("Portail Kestrilon en place : ks-portal-v1");
    fireEvent.changeText(screen.getByLabelText("Nom du modèle"), "Boutiques du centre");
    fireEvent.press(button("Enregistrer comme modèle"));
    expect(await screen.findByText("Modèle « Boutiques du centre » enregistré.")).toBeOnTheScreen();
    expect(button("Appliquer ce modèle Boutiques du centre")).toBeOnTheScreen();
    // The name field is emptied only after a successful save; the storage failure test below
    // checks the opposite case.
    expect(screen.getByLabelText("Nom du modèle").props.value).toBe("");
    expect((await storage().listModels()).map((model) => model.name)).toEqual(["Boutiques du centre"]);

    fireEvent.press(button("Supprimer le modèle Boutiques du centre"));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Appliquer ce modèle Boutiques du centre" })).not.toBeOnTheScreen());
    expect(await storage().listModels()).toEqual([]);
  });

  it("says in its own words that a model was not saved when the phone's storage fails, and keeps its name for another try", async () => {
    hotspots({ name: "hsprof1", directory: "ks-portal-v1", servers: ["hotspot1"] });
    open();
    await screen.findByText("Portail Kestrilon en place : ks-portal-v1");
    const files = fileSystem();
    // The original method is bound before the spy replaces it, so the mock can still write the
    // other files through it without calling itself.
    const write = files.writeText.bind(files);
    // Fails for the models file alone. The design and other records keep saving, so the error on
    // screen can come only from saving the model.
    const full = jest.spyOn(files, "writeText").mockImplementation((location, text) => {
      if (location.names.at(-1) === "portal_models.json") throw new Error("ENOSPC: no space left on device");
      return write(location, text);
    });
    try {
      fireEvent.changeText(screen.getByLabelText("Nom du modèle"), "Boutiques");
      fireEvent.press(button("Enregistrer comme modèle"));
      // The screen shows its own sentence and not the system's error text. The typed name stays,
      // and no unsaved model may appear in the list.
      expect(await screen.findByText("Le modèle n’a pas pu être enregistré.")).toBeOnTheScreen();
      expect(screen.getByLabelText("Nom du modèle").props.value).toBe("Boutiques");
      expect(screen.queryByRole("button", { name: "Appliquer ce modèle Boutiques" })).not.toBeOnTheScreen();
    } finally {
      // Restored even when an assertion fails, otherwise later tests could not save models.
      full.mockRestore();
    }
  });

  it("fills the price list from the router's plans, a plan without a price hint with no price", async () => {
    const record = findRouter(app.cloud().state, GATEWAY)!.record;
    // The plans belong to the shared cloud state, so the former list is kept and put back in the
    // finally block.
    const plansBefore = record.plans;
    record.plans = [
      { id: "p-1h", name: "Pass 1 h", currency: "XOF", price_hint: 500, duration_minutes: 60 },
      { id: "p-jour", name: "Journée", currency: "XOF", price_hint: null, duration_minutes: 1440 },
    ];
    try {
      hotspots({ name: "hsprof1", directory: "ks-portal-v1", servers: ["hotspot1"] });
      open();
      await screen.findByText("Portail Kestrilon en place : ks-portal-v1");
      fireEvent.press(button("Reprendre les profils du routeur"));
      // The rows are read straight after the press, as the plans are taken from the router's
      // record without a wait. A hint of 500 in XOF gives "500 XOF", and a null hint gives an
      // empty price rather than a zero.
      expect(["Forfait 1", "Prix 1", "Forfait 2", "Prix 2"].map((field) => screen.getByLabelText(field).props.value)).toEqual([
        "Pass 1 h",
        "500 XOF",
        "Journée",
        "",
      ]);
    } finally {
      record.plans = plansBefore;
    }
  });

  // Reading and editing are separate rights: the operator sees the switch in its true state but
  // disabled, and gets neither the design sections nor the apply button.
  it("shows a member with router.settings only the state and the preview, without any control", async () => {
    hotspots({ name: "hsprof1", directory: "ks-portal-v2", servers: ["hotspot1"] });
    open(DEMO_MEMBERS.operator);
    expect(await screen.findByText("Portail Kestrilon en place : ks-portal-v2")).toBeOnTheScreen();
    expect(screen.getByLabelText("Portail Kestrilon").props.disabled).toBe(true);
    expect(screen.queryByRole("button", { name: "Appliquer" })).toBeNull();
    expect(screen.queryByText("Identité")).toBeNull();
    // Changing the previewed page alters nothing on the router, so the page chips still work for a
    // member who cannot edit.
    fireEvent.press(button("Statut"));
    expect(within(screen.getByLabelText("Aperçu du portail")).getByText("Vous êtes connecté")).toBeOnTheScreen();
  });

  // Each row gives the end of the test's name, the profile's directory, the state line to expect
  // and whether the activation hint must show. The second row uses ks-portal-v2, so the portal
  // must be recognised in a version other than v1.
  it.each([
    ["off, asks for it to be turned on", "flash/hotspot", "Portail actuel : flash/hotspot", true],
    ["on, asks nothing", "ks-portal-v2", "Portail Kestrilon en place : ks-portal-v2", false],
  ])("on a profile whose portal is %s", async (_case, directory, line, asked) => {
    hotspots({ name: "hsprof1", directory, servers: ["hotspot1"] });
    open();
    expect(await screen.findByText(line)).toBeOnTheScreen();
    // The comparison turns presence into a boolean, which lets one assertion cover both rows. It
    // runs after the state line is found, since the hint depends on the profile having been read.
    expect(screen.queryByText("Activez le portail Kestrilon pour l'utiliser.") !== null).toBe(asked);
  });
});

describe("the portal screen's gate", () => {
  it("tells a member whose role does not show router settings that it is not allowed, and reads no hotspot", async () => {
    // The simulator's command log is shared by the whole file, so only what is added after this
    // point belongs to this render.
    const asked = sim.commands().length;
    app.render(DEMO_MEMBERS.guest, `/routers/portal?routerId=${GATEWAY}`);
    expect(await screen.findByText("Accès non autorisé")).toBeOnTheScreen();
    expect(screen.getByText("Accès réservé aux profils autorisés.")).toBeOnTheScreen();
    expect(screen.queryByText("Portail Kestrilon")).toBeNull();
    // The prefix also covers the profile table, whose path starts with the same word, so neither
    // hotspot table may have been read.
    expect(sim.commands().slice(asked).filter(([word]) => word.startsWith(HOTSPOT))).toEqual([]);
  });

  it("says a router the organisation does not have cannot be found", async () => {
    // Uses the account that may see portals, so the missing router and not the permission check
    // decides what is shown.
    app.render(DEMO_ACCOUNT, "/routers/portal?routerId=routeur-inconnu");
    expect(await screen.findByText("Routeur introuvable")).toBeOnTheScreen();
    expect(screen.getByText("Routeur introuvable pour cette organisation.")).toBeOnTheScreen();
  });
});
