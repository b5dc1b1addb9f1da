/*
 * Mounts PrepareStep by itself over a simulated factory router and checks what the user sees, what
 * is handed to `onReady` and when the screen is held busy. Each test first puts the simulator in
 * the wanted condition, then calls shown(), because the step starts preparing as soon as it is
 * mounted. The arrays that shown() returns keep filling afterwards, so the same references serve
 * for assertions before and after a retry.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { wizardStepContext } from "@test/wizardStepContext";

import { PrepareStep } from "./PrepareStep";
import { BACKUP_KEPT_ON_ROUTER } from "./prepareFlow";
import { type RouterLan, type WizardBackup } from "./routerChecks";

/**
 * Called inside each test and not at module level, since the router belongs to the running test.
 */
const router = factoryRouterPerTest({ rebootMs: 5000 });
const READY = "Le routeur est prêt et sa configuration est sauvegardée.";
/**
 * Written out a second time because the component does not export its own constant. A change of
 * wording there must be repeated here.
 */
const CABLE_HINT = "Si le planificateur reste bloqué, l’installation par Wi-Fi n’est pas possible sur ce routeur : installez-le par câble avec Kestrilon Windows.";

/**
 * Collects every `onReady` call instead of the last one, so a test can tell one hand-over from
 * two.
 */
async function shown() {
  const { context, busy } = await wizardStepContext(router());
  const ready: { backup: WizardBackup; lan: RouterLan }[] = [];
  render(<PrepareStep context={context} onReady={(result) => ready.push(result)} />);
  return { busy, ready };
}

describe("PrepareStep on a factory router", () => {
  // The single true and false pair in `busy`, the one `ready` entry and the one backup command
  // together show that mounting starts exactly one run.
  it("prepares the router once on showing, holding the screen meanwhile, and hands the backup and network on", async () => {
    const { busy, ready } = await shown();
    expect(await screen.findByText(READY)).toBeOnTheScreen();
    // The phone keeps no copy in this build: said in the backup's row and under the step.
    expect(screen.getAllByText(BACKUP_KEPT_ON_ROUTER)).toHaveLength(2);
    expect(ready).toHaveLength(1);
    expect(ready[0].backup.backupFile).toMatch(/\.backup$/);
    expect(ready[0].lan.address).toBe("192.168.88.1");
    expect(busy).toEqual([true, false]);
    expect(screen.getByLabelText("Configuration de base du routeur : fait. Configuration d’usine présente.")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
    expect(router().sim.commands().filter(([command]) => command === "/system/backup/save")).toHaveLength(1);
  });

  // A blocked run still releases the screen, hence the first true and false pair with nothing
  // handed on. The retry adds a second pair, giving four entries, and `ready` then holds one
  // result.
  it("stops on a router without Internet with a retry, and goes on once it is back", async () => {
    const { sim } = router();
    sim.factory!.setInternet({ reachable: false, dns: false });
    const { busy, ready } = await shown();
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    expect(screen.getByLabelText(/^Accès Internet du routeur \(port ether1\) : échec\. /)).toBeOnTheScreen();
    expect(screen.queryByText(READY)).toBeNull();
    expect(ready).toEqual([]);
    expect(busy).toEqual([true, false]);
    sim.factory!.setInternet({ reachable: true, dns: true });
    fireEvent.press(retry);
    expect(await screen.findByText(READY)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Accès Internet du routeur \(port ether1\) : fait\. /)).toBeOnTheScreen();
    expect(ready).toHaveLength(1);
    expect(busy).toEqual([true, false, true, false]);
  });

  // The step's own retry is hidden while a device mode is stored, so the unlock is the one way
  // forward here.
  it("offers the unlock without a retry on a blocking device mode, then prepares once it is confirmed", async () => {
    const { sim } = router();
    sim.updateItem("/system/device-mode", undefined, { hotspot: "no", mode: "home" });
    const { ready } = await shown();
    const unlock = await screen.findByRole("button", { name: "Débloquer le HotSpot" });
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
    expect(screen.getByText(/Sur votre hAP ax\^2 : /)).toBeOnTheScreen();
    fireEvent.press(unlock);
    await screen.findByText("Confirmez maintenant sur le routeur.");
    // Pressed after the prompt has appeared, so that the unlock request is already waiting for its
    // confirmation.
    sim.factory!.pressModeButton();
    // The search may take 30 seconds, below the test's own 60, so a missing text is reported as
    // such and not as a test timeout.
    expect(await screen.findByText(READY, undefined, { timeout: 30000 })).toBeOnTheScreen();
    expect(ready).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Débloquer le HotSpot" })).toBeNull();
  }, 60000);

  // The router's refusal and the cable advice come out as one text joined by a space. The retry
  // found here belongs to the unlock block, because PrepareStep withholds its own while the device
  // mode is set.
  it("adds the cable advice to an unlock the router did not confirm", async () => {
    const { sim } = router();
    sim.updateItem("/system/device-mode", undefined, { hotspot: "no", mode: "home" });
    sim.setFaults({ trapCommands: { "/system/device-mode/update": "failure: update canceled" } });
    await shown();
    fireEvent.press(await screen.findByRole("button", { name: "Débloquer le HotSpot" }));
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    expect(screen.getByText(`failure: update canceled ${CABLE_HINT}`)).toBeOnTheScreen();
    expect(retry).toBeOnTheScreen();
  }, 60000);
});
