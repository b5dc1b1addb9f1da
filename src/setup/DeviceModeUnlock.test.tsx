import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { wizardStepContext } from "@test/wizardStepContext";

import { DeviceModeUnlock } from "./DeviceModeUnlock";
import { WifiSettingsButton } from "./WifiSettingsButton";
import { WIFI_SETTINGS_FAILED_MESSAGE } from "./wifiSettings";

const router = factoryRouterPerTest({ rebootMs: 5000 });
const GESTURE =
  "Sur votre hAP ax2 : appuyez brièvement (1 seconde) sur le bouton Reset — ou sur le bouton Mode si votre modèle en a un — ou débranchez puis rebranchez son alimentation. Le routeur redémarre ensuite tout seul.";

async function shown(timeoutSeconds: number, failureHint?: string) {
  const { sim } = router();
  sim.updateItem("/system/device-mode", undefined, { hotspot: "no", mode: "home" });
  const { context, busy } = await wizardStepContext(router());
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
    expect(await screen.findByText("2:04")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Débloquer le HotSpot" })).toBeNull();
    expect(busy).toEqual([true]);
    router().sim.factory!.pressModeButton();
    await waitFor(() => expect(unlocked.count).toBe(1));
    expect(busy).toEqual([true, false]);
    expect(router().sim.items("/system/device-mode")[0].hotspot).toBe("true");
    expect(screen.getByRole("button", { name: "Débloquer le HotSpot" })).toBeOnTheScreen();
  }, 60000);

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
    router().sim.clearFaults();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("1:00")).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe("WifiSettingsButton", () => {
  it("says why the settings did not open, and says nothing more once a new press opens them", async () => {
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
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(screen.queryByText(WIFI_SETTINGS_FAILED_MESSAGE)).toBeNull();
  });
});
