/*
 * Drives the whole setup wizard through its real screen, against a simulated router and cloud,
 * from plugging in to the registered router. Small helpers each carry the wizard across one step
 * and wait for its closing message, so they have to be called in step order, and a test stops at
 * the step it is about. Results are checked in three places: the texts on screen, the items left
 * on the simulated router and the bodies sent to the cloud. The waits run on the router's clock,
 * which is why events such as the phone rejoining Wi-Fi are scheduled before the button that needs
 * them is pressed.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { router as expoRouter, Stack, useLocalSearchParams } from "expo-router";
import { BackHandler, Text } from "react-native";

import { installAppConfig } from "@/platform/appConfig";
import { clock } from "@/platform/clock";
import { networkState } from "@/platform/network";
import { installSockets } from "@/platform/sockets";
import { installViewIntent, viewIntent } from "@/platform/viewIntent";
import { webViewIntent } from "@/platform/web/viewIntent";
import { DIRECT_CONNECTION_UNAVAILABLE_MESSAGE, webSockets } from "@/platform/web/sockets";
import { forgetRouterRecords } from "@/routers/recordCache";
import { handOverSetupPrefill } from "@/routers/setupPrefill";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";
import { PHONE_ADDRESS, PHONE_MAC } from "@dev/routeros-sim/factorySeed";
import { nodeAppConfig } from "@test/platform/appConfig";
import { type FollowingClock } from "@test/platform/clock";
import { type ManualNetworkState } from "@test/platform/network";
import { type RecordingViewIntent } from "@test/platform/viewIntent";
import { countingHealth } from "@test/countingHealth";
import { FACTORY_HOST, FACTORY_LOGIN, factoryRouterPerTest, sentCommands } from "@test/factoryRouter";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { RouterSetupScreen } from "./RouterSetupScreen";
import { WIFI_SETTINGS_FAILED_MESSAGE } from "./wifiSettings";

/**
 * Prints its route parameters, so the last test step can read which router the wizard opened and
 * that it passed `added`.
 */
function RouterPage() {
  const { routerId, added } = useLocalSearchParams<{ routerId: string; added?: string }>();
  return <Text>{`Page du routeur ${routerId} ${added ?? ""}`}</Text>;
}

/**
 * Counts how often the health hold is taken and how many are held now, which reveals a hold kept
 * after the wizard has gone.
 */
const health = countingHealth();
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => health.wrap(<Stack />),
  "(app)/routers/index": () => <Text>Liste des routeurs</Text>,
  "(app)/routers/[routerId]": RouterPage,
  "(app)/routers/setup": RouterSetupScreen,
});

/**
 * Registering a router posts here. An empty list of bodies for this path is the proof that nothing
 * was registered.
 */
const SNAPSHOT_PATH = "/v1/saas/routers/snapshot";

/** A fresh factory router per test, whose clock the wizard's waits and Wi-Fi countdown follow. */
function factoryRouter(options: { routerOsVersion?: string } = {}) {
  // Created before the hook below is added, so any hook it registers itself runs first. The hook
  // needs that, because it reads router().clock.
  const router = factoryRouterPerTest({ signingMs: 5000, ...options });
  beforeEach(() => {
    // The build's own settings (the Internet check's host among them) over the stand-in's address.
    const built = nodeAppConfig.extra().kestrilon as Record<string, unknown>;
    // `cloudUrl` comes after the spread so that it replaces the built-in address while the other
    // settings stay.
    installAppConfig({ extra: () => ({ kestrilon: { ...built, cloudUrl: app.cloud().url } }) });
    forgetRouterRecords();
    health.reset();
    (clock() as FollowingClock).follow(router().clock);
    (networkState() as ManualNetworkState).address = PHONE_ADDRESS;
  });
  return router;
}

/**
 * The name must match exactly one button, as getByRole throws on several. Steps with two “Retour”
 * buttons therefore pick one from getAllByRole.
 */
const press = (label: string | RegExp) => fireEvent.press(screen.getByRole("button", { name: label }));
const enabled = (label: string) => !screen.getByRole("button", { name: label }).props.accessibilityState?.disabled;

/**
 * Ends on step 1, which the other helpers take as their starting point.
 */
async function open() {
  app.render(DEMO_ACCOUNT, "/routers/setup");
  await screen.findByText("Étape 1 sur 9");
}

/** From step 1 to an identified, secured router on step 2. */
async function identify(password = FACTORY_LOGIN.password) {
  // Waits for the encrypted connection and not just for the router card, because Continuer depends
  // on it.
  await open();
  press("C’est fait");
  fireEvent.changeText(screen.getByLabelText("Mot de passe"), password);
  press("Se connecter au routeur");
  await screen.findByText(/^Connexion chiffrée en place/);
}

/**
 * Waits for the button to be enabled before pressing, since a press on a disabled button does
 * nothing and the failure would surface later as a missing title. Finding the new header confirms
 * the move.
 */
async function continueTo(title: string) {
  await waitFor(() => expect(enabled("Continuer")).toBe(true));
  press("Continuer");
  await screen.findByRole("header", { name: title });
}

/**
 * Needs identify() first. The preparation starts by itself when its step is shown, so there is no
 * button to press.
 */
async function prepared() {
  await continueTo("Préparer");
  await screen.findByText("Le routeur est prêt et sa configuration est sauvegardée.");
}

/**
 * The phone's own row is awaited before saving, so that its address has been read by the time the
 * button is pressed.
 */
async function stationSaved() {
  await continueTo("Poste d’administration");
  await screen.findByText("Ce téléphone (Wi-Fi)");
  press("Enregistrer ce téléphone comme poste d’administration");
  await screen.findByText(/^« Pixel 8 » est enregistré/);
}

/**
 * The name given here is offered again as the default on the later Wi-Fi step.
 */
async function hotspotActive(ssid = "Cafe") {
  await continueTo("Activer le HotSpot");
  fireEvent.changeText(screen.getByLabelText("Nom du Wi-Fi"), ssid);
  press("Activer le HotSpot");
  await screen.findByText(/^HotSpot actif\. Wi-Fi/);
}

/**
 * The apply button is not enabled at once when the step opens, hence the wait before the press.
 */
async function accessApplied() {
  await continueTo("Accès administrateur");
  await waitFor(() => expect(enabled("Appliquer les règles d’accès")).toBe(true));
  press("Appliquer les règles d’accès");
  await screen.findByText("Accès administrateur protégé.");
}

describe("the first step", () => {
  const SETTINGS = "Ouvrir les réglages Wi-Fi";
  // Looked up on each call, so it returns the recorder installed for the current test.
  const recording = () => viewIntent() as RecordingViewIntent;

  it("opens the phone's Wi-Fi settings, saying nothing more", async () => {
    await open();
    press(SETTINGS);
    await waitFor(() => expect(recording().settingsOpened).toEqual(["wifi"]));
    expect(screen.queryByText(WIFI_SETTINGS_FAILED_MESSAGE)).toBeNull();
  });

  it("says in French that a phone would open no settings page, the button still there", async () => {
    const phone = recording();
    phone.hasWifiSettings = false;
    // The flag is changed before the spread, which copies its present value into the replacement.
    // With no Wi-Fi page and a rejecting app settings page, both ways of opening settings fail.
    installViewIntent({ ...phone, openAppSettings: () => Promise.reject(new Error("No Activity found to handle Intent")) });
    await open();
    press(SETTINGS);
    expect(await screen.findByText(WIFI_SETTINGS_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: SETTINGS })).toBeOnTheScreen();
  });

  // Both browser implementations are installed before the screen is rendered. The wizard explains
  // the limit but leaves C’est fait enabled, so the steps can still be read.
  it("in a browser says the browser's limit and offers no settings button", async () => {
    installSockets(webSockets);
    installViewIntent(webViewIntent);
    await open();
    expect(screen.getByText(DIRECT_CONNECTION_UNAVAILABLE_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: SETTINGS })).toBeNull();
    expect(enabled("C’est fait")).toBe(true);
  });
});

describe("a RouterOS 6 router", () => {
  const old = factoryRouter({ routerOsVersion: "6.49.10" });

// The version is readable, so the router is identified, yet it is not supported and the step goes
// no further. The empty certificate list shows that securing was not begun.
it("shows the upgrade text for RouterOS 6 with Continuer disabled and no securing", async () => {
  await open();
  press("C’est fait");
  fireEvent.changeText(screen.getByLabelText("Mot de passe"), FACTORY_LOGIN.password);
  press("Se connecter au routeur");
  expect(await screen.findByText(/^Ce routeur fonctionne sous RouterOS 6\.49\.10/)).toBeOnTheScreen();
  expect(enabled("Continuer")).toBe(false);
  expect(old().sim.items("/certificate")).toEqual([]);
});

});

describe("a factory router", () => {
  const router = factoryRouter();

/** Every step done up to the test step, the phone back on the new open Wi-Fi « Cafe ». */
async function testStepReached() {
  // Chains the helpers in step order. Leaving one out would make the next continueTo wait for a
  // title that does not come.
  await identify();
  await prepared();
  await stationSaved();
  await hotspotActive();
  await accessApplied();
  // Scheduled before the change is pressed, because the wizard waits on this same clock for the
  // phone to come back. The phone rejoins 20,000 past the clock's present value.
  router().clock.at(router().clock.now() + 20_000, () => router().sim.factory!.joinWifi());
  await continueTo("Changer le Wi-Fi");
  await screen.findByLabelText("Nom du nouveau Wi-Fi");
  press("Changer le Wi-Fi");
  await screen.findByText(/^Wi-Fi « Cafe » actif et ouvert/);
  await continueTo("Tester");
}

// The values are handed over before the first render, since the screen picks them up on opening.
// The second visit proves they were consumed: it begins at step 1 with the factory address and
// user.
it("with a prefill opens step 2 on the handed values once, then step 1 with the factory defaults", async () => {
  handOverSetupPrefill({ host: FACTORY_HOST, username: "gerant", password: "secret" });
  app.render(DEMO_ACCOUNT, "/routers/setup");
  expect(await screen.findByText("Étape 2 sur 9")).toBeOnTheScreen();
  expect(screen.getByLabelText("Utilisateur").props.value).toBe("gerant");
  expect(screen.getByLabelText("Mot de passe").props.value).toBe("secret");
  // One hold is taken although the wizard opened directly on step 2, and unmounting it brings the
  // held count back to zero.
  expect(health.counts()).toEqual({ taken: 1, held: 1 });
  screen.unmount();
  expect(health.counts().held).toBe(0);

  await open();
  press("C’est fait");
  expect(screen.getByLabelText("Adresse du routeur").props.value).toBe("192.168.88.1");
  expect(screen.getByLabelText("Utilisateur").props.value).toBe("admin");
});

// The first byte DA is 11011010 in binary. Its second-lowest bit is set, which marks a locally
// administered address, the kind phones make up for a network.
it("blocks on a random phone MAC until Vérifier à nouveau finds the device address", async () => {
  const { sim } = router();
  sim.factory!.joinWifi({ mac: "DA:11:22:33:44:55" });
  await open();
  press("C’est fait");
  fireEvent.changeText(screen.getByLabelText("Mot de passe"), FACTORY_LOGIN.password);
  press("Se connecter au routeur");
  expect(await screen.findByText("Adresse MAC aléatoire (DA:11:22:33:44:55)")).toBeOnTheScreen();
  expect(enabled("Continuer")).toBe(false);
  // No certificate may exist yet: the random address stops the wizard before it changes anything
  // for encryption.
  expect(sim.items("/certificate")).toEqual([]);
  sim.factory!.joinWifi({ mac: PHONE_MAC });
  press("Vérifier à nouveau");
  expect(await screen.findByText(/^Connexion chiffrée en place/)).toBeOnTheScreen();
  expect(screen.queryByText(/^Adresse MAC aléatoire/)).toBeNull();
  expect(enabled("Continuer")).toBe(true);
});

// The whole sentence is compared, so both the router's own reason and the advice around it are
// covered. Removing the trap before the retry lets the same screen recover without a new
// identification.
it("stops on a securing failure with its reason and Réessayer, and goes on once a retry secures", async () => {
  const { sim } = router();
  sim.setFaults({ trapCommands: { "/ip/service/print": "no such command prefix" } });
  await open();
  press("C’est fait");
  fireEvent.changeText(screen.getByLabelText("Mot de passe"), FACTORY_LOGIN.password);
  press("Se connecter au routeur");
  expect(
    await screen.findByText(
      "Connexion chiffrée impossible : Refusé par le routeur : no such command prefix Par Wi-Fi, Kestrilon ne continue pas sans elle, pour ne jamais envoyer le mot de passe du routeur en clair. Réessayez, ou installez le routeur par câble avec Kestrilon Windows.",
    ),
  ).toBeOnTheScreen();
  expect(enabled("Continuer")).toBe(false);
  sim.clearFaults();
  press("Réessayer");
  expect(await screen.findByText(/^Connexion chiffrée en place/)).toBeOnTheScreen();
  expect(enabled("Continuer")).toBe(true);
});

// Follows one router through all the steps and checks the traces each leaves, including the
// refusals of incomplete input on the way. The password changed early matters at the end, where
// the registered credential must be the new one.
it("runs the nine steps from the factory router to a registered one, with a changed password", async () => {
  const { sim, clock: routerClock } = router();
  // Installed before the wizard is opened, so that every back handler registered during the run is
  // recorded.
  const backPresses = jest.spyOn(BackHandler, "addEventListener");
  await identify();
  expect(health.counts().held).toBe(1);

  press("Changer le mot de passe administrateur (facultatif)");
  // Pressed with both fields empty, then with entries that differ in their last digit, 99 against
  // 98. The refusals have separate messages.
  press("Enregistrer ce mot de passe sur le routeur");
  expect(await screen.findByText("Saisissez le nouveau mot de passe.")).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText("Nouveau mot de passe"), "Nouveau-99");
  fireEvent.changeText(screen.getByLabelText("Confirmer"), "Nouveau-98");
  press("Enregistrer ce mot de passe sur le routeur");
  expect(await screen.findByText("Les deux mots de passe ne sont pas identiques.")).toBeOnTheScreen();
  // Both refusals happen before anything is sent.
  expect(sentCommands(sim).filter(([command]) => command.startsWith("/user/"))).toEqual([]);
  fireEvent.changeText(screen.getByLabelText("Confirmer"), "Nouveau-99");
  press("Enregistrer ce mot de passe sur le routeur");
  expect(await screen.findByText("Mot de passe changé sur le routeur.")).toBeOnTheScreen();

  await continueTo("Préparer");
  // While the preparation works, the system back is consumed.
  const handler = backPresses.mock.calls.at(-1)?.[1];
  // Returning true tells React Native that the press was handled, so the default action of leaving
  // does not follow. The last registration is the one in force while the step works.
  expect(handler?.()).toBe(true);
  expect(await screen.findByText("Le routeur est prêt et sa configuration est sauvegardée.")).toBeOnTheScreen();
  backPresses.mockRestore();

  await continueTo("Poste d’administration");
  expect(await screen.findByText("Ce téléphone (Wi-Fi)")).toBeOnTheScreen();
  // Typed once without separators in lower case and once with colons in upper case. Both become
  // 48:A9:8A:01:02:03, so the second entry adds nothing.
  fireEvent.changeText(screen.getByLabelText("Ajouter une adresse MAC"), "48a98a010203");
  press("Ajouter");
  fireEvent.changeText(screen.getByLabelText("Ajouter une adresse MAC"), "48:A9:8A:01:02:03");
  press("Ajouter");
  expect(screen.getAllByText("48:A9:8A:01:02:03")).toHaveLength(1);
  press("Enregistrer ce téléphone comme poste d’administration");
  expect(await screen.findByText(`« Pixel 8 » est enregistré : ${PHONE_MAC}, 48:A9:8A:01:02:03.`)).toBeOnTheScreen();

  await continueTo("Activer le HotSpot");
  fireEvent.changeText(screen.getByLabelText("Nom du Wi-Fi"), "Cafe");
  press("Activer le HotSpot");
  expect(await screen.findByText(/^HotSpot actif\. Wi-Fi \(à l’étape « Changer le Wi-Fi »\) : Cafe/)).toBeOnTheScreen();
  // Once the hotspot is active the wizard offers no way back to the steps that led to it.
  expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();

  await continueTo("Accès administrateur");
  await waitFor(() => expect(enabled("Appliquer les règles d’accès")).toBe(true));
  press("Appliquer les règles d’accès");
  expect(await screen.findByText("Accès administrateur protégé.")).toBeOnTheScreen();
  // Two addresses were saved above, but they belong to one named station, and the label counts
  // stations.
  expect(
    screen.getByLabelText("Règles d’accès administrateur appliquées : fait. Ports d’administration fermés aux clients HotSpot, ouverts à 1 poste d’administration."),
  ).toBeOnTheScreen();

  await continueTo("Changer le Wi-Fi");
  expect((await screen.findByLabelText("Nom du nouveau Wi-Fi")).props.value).toBe("Cafe");
  // Set before the press so that the phone's return is already due when the wizard starts waiting
  // for it.
  routerClock.at(routerClock.now() + 20_000, () => sim.factory!.joinWifi());
  press("Changer le Wi-Fi");
  expect(await screen.findByText("Wi-Fi « Cafe » actif et ouvert. Ce téléphone y est reconnecté et reste administrateur, sans ticket.")).toBeOnTheScreen();
  // The safety timer must be gone after a successful change. Left in place, it could still undo
  // the new Wi-Fi.
  expect(sim.items("/system/scheduler")).toEqual([]);

  await continueTo("Tester");
  // The test voucher is a hotspot user on the router, created without a press when the step opens.
  await waitFor(() => expect(sim.items("/ip/hotspot/user")).toHaveLength(1));
  // Pressed twice on purpose: the second press must not close the way on, as continueTo still
  // needs Continuer enabled.
  fireEvent.press(screen.getByRole("checkbox"));
  fireEvent.press(screen.getByRole("checkbox"));
  await continueTo("Terminer");
  // The identity "MikroTik" is no name; an empty name or address is refused before the test voucher goes.
  expect(screen.getByLabelText("Nom du routeur").props.value).toBe("");
  press("Enregistrer le routeur");
  expect(await screen.findByText("Donnez un nom à ce routeur.")).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText("Nom du routeur"), "Boutique");
  press("Enregistrer le routeur");
  expect(await screen.findByText("Indiquez l’adresse du portail (DNS du HotSpot).")).toBeOnTheScreen();
  // Neither refusal may use up the test voucher, which is removed once the router has been
  // registered.
  expect(sim.items("/ip/hotspot/user")).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText("Hotspot (DNS)"), "wifi.boutique.local");
  // Until the router is registered, the wizard can only be closed.
  expect(enabled("Fermer")).toBe(true);
  expect(screen.queryByRole("button", { name: "Terminer" })).toBeNull();
  press("Enregistrer le routeur");
  expect(await screen.findByText("« Boutique » est ajouté dans votre liste de routeurs.")).toBeOnTheScreen();
  expect(sim.items("/ip/hotspot/user")).toEqual([]);

  // Splitting off `more` checks that registration was sent exactly once.
  const [saved, ...more] = app.bodiesSentTo(SNAPSHOT_PATH) as { router: Record<string, unknown> }[];
  expect(more).toEqual([]);
  // Checks selected fields and ignores others. The credential is the password set on step 2, and
  // the fingerprint must equal the one the simulated router presents.
  expect(saved.router).toMatchObject({
    name: "Boutique",
    hotspot_address: "wifi.boutique.local",
    serial_number: "HG50A9B8C7D",
    credential: "Nouveau-99",
    api_tls_fingerprint: sim.fingerprint(),
    api_tls_modes: "local",
  });
  expect(screen.queryByRole("button", { name: "Fermer" })).toBeNull();
  press("Terminer");
  expect(await screen.findByText(`Page du routeur ${String(saved.router.id)} 1`)).toBeOnTheScreen();
}, 120000);

// Activation succeeds on the router, but the check that follows it fails. The wizard must report
// the lost access and not the success, although the hotspot exists.
it("keeps Continuer off after a hotspot activation whose access re-check fails, and shows no activation", async () => {
  const { sim } = router();
  await identify();
  await prepared();
  await stationSaved();
  await continueTo("Activer le HotSpot");
  fireEvent.changeText(screen.getByLabelText("Nom du Wi-Fi"), "Cafe");
  // The hotspot goes on, then the router no longer answers the wizard's access check.
  sim.setFaults({ trapCommands: { "/system/identity/print": "not logged in" } });
  press("Activer le HotSpot");
  expect((await screen.findAllByText(/^Kestrilon ne joint plus le routeur\./)).length).toBeGreaterThan(0);
  expect(sim.items("/ip/hotspot").length).toBeGreaterThan(0);
  expect(screen.queryByText(/^HotSpot actif\. Wi-Fi/)).toBeNull();
  await waitFor(() => expect(screen.getByRole("button", { name: "Continuer" })).toBeDisabled());
  sim.clearFaults();
}, 60000);

// The arrange functions call router() when the test runs and not when the table is built, as no
// router exists at that time. The third column is an address to type, or null when the phone's own
// address is the random one.
it.each([
  ["the phone's own address, random on the router's Wi-Fi", () => router().sim.factory!.joinWifi({ mac: "DA:11:22:33:44:55" }), null],
  ["a random address typed by hand", () => undefined, "DA:11:22:33:44:66"],
])("never registers %s as an administration station", async (_case, arrange, typed) => {
  const { sim } = router();
  await identify();
  await prepared();
  // Done after the preparation, because a random address at identification would already have
  // stopped the wizard on step 2.
  arrange();
  await continueTo("Poste d’administration");
  await screen.findByText("Ce téléphone (Wi-Fi)");
  if (typed) {
    fireEvent.changeText(screen.getByLabelText("Ajouter une adresse MAC"), typed);
    press("Ajouter");
  }
  // Counted beforehand so the comparison also catches a binding added under an address that does
  // not start with DA:.
  const bindingsBefore = sim.items("/ip/hotspot/ip-binding").length;
  press("Enregistrer ce téléphone comme poste d’administration");
  expect(await screen.findByText("Désactivez d’abord l’adresse aléatoire du Wi-Fi (voir ci-dessus), puis touchez « Lire à nouveau ».")).toBeOnTheScreen();
  expect(sim.items("/ip/hotspot/ip-binding")).toHaveLength(bindingsBefore);
  expect(sim.items("/ip/hotspot/ip-binding").some((row) => String(row["mac-address"]).startsWith("DA:"))).toBe(false);
  expect(enabled("Continuer")).toBe(false);
}, 60000);

// Compares the handlers present before, during and after the working step, so one that stays
// registered too long is noticed.
it("keeps the system back from leaving only while a step works", async () => {
  // Every back handler registered and not yet removed, in the order they came.
  const live = new Set<() => boolean | null | undefined>();
  // Bound before the spy replaces the method. Calling BackHandler from inside the mock would call
  // the mock again.
  const add = BackHandler.addEventListener.bind(BackHandler);
  const spy = jest.spyOn(BackHandler, "addEventListener").mockImplementation((event, handler) => {
    const subscription = add(event, handler);
    if (event === "hardwareBackPress") live.add(handler);
    // The removal is mirrored in the set and also passed on, so the real handler list stays
    // correct.
    return {
      remove: () => {
        live.delete(handler);
        subscription.remove();
      },
    };
  });
  try {
    await identify();
    // Handlers that navigation had already registered are set aside, which leaves the difference
    // to the wizard's own.
    const before = new Set(live);
    const added = () => [...live].filter((handler) => !before.has(handler));
    await continueTo("Préparer");
    await waitFor(() => expect(added()).toHaveLength(1));
    expect(added()[0]()).toBe(true);
    expect(await screen.findByText("Le routeur est prêt et sa configuration est sauvegardée.")).toBeOnTheScreen();
    await waitFor(() => expect(added()).toEqual([]));
  } finally {
    // Restored even when an assertion fails, so later tests get the real method.
    spy.mockRestore();
  }
}, 60000);

// Two buttons share the name “Retour”, one in the header and one in the wizard. While the step
// works the count drops to one, and that one is disabled.
it("hides the header's way back while a step works, then gives it back", async () => {
  app.render(DEMO_ACCOUNT, "/routers");
  await screen.findByText("Liste des routeurs");
  // Pushed on top of the list so that the header has a page to return to.
  act(() => expoRouter.push("/routers/setup"));
  await screen.findByText("Étape 1 sur 9");
  press("C’est fait");
  fireEvent.changeText(screen.getByLabelText("Mot de passe"), FACTORY_LOGIN.password);
  press("Se connecter au routeur");
  await screen.findByText(/^Connexion chiffrée en place/);
  await continueTo("Préparer");
  // While the preparation works, only the wizard's own Retour is left, held.
  await waitFor(() => {
    expect(screen.getAllByRole("button", { name: "Retour" })).toHaveLength(1);
    expect(enabled("Retour")).toBe(false);
  });
  await screen.findByText("Le routeur est prêt et sa configuration est sauvegardée.");
  await waitFor(() => expect(screen.getAllByRole("button", { name: "Retour" })).toHaveLength(2));
  // The header's Retour (drawn after the page) leaves the wizard for the list.
  fireEvent.press(screen.getAllByRole("button", { name: "Retour" }).at(-1)!);
  expect(await screen.findByText("Liste des routeurs")).toBeOnTheScreen();
}, 60000);

it("dates the phone's administration station on the router with the phone's own day", async () => {
  const { sim } = router();
  // The calendar day here, read independently of the wizard (a Swedish date is written YYYY-MM-DD).
  const day = () => new Date().toLocaleDateString("sv-SE");
  await identify();
  await prepared();
  // The day is read before and after saving, and either is accepted, so a run that crosses
  // midnight still passes.
  const before = day();
  await stationSaved();
  const days = new Set([before, day()]);
  const comments = sim.items("/ip/hotspot/ip-binding").map((row) => String(row.comment));
  expect(comments).toHaveLength(1);
  // Takes the text after “;ajout=” to the end of the binding's comment. A comment without that
  // mark gives undefined, which is not in the set and fails the test.
  expect(days).toContain(/;ajout=(.*)$/.exec(comments[0])?.[1]);
}, 60000);

// Leaving is played by unmounting the screen, so on the second visit progress can come only from
// what the router itself holds.
it("resumes at the hotspot step after leaving at step 5, an armed safety timer disarmed first", async () => {
  await identify();
  await prepared();
  await stationSaved();
  await continueTo("Activer le HotSpot");
  screen.unmount();
  // A safety timer an earlier visit left armed.
  const { sim } = router();
  // Added with `disabled` set to false, which is what makes it count as armed.
  sim.addItem("/system/scheduler", { name: "kestrilon-wizard-rollback", disabled: "false", "start-time": "startup", "on-event": ":log info restore" });

  await identify();
  expect(await screen.findByText("Une configuration commencée par l’assistant a été trouvée sur ce routeur.")).toBeOnTheScreen();
  expect(
    screen.getByText(
      "Déjà fait : sauvegarde, 1 carte(s) de poste d’administration. Une minuterie de secours encore armée sera désarmée. Ou « Continuer » pour tout reprendre depuis la préparation : rien ne sera créé en double.",
    ),
  ).toBeOnTheScreen();
  press("Reprendre à l’étape « Activer le HotSpot »");
  expect(await screen.findByRole("header", { name: "Activer le HotSpot" })).toBeOnTheScreen();
  // Resuming switches the timer off and keeps the entry: the row is still there, with `disabled`
  // now true.
  expect(sim.items("/system/scheduler").map((row) => [row.name, row.disabled])).toEqual([["kestrilon-wizard-rollback", "true"]]);
  expect(screen.getByRole("button", { name: "Retour" })).toBeOnTheScreen();
});

// The wizard recognises the test by an active session whose user is the voucher's name, so that
// name is read from the router and not written out.
it("reports the test once, from the session of a phone using the test voucher", async () => {
  const { sim } = router();
  await testStepReached();
  await waitFor(() => expect(sim.items("/ip/hotspot/user")).toHaveLength(1));
  sim.addItem("/ip/hotspot/active", { user: sim.items("/ip/hotspot/user")[0].name, address: "192.168.88.77", "mac-address": "5C:11:22:33:44:55", server: "kestrilon" });
  expect(await screen.findByText("Un téléphone est connecté avec le ticket de test (192.168.88.77). Vérifiez qu’Internet fonctionne dessus.")).toBeOnTheScreen();
  expect(enabled("Continuer")).toBe(true);
  // The checkbox stays unticked, which shows that the session alone is enough to enable Continuer.
  expect(screen.getByRole("checkbox").props.accessibilityState).toEqual({ checked: false });
});
it("names the router after its own identity on the last step, and closes to the router list without registering", async () => {
  const { sim } = router();
  // A name of its own is offered as the default, unlike the factory identity, for which the field
  // starts empty.
  sim.updateItem("/system/identity", undefined, { name: "Boutique Nord" });
  // A serial the organisation has no record of, whatever earlier tests registered.
  sim.updateItem("/system/routerboard", undefined, { "serial-number": "HG50NORD001" });
  await testStepReached();
  fireEvent.press(screen.getByRole("checkbox"));
  await continueTo("Terminer");
  expect(screen.queryByRole("button", { name: "Continuer" })).toBeNull();
  expect(screen.queryByRole("button", { name: "Retour" })).toBeNull();
  expect(screen.getByLabelText("Nom du routeur").props.value).toBe("Boutique Nord");
  // Closing at the last step leads to the list. The empty body list below shows that reaching this
  // step registers nothing by itself.
  press("Fermer");
  expect(await screen.findByText("Liste des routeurs")).toBeOnTheScreen();
  expect(app.bodiesSentTo(SNAPSHOT_PATH)).toEqual([]);
}, 120000);
});

describe("a router the organisation has, without Wi-Fi", () => {
  const wired = factoryRouter();
  // Starts as an empty function, so the cleanup can run even if the test fails before it has
  // anything to restore.
  let restore: () => void = () => {};
  afterEach(() => restore());

  it("ends the Wi-Fi step at once without the safety scheduler, and updates the record of the same serial", async () => {
    const { sim } = wired();
    // Interface rows are told by `name` and bridge ports by `interface`, hence the fallback
    // between the two. A port row whose interface is wifi1 is dropped, while one for ether2 stays.
    for (const menu of ["/interface/wifi", "/interface/bridge/port"]) sim.setItems(menu, sim.items(menu).filter((row) => !String(row.name ?? row.interface).startsWith("wifi")));
    sim.setItems("/interface", sim.items("/interface").filter((row) => row.type !== "wifi"));
    const stored = findRouter(app.cloud().state, DEMO_ROUTER_IDS.gateway)!;
    const serial = stored.record.serial_number;
    // Stored in lower case with spaces around it, while the router reports HG50A9B8C7D. The match
    // must ignore both differences.
    stored.record.serial_number = " hg50a9b8c7d ";
    // The record belongs to the cloud's state, so its serial is put back after the test, passed or
    // failed.
    restore = () => {
      stored.record.serial_number = serial;
    };

    await identify();
    expect(screen.getByText(`Ce routeur figure déjà dans votre liste sous le nom « ${stored.record.name} ». L’assistant mettra à jour cette fiche au lieu d’en créer une deuxième.`)).toBeOnTheScreen();
    await prepared();
    await stationSaved();
    await hotspotActive();
    await accessApplied();
    await continueTo("Changer le Wi-Fi");
    // Continuer opens without the change button being pressed, as there is no Wi-Fi to change, and
    // no safety timer is left behind either.
    await waitFor(() => expect(enabled("Continuer")).toBe(true));
    expect(sim.items("/system/scheduler")).toEqual([]);

    await continueTo("Tester");
    fireEvent.press(screen.getByRole("checkbox"));
    await continueTo("Terminer");
    press("Mettre à jour le routeur");
    expect(await screen.findByText(`« ${stored.record.name} » est mis à jour dans votre liste de routeurs.`)).toBeOnTheScreen();
    const saved = app.bodiesSentTo(SNAPSHOT_PATH) as { router: Record<string, unknown> }[];
    // One body with the stored record's id shows that the existing entry was updated and no second
    // one created.
    expect(saved.map((body) => body.router.id)).toEqual([DEMO_ROUTER_IDS.gateway]);
  }, 120000);
});
