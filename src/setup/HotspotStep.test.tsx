/*
 * Runs the hotspot step against a simulated factory router and compares the screen with what was
 * really set on that router. `shown` does the preparation the step relies on, finding the LAN and
 * making a backup, then records each call to `onActivated`. The tests go through refused names, a
 * full activation, missing portal pages, access lost afterwards, a failure without words and a
 * blocked device mode. A separate group covers a router where no Wi-Fi was identified.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { wizardStepContext } from "@test/wizardStepContext";

import { HotspotStep } from "./HotspotStep";
import { type HotspotActivation } from "./hotspotActivation";
import { LOST_ACCESS_MESSAGE } from "./safetyTimerFlow";

const router = factoryRouterPerTest({ rebootMs: 5000 });
const ACTIVATE = "Activer le HotSpot";
const NAME = "Nom du Wi-Fi";

/** The step on the factory router, after its preparation. */
async function shown() {
  const { context, busy } = await wizardStepContext(router());
  // The network and the backup come from the same simulated router that the step will change, so
  // the activation works on matching data.
  const lan = await context.provisioner.findLan();
  const backup = await context.provisioner.createBackup();
  // One entry per call to `onActivated`, so the length tells an activation reported once from one
  // never reported.
  const activations: HotspotActivation[] = [];
  render(<HotspotStep context={context} backup={backup} lan={lan} onActivated={(activation) => activations.push(activation)} />);
  return { context, busy, lan, activations };
}

describe("HotspotStep on a factory router", () => {
  it("says where the hotspot goes and that the factory Wi-Fi keeps its name for now", async () => {
    // The expected text is built from the network found, so it does not depend on a fixed
    // interface name or address.
    const { lan } = await shown();
    expect(screen.getByText(`Le HotSpot s’active sur ${lan.interfaceName} (${lan.address}) avec le portail MikroTik par défaut, en gardant l’adressage et le NAT d’usine.`)).toBeOnTheScreen();
    expect(screen.getByText(/^Ce téléphone étant sur le Wi-Fi d’usine, celui-ci garde son nom pour l’instant/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Aucun Wi-Fi n’a été détecté/)).toBeNull();
    expect(screen.getByText("Une minuterie de secours protège l’opération : sans confirmation de Kestrilon sous 2 minutes, le routeur revient à sa sauvegarde.")).toBeOnTheScreen();
    // The checklist appears only once there is work, a result or a message, so no timer row may
    // show on opening.
    expect(screen.queryByLabelText(/^Minuterie de secours armée/)).toBeNull();
    // RouterOS takes Wi-Fi names of up to 32 characters.
    expect(screen.getByLabelText(NAME).props).toMatchObject({ maxLength: 32, value: "" });
  });

  it("says how to bring back the portal's pages when the router does not write them", async () => {
    const { sim } = router();
    // This fault and the removal below are both needed: the pages must be absent, and the router
    // must be unable to write them back.
    sim.setFaults({ trapCommands: { "/ip/hotspot/reset-html": "not enough permissions (9)" } });
    // Drops the files whose name begins with "hotspot". A file without a name is kept, as the
    // optional call then yields undefined.
    sim.setItems("/file", sim.items("/file").filter((file) => !file.name?.startsWith("hotspot")));
    const { activations } = await shown();
    fireEvent.changeText(screen.getByLabelText(NAME), "Cafe");
    fireEvent.press(screen.getByRole("button", { name: ACTIVATE }));
    // The text expected next quotes `activations[0]`, which exists only after the activation has
    // been reported.
    await waitFor(() => expect(activations).toHaveLength(1));
    expect(
      await screen.findByText(
        `HotSpot actif. Wi-Fi (à l’étape « Changer le Wi-Fi ») : Cafe · portail : ${activations[0].portalAddress} · Les pages du portail MikroTik sont absentes : dans WinBox, IP → HotSpot → Servers → « Reset HTML ».`,
      ),
    ).toBeOnTheScreen();
  }, 60000);

  // "  " counts as no name, and "Café" fails on its accent although it is short enough.
  it.each([
    ["no name", "  ", "Indiquez le nom du Wi-Fi."],
    ["an accented name", "Café", "Utilisez des lettres sans accent, des chiffres, des espaces ou - _ . ' + & @ # ! ( )."],
  ])("refuses %s before touching the router", async (_case, name, message) => {
    const { busy, activations } = await shown();
    fireEvent.changeText(screen.getByLabelText(NAME), name);
    fireEvent.press(screen.getByRole("button", { name: ACTIVATE }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(router().sim.items("/ip/hotspot")).toEqual([]);
    // An empty scheduler shows that the safety timer was not armed either: the name is checked
    // before the protected operation starts.
    expect(router().sim.items("/system/scheduler")).toEqual([]);
    expect(busy).toEqual([]);
    expect(activations).toEqual([]);
  });

  it("activates the hotspot under the safety timer, then shows it and locks the name", async () => {
    const { busy, activations } = await shown();
    // The spaces are allowed in the field but must not reach the Wi-Fi name, which is expected as
    // "Cafe" below.
    fireEvent.changeText(screen.getByLabelText(NAME), " Cafe ");
    fireEvent.press(screen.getByRole("button", { name: ACTIVATE }));
    expect(await screen.findByRole("button", { name: "Activation…" })).toBeDisabled();
    // The name is locked while the activation runs, as the value already sent could otherwise
    // differ from the one on screen.
    expect(screen.getByLabelText(NAME).props.editable).toBe(false);
    const done = await screen.findByText(/^HotSpot actif\. Wi-Fi \(à l’étape « Changer le Wi-Fi »\) : Cafe · portail : /);
    expect(done).toBeOnTheScreen();
    expect(activations).toHaveLength(1);
    expect(activations[0].ssid).toBe("Cafe");
    expect(screen.getByText(`HotSpot actif. Wi-Fi (à l’étape « Changer le Wi-Fi ») : Cafe · portail : ${activations[0].portalAddress}`)).toBeOnTheScreen();
    // The text after "fait." is the string that the step's operation returns; the checklist shows
    // it as the detail of its row.
    expect(screen.getByLabelText("HotSpot activé (Wi-Fi inchangé pour l’instant) : fait. HotSpot actif. Le Wi-Fi deviendra « Cafe » à l’étape « Changer le Wi-Fi ».")).toBeOnTheScreen();
    expect(screen.getByLabelText("Minuterie de secours désarmée : fait")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: ACTIVATE })).toBeNull();
    // Still locked after the work has ended, this time because an activation is held and no longer
    // because the step is busy.
    expect(screen.getByLabelText(NAME).props.editable).toBe(false);
    expect(busy).toEqual([true, false]);
    expect(router().sim.items("/ip/hotspot")).toHaveLength(1);
  });

  it("shows no activation when the router no longer answers after it, with the checklist and the reason", async () => {
    const { sim } = router();
    const { busy, activations } = await shown();
    fireEvent.changeText(screen.getByLabelText(NAME), "Cafe");
    // Set after `shown`, so the preparation runs normally, and the failure shows up in the
    // checklist row that verifies Kestrilon's access.
    sim.setFaults({ trapCommands: { "/system/identity/print": "not logged in" } });
    fireEvent.press(screen.getByRole("button", { name: ACTIVATE }));
    // No success text will come, so the closing `false` in the busy log is the sign that the
    // attempt is over.
    await waitFor(() => expect(busy).toEqual([true, false]));
    // Once in the checklist's failed row, once as the step's message.
    expect(screen.getAllByText(LOST_ACCESS_MESSAGE)).toHaveLength(2);
    expect(screen.getByLabelText(`Accès de Kestrilon au routeur vérifié : échec. ${LOST_ACCESS_MESSAGE}`)).toBeOnTheScreen();
    expect(screen.queryByText(/^HotSpot actif\. Wi-Fi/)).toBeNull();
    // A hotspot set up without confirmed access must not be reported, or the wizard would move on
    // with a router it cannot reach.
    expect(activations).toEqual([]);
    // With no activation held and no device-mode block, the button returns so that the user can
    // try again.
    expect(screen.getByRole("button", { name: ACTIVATE })).toBeOnTheScreen();
    sim.clearFaults();
  }, 60000);

  it("says in its own words that the hotspot was not activated when the failure gives none", async () => {
    const { context, activations } = await shown();
    // Replaced after the render, which works because the step looks the method up on the
    // provisioner when the button is pressed. The empty message forces the step's own sentence.
    context.provisioner.activateHotspot = () => Promise.reject(new Error(""));
    fireEvent.changeText(screen.getByLabelText(NAME), "Cafe");
    fireEvent.press(screen.getByRole("button", { name: ACTIVATE }));
    expect(await screen.findByText("Le HotSpot n’a pas pu être activé.")).toBeOnTheScreen();
    expect(activations).toEqual([]);
  }, 60000);

  it("offers the unlock on a router whose device mode blocks the hotspot, and activates once it is confirmed", async () => {
    const { sim } = router();
    // Changed before the step is shown. The message must quote this mode, "home", as the one that
    // blocks.
    sim.updateItem("/system/device-mode", undefined, { hotspot: "no", mode: "home" });
    const { activations } = await shown();
    fireEvent.changeText(screen.getByLabelText(NAME), "Cafe");
    fireEvent.press(screen.getByRole("button", { name: ACTIVATE }));
    expect(await screen.findByText(/^Ce MikroTik bloque le HotSpot ou la minuterie de secours \(mode « home »\)/)).toBeOnTheScreen();
    // The unlock card takes the button's place, so the blocked activation cannot simply be pressed
    // again.
    expect(screen.queryByRole("button", { name: ACTIVATE })).toBeNull();
    expect(
      screen.getByText(/^Kestrilon va demander au routeur d’autoriser le HotSpot et la minuterie de secours\. Vous aurez alors 5:00 pour confirmer sur le routeur\. Sur votre hAP ax\^2 : /),
    ).toBeOnTheScreen();
    // The block is found before any timer is armed, so no rollback is left waiting while the user
    // goes to the router.
    expect(sim.items("/system/scheduler")).toEqual([]);

    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    // The router's button may be pressed only once the request has been made, which this text
    // announces.
    await screen.findByText("Confirmez maintenant sur le routeur.");
    sim.factory!.pressModeButton();
    // Nothing presses the activation button again: confirming the unlock starts the activation by
    // itself, with the name already typed.
    await waitFor(() => expect(activations).toHaveLength(1));
    expect(await screen.findByText(/^HotSpot actif\. Wi-Fi \(à l’étape « Changer le Wi-Fi »\) : Cafe/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Ce MikroTik bloque le HotSpot/)).toBeNull();
  }, 60000);
});

describe("HotspotStep on a router without Wi-Fi", () => {
  it("says the hotspot goes on the wired network", async () => {
    const { context, busy } = await wizardStepContext(router());
    const lan = await context.provisioner.findLan();
    render(
      <HotspotStep
        context={{ ...context, identified: { ...context.identified, wifiDriver: null } }}
        backup={{ backupFile: "kestrilon-avant.backup", exportFile: null }}
        lan={lan}
        onActivated={() => undefined}
      />,
    );
    expect(screen.getByText("Aucun Wi-Fi n’a été détecté sur ce routeur : le HotSpot sera activé sur le réseau câblé.")).toBeOnTheScreen();
    expect(busy).toEqual([]);
  });
});
