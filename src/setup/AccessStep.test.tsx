import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { wizardStepContext } from "@test/wizardStepContext";

import { AccessStep, accessRowDetail } from "./AccessStep";
import { RouterProvisioner } from "./provisioner";
import { type WizardStepContext } from "./WizardStepContext";

const router = factoryRouterPerTest({ rebootMs: 5000 });
const APPLY = "Appliquer les règles d’accès";
const NO_STATION = "Aucun poste d’administration n’est enregistré : revenez à l’étape « Poste d’administration » pour ne pas perdre l’accès.";

/** The access step on the factory router with the administration stations the test saved before. */
async function shown(stations: { station: string; cards: { card: string; mac: string }[] }[], patch: Partial<WizardStepContext> = {}) {
  const { context, busy } = await wizardStepContext(router(), patch);
  const lan = await context.provisioner.findLan();
  for (const { station, cards } of stations) await context.provisioner.ensureAdminStation(station, cards, "2026-06-01");
  const done = { count: 0 };
  render(
    <AccessStep
      context={context}
      backup={{ backupFile: "kestrilon-avant.backup", exportFile: null }}
      lan={lan}
      onDone={() => {
        done.count += 1;
      }}
    />,
  );
  return { busy, done };
}

const enabled = (label: string) => !screen.getByRole("button", { name: label }).props.accessibilityState?.disabled;
const PIXEL = { station: "Pixel 8", cards: [{ card: "Wi-Fi", mac: "48:A9:8A:00:00:01" }, { card: "Ethernet", mac: "48:A9:8A:00:00:02" }] };

describe("AccessStep on a factory router", () => {
  it("lists the saved stations with their cards, then applies the rules under the safety timer", async () => {
    const { busy, done } = await shown([PIXEL]);
    expect(screen.getByText("Lecture des postes d’administration…")).toBeOnTheScreen();
    expect(await screen.findByText("Pixel 8")).toBeOnTheScreen();
    expect(screen.getByText("Wi-Fi 48:A9:8A:00:00:01 · Ethernet 48:A9:8A:00:00:02")).toBeOnTheScreen();
    expect(screen.queryByText("Lecture des postes d’administration…")).toBeNull();
    await waitFor(() => expect(enabled(APPLY)).toBe(true));
    expect(screen.queryByLabelText(/^Minuterie de secours armée/)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: APPLY }));
    expect(await screen.findByText("Accès administrateur protégé.")).toBeOnTheScreen();
    expect(screen.getByLabelText(`Règles d’accès administrateur appliquées : fait. ${accessRowDetail(1)}`)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: APPLY })).toBeNull();
    expect(done.count).toBe(1);
    expect(busy).toEqual([true, false]);
    expect(router().sim.items("/ip/firewall/filter").some((row) => String(row.comment ?? "").length > 0)).toBe(true);
  });

  it("counts every station in the rules' row", async () => {
    await shown([PIXEL, { station: "PC caisse", cards: [{ card: "Ethernet", mac: "48:A9:8A:00:00:03" }] }]);
    await screen.findByText("PC caisse");
    await waitFor(() => expect(enabled(APPLY)).toBe(true));
    fireEvent.press(screen.getByRole("button", { name: APPLY }));
    expect(await screen.findByLabelText("Règles d’accès administrateur appliquées : fait. Ports d’administration fermés aux clients HotSpot, ouverts à 2 postes d’administration.")).toBeOnTheScreen();
  });

  it("keeps the rules off without any station, saying to go back", async () => {
    const { busy } = await shown([]);
    expect(await screen.findByText(NO_STATION)).toBeOnTheScreen();
    expect(enabled(APPLY)).toBe(false);
    expect(busy).toEqual([]);
  });

  it("says why the stations could not be read, and keeps the rules off", async () => {
    router().sim.setFaults({ trapCommands: { "/ip/hotspot/ip-binding/print": "not enough permissions" } });
    await shown([]);
    expect(await screen.findByText("Ce compte n'a pas les droits complets (groupe « full ») sur le routeur.")).toBeOnTheScreen();
    expect(screen.getByText(NO_STATION)).toBeOnTheScreen();
    expect(enabled(APPLY)).toBe(false);
  });

  it("shows the failed row and the reason when the rules cannot be applied, the button still there", async () => {
    const { done } = await shown([PIXEL]);
    await screen.findByText("Pixel 8");
    await waitFor(() => expect(enabled(APPLY)).toBe(true));
    router().sim.setFaults({ trapCommands: { "/ip/firewall/filter/add": "failure: bad rule" } });
    fireEvent.press(screen.getByRole("button", { name: APPLY }));
    expect(await screen.findByLabelText(/^Règles d’accès administrateur appliquées : échec\./)).toBeOnTheScreen();
    await waitFor(() => expect(enabled(APPLY)).toBe(true));
    expect(screen.queryByText("Accès administrateur protégé.")).toBeNull();
    expect(done.count).toBe(0);
  });
});

describe("AccessStep's words and its device-mode block", () => {
  it("says what stays open to every device and what only the stations reach", async () => {
    await shown([PIXEL]);
    await screen.findByText("Pixel 8");
    expect(
      screen.getByText(
        "WinBox par adresse MAC et la découverte des voisins restent actives sur tout le réseau local (câble et Wi-Fi) : c’est l’accès de secours, avec le mot de passe administrateur.",
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Accès par IP (API de Kestrilon, WinBox par IP, SSH, Telnet, FTP, pages web du routeur) : réservé aux postes d’administration, fermé à tous les clients du HotSpot, même avec un ticket.",
      ),
    ).toBeOnTheScreen();
  });

  it("says in its own words that the stations could not be read when the failure gives none", async () => {
    await shown([], {
      provisioner: Object.assign(new RouterProvisioner(router().connection.call, router().connection.current.host, router().clock.wait), {
        listAdminStationGroups: () => Promise.reject(new Error("")),
      }),
    });
    expect(await screen.findByText("Les postes d’administration n’ont pas pu être lus.")).toBeOnTheScreen();
    expect(enabled(APPLY)).toBe(false);
  });

  it("says in its own words that the rules could not be applied when the failure gives none", async () => {
    const provisioner = new RouterProvisioner(router().connection.call, router().connection.current.host, router().clock.wait);
    await shown([PIXEL], { provisioner });
    await screen.findByText("Pixel 8");
    await waitFor(() => expect(enabled(APPLY)).toBe(true));
    provisioner.syncAdminAccessRules = () => Promise.reject(new Error(""));
    fireEvent.press(screen.getByRole("button", { name: APPLY }));
    expect(await screen.findByText("Les règles d’accès n’ont pas pu être appliquées.")).toBeOnTheScreen();
  });

  it("offers the unlock on a router whose device mode blocks the safety timer, and applies the rules once it is confirmed", async () => {
    const { sim } = router();
    sim.updateItem("/system/device-mode", undefined, { scheduler: "no", mode: "home" });
    const { done } = await shown([PIXEL]);
    await screen.findByText("Pixel 8");
    await waitFor(() => expect(enabled(APPLY)).toBe(true));
    fireEvent.press(screen.getByRole("button", { name: APPLY }));
    expect(await screen.findByText(/^Ce MikroTik bloque le HotSpot ou la minuterie de secours \(mode « home »\)/)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: APPLY })).toBeNull();
    expect(screen.getByText(/ Sur votre hAP ax\^2 : /)).toBeOnTheScreen();
    expect(done.count).toBe(0);

    fireEvent.press(screen.getByRole("button", { name: "Débloquer le HotSpot" }));
    await screen.findByText("Confirmez maintenant sur le routeur.");
    sim.factory!.pressModeButton();
    expect(await screen.findByText("Accès administrateur protégé.")).toBeOnTheScreen();
    expect(done.count).toBe(1);
    expect(screen.queryByText(/^Ce MikroTik bloque le HotSpot/)).toBeNull();
  }, 60000);
});

describe("accessRowDetail", () => {
  it.each([
    [1, "Ports d’administration fermés aux clients HotSpot, ouverts à 1 poste d’administration."],
    [3, "Ports d’administration fermés aux clients HotSpot, ouverts à 3 postes d’administration."],
  ])("counts %i station(s)", (groups, text) => {
    expect(accessRowDetail(groups)).toBe(text);
  });
});
