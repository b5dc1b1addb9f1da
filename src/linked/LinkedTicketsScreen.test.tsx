/*
 * Renders the linked tickets route against a simulated cloud and checks what the user reads there,
 * together with the requests that leave the phone. `open` renders the app for one user at that
 * route; cases that need earlier batches, a set of linked routers or a connected printer arrange
 * them first, and some change them again while the screen is open. Checks on traffic read the
 * request log that `app` keeps, so they also catch calls with no visible result. Texts are matched
 * in French, mostly word for word, so new wording in the screen has to be carried over here.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl, Text, View } from "react-native";

import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";
import { useThermalPrinter } from "@/output/useThermalPrinter";
import { bluetoothPrintingDeps, installBluetoothPrinting } from "@/platform/bluetoothPrinting";

import { setLinkedRouters, setLinkedRoutersAvailable } from "@dev/cloud/linkedRouters";
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ORGANIZATION_IDS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { linkedCodesOnCloud, linkedTicketsApp } from "@test/linkedTicketsApp";
import { chooseOption } from "@test/signedInRender";

import { ADDRESS_MISSING_MESSAGE, NO_THERMAL_PRINTER_MESSAGE, PLAN_NAME_MISSING_MESSAGE } from "./linkedTicketsModel";

const LINKED_ROUTERS_SCREEN = "Écran des routeurs liés";
/**
 * The extra route gives navigation somewhere to land, so the push from the link stage can be
 * checked without rendering the real routers screen.
 */
const app = linkedTicketsApp({ "(app)/routers/linked": () => <Text>{LINKED_ROUTERS_SCREEN}</Text> });
const LINKED = "/v1/saas/linked-tickets/";
/**
 * Called with no argument it uses the owner's account, which may both create tickets and link
 * routers.
 */
const open = (user: { email: string } = DEMO_ACCOUNT) => app.render(user, "/routers/linked-tickets");
/**
 * Keeps what follows the prefix, so `/v1/saas/linked-tickets/generate` becomes `generate`. Reads
 * of `/v1/saas/linked-routers` do not start with the prefix and so do not appear here.
 */
const linkedRequests = () => app.requests.filter((request) => request.path.startsWith(LINKED)).map((request) => request.path.slice(LINKED.length));

/** A batch made straight on the stand-in, as another phone would. */
const batchOnCloud = (plan: Partial<LinkedTicketPlan> & { name: string }, quantity = 2) => linkedCodesOnCloud(app, { duration_minutes: 60, price: 100, ...plan }, { prefix: "K", quantity });

/** The options a select field offers, label and whether it can be chosen, read from its open list, closed again on the option already chosen. */
function optionStatesOf(field: RegExp): [string, boolean][] {
  // Nothing is laid out in a test, so the field's place in the window has to be supplied: 16 from
  // the left, 120 from the top, 328 wide and 48 high.
  const measure = jest.spyOn(View.prototype, "measureInWindow").mockImplementation((callback) => callback(16, 120, 328, 48));
  const button = screen.getByLabelText(field);
  fireEvent.press(button);
  // The layout event is fired by hand for the same reason: it gives the open list a window of 360
  // by 800.
  fireEvent(screen.getByRole("button", { name: "Fermer la liste" }), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
  // The field's label reads `name : chosen option`. For `Sortie : PDF A4` the part before the
  // separator is `Sortie`, which is also the label of the open list.
  const list = screen.getByLabelText(String(button.props.accessibilityLabel).split(" : ")[0]);
  // An option that carries no disabled state counts as one that can be chosen; an explicit `true`
  // is needed to make it false.
  const states = within(list)
    .getAllByRole("button")
    .map((option): [string, boolean] => [String(option.props.accessibilityLabel), option.props.accessibilityState?.disabled !== true]);
  // `getByRole` throws unless exactly one option is selected, so this helper suits fields that
  // already have a value.
  fireEvent.press(within(list).getByRole("button", { selected: true }));
  // The spy replaces a method on the prototype that all `View` instances share, so it is taken off
  // before the case goes on.
  measure.mockRestore();
  return states;
}

/** The labels a select field offers. */
const optionsOf = (field: RegExp): string[] => optionStatesOf(field).map(([label]) => label);

describe("the linked tickets screen", () => {
  it("holds only the role notice for a user who may not generate tickets, and asks for no batch", async () => {
    open(DEMO_MEMBERS.guest);
    expect(await screen.findByText("Votre rôle ne permet pas de créer des tickets.")).toBeOnTheScreen();
    // Lets work already queued by the first render run, so that a batch read started late would be
    // in the log before the check for none.
    await act(async () => undefined);
    // The screen calls its batches hook before it returns the notice, so the permission passed to
    // that hook is what must hold the read back.
    expect(linkedRequests()).toEqual([]);
    expect(screen.queryByText("Créer des tickets liés")).toBeNull();
  });

  // The agent may open the screen but not link routers: these are two separate permissions, and
  // the second decides on the button alone.
  it.each([
    ["the owner", DEMO_ACCOUNT, true],
    ["an agent", DEMO_MEMBERS.agent, false],
  ])("at the link stage tells %s how many routers are missing, with the way to link them only for who may", async (_who, user, canLink) => {
    // Emptied before the render, so the first read already leads to the link stage. Having none
    // linked has its own sentence, different from the one for a single router.
    setLinkedRouters(app.cloud().state, []);
    open(user);
    expect(await screen.findByText("Aucun routeur lié pour l’instant. Liez au moins deux routeurs pour créer des tickets liés.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Routeurs liés" }) !== null).toBe(canLink);
    expect(screen.queryByText("Créer des tickets liés")).toBeNull();
  });

  it("leads from the link stage to the linked routers", async () => {
    // One linked router is below the minimum of two, so the screen stays at the link stage and
    // offers the button.
    setLinkedRouters(app.cloud().state, [DEMO_ROUTER_IDS.gateway]);
    const view = open();
    fireEvent.press(await screen.findByRole("button", { name: "Routeurs liés" }));
    expect(await screen.findByText(LINKED_ROUTERS_SCREEN)).toBeOnTheScreen();
    expect(view.pathname()).toBe("/routers/linked");
  });

  it("at the server stage shows the notice and the batches made earlier", async () => {
    // The batch is made before the function is turned off. The list has to survive that, because
    // the screen shows it outside the ready stage as soon as one batch exists.
    await batchOnCloud({ name: "Avant l’arrêt" });
    setLinkedRoutersAvailable(app.cloud().state, DEMO_ORGANIZATION_IDS.demo, false);
    open();
    expect(await screen.findByText("Cette fonction n’est pas encore activée sur le serveur Kestrilon. Revenez un peu plus tard.")).toBeOnTheScreen();
    expect(await screen.findByText("Avant l’arrêt")).toBeOnTheScreen();
    expect(screen.getByText("Lots de tickets liés")).toBeOnTheScreen();
  });

  it("says what linked tickets are for under its title", async () => {
    open();
    expect(await screen.findByText("Ces tickets marchent sur tous vos routeurs liés. Créez-les ici, puis suivez leurs ventes et les clients connectés.")).toBeOnTheScreen();
  });

  it("opens the form on a one-hour plan in XOF valid for days, a batch of 20 codes of 8, on A4, with an example address", async () => {
    open();
    // The first lookup waits because the form appears once the linked routers have been read; from
    // then on the other fields can be fetched directly.
    expect((await screen.findByLabelText("Devise")).props.value).toBe("XOF");
    expect(screen.getByLabelText("Durée de connexion").props.value).toBe("1");
    expect(screen.getByLabelText("Unité de la durée : heures")).toBeOnTheScreen();
    expect(screen.getByLabelText("Unité de la validité : jours")).toBeOnTheScreen();
    expect(screen.getByLabelText("Nombre de tickets").props.value).toBe("20");
    expect(screen.getByLabelText("Longueur du code").props.value).toBe("8");
    expect(screen.getByLabelText("Sortie : PDF A4")).toBeOnTheScreen();
    expect(screen.getByLabelText("Adresse de connexion").props.placeholder).toBe("Ex. : wifi.monquartier.net");
    // With a name filled in and the address left empty, the press gets past the name check and
    // stops at the address, which the A4 output needs.
    fireEvent.changeText(screen.getByLabelText("Nom du forfait"), "Soirée");
    fireEvent.press(screen.getByRole("button", { name: "Créer les tickets liés" }));
    expect(await screen.findByText("Indiquez l’adresse de connexion imprimée sur les tickets (ex. wifi.monquartier.net).")).toBeOnTheScreen();
  });

  it("offers minutes, hours and days for both limits, and every output of this phone", async () => {
    open();
    await screen.findByLabelText("Devise");
    expect(optionsOf(/^Unité de la durée/)).toEqual(["minutes", "heures", "jours"]);
    expect(optionsOf(/^Unité de la validité/)).toEqual(["minutes", "heures", "jours"]);
    // The thermal entry is listed even with no printer connected, under a label that says so;
    // whether it can be chosen is checked separately.
    expect(optionsOf(/^Sortie/)).toEqual(["Thermique (aucune connectée)", "PDF A4", "Rouleau 80 mm", "Rouleau 58 mm", "À l’écran"]);
  });

  it("opens the keyboard each field's value needs", async () => {
    open();
    await screen.findByLabelText("Devise");
    // Reads the input settings that shape the keyboard. An unset one comes back undefined, so the
    // table below also pins what a field has to leave unset.
    const keyboardOf = (label: string) => {
      const { keyboardType, autoCapitalize, autoCorrect } = screen.getByLabelText(label).props as Record<string, unknown>;
      return { keyboardType, autoCapitalize, autoCorrect };
    };
    const pad = (keyboardType: string) => ({ keyboardType, autoCapitalize: undefined, autoCorrect: undefined });
    const capitals = { keyboardType: undefined, autoCapitalize: "characters", autoCorrect: undefined };
    const fields = {
      Prix: pad("decimal-pad"),
      Devise: capitals,
      "Durée de connexion": pad("decimal-pad"),
      Validité: pad("decimal-pad"),
      "Données (Go)": pad("decimal-pad"),
      "Débit descendant": capitals,
      "Débit montant": capitals,
      "Nombre de tickets": pad("number-pad"),
      "Longueur du code": pad("number-pad"),
      Préfixe: capitals,
      "Adresse de connexion": { keyboardType: undefined, autoCapitalize: "none", autoCorrect: false },
      Téléphone: pad("phone-pad"),
    };
    // The keys of the table double as the labels to look up, and comparing it whole shows each
    // wrong field in a single failure.
    expect(Object.fromEntries(Object.keys(fields).map((label) => [label, keyboardOf(label)]))).toEqual(fields);
  });

  it("offers the thermal output disabled without a connected printer, and under the printer's name once one is", async () => {
    open();
    await screen.findByLabelText("Devise");
    // The thermal entry heads the list, hence index 0; the `false` says that it cannot be chosen.
    expect(optionStatesOf(/^Sortie/)[0]).toEqual(["Thermique (aucune connectée)", false]);
    // Ends the first render so that the next `open()` builds a new form, which picks its starting
    // output with the printer already connected.
    screen.unmount();

    // The printer is connected from a separate tree, so the screen can learn of it only through
    // state that lives outside both trees.
    const handle = renderHook(() => useThermalPrinter());
    act(() => handle.result.current.connect({ id: "AA:BB", link: "ble", name: "MTP-II", paper: "thermal58" }));
    try {
      open();
      expect(await screen.findByLabelText("Sortie : Thermique · MTP-II")).toBeOnTheScreen();
      expect(optionStatesOf(/^Sortie/)[0]).toEqual(["Thermique · MTP-II", true]);
    } finally {
      // That shared state can outlast this case, so the printer is forgotten even when a check
      // fails; otherwise a later form could open on the thermal output instead of A4.
      act(() => handle.result.current.forget());
    }
  });

  it("offers no thermal output on a phone without thermal printing", async () => {
    // The installed dependencies are shared beyond this render. The current ones are kept and put
    // back in `finally`, or later cases would run as on a phone without thermal printing.
    const deps = bluetoothPrintingDeps();
    installBluetoothPrinting({ ...deps, available: false });
    try {
      open();
      await screen.findByLabelText("Devise");
      expect(optionsOf(/^Sortie/)).toEqual(["PDF A4", "Rouleau 80 mm", "Rouleau 58 mm", "À l’écran"]);
    } finally {
      installBluetoothPrinting(deps);
    }
  });

  it("sends each limit in minutes after the unit chosen for it", async () => {
    open();
    fireEvent.changeText(await screen.findByLabelText("Nom du forfait"), "Court");
    fireEvent.changeText(screen.getByLabelText("Durée de connexion"), "45");
    chooseOption(/^Unité de la durée/, "minutes");
    fireEvent.changeText(screen.getByLabelText("Validité"), "2");
    chooseOption(/^Unité de la validité/, "heures");
    fireEvent.changeText(screen.getByLabelText("Nombre de tickets"), "1");
    // Output on screen needs neither an address nor a printer, so a plan name is enough to reach
    // the request.
    chooseOption(/^Sortie/, "À l’écran");
    fireEvent.press(screen.getByRole("button", { name: "Créer les tickets liés" }));
    expect(await screen.findByText("1 ticket(s) affichés ci-dessous.")).toBeOnTheScreen();
    // The unit decides how the typed number is read: 45 in minutes stays 45, while 2 in hours
    // becomes 2 × 60 = 120. The array is compared whole, so a second request would fail the case.
    expect(app.bodiesSentTo(`${LINKED}generate`)).toEqual([expect.objectContaining({ plan: expect.objectContaining({ currency: "XOF", duration_minutes: 45, validity_minutes: 120 }) })]);
  });

  it("sends the price, currency, data, speeds, code length and prefix as typed, the prefix in capitals", async () => {
    open();
    fireEvent.changeText(await screen.findByLabelText("Nom du forfait"), "Journée");
    fireEvent.changeText(screen.getByLabelText("Prix"), "500");
    fireEvent.changeText(screen.getByLabelText("Devise"), "EUR");
    fireEvent.changeText(screen.getByLabelText("Données (Go)"), "2");
    fireEvent.changeText(screen.getByLabelText("Débit descendant"), "5M");
    fireEvent.changeText(screen.getByLabelText("Débit montant"), "2M");
    fireEvent.changeText(screen.getByLabelText("Nombre de tickets"), "2");
    fireEvent.changeText(screen.getByLabelText("Longueur du code"), "10");
    fireEvent.changeText(screen.getByLabelText("Préfixe"), "mc");
    // The field itself already shows capitals, so the user sees the prefix as it will be sent.
    expect(screen.getByLabelText("Préfixe").props.value).toBe("MC");
    chooseOption(/^Sortie/, "À l’écran");
    fireEvent.press(screen.getByRole("button", { name: "Créer les tickets liés" }));
    expect(await screen.findByText("2 ticket(s) affichés ci-dessous.")).toBeOnTheScreen();
    // The 2 Go typed are sent as 2 × 1024 = 2048 MB, and the price, quantity and length as
    // numbers; the speeds stay the text that was typed.
    expect(app.bodiesSentTo(`${LINKED}generate`)).toEqual([
      expect.objectContaining({
        quantity: 2,
        code_length: 10,
        prefix: "MC",
        plan: expect.objectContaining({ name: "Journée", price: 500, currency: "EUR", data_limit_mb: 2048, download_limit: "5M", upload_limit: "2M" }),
      }),
    ]);
  });

  it("checks the plan name, then the address except on screen, before any request", async () => {
    open();
    const create = await screen.findByRole("button", { name: "Créer les tickets liés" });
    // Name and address are both missing at this press, and the message expected is the one about
    // the name.
    fireEvent.press(create);
    expect(await screen.findByText(PLAN_NAME_MISSING_MESSAGE)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Nom du forfait"), "Soirée");
    fireEvent.press(create);
    expect(await screen.findByText(ADDRESS_MISSING_MESSAGE)).toBeOnTheScreen();
    // `2 h` is not a plain number. Choosing the screen output at the same time lifts the need for
    // an address, so the next refusal comes from the duration.
    fireEvent.changeText(screen.getByLabelText("Durée de connexion"), "2 h");
    chooseOption(/^Sortie/, "À l’écran");
    fireEvent.press(create);
    expect(await screen.findByText("« Durée de connexion » doit être un nombre positif (ex. : 1,5), ou rester vide.")).toBeOnTheScreen();
    // Three presses were refused and none reached the cloud. The filter is needed because the
    // screen sends other requests under the same prefix, such as the read of the batches.
    expect(linkedRequests().filter((path) => path === "generate")).toEqual([]);

    // A decimal comma is accepted, and the unit is still hours: 1,5 becomes 1.5 × 60 = 90 minutes
    // in the body checked below.
    fireEvent.changeText(screen.getByLabelText("Durée de connexion"), "1,5");
    fireEvent.changeText(screen.getByLabelText("Nombre de tickets"), "3");
    fireEvent.press(create);
    expect(await screen.findByText("3 ticket(s) affichés ci-dessous.")).toBeOnTheScreen();
    // Codes are numbered `1.`, `2.`, `3.` in the list. Counting these numbers spares the case from
    // having to know codes it cannot predict.
    expect(within(screen.getByLabelText("Codes des tickets")).getAllByText(/^\d+\.$/)).toHaveLength(3);
    expect(app.bodiesSentTo(`${LINKED}generate`)).toEqual([expect.objectContaining({ quantity: 3, code_length: 8, plan: expect.objectContaining({ name: "Soirée", duration_minutes: 90 }) })]);
  });

  it("keeps the previous batch's codes when the next generation is refused by its checks", async () => {
    open();
    fireEvent.changeText(await screen.findByLabelText("Nom du forfait"), "Soirée");
    fireEvent.changeText(screen.getByLabelText("Nombre de tickets"), "2");
    chooseOption(/^Sortie/, "À l’écran");
    const create = screen.getByRole("button", { name: "Créer les tickets liés" });
    fireEvent.press(create);
    expect(await screen.findByText("2 ticket(s) affichés ci-dessous.")).toBeOnTheScreen();
    const codes = within(screen.getByLabelText("Codes des tickets")).getAllByText(/^\d+\.$/);
    expect(codes).toHaveLength(2);

    // Clearing the name makes the next press fail in the form's own checks, before anything is
    // sent.
    fireEvent.changeText(screen.getByLabelText("Nom du forfait"), "");
    fireEvent.press(create);
    expect(await screen.findByText(PLAN_NAME_MISSING_MESSAGE)).toBeOnTheScreen();
    // The old success message has to go, as it would contradict the refusal, while the codes stay:
    // they belong to tickets the cloud has already made.
    expect(screen.queryByText("2 ticket(s) affichés ci-dessous.")).toBeNull();
    expect(within(screen.getByLabelText("Codes des tickets")).getAllByText(/^\d+\.$/)).toHaveLength(2);
    // Exactly one, from the first press; the refused one added none.
    expect(linkedRequests().filter((path) => path === "generate")).toHaveLength(1);
  });

  it("stops with the printer notice when the thermal printer was forgotten elsewhere", async () => {
    const handle = renderHook(() => useThermalPrinter());
    // Connected before the screen opens, so the form starts on the thermal output without a choice
    // being made.
    act(() => handle.result.current.connect({ id: "AA:BB", link: "ble", name: "MTP-II", paper: "thermal58" }));
    open();
    fireEvent.changeText(await screen.findByLabelText("Nom du forfait"), "Soirée");
    expect(screen.getByText("Thermique · MTP-II")).toBeOnTheScreen();
    // Forgotten after the form has opened, so thermal is still the chosen output with no printer
    // behind it, and the check at the press has to catch that. The address is empty as well, yet
    // the printer's message is the one due.
    act(() => handle.result.current.forget());
    fireEvent.press(screen.getByRole("button", { name: "Créer les tickets liés" }));
    expect(await screen.findByText(NO_THERMAL_PRINTER_MESSAGE)).toBeOnTheScreen();
    expect(linkedRequests().filter((path) => path === "generate")).toEqual([]);
  });

  it("moves the code list under the second batch when its codes are asked for", async () => {
    // The two batches differ in size, 2 codes against 3, so each message shows which batch it
    // speaks of.
    const first = await batchOnCloud({ name: "Premier" });
    const second = await batchOnCloud({ name: "Second" }, 3);
    open();
    const buttons = await screen.findAllByRole("button", { name: "Voir les codes" });
    // Newest first: the second batch heads the list.
    fireEvent.press(buttons[1]);
    expect(await screen.findByText("2 code(s) du lot « Premier » affichés ci-dessous.")).toBeOnTheScreen();
    expect(screen.getByText(first[0])).toBeOnTheScreen();
    // `buttons` was read once, before the first press, so index 0 still reaches the second batch
    // only while the rows stay mounted as the code list moves.
    fireEvent.press(buttons[0]);
    expect(await screen.findByText("3 code(s) du lot « Second » affichés ci-dessous.")).toBeOnTheScreen();
    // A single list may remain: the codes of the second batch replace those of the first instead
    // of opening beside them.
    expect(screen.getAllByLabelText("Codes des tickets")).toHaveLength(1);
    expect(screen.getByText(second[2])).toBeOnTheScreen();
    expect(screen.queryByText(first[0])).toBeNull();
  });
});

describe("the linked tickets screen's reads", () => {
  it("shows a failed read of the linked routers with a retry that opens the form", async () => {
    // This refusal is used up by the first read. The retry below gets the normal answer although
    // nothing is reset in between.
    app.cloud().injectAnswer("/v1/saas/linked-routers", { status: 400, json: { error: "Lecture des routeurs liés refusée.", details: { code: "INVALID_REQUEST" } } });
    open();
    expect(await screen.findByText("Lecture des routeurs liés refusée.")).toBeOnTheScreen();
    // A failed read says nothing about how many routers are linked, so the error takes the place
    // of the form.
    expect(screen.queryByText("Créer des tickets liés")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Créer des tickets liés")).toBeOnTheScreen();
  });

  it("reads the linked routers and the batches again when pulled, and moves to the link stage when a router was unlinked meanwhile", async () => {
    await batchOnCloud({ name: "Avant" });
    open();
    expect(await screen.findByText("Créer des tickets liés")).toBeOnTheScreen();
    // The new batch and the unlinked router are both changed on the cloud alone, so the screen can
    // show them only after another read.
    await batchOnCloud({ name: "Pendant" });
    setLinkedRouters(app.cloud().state, [DEMO_ROUTER_IDS.gateway]);
    const reads = (path: string) => app.requests.filter((request) => request.path === path).length;
    // Counted just before the pull, so the number of reads made while opening does not matter.
    const before = [reads("/v1/saas/linked-routers"), reads(`${LINKED}batches`)];
    // The gesture cannot be made in a test, so the control's handler is called directly, inside
    // `act` because it sets off state updates.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText("1 routeur lié pour l’instant : il en faut au moins 2.")).toBeOnTheScreen();
    expect(await screen.findByText("Pendant")).toBeOnTheScreen();
    // One more of each: a pull that skipped a read or made it twice would fail here.
    expect([reads("/v1/saas/linked-routers"), reads(`${LINKED}batches`)]).toEqual([before[0] + 1, before[1] + 1]);
    expect(screen.queryByText("Créer des tickets liés")).toBeNull();
  });
});

describe("the linked ticket lookup", () => {
  it("looks the typed code up in capitals", async () => {
    open();
    fireEvent.changeText(await screen.findByLabelText("Code du ticket"), "k7x2m9");
    fireEvent.press(screen.getByRole("button", { name: "Rechercher" }));
    // No ticket bears this code, so the lookup ends on the not-found text. What counts is the body
    // sent, where `k7x2m9` has become `K7X2M9`.
    expect(await screen.findByText("Aucun ticket lié ne porte ce code.")).toBeOnTheScreen();
    expect(app.bodiesSentTo(`${LINKED}lookup`)).toEqual([{ code: "K7X2M9" }]);
  });

  it("shows unlimited remainders, and disables then enables the ticket again", async () => {
    // The null duration replaces the helper's 60 minutes because the plan is spread after the
    // defaults; null stands for no limit.
    const [code] = await batchOnCloud({ name: "Libre", duration_minutes: null, data_limit_mb: null });
    open();
    fireEvent.changeText(await screen.findByLabelText("Code du ticket"), code);
    fireEvent.press(screen.getByRole("button", { name: "Rechercher" }));
    const card = await screen.findByLabelText("Ticket trouvé");
    // Strings are matched whole, so `Illimité` does not also match `Illimitées` and each remainder
    // is checked by itself.
    expect(within(card).getByText("Illimité")).toBeOnTheScreen();
    expect(within(card).getByText("Illimitées")).toBeOnTheScreen();
    expect(within(card).getByText("Jamais utilisé")).toBeOnTheScreen();
    fireEvent.press(within(card).getByRole("button", { name: "Désactiver le ticket" }));
    expect(await within(card).findByText("Désactivé")).toBeOnTheScreen();
    fireEvent.press(within(card).getByRole("button", { name: "Réactiver le ticket" }));
    // The card is looked up again at each try, so the check does not depend on the earlier element
    // lasting through the update.
    await waitFor(() => expect(within(screen.getByLabelText("Ticket trouvé")).getByText("Jamais utilisé")).toBeOnTheScreen());
  });
});
