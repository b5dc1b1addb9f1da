import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { View } from "react-native";

import { ticketDisplaySettingsKey } from "@/output/outputPreferences";
import { dialogs } from "@/platform/dialogs";
import { secureStore } from "@/platform/secureStore";
import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { type DemoRouters } from "@test/demoRouters";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { chooseOption } from "@test/signedInRender";
import { DAY_PASS_PLAN, readyForVouchers, setCloudPlans } from "@test/voucherRouters";

import { batchFixture, planFixture } from "./batch.fixture";
import { PENDING_UNREADABLE_MESSAGE } from "./generationMessages";
import { pendingBatchKey, securePendingBatchStore } from "./pendingBatchStore";
import { buildPreparedBatch } from "./preparedBatch";
import { TicketGenerationScreen } from "./TicketGenerationScreen";

/**
 * The tickets route is a bare View: the result screen can link to it without bringing in the real
 * list.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/generate": TicketGenerationScreen,
  "(app)/routers/tickets": View,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
/**
 * The pending batch and the ticket settings are stored per organization, user and router, so the
 * tests must use the signed-in account's scope to reach the app's entries.
 */
const SCOPE = { organizationId: DEMO_ORGANIZATION_IDS.demo, userId: DEMO_ACCOUNT.userId };
const USERS = "/ip/hotspot/user";
const URL = `/routers/generate?routerId=${GATEWAY}`;
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Narrows the platform dialogs to the test version, which lets a test read the open dialog and
 * press its buttons.
 */
const answering = () => dialogs() as AnsweringDialogs;

let sim: RouterSim;
let routers: DemoRouters;
beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port });
  routers = { cloud: app.cloud(), token: app.cloud().signIn(DEMO_ACCOUNT.email) } as DemoRouters;
});
afterAll(() => sim.close());
/**
 * Keeps the costly setup to one run. It is set after the await, so a setup that fails is tried
 * again before the next test.
 */
let ready = false;
beforeEach(async () => {
  // The app's own writers need the app configuration the stand-in's hooks install before each test.
  if (!ready) await readyForVouchers(routers, GATEWAY);
  ready = true;
  // Drops the cached router records, so a test reads plans and servers as they are now.
  forgetRouterRecords();
  // Vouchers left by an earlier test would otherwise be counted in this one's.
  sim.setItems(USERS, []);
  await secureStore().deleteItemAsync(pendingBatchKey(SCOPE.organizationId, SCOPE.userId, GATEWAY), "whenUnlockedThisDeviceOnly");
  // Each test starts from the default ticket settings, whatever an earlier one changed.
  await secureStore().deleteItemAsync(ticketDisplaySettingsKey(SCOPE, GATEWAY));
});

/**
 * Read from the simulator at each call, so it gives the router's actual state and not what the app
 * believes.
 */
const voucherNames = () => sim.items(USERS).map((item) => item.name);

describe("the ticket generation screen", () => {
  it("creates the batch confirmed in the preview and lists its codes", async () => {
    app.render(DEMO_ACCOUNT, URL);
    const quantity = await screen.findByLabelText("Quantité (1 à 200 tickets)");
    // One plan and one enabled server: both are used without a choice.
    expect(screen.getByLabelText(/^Forfait Internet : Pass Jour · 500 CFA · 90 min/)).toBeOnTheScreen();
    expect(screen.getByLabelText("Serveur de point d'accès : hotspot1")).toBeOnTheScreen();
    fireEvent.changeText(quantity, "3");
    fireEvent.press(button("Générer"));
    const confirm = await screen.findByRole("button", { name: "Créer les tickets" });
    // The sample ticket, titled with the router's name, and the batch's recapitulation.
    expect(screen.getByRole("image", { name: "Ticket Marché central" })).toBeOnTheScreen();
    expect(screen.getByText("Pass Jour · 3 tickets · Fichier PDF au format A4")).toBeOnTheScreen();
    fireEvent.press(confirm);
    expect(await screen.findByText("3 tickets confirmés")).toBeOnTheScreen();
    // The screen's count is checked against the router itself, then the displayed codes against
    // the names found there.
    expect(voucherNames()).toHaveLength(3);
    // Same two-space separator as in the result view, so the whole list is matched, order
    // included.
    expect(screen.getByText(voucherNames().join("  "))).toBeOnTheScreen();
    expect(button("Voir les tickets")).toBeEnabled();
  });

  it("names the batch's codes by the ticket settings, says when they are not stored, and makes the PDF of the result", async () => {
    app.render(DEMO_ACCOUNT, URL);
    fireEvent.changeText(await screen.findByLabelText("Quantité (1 à 200 tickets)"), "2");
    fireEvent.press(button("Accéder aux paramètres du ticket"));
    const store = secureStore();
    // Keeps the real method so that it can be put back after the one write that must fail.
    const storeItem = store.setItem;
    store.setItem = () => {
      throw new Error("keystore full");
    };
    // The change triggers a store write, which throws here. The prefix must still apply to this
    // batch although it could not be remembered.
    fireEvent.changeText(screen.getByLabelText("Préfixe (optionnel)"), "vip");
    expect(screen.getByText("Les paramètres du ticket n'ont pas pu être mémorisés sur ce téléphone.")).toBeOnTheScreen();
    store.setItem = storeItem;

    fireEvent.press(button("Générer"));
    fireEvent.press(await screen.findByRole("button", { name: "Créer les tickets" }));
    expect(await screen.findByText("2 tickets confirmés")).toBeOnTheScreen();
    // Typed as "vip", the prefix appears in capitals in the codes.
    expect(voucherNames()).toEqual([expect.stringMatching(/^VIP/), expect.stringMatching(/^VIP/)]);
    // The result's panel makes the batch PDF by itself.
    expect(await screen.findByText(/\.pdf enregistré\.$/)).toBeOnTheScreen();
    // The result has replaced the form, the opened ticket settings included.
    expect(screen.queryByRole("button", { name: "Masquer les paramètres du ticket" })).toBeNull();
  });

  it("disables Générer for a quantity of 0, nothing or 201, with the quantity message", async () => {
    app.render(DEMO_ACCOUNT, URL);
    const quantity = await screen.findByLabelText("Quantité (1 à 200 tickets)");
    // The default quantity is valid, so the button is enabled before anything is typed.
    expect(button("Générer")).toBeEnabled();
    // Just below the range, empty, and just above it.
    for (const typed of ["0", "", "201"]) {
      fireEvent.changeText(quantity, typed);
      expect(button("Générer")).toBeDisabled();
      expect(screen.getByText("Choisissez une quantité entre 1 et 200.")).toBeOnTheScreen();
    }
    // Characters that are not digits are dropped as they are typed: "2a0" becomes 20, which is in
    // range and enables the button again.
    fireEvent.changeText(quantity, "2a0");
    expect(quantity.props.value).toBe("20");
    expect(button("Générer")).toBeEnabled();
  });

  it("resumes a pending batch before any new one, and the result stays on screen", async () => {
    // The fixture's router id is replaced because pending batches are looked up by router.
    await securePendingBatchStore(SCOPE).save({ ...batchFixture(["K7P2Q9", "M4X8R3"]), routerId: GATEWAY });
    app.render(DEMO_ACCOUNT, URL);
    expect(await screen.findByText(/^Un lot de 2 ticket\(s\) a été interrompu/)).toBeOnTheScreen();
    expect(screen.getByText("Récapitulatif")).toBeOnTheScreen();
    // A new batch cannot be started while one is waiting.
    expect(screen.queryByRole("button", { name: "Générer" })).toBeNull();
    fireEvent.press(button("Reprendre ce lot"));
    expect(await screen.findByText("2 tickets confirmés")).toBeOnTheScreen();
    // Exactly the saved codes reach the router: resuming reuses them instead of drawing new ones.
    expect(voucherNames()).toEqual(["K7P2Q9", "M4X8R3"]);
  });

  // What is lost depends on publication. Before it, tickets on the router will be missing from the
  // list; after it, they are in the catalog but this phone can no longer print or export them.
  it.each([
    ["an unpublished", false, /^Les tickets déjà créés sur le routeur y restent, mais ils n’apparaîtront pas dans la liste/],
    ["a published", true, /^Les tickets sont enregistrés au catalogue, mais ce lot ne pourra plus être imprimé ni exporté depuis ce téléphone\.$/],
  ])("asks before abandoning %s pending batch with what is lost", async (_kind, published, message) => {
    await securePendingBatchStore(SCOPE).save({ ...batchFixture(["K7P2Q9", "M4X8R3"]), routerId: GATEWAY, published });
    app.render(DEMO_ACCOUNT, URL);
    fireEvent.press(await screen.findByRole("button", { name: "Abandonner ce lot" }));
    await waitFor(() => expect(answering().current()?.title).toBe("Abandonner ce lot ?"));
    expect(answering().current()?.message).toMatch(message);
    answering().press("Annuler");
    // The button is enabled again once the step is back to idle, which shows that cancelling ended
    // the abandonment.
    await waitFor(() => expect(button("Abandonner ce lot")).toBeEnabled());
  });

  it("lets an unreadable pending batch be abandoned after a confirmation, then shows the form", async () => {
    // Broken JSON written under the app's own key, so the real read path has to fail on it.
    secureStore().setItem(pendingBatchKey(SCOPE.organizationId, SCOPE.userId, GATEWAY), "{pas du json", "whenUnlockedThisDeviceOnly");
    app.render(DEMO_ACCOUNT, URL);
    expect(await screen.findByText(PENDING_UNREADABLE_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(button("Abandonner ce lot"));
    await waitFor(() => expect(answering().current()?.title).toBe("Abandonner ce lot ?"));
    // Nothing is known of an unreadable batch, so the message is the one for an unpublished batch.
    expect(answering().current()?.message).toMatch(/déjà créés sur le routeur y restent/);
    answering().press("Annuler");
    await waitFor(() => expect(button("Abandonner ce lot")).toBeEnabled());
    // Refusing the confirmation leaves the entry in place, so the warning must still be there.
    expect(screen.getByText(PENDING_UNREADABLE_MESSAGE)).toBeOnTheScreen();

    fireEvent.press(button("Abandonner ce lot"));
    // Waits for the second dialog; pressing before it opens would answer nothing.
    await waitFor(() => expect(answering().current()).not.toBeNull());
    answering().press("Abandonner ce lot");
    // The form returns once the entry is gone and the pending read has been made again.
    expect(await screen.findByRole("button", { name: "Générer" })).toBeOnTheScreen();
  });

  it("says so when the router has no generation plan", async () => {
    setCloudPlans(routers, GATEWAY, []);
    try {
      app.render(DEMO_ACCOUNT, URL);
      expect(await screen.findByText("Aucun plan actif")).toBeOnTheScreen();
    } finally {
      // Puts the plans back even if the assertion fails, since the setup before each test runs
      // just once.
      await readyForVouchers(routers, GATEWAY);
    }
  });
});

describe("the generation screen's choices and steps", () => {
  // Differs from the day pass by id, name, profile and price; the other fields, such as the 90
  // minutes, are shared.
  const WEEK_PASS = { ...DAY_PASS_PLAN, id: "plan-semaine", name: "Pass Semaine", mikrotik_profile_name: "kestrilon-semaine", price_hint: 2500 };
  const SERVERS = "/ip/hotspot";

  it("keeps Générer off with two enabled servers until one is chosen", async () => {
    // Saved so that the finally block can remove the second server for the tests that expect one.
    const kept = sim.items(SERVERS);
    sim.addItem(SERVERS, { name: "hotspot2", interface: "ether5", profile: "hsprof1" });
    try {
      app.render(DEMO_ACCOUNT, URL);
      await screen.findByLabelText("Quantité (1 à 200 tickets)");
      // With two enabled servers none is picked for the user, unlike the single server of the
      // first test.
      expect(button("Générer")).toBeDisabled();
      chooseOption(/^Serveur de point d'accès/, "hotspot2");
      expect(screen.getByLabelText("Serveur de point d'accès : hotspot2")).toBeOnTheScreen();
      expect(button("Générer")).toBeEnabled();
    } finally {
      sim.setItems(SERVERS, kept);
    }
  });

  it("comes back on the plan last chosen on this router, and leaves it when it is no longer offered", async () => {
    setCloudPlans(routers, GATEWAY, [DAY_PASS_PLAN, WEEK_PASS]);
    try {
      app.render(DEMO_ACCOUNT, URL);
      await screen.findByLabelText("Quantité (1 à 200 tickets)");
      // Two plans and none remembered: none is taken for the user.
      expect(screen.getByLabelText(/^Forfait Internet : Sélectionner/)).toBeOnTheScreen();
      expect(button("Générer")).toBeDisabled();
      // The option text includes the formatted price and duration: 2500 becomes "2 500 CFA".
      // Choosing it is also what makes the app remember the plan.
      chooseOption(/^Forfait Internet/, "Pass Semaine · 2 500 CFA · 90 min");
      // Unmounting and rendering again shows that the choice comes from storage and not from
      // component state.
      screen.unmount();

      app.render(DEMO_ACCOUNT, URL);
      expect(await screen.findByLabelText(/^Forfait Internet : Pass Semaine/)).toBeOnTheScreen();
      screen.unmount();

      // The remembered plan still exists but is disabled, so it no longer counts as a choice.
      setCloudPlans(routers, GATEWAY, [DAY_PASS_PLAN, { ...WEEK_PASS, status: "disabled" }]);
      app.render(DEMO_ACCOUNT, URL);
      // One active plan is left, and it is selected as in the single-plan case.
      expect(await screen.findByLabelText(/^Forfait Internet : Pass Jour/)).toBeOnTheScreen();
    } finally {
      await readyForVouchers(routers, GATEWAY);
    }
  });

  it("after a failed preparation, Réessayer prepares again and creates nothing", async () => {
    app.render(DEMO_ACCOUNT, URL);
    fireEvent.changeText(await screen.findByLabelText("Quantité (1 à 200 tickets)"), "2");
    // Refuses connections before Générer is pressed, so the preparation fails rather than the
    // creation.
    sim.setFaults({ refuseConnections: true });
    fireEvent.press(button("Générer"));
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    // The router answers again before the retry, which can then succeed.
    sim.clearFaults();
    // Counts the add commands the simulator received, which also reveals a voucher created and
    // then removed.
    const adds = () => sim.commands().filter((words) => words[0] === "/ip/hotspot/user/add").length;
    // The simulator is shared, so its command log may hold adds from earlier tests; the difference
    // is what matters.
    const addsBefore = adds();
    fireEvent.press(retry);
    // Back to the first confirmation: the retry repeated the failed preparation and did not go on
    // to create.
    expect(await screen.findByRole("button", { name: "Créer les tickets" })).toBeEnabled();
    expect(screen.getByText("Pass Jour · 2 tickets · Fichier PDF au format A4")).toBeOnTheScreen();
    expect(adds()).toBe(addsBefore);
    expect(voucherNames()).toEqual([]);
  });

  it("keeps separate passwords on the phone while the batch is not in the catalog, though its PDF is made, and lets them go once it is", async () => {
    // Gives null both when no batch is stored and when the stored one has no passwords.
    const pendingPasswords = async () => (await securePendingBatchStore(SCOPE).load(GATEWAY))?.passwords ?? null;
    app.render(DEMO_ACCOUNT, URL);
    fireEvent.changeText(await screen.findByLabelText("Quantité (1 à 200 tickets)"), "2");
    fireEvent.press(button("Accéder aux paramètres du ticket"));
    // Turns off using the code as its own password, so that the batch carries separate ones.
    fireEvent(screen.getByLabelText("Identifiant = mot de passe"), "valueChange", false);
    // Makes the catalog step fail while the router still works, which leaves the tickets created
    // but unpublished.
    app.cloud().injectAnswer("/v1/saas/router-ticket-catalog", { status: 503, json: { error: "Catalogue indisponible.", details: { code: "UNAVAILABLE" } } });
    fireEvent.press(button("Générer"));
    fireEvent.press(await screen.findByRole("button", { name: "Créer les tickets" }));
    expect(await screen.findByText(/^2 ticket\(s\) créé\(s\) sur le routeur, mais pas encore enregistré\(s\) au catalogue/)).toBeOnTheScreen();
    expect(await screen.findByText(/\.pdf enregistré\.$/)).toBeOnTheScreen();
    // The PDF went out, yet ResultView passes no onOutput for an unpublished batch, so both
    // passwords remain available to the retry.
    expect(await pendingPasswords()).toHaveLength(2);

    // Both tickets are already confirmed, so the count stays at 2 and the output panel keeps its
    // key. What changes is publication, which lets onOutput be passed.
    fireEvent.press(button("Réessayer le même lot"));
    expect(await screen.findByText("2 ticket(s) Pass Jour créé(s) et confirmé(s) par RouterOS.")).toBeOnTheScreen();
    // Polled because the passwords are removed asynchronously, after the message has appeared.
    await waitFor(async () => expect(await pendingPasswords()).toBeNull());
  });

  it("stops on a ticket contact that is not a number and opens the ticket settings on it", async () => {
    app.render(DEMO_ACCOUNT, URL);
    await screen.findByLabelText("Quantité (1 à 200 tickets)");
    // The settings are opened to type the contact and closed again below, so that their reopening
    // can be observed.
    fireEvent.press(button("Accéder aux paramètres du ticket"));
    fireEvent(screen.getByLabelText("Afficher un numéro de contact"), "valueChange", true);
    fireEvent.changeText(screen.getByLabelText("Numéro de contact"), "12ab");
    fireEvent.press(button("Masquer les paramètres du ticket"));
    fireEvent.press(button("Générer"));
    // The final \S requires a reason after the colon, whatever its wording.
    expect(await screen.findByText(/^Numéro de contact du ticket : \S/)).toBeOnTheScreen();
    // This label belongs to the opened settings: the refusal has opened them again on the field to
    // correct.
    expect(button("Masquer les paramètres du ticket")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Créer les tickets" })).toBeNull();
  });

  it("shows a partial batch with what was not created and no PDF, then a new output once the retry completes it", async () => {
    // A batch of its own: an earlier test's output of the fixture batch would keep this one from going out by itself.
    const batch = buildPreparedBatch("batch-5d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6", GATEWAY, "Marché central", planFixture(), "all", ["K7P2Q9", "M4X8R3"], undefined, null, new Date());
    // Saved directly, so the screen opens on the resume view and the two codes are known in
    // advance.
    await securePendingBatchStore(SCOPE).save(batch);
    // Another voucher already holds the second code: it cannot be created.
    sim.addItem(USERS, { name: "M4X8R3", password: "x", profile: "default", comment: "compte du gérant" });
    app.render(DEMO_ACCOUNT, URL);
    fireEvent.press(await screen.findByRole("button", { name: "Reprendre ce lot" }));
    // One of the two codes is refused because its name is taken; the other is still created and
    // confirmed.
    expect(await screen.findByText("1 ticket confirmé")).toBeOnTheScreen();
    expect(screen.getByText("K7P2Q9")).toBeOnTheScreen();
    expect(screen.getByText("Non créés")).toBeOnTheScreen();
    expect(screen.getByText("M4X8R3")).toBeOnTheScreen();
    expect(screen.getByText("Le lot n’est pas complet : le PDF sera disponible quand tous les tickets seront créés.")).toBeOnTheScreen();
    // An incomplete batch must not go out by itself, so no PDF is made.
    expect(screen.queryByText(/\.pdf enregistré\.$/)).toBeNull();

    // Frees the taken name and leaves the voucher already created, as the retry would find it on a
    // real router.
    sim.setItems(USERS, sim.items(USERS).filter((item) => item.name !== "M4X8R3"));
    fireEvent.press(button("Réessayer le même lot"));
    expect(await screen.findByText("2 tickets confirmés")).toBeOnTheScreen();
    expect(screen.queryByText("Non créés")).toBeNull();
    // The confirmed count went from 1 to 2, which changes the panel's key, so a new panel makes
    // the PDF.
    expect(await screen.findByText(/\.pdf enregistré\.$/)).toBeOnTheScreen();
    // Two names and no more: the retry did not duplicate the first voucher. They are sorted
    // because their order on the router is not what is tested.
    expect(voucherNames().sort()).toEqual(["K7P2Q9", "M4X8R3"]);
  });
});
