/*
 * Drives the linked routers screen over a simulated cloud and two simulated gateway routers, from
 * ticking rows to the requests that link or unlink them. The setup registers a second gateway and
 * points both cloud records at running simulators; before each test the links, the availability
 * and the cached records are reset. Tests then set the links they need, open the screen, press
 * rows and the save button, and check both the display and the bodies sent. The cloud's state is
 * shared by the tests, so those that change roles or routers put them back in a finally block.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { RefreshControl, StyleSheet, Text } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { dialogs } from "@/platform/dialogs";
import { forgetRouterRecords } from "@/routers/recordCache";
import { routersQueryKey } from "@/routers/useRouters";

import { setLinkedRouters, setLinkedRoutersAvailable } from "@dev/cloud/linkedRouters";
import { addSecondGatewayRouter, SECOND_GATEWAY_ROUTER } from "@dev/cloud/secondGatewayRouter";
import { DEMO_ACCOUNT, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { LinkedRoutersScreen } from "./LinkedRoutersScreen";

const LINKED_TICKETS_SCREEN = "Écran des tickets liés";
/**
 * The linked tickets route renders only a fixed text, enough to prove that navigation arrived
 * there.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/linked": LinkedRoutersScreen,
  "(app)/routers/linked-tickets": () => <Text>{LINKED_TICKETS_SCREEN}</Text>,
});
/**
 * The order counts: the simulators are started and addressed by the same index, and the unlink
 * test expects its requests in this order.
 */
const GATEWAYS = [DEMO_ROUTER_IDS.gateway, SECOND_GATEWAY_ROUTER.id];
/**
 * The test version of the dialogs lets a test read the open dialog, null when there is none, and
 * press one of its buttons.
 */
const answering = () => dialogs() as AnsweringDialogs;

let sims: RouterSim[] = [];
beforeAll(async () => {
  // The second router must exist before the loop below, which sets its target and looks up its
  // serial number.
  addSecondGatewayRouter(app.cloud().state);
  sims = await Promise.all(GATEWAYS.map(() => startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] })));
  GATEWAYS.forEach((id, index) => {
    app.cloud().setRouterTarget(id, { host: sims[index].host, port: sims[index].port });
    // Each simulated router shows the serial its record gives, so that the identity check passes.
    const serial = app.cloud().state.routers.find((router) => router.record.id === id)?.record.serial_number ?? "";
    sims[index].updateItem("/system/routerboard", undefined, { "serial-number": serial });
  });
});
// Closes the simulators, whose open servers would otherwise outlive the tests.
afterAll(() => Promise.all(sims.map((sim) => sim.close())));

beforeEach(() => {
  // Records cached by an earlier test would hide changes made to the routers since, so each test
  // starts without them.
  forgetRouterRecords();
  setLinkedRouters(app.cloud().state, []);
  setLinkedRoutersAvailable(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, true);
  sims.forEach((sim) => sim.setItems("/radius", []));
});

const open = () => app.render(DEMO_ACCOUNT, "/routers/linked");
/**
 * A row's accessible name is the router's name, a comma and its status. The pattern stops at the
 * comma, so the row is found whatever its status.
 */
const row = (name: string) => screen.findByRole("checkbox", { name: new RegExp(`^${name}, `) });
/** The opacity the nearest dimmable ancestor gives an element. */
function opacityOf(element: ReactTestInstance): number | undefined {
  // The search begins with the element itself. Flattening the style merges arrays and nested
  // styles, so an opacity set in any of them is found.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof opacity === "number") return opacity;
  }
  // Undefined tells an element without any opacity from one whose opacity is explicitly 1.
  return undefined;
}
const saveButton = () => screen.getByRole("button", { name: "Enregistrer" });
const ALREADY_LINKED = "Ces routeurs sont déjà liés. Cochez ou décochez un routeur pour changer la liaison.";

describe("the linked routers screen", () => {
  it("ticks two linked routers and has nothing to change", async () => {
    setLinkedRouters(app.cloud().state, GATEWAYS);
    open();
    expect(await screen.findByText(ALREADY_LINKED)).toBeOnTheScreen();
    expect(await row("Marché central")).toBeChecked();
    expect(await row("Quartier Nord")).toBeChecked();
    // The ticks equal the links, so there is no change to save.
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText("2 routeurs cochés · au moins 2 pour les lier.")).toBeOnTheScreen();
  });

  it("shows the minimum error for one ticked router", async () => {
    open();
    fireEvent.press(await row("Marché central"));
    expect(await screen.findByText("1 routeur coché · au moins 2 pour les lier.")).toBeOnTheScreen();
    // The button stays enabled for an invalid selection, since pressing it is what brings up the
    // explanation.
    fireEvent.press(saveButton());
    expect(await screen.findByText("Cochez au moins 2 routeurs pour les lier, ou aucun pour tout délier.")).toBeOnTheScreen();
    // The check on the minimum comes before the confirmation, so no dialog opens.
    expect(answering().current()).toBeNull();
  });

  it("drops the minimum error once another router is ticked", async () => {
    open();
    expect(await row("Quartier Nord")).not.toBeChecked();
    // Nothing is linked yet: nothing is said to be.
    expect(screen.queryByText(ALREADY_LINKED)).toBeNull();
    fireEvent.press(await row("Marché central"));
    fireEvent.press(saveButton());
    const error = "Cochez au moins 2 routeurs pour les lier, ou aucun pour tout délier.";
    expect(await screen.findByText(error)).toBeOnTheScreen();
    // Touching a row clears the message at once, without another press on save.
    fireEvent.press(await row("Quartier Nord"));
    expect(await screen.findByText("2 routeurs cochés · au moins 2 pour les lier.")).toBeOnTheScreen();
    expect(screen.queryByText(error)).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it("unlinks without a confirmation and shows one line per router", async () => {
    setLinkedRouters(app.cloud().state, GATEWAYS);
    open();
    // Unticking both leaves none, which is allowed: the minimum of 2 applies to a selection that
    // links routers, not to an empty one.
    fireEvent.press(await row("Marché central"));
    fireEvent.press(await row("Quartier Nord"));
    fireEvent.press(saveButton());
    const card = await screen.findByLabelText("Résultat");
    // Only linking asks for a confirmation; a change that just unlinks goes straight through.
    expect(answering().current()).toBeNull();
    await waitFor(() => expect(within(card).getAllByText(/— Délié\.$/)).toHaveLength(2));
    // Each router gets a request of its own, in the order of the list.
    expect(app.bodiesSentTo("/v1/saas/linked-routers/unlink")).toEqual(GATEWAYS.map((router_id) => ({ router_id })));
  });

  it("disables every row and the save when the cloud does not offer linked routers", async () => {
    setLinkedRoutersAvailable(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, false);
    open();
    expect(await screen.findByText("Les routeurs liés ne sont pas encore activés sur le serveur Kestrilon.")).toBeOnTheScreen();
    // The two gateways have remote access and would be enabled otherwise, so their being disabled
    // comes from the cloud's answer.
    for (const name of ["Accueil", "Marché central", "Quartier Nord"]) expect(await row(name)).toBeDisabled();
    expect(saveButton()).toBeDisabled();
  });

  it("dims and disables a router without remote access that is not linked", async () => {
    open();
    const direct = await screen.findByRole("checkbox", { name: "Accueil, Activez d’abord l’accès à distance de ce routeur" });
    expect(direct).toBeDisabled();
    // The dimming sits on a view inside the row, so the search starts from the name's text and
    // climbs to it.
    expect(opacityOf(within(direct).getByText("Accueil"))).toBe(0.6);
    expect(opacityOf(within(await row("Marché central")).getByText("Marché central"))).toBe(1);
  });

  it("lets a linked router whose remote access was switched off be unticked, and unlinks it alone", async () => {
    // Three linked routers less one leaves two, which still meets the minimum, so the unlinking is
    // accepted.
    setLinkedRouters(app.cloud().state, [DEMO_ROUTER_IDS.direct, ...GATEWAYS]);
    open();
    // The status of a linked router says so even without remote access, in place of the hint to
    // switch that access on.
    const direct = await screen.findByRole("checkbox", { name: "Accueil, Lié" });
    expect(direct).toBeEnabled();
    expect(direct).toBeChecked();
    fireEvent.press(direct);
    // The label still says linked after the tick is gone, because it follows the cloud's links and
    // not the pending selection.
    expect(await screen.findByRole("checkbox", { name: "Accueil, Lié", checked: false })).toBeOnTheScreen();
    expect(screen.getByText("2 routeurs cochés · au moins 2 pour les lier.")).toBeOnTheScreen();
    fireEvent.press(saveButton());
    const card = await screen.findByLabelText("Résultat");
    expect(answering().current()).toBeNull();
    await waitFor(() => expect(within(card).getByText(/^Accueil — Délié/)).toBeOnTheScreen());
    // Only the difference is sent: the two gateways stay linked and get no request.
    expect(app.bodiesSentTo("/v1/saas/linked-routers/unlink")).toEqual([{ router_id: DEMO_ROUTER_IDS.direct }]);
  });

  it("reads the routers' remote access afresh when pulled, though their records were read a moment ago", async () => {
    open();
    expect(await screen.findByRole("checkbox", { name: "Marché central, Accès à distance actif" })).toBeEnabled();
    // Someone switches the router's remote access off from another phone.
    const record = app.cloud().state.routers.find((router) => router.record.id === DEMO_ROUTER_IDS.gateway)!.record;
    const scope = record.credential_scope;
    // Changed directly on the cloud's record, so the screen can learn of it only by reading the
    // record again.
    record.credential_scope = "phone";
    try {
      // The pull gesture is replaced by calling the refresh control's handler, inside act because
      // it updates state.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(await screen.findByRole("checkbox", { name: "Marché central, Activez d’abord l’accès à distance de ce routeur" })).toBeDisabled();
    } finally {
      // The record belongs to the shared state, so later tests would find this gateway without
      // remote access if it were not restored.
      record.credential_scope = scope;
    }
  });

  it("follows the organisation's routers when their list is read again elsewhere", async () => {
    const view = open();
    expect(await row("Quartier Nord")).toBeEnabled();
    const routers = app.cloud().state.routers;
    const index = routers.findIndex((router) => router.record.id === SECOND_GATEWAY_ROUTER.id);
    // Splice returns the removed entry, which is kept so that it can go back to the same position
    // afterwards.
    const [removed] = routers.splice(index, 1);
    try {
      // The routers tab reads the list again, e.g. after the router was removed there.
      await act(() => view.queryClient.invalidateQueries({ queryKey: routersQueryKey(DEMO_ORGANIZATION_IDS.demo) }));
      await waitFor(() => expect(screen.queryByRole("checkbox", { name: /^Quartier Nord, / })).toBeNull());
      expect(await row("Marché central")).toBeEnabled();
    } finally {
      // Back at its old index, so that the list and its order are as before for the next tests.
      routers.splice(index, 0, removed);
    }
  });

  it("shows a failed read of the links in the cloud's words, with no save, and a retry that lists the routers", async () => {
    app.cloud().injectAnswer("/v1/saas/linked-routers", { status: 400, json: { error: "Lecture des routeurs liés refusée.", details: { code: "INVALID_REQUEST" } } });
    open();
    expect(await screen.findByText("Lecture des routeurs liés refusée.")).toBeOnTheScreen();
    // A failure replaces the whole list, so no row can be ticked on the strength of unread links.
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(saveButton()).toBeDisabled();
    // The retry is offered once the other reads are over.
    fireEvent.press(await screen.findByRole("button", { name: "Réessayer" }));
    // The injected refusal does not meet the retry, which reads the real answer and lists the
    // rows.
    expect(await row("Marché central")).toBeEnabled();
    expect(screen.queryByText("Lecture des routeurs liés refusée.")).toBeNull();
  });

  it("leads on to the linked tickets only for a role that may generate tickets", async () => {
    setLinkedRouters(app.cloud().state, GATEWAYS);
    const next = "2 routeurs sont liés. Créez maintenant les tickets valables sur chacun d’eux.";
    const view = open();
    expect(await screen.findByText(next)).toBeOnTheScreen();
    // The first opening filled the query cache. Emptying it makes the second one read its data
    // again, under the reduced role.
    view.queryClient.clear();

    const permissions = app.cloud().state.rolePermissions;
    const owner = permissions.owner;
    permissions.owner = owner.filter((key) => key !== "router.tickets.generate");
    try {
      screen.unmount();
      open();
      // Waiting for a ticked row proves the links have been read, so the absence of the next step
      // below is not just a screen still loading.
      expect(await row("Quartier Nord")).toBeChecked();
      expect(screen.queryByText(next)).toBeNull();
      expect(screen.queryByRole("button", { name: "Créer des tickets liés" })).toBeNull();
    } finally {
      permissions.owner = owner;
    }
  });

  it("opens the linked tickets from the next step", async () => {
    setLinkedRouters(app.cloud().state, GATEWAYS);
    const view = open();
    fireEvent.press(await screen.findByRole("button", { name: "Créer des tickets liés" }));
    expect(await screen.findByText(LINKED_TICKETS_SCREEN)).toBeOnTheScreen();
    // The text shows the route was rendered; the path confirms it is the intended one.
    expect(view.pathname()).toBe("/routers/linked-tickets");
  });

  // The wording depends on the number of routers to link, not on the number ticked: in the second
  // case two are ticked but only one is new, hence the singular.
  it.each([
    ["two routers", [], ["Marché central", "Quartier Nord"], "Lier ces 2 routeurs ?", "Ces routeurs accepteront les tickets liés. Leurs tickets habituels continuent de fonctionner."],
    ["a router to those already linked", [DEMO_ROUTER_IDS.gateway], ["Quartier Nord"], "Lier ce routeur ?", "Ce routeur acceptera les tickets liés. Ses tickets habituels continuent de fonctionner."],
  ])("asks before linking %s, sends nothing when refused, and links once confirmed", async (_case, linkedBefore, ticks, title, message) => {
    setLinkedRouters(app.cloud().state, linkedBefore);
    open();
    for (const name of ticks) fireEvent.press(await row(name));
    fireEvent.press(saveButton());
    await waitFor(() => expect(answering().current()).toEqual(expect.objectContaining({ title, message, confirmLabel: "Lier" })));
    answering().press("Annuler");
    // A refusal keeps the ticks, so the button is enabled again and the second press below needs
    // no new ticking.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(app.bodiesSentTo("/v1/saas/linked-routers/link")).toEqual([]);

    fireEvent.press(saveButton());
    await waitFor(() => expect(answering().current()).not.toBeNull());
    answering().press("Lier");
    const card = await screen.findByLabelText("Résultat");
    // One result line per router newly linked: 2 in the first case, 1 in the second.
    await waitFor(() => expect(within(card).getAllByText(/— Lié : accepte maintenant les tickets liés\.$/)).toHaveLength(ticks.length));
    const sent = app.bodiesSentTo("/v1/saas/linked-routers/link") as { router_id: string }[];
    // Both sides are sorted because the order of the requests does not matter here. A router
    // linked before must not be sent again.
    expect(sent.map((body) => body.router_id).sort()).toEqual(GATEWAYS.filter((id) => !linkedBefore.includes(id)).sort());
    expect(await screen.findByText("2 routeurs sont liés. Créez maintenant les tickets valables sur chacun d’eux.")).toBeOnTheScreen();
    // The results stand in for the "already linked" notice.
    expect(screen.queryByText(ALREADY_LINKED)).toBeNull();
  });

  it("holds only the role notice for a role that may not link routers", async () => {
    const permissions = app.cloud().state.rolePermissions;
    const owner = permissions.owner;
    // Taken away before the screen opens, so the role is already reduced on its first read.
    permissions.owner = owner.filter((key) => key !== "global.routers.manage");
    try {
      open();
      expect(await screen.findByText("Votre rôle ne permet pas de lier les routeurs de l’organisation.")).toBeOnTheScreen();
      expect(screen.queryByRole("checkbox")).toBeNull();
      expect(screen.queryByRole("button", { name: "Enregistrer" })).toBeNull();
    } finally {
      permissions.owner = owner;
    }
  });

  it("follows the refreshed answer after a save, and a touched row clears the results", async () => {
    setLinkedRouters(app.cloud().state, GATEWAYS);
    open();
    fireEvent.press(await row("Marché central"));
    fireEvent.press(await row("Quartier Nord"));
    fireEvent.press(saveButton());
    const card = await screen.findByLabelText("Résultat");
    await waitFor(() => expect(within(card).getAllByText(/— Délié\.$/)).toHaveLength(2));
    // The count drops to 0 because the ticks follow the cloud's links again once the save is over.
    expect(await screen.findByText("0 routeur coché · au moins 2 pour les lier.")).toBeOnTheScreen();
    expect(await row("Marché central")).not.toBeChecked();

    // The results describe the last save only, so the first touch of a new selection removes them.
    fireEvent.press(await row("Marché central"));
    expect(await screen.findByText("1 routeur coché · au moins 2 pour les lier.")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Résultat")).toBeNull();
  });
});
