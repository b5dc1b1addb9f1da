/*
 * Renders the last setup step against a simulated factory router and checks three sides of it:
 * what reaches `register`, what is left on the router, and what the user reads. `shown` prepares
 * the router, renders the step and hands back recorders that the tests read after pressing the
 * button. The form is driven through its French labels, so changing a label in the step breaks
 * these lookups. The cases cover the opening values, the two refusals made before any work, the
 * full save, a voucher that stays, and a refused or slow registration.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { wizardStepContext } from "@test/wizardStepContext";

import { type FinishExisting, FinishStep } from "./FinishStep";

const router = factoryRouterPerTest();
const NAME = "Nom du routeur";
const ADDRESS = "Hotspot (DNS)";
const TICKET_KEPT = "Le ticket de test n’a pas pu être supprimé : il expirera seul après 15 minutes d’utilisation.";

/** The last step on the factory router, its test voucher still there; `register` answers as the test says. */
async function shown(options: { existing?: FinishExisting | null; initialName?: string; register?: (fields: { name: string; hotspotAddress: string }) => Promise<string> } = {}) {
  // `busy` collects what the step passes to `onBusyChange`, in order, so a complete save reads
  // [true, false] and an early refusal leaves it empty.
  const { context, busy } = await wizardStepContext(router());
  // The voucher must exist before the step is used. Without it, finding no voucher after a save
  // would prove nothing about the removal.
  await context.provisioner.createTestTicket();
  const sent: { name: string; hotspotAddress: string }[] = [];
  // An object rather than a number, because the caller receives it before the step calls back; a
  // plain number returned here would stay at 0.
  const registered = { count: 0 };
  // Echoes the name by default, so the success message quotes exactly what the step sent.
  const register = options.register ?? (async (fields) => fields.name);
  render(
    <FinishStep
      context={context}
      existing={options.existing ?? null}
      initialName={options.initialName ?? ""}
      ssid="Cafe"
      register={(fields) => {
        // Recorded before the test's own `register` answers, so an attempt that is then refused
        // still counts as sent.
        sent.push(fields);
        return register(fields);
      }}
      onRegistered={() => {
        registered.count += 1;
      }}
    />,
  );
  return { busy, sent, registered };
}

/**
 * Reads the router at the time of the call. The `default-trial` row is left out, so an empty list
 * means the voucher is gone.
 */
const testTickets = () => router().sim.items("/ip/hotspot/user").filter((row) => row.name !== "default-trial");

describe("FinishStep", () => {
  // Columns: case, existing record, initial name, expected name, expected address, button label.
  // The second row passes both "Gare" and "Boutique" to show that the record wins over the
  // router's own name.
  it.each([
    ["the router's own name for a new router", null, "Boutique", "Boutique", "", "Enregistrer le routeur"],
    ["the organisation's record for a known router", { name: "Gare", hotspotAddress: "wifi.gare.local" }, "Boutique", "Gare", "wifi.gare.local", "Mettre à jour le routeur"],
  ])("opens on %s", async (_case, existing, initialName, name, address, action) => {
    await shown({ existing, initialName });
    expect(screen.getByLabelText(NAME).props.value).toBe(name);
    expect(screen.getByLabelText(ADDRESS).props.value).toBe(address);
    expect(screen.getByRole("button", { name: action })).toBeOnTheScreen();
  });

  it("takes the portal address as typed, on a web-address keyboard, and says what it is", async () => {
    await shown();
    const field = screen.getByLabelText(ADDRESS);
    expect(field.props).toMatchObject({ autoCapitalize: "none", autoCorrect: false, keyboardType: "url" });
    expect(screen.getByText("L’adresse du portail est celle que les clients saisissent pour ouvrir la page de connexion.")).toBeOnTheScreen();
  });

  it("says a known router's record is updated without a second one", async () => {
    // The notice depends on there being a record at all, so an empty portal address in it changes
    // nothing here.
    await shown({ existing: { name: "Gare", hotspotAddress: "" } });
    expect(screen.getByText("Ce routeur figure déjà dans votre liste (« Gare ») : sa fiche sera mise à jour, sans doublon.")).toBeOnTheScreen();
  });

  // Both rows use blanks rather than an empty string, which proves that the check is made on the
  // trimmed value. The other field is valid, so only one message can apply.
  it.each([
    ["no name", " ", "wifi.cafe.local", "Donnez un nom à ce routeur."],
    ["no portal address", "Boutique", "  ", "Indiquez l’adresse du portail (DNS du HotSpot)."],
  ])("refuses %s before anything is removed or sent", async (_case, name, address, message) => {
    const { busy, sent } = await shown();
    const before = testTickets();
    fireEvent.changeText(screen.getByLabelText(NAME), name);
    fireEvent.changeText(screen.getByLabelText(ADDRESS), address);
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer le routeur" }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(sent).toEqual([]);
    // The checks return before the step reports itself busy, so not even a [true, false] pair may
    // appear.
    expect(busy).toEqual([]);
    expect(testTickets()).toEqual(before);
    // Guards the comparison above: two empty lists would also be equal, and would hide a voucher
    // that was never created.
    expect(before).toHaveLength(1);
  });

  it("removes the test voucher, registers the trimmed name and address, and says how the phone manages the router now", async () => {
    const { busy, sent, registered } = await shown();
    // The spaces around both values must be gone in what is sent and in the final message.
    fireEvent.changeText(screen.getByLabelText(NAME), " Boutique ");
    fireEvent.changeText(screen.getByLabelText(ADDRESS), " wifi.boutique.local ");
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer le routeur" }));
    expect(await screen.findByText("« Boutique » est ajouté dans votre liste de routeurs.")).toBeOnTheScreen();
    expect(sent).toEqual([{ name: "Boutique", hotspotAddress: "wifi.boutique.local" }]);
    expect(registered.count).toBe(1);
    // Nothing is awaited between storing the saved name and reporting the end, so both values are
    // there once the message is on screen.
    expect(busy).toEqual([true, false]);
    expect(testTickets()).toEqual([]);
    expect(screen.getByText("Ce téléphone gère maintenant le routeur par le Wi-Fi « Cafe », sans ticket.")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Tout PC du réseau peut le joindre avec WinBox (onglet Neighbors, connexion par adresse MAC) et le mot de passe administrateur. Pour qu’un autre appareil le gère aussi dans Kestrilon, ajoutez-le dans Paramètres du routeur → Postes d’administration.",
      ),
    ).toBeOnTheScreen();
    // The closing view replaces the form, so a finished registration cannot be sent twice from
    // here.
    expect(screen.queryByLabelText(NAME)).toBeNull();
    expect(screen.queryByText(TICKET_KEPT)).toBeNull();
  });

  it("says a known router's record was updated under the saved name", async () => {
    // The name returned by `register` differs from the "Gare" in the field, which shows that the
    // message quotes the saved name and not the typed one.
    await shown({ existing: { name: "Gare", hotspotAddress: "wifi.gare.local" }, register: async () => "Gare du Nord" });
    fireEvent.press(screen.getByRole("button", { name: "Mettre à jour le routeur" }));
    expect(await screen.findByText("« Gare du Nord » est mis à jour dans votre liste de routeurs.")).toBeOnTheScreen();
  });

  it("still registers when the test voucher cannot be removed, and says it will lapse", async () => {
    // Only the removal is made to fail, so `shown` can still create the voucher after this fault
    // is set.
    router().sim.setFaults({ trapCommands: { "/ip/hotspot/user/remove": "failure: item is in use" } });
    const { sent } = await shown({ initialName: "Boutique" });
    fireEvent.changeText(screen.getByLabelText(ADDRESS), "wifi.boutique.local");
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer le routeur" }));
    expect(await screen.findByText("« Boutique » est ajouté dans votre liste de routeurs.")).toBeOnTheScreen();
    // The warning belongs to the closing view too; the user would otherwise leave without knowing
    // that the voucher remains.
    expect(screen.getByText(TICKET_KEPT)).toBeOnTheScreen();
    expect(sent).toHaveLength(1);
  });

  // The second row rejects with an empty message, for which the step must supply its own sentence
  // instead of showing nothing.
  it.each([
    ["in its own words", "Le routeur ne répond pas en API-SSL.", "Le routeur ne répond pas en API-SSL."],
    ["in the step's words when it says nothing", "", "Le routeur n’a pas pu être enregistré."],
  ])("keeps the form after a refused registration, saying why %s", async (_case, reason, shownReason) => {
    const { busy, registered } = await shown({
      initialName: "Boutique",
      register: () => Promise.reject(new Error(reason)),
    });
    fireEvent.changeText(screen.getByLabelText(ADDRESS), "wifi.boutique.local");
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer le routeur" }));
    expect(await screen.findByText(shownReason)).toBeOnTheScreen();
    expect(screen.getByLabelText(NAME).props.value).toBe("Boutique");
    // The button has to come back after a refusal, since the form stays open for another try.
    expect(screen.getByRole("button", { name: "Enregistrer le routeur" })).toBeEnabled();
    expect(registered.count).toBe(0);
    expect(busy).toEqual([true, false]);
  });

  it("holds its button while the registration runs, and a new try clears the last refusal", async () => {
    // Filled in by the second call to `register`. The `!` tells TypeScript so, and it must not be
    // called before that.
    let answer!: (name: string) => void;
    let calls = 0;
    await shown({
      initialName: "Boutique",
      register: () => {
        calls += 1;
        // The first attempt is refused at once to leave a message on screen; the second stays
        // pending until the test calls `answer`.
        if (calls === 1) return Promise.reject(new Error("Refusé."));
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    fireEvent.changeText(screen.getByLabelText(ADDRESS), "wifi.boutique.local");
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer le routeur" }));
    await screen.findByText("Refusé.");
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer le routeur" }));
    expect(await screen.findByRole("button", { name: "Enregistrement…" })).toBeDisabled();
    // The old refusal goes when the new attempt starts, not when it ends: the second call has not
    // been answered yet.
    expect(screen.queryByText("Refusé.")).toBeNull();
    // The step awaits the voucher's removal before calling `register`, so the busy label can show
    // while `calls` is still 1. Waiting for 2 makes sure that `answer` has been set.
    await waitFor(() => expect(calls).toBe(2));
    expect(screen.getByRole("button", { name: "Enregistrement…" })).toBeDisabled();
    answer("Boutique");
    expect(await screen.findByText("« Boutique » est ajouté dans votre liste de routeurs.")).toBeOnTheScreen();
  });
});
