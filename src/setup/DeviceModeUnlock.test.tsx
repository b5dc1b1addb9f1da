/*
 * Runs the device-mode unlock against a simulated router that starts with the hotspot forbidden,
 * then plays the owner pressing the physical button, or not. The shown helper sets that starting
 * state, renders the component and returns the recorded busy calls and a count of unlocks. Some
 * tests hold a wait, advance the simulated clock or make commands fail, to reach the restart, the
 * time-out and the refusal. The last group checks the Wi-Fi settings button on its own.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { factoryRouterPerTest, sentCommands } from "@test/factoryRouter";
import { wizardStepContext } from "@test/wizardStepContext";

import { DeviceModeUnlock } from "./DeviceModeUnlock";
import { WifiSettingsButton } from "./WifiSettingsButton";
import { WIFI_SETTINGS_FAILED_MESSAGE } from "./wifiSettings";

const router = factoryRouterPerTest({ rebootMs: 5000 });
const GESTURE =
  "Sur votre hAP ax2 : appuyez brièvement (1 seconde) sur le bouton Reset — ou sur le bouton Mode si votre modèle en a un — ou débranchez puis rebranchez son alimentation. Le routeur redémarre ensuite tout seul.";

/**
 * The optional wait replaces the one in the wizard context, which lets a test decide when the
 * unlock flow moves on.
 */
async function shown(timeoutSeconds: number, failureHint?: string, wait?: (ms: number) => Promise<void>) {
  const { sim } = router();
  // Done before rendering, so the component meets a router whose hotspot is still locked.
  sim.updateItem("/system/device-mode", undefined, { hotspot: "no", mode: "home" });
  const { context, busy } = await wizardStepContext(router(), wait ? { wait } : {});
  // An object, so that the test sees the count change after this function has returned.
  const unlocked = { count: 0 };
  render(
    <DeviceModeUnlock
      boardName="hAP ax2"
      timeoutSeconds={timeoutSeconds}
      failureHint={failureHint}
      provisioner={context.provisioner}
      verifyAccess={context.verifyAccess}
      wait={context.wait}
      onBusyChange={context.onBusyChange}
      onUnlocked={() => {
        unlocked.count += 1;
      }}
    />,
  );
  return { busy, unlocked };
}

describe("DeviceModeUnlock on a router in home mode", () => {
  it("says what it asks and how long the owner has, counts down while waiting, and ends once confirmed", async () => {
    // 125 seconds are 2 × 60 + 5, shown as 2:05. A value above one minute also checks the zero in
    // front of the 5.
    const { busy, unlocked } = await shown(125);
    expect(
      screen.getByText(
        `Kestrilon va demander au routeur d’autoriser le HotSpot et la minuterie de secours. Vous aurez alors 2:05 pour confirmer sur le routeur. ${GESTURE}`,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    expect(await screen.findByText("Confirmez maintenant sur le routeur.")).toBeOnTheScreen();
    expect(screen.getByText(GESTURE)).toBeOnTheScreen();
    expect(screen.getByText("2:05")).toBeOnTheScreen();
    // One second less shows that the countdown really runs and is not just the starting text.
    expect(await screen.findByText("2:04")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Débloquer le HotSpot" })).toBeNull();
    // Still one call: the busy state stays raised through the whole wait for the owner.
    expect(busy).toEqual([true]);
    // Pressed once the request has been made on screen, as the owner would do after reading the
    // instruction.
    router().sim.factory!.pressModeButton();
    await waitFor(() => expect(unlocked.count).toBe(1));
    expect(busy).toEqual([true, false]);
    expect(router().sim.items("/system/device-mode")[0].hotspot).toBe("true");
    // After success the component returns to its first state, so the starting button is back.
    expect(screen.getByRole("button", { name: "Débloquer le HotSpot" })).toBeOnTheScreen();
  }, 60000);

  it("says the router restarts once the confirmation is in and it stops answering, then ends when it is back", async () => {
    const { sim, clock } = router();
    // The pause before looking for the restarted router holds until the test has read the screen.
    const pauses: (() => void)[] = [];
    const wait = async (ms: number) => {
      // Only the first wait is held. It puts its release function in the list, so later waits find
      // the list filled and go straight to the simulated clock.
      if (pauses.length === 0) await new Promise<void>((go) => pauses.push(go));
      await clock.wait(ms);
    };
    const { busy, unlocked } = await shown(60, undefined, wait);
    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    await screen.findByText("Confirmez maintenant sur le routeur.");
    // The instruction on screen does not prove that the request has gone out, so the sent commands
    // are checked before the button is pressed.
    await waitFor(() => expect(sentCommands(sim).some(([command]) => command === "/system/device-mode/update")).toBe(true));
    // The restarting router answers no reading of its device mode.
    sim.setFaults({ trapCommands: { "/system/device-mode/print": "router is rebooting" } });
    sim.factory!.pressModeButton();
    expect(await screen.findByText("Confirmation reçue : le routeur redémarre. Kestrilon reprend dès qu’il répond…")).toBeOnTheScreen();
    expect(screen.queryByText("Confirmez maintenant sur le routeur.")).toBeNull();
    expect(screen.queryByRole("button", { name: "Débloquer le HotSpot" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
    expect(busy).toEqual([true]);
    // The router has to answer again before the held wait is released; otherwise the next reading
    // would meet the fault once more.
    sim.clearFaults();
    // Resolves the promise on which the first wait is held, and the flow goes on to look for the
    // router.
    pauses[0]();
    await waitFor(() => expect(unlocked.count).toBe(1));
    expect(busy).toEqual([true, false]);
    expect(screen.queryByText(/^Confirmation reçue/)).toBeNull();
  }, 60000);

  it("gives the whole time again on a retry after a confirmation that never came", async () => {
    const { sim, clock } = router();
    const { busy } = await shown(60);
    // One minute, equal to the 60 seconds given to the component, so the router's limit and the
    // countdown agree.
    sim.updateItem("/system/device-mode", undefined, { "activation-timeout": "1m" });
    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    // Waiting for 0:59 matters: the count has left its starting value, so the 1:00 seen after the
    // retry proves that it was reset.
    expect(await screen.findByText("0:59", undefined, { timeout: 5000 })).toBeOnTheScreen();
    // Nobody presses the router's button: it cancels the request at the time-out.
    await clock.advance(61_000);
    // The clock has moved 61 seconds, one past the limit of 60, so the request has lapsed and the
    // retry is offered.
    fireEvent.press(await screen.findByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("1:00")).toBeOnTheScreen();
    // The last true belongs to the retry, which is still waiting for a confirmation.
    expect(busy).toEqual([true, false, true]);
  }, 60000);

  // The advice is joined to the router's message with one space; without advice, the message
  // stands alone.
  it.each([
    ["alone", undefined, "failure: update canceled"],
    ["with the step's advice", "Installez-le par câble.", "failure: update canceled Installez-le par câble."],
  ])("gives the router's refusal %s, with a retry that starts the count again", async (_case, hint, text) => {
    router().sim.setFaults({ trapCommands: { "/system/device-mode/update": "failure: update canceled" } });
    const { busy, unlocked } = await shown(60, hint);
    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(busy).toEqual([true, false]);
    expect(unlocked.count).toBe(0);
    // With the fault gone, the retry is accepted and gets as far as the countdown.
    router().sim.clearFaults();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("1:00")).toBeOnTheScreen();
    // Starting again clears the former failure, so it does not stay beside the new countdown.
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe("WifiSettingsButton", () => {
  it("says why the settings did not open, and says nothing more once a new press opens them", async () => {
    // Read at each press, so the same rendered button can fail first and succeed later.
    let refuse = true;
    const opened: number[] = [];
    render(
      <WifiSettingsButton
        open={async () => {
          if (refuse) throw new Error("No Activity found to handle Intent");
          opened.push(1);
        }}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Ouvrir les réglages Wi-Fi" }));
    expect(await screen.findByText(WIFI_SETTINGS_FAILED_MESSAGE)).toBeOnTheScreen();
    refuse = false;
    fireEvent.press(screen.getByRole("button", { name: "Ouvrir les réglages Wi-Fi" }));
    // The opening is asynchronous, so the test waits for it before checking that the message has
    // gone.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(screen.queryByText(WIFI_SETTINGS_FAILED_MESSAGE)).toBeNull();
  });
});
