import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { dialogs } from "@/platform/dialogs";
import { forgetRouterRecords } from "@/routers/recordCache";
import { type CatalogPlan } from "@/routers/vouchers/catalogPlan";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { findRouter } from "@dev/cloud/state";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { standInApi } from "@test/standInApi";

import { deletionBlockedMessage } from "./planConflicts";
import { PlanDetailScreen } from "./PlanDetailScreen";
import { PlanFormScreen } from "./PlanFormScreen";
import { PlansScreen } from "./PlansScreen";
import { plansSectionTitle } from "./texts";

/**
 * Keys are route files and values the screens; the (app) group does not show in the address, hence
 * paths such as /routers/plans in the tests.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/plans": PlansScreen,
  "(app)/routers/plan": PlanDetailScreen,
  "(app)/routers/plan-form": PlanFormScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const SNAPSHOT_PATH = "/v1/saas/routers/snapshot";
const PROFILES = "/ip/hotspot/user/profile";
/**
 * A string must match the whole accessible name, so "Désactiver" does not pick "Désactiver le
 * plan"; a pattern may match a part.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const answering = () => dialogs() as AnsweringDialogs;

let sim: RouterSim;
beforeAll(async () => {
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port });
});
afterAll(() => sim.close());

/**
 * An active plan at 500 CFA, revision 1, with a fixed updated_at that the conflict tests move
 * forward. The patch comes last, so it wins over these values.
 */
const plan = (id: string, name: string, patch: Partial<CatalogPlan> = {}): CatalogPlan => ({
  id,
  name,
  currency: "CFA",
  price_hint: 500,
  duration_minutes: 60,
  validity_minutes: 1440,
  data_limit_mb: null,
  shared_users: 1,
  download_limit: "5M",
  upload_limit: "2M",
  status: "active",
  revision: 1,
  updated_at: "2026-01-01T00:00:00.000Z",
  ...patch,
});
/**
 * Returns the live array in the cloud's state, not a copy, so changing an item changes what the
 * cloud holds.
 */
const storedPlans = () => findRouter(app.cloud().state, GATEWAY)!.record.plans as CatalogPlan[];
const seedPlans = (...plans: CatalogPlan[]) => {
  findRouter(app.cloud().state, GATEWAY)!.record.plans = plans;
};

beforeEach(() => {
  // Records cached by an earlier test could otherwise show plans that are no longer stored.
  forgetRouterRecords();
  seedPlans();
  sim.setItems(PROFILES, []);
});

describe("plansSectionTitle", () => {
  // Zero takes the singular, as French does; the plural starts at two.
  it.each([
    [1, 3, "Plans · 1 actif sur 3"],
    [2, 3, "Plans · 2 actifs sur 3"],
    [0, 0, "Plans · 0 actif sur 0"],
  ])("%i of %i", (active, total, expected) => {
    expect(plansSectionTitle(active, total)).toBe(expected);
  });
});

describe("the plans list and detail", () => {
  it("lists active plans first under the count, and opens a plan's detail", async () => {
    // The disabled plan is seeded first, so the expected order can't be the stored one.
    seedPlans(plan("p-b", "Nuit", { status: "disabled" }), plan("p-a", "Pass 1h", { price_hint: 1500 }), plan("p-c", "Semaine", { duration_minutes: 10080 }));
    app.render(DEMO_ACCOUNT, `/routers/plans?routerId=${GATEWAY}`);
    expect(await screen.findByText("Plans · 2 actifs sur 3")).toBeOnTheScreen();
    // The status between commas singles out plan rows from the other buttons.
    const rows = screen.getAllByRole("button", { name: /, (Actif|Inactif), / });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(["Pass 1h, Actif, 1 500 CFA", "Semaine, Actif, 500 CFA", "Nuit, Inactif, 500 CFA"]);
    expect(button("Nouveau plan")).toBeOnTheScreen();
    fireEvent.press(rows[0]);
    expect(await screen.findByText("Paramètres appliqués aux vouchers")).toBeOnTheScreen();
    expect(screen.getByText("Gérer le plan")).toBeOnTheScreen();
  });

  it("shows a reader the plans without any way to change them", async () => {
    seedPlans(plan("p-a", "Pass 1h"));
    // This member may read but not write, so neither the create button nor the management section
    // may appear.
    app.render(DEMO_MEMBERS.operator, `/routers/plans?routerId=${GATEWAY}`);
    expect(await screen.findByText("Plans · 1 actif sur 1")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Nouveau plan" })).toBeNull();
    fireEvent.press(button(/^Pass 1h, Actif/));
    // Waiting for the detail title first matters: the absence check below would also pass on a
    // page still loading.
    expect(await screen.findByText("Détail du plan")).toBeOnTheScreen();
    expect(screen.queryByText("Gérer le plan")).toBeNull();
  });

  it("shows the router card and Plan introuvable for a plan the list no longer holds", async () => {
    // Nothing is seeded here, so the id in the address matches no plan while the router itself
    // loads.
    app.render(DEMO_ACCOUNT, `/routers/plan?routerId=${GATEWAY}&planId=p-parti`);
    expect(await screen.findByText("Plan introuvable")).toBeOnTheScreen();
    expect(screen.getByText("Routeur sélectionné")).toBeOnTheScreen();
  });

  it("offers to disable a plan whose deletion tickets block, after a cancelled first try", async () => {
    seedPlans(plan("p-a", "Pass 1h"));
    // The blocking ticket is stored through the API before the app opens, under the same account.
    const token = app.cloud().signIn(DEMO_ACCOUNT.email);
    await standInApi(app.cloud().url).tickets.save(token, {
      router_id: GATEWAY,
      tickets: [{ id: "t-1", username: "K1", plan_id: "p-a", status: "active" }],
    });
    app.render(DEMO_ACCOUNT, `/routers/plan?routerId=${GATEWAY}&planId=p-a`);
    fireEvent.press(await screen.findByRole("button", { name: "Supprimer" }));
    await waitFor(() => expect(answering().current()?.title).toBe("Supprimer Pass 1h ?"));
    // The open question already counts as busy, so the other buttons are locked until it is
    // answered, and cancelling frees them.
    expect(button("Modifier")).toBeDisabled();
    answering().press("Annuler");
    await waitFor(() => expect(button("Modifier")).toBeEnabled());

    fireEvent.press(button("Supprimer"));
    await waitFor(() => expect(answering().current()).not.toBeNull());
    answering().press("Supprimer");
    expect(await screen.findByText(deletionBlockedMessage(1))).toBeOnTheScreen();
    fireEvent.press(button("Désactiver le plan"));
    expect(await screen.findByText("Pass 1h désactivé.")).toBeOnTheScreen();
    // Revision goes from 1 to 2: the refused deletion left the plan as it was, and only the status
    // change wrote to it.
    expect(storedPlans()[0]).toMatchObject({ status: "disabled", revision: 2 });
    expect(await screen.findByRole("button", { name: "Réactiver" })).toBeOnTheScreen();
  });

  it("warns when the plan changed on another device, then acts on the version shown", async () => {
    seedPlans(plan("p-a", "Pass 1h"));
    app.render(DEMO_ACCOUNT, `/routers/plan?routerId=${GATEWAY}&planId=p-a`);
    await screen.findByText("Gérer le plan");
    // Stands for a save on another device: the stored timestamp is now later than the one the page
    // took when it opened.
    Object.assign(storedPlans()[0], { price_hint: 900, updated_at: "2026-02-01T00:00:00.000Z" });
    fireEvent.press(button("Désactiver"));
    expect(await screen.findByText("Version de l’autre poste")).toBeOnTheScreen();
    // The head card and the price line both show the other device's price.
    expect(await screen.findAllByText("900 CFA")).toHaveLength(2);
    // The same button works now because the conflict handed the page the newer timestamp.
    fireEvent.press(button("Désactiver"));
    expect(await screen.findByText("Pass 1h désactivé.")).toBeOnTheScreen();
    // The price of 900 survives, so the status change was applied to the other device's version.
    expect(storedPlans()[0]).toMatchObject({ status: "disabled", price_hint: 900 });
  });
});

describe("the plan form", () => {
  const field = (label: string) => screen.getByLabelText(label);

  it("opens with the new plan's values, checks them on the phone, then creates the plan", async () => {
    app.render(DEMO_ACCOUNT, `/routers/plan-form?routerId=${GATEWAY}`);
    expect(await screen.findByRole("button", { name: "Créer le plan" })).toBeOnTheScreen();
    // A new plan starts at 3 hours of use and 5 hours of validity, so the selected "heures" chip
    // appears twice.
    expect(field("Durée d’utilisation").props.value).toBe("3");
    expect(field("Validité après activation").props.value).toBe("5");
    expect(screen.getAllByRole("button", { name: "heures", selected: true })).toHaveLength(2);
    expect(screen.getByRole("button", { name: "MB", selected: true })).toBeOnTheScreen();
    expect([field("Volume data"), field("Vitesse download"), field("Vitesse upload"), field("Appareils autorisés"), field("Devise du plan")].map((input) => input.props.value)).toEqual([
      "",
      "5M",
      "2M",
      "1",
      "CFA",
    ]);
    expect(screen.getByRole("button", { name: "Actif", selected: true })).toBeOnTheScreen();

    fireEvent.press(button("Créer le plan"));
    expect(await screen.findByText("Entrez le nom du plan.")).toBeOnTheScreen();
    // The refusal came from the phone's own check: no snapshot was sent.
    expect(app.bodiesSentTo(SNAPSHOT_PATH)).toEqual([]);

    fireEvent.changeText(field("Nom du plan"), "Pass 30");
    fireEvent.changeText(field("Devise du plan"), "xof");
    expect(field("Devise du plan").props.value).toBe("XOF");
    // Half an hour would be 30 whole minutes, so the unit is switched to minutes, where 0.5 is
    // refused. The first "minutes" chip is that of the duration, which is drawn before validity.
    fireEvent.changeText(field("Durée d’utilisation"), "0.5");
    fireEvent.press(screen.getAllByRole("button", { name: "minutes" })[0]);
    fireEvent.press(button("Créer le plan"));
    expect(await screen.findByText("La durée doit correspondre à un nombre entier de minutes.")).toBeOnTheScreen();

    fireEvent.changeText(field("Durée d’utilisation"), "30");
    fireEvent.press(button("Créer le plan"));
    expect(await screen.findByText("Pass 30 créé et synchronisé.")).toBeOnTheScreen();
    // Cloud and router are checked separately: one plan in the record, then one profile of the
    // same name on the simulator.
    expect(storedPlans()).toEqual([expect.objectContaining({ name: "Pass 30", currency: "XOF", duration_minutes: 30, revision: 1 })]);
    expect(sim.items(PROFILES).map((item) => item.name)).toEqual(["Pass 30"]);
  });

  it("refuses a name another plan's profile uses, naming that plan", async () => {
    seedPlans(plan("p-a", "Pass 1h"));
    app.render(DEMO_ACCOUNT, `/routers/plan-form?routerId=${GATEWAY}`);
    // Differs from "Pass 1h" only in case, and the message quotes the stored spelling.
    fireEvent.changeText(await screen.findByLabelText("Nom du plan"), "PASS 1H");
    fireEvent.press(button("Créer le plan"));
    expect(await screen.findByText("Le plan « Pass 1h » utilise déjà ce nom sur le routeur.")).toBeOnTheScreen();
  });

  it("after a cloud failure, saves the same plan again without a second profile", async () => {
    app.render(DEMO_ACCOUNT, `/routers/plan-form?routerId=${GATEWAY}`);
    fireEvent.changeText(await screen.findByLabelText("Nom du plan"), "Pass 3h");
    // Fails the first snapshot only; the second press gets the usual answer.
    app.cloud().injectAnswer(SNAPSHOT_PATH, { status: 503, json: { error: "Service en maintenance.", details: { code: "MAINTENANCE" } } });
    fireEvent.press(button("Créer le plan"));
    expect(await screen.findByText(/n’a pas été mis à jour : Service en maintenance\./)).toBeOnTheScreen();
    fireEvent.press(button("Créer le plan"));
    expect(await screen.findByText("Pass 3h créé et synchronisé.")).toBeOnTheScreen();
    const sent = app.bodiesSentTo(SNAPSHOT_PATH) as { router: { plans: CatalogPlan[] } }[];
    expect(sent).toHaveLength(2);
    // The same id in both bodies shows that the retry repeats the plan and does not add another.
    expect(sent[1].router.plans[0].id).toBe(sent[0].router.plans[0].id);
    expect(storedPlans()).toHaveLength(1);
    expect(sim.items(PROFILES)).toHaveLength(1);
  });

  it("replaces the typed values by another device's version with a warning", async () => {
    seedPlans(plan("p-a", "Pass 1h"));
    app.render(DEMO_ACCOUNT, `/routers/plan-form?routerId=${GATEWAY}&planId=p-a`);
    fireEvent.changeText(await screen.findByLabelText("Prix indicatif"), "700");
    Object.assign(storedPlans()[0], { price_hint: 900, updated_at: "2026-02-01T00:00:00.000Z" });
    fireEvent.press(button("Enregistrer"));
    expect(await screen.findByText("Valeurs de l’autre poste")).toBeOnTheScreen();
    // The typed 700 gave way to the stored 900.
    expect(field("Prix indicatif").props.value).toBe("900");
    fireEvent.changeText(field("Prix indicatif"), "700");
    fireEvent.press(button("Enregistrer"));
    expect(await screen.findByText(/^Pass 1h modifié et confirmé par RouterOS\./)).toBeOnTheScreen();
    // Revision 2, not 3: the attempt that met the conflict stored nothing.
    expect(storedPlans()[0]).toMatchObject({ price_hint: 700, revision: 2 });
  });

  it("tells a reader the form is not for them", async () => {
    // A direct link opens the form route even for a reader, so the screen itself must refuse.
    app.render(DEMO_MEMBERS.operator, `/routers/plan-form?routerId=${GATEWAY}`);
    expect(await screen.findByText("Votre rôle ne permet pas de modifier les plans de ce routeur.")).toBeOnTheScreen();
  });
});
