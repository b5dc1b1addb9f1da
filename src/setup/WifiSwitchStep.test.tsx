/*
 * Renders the Wi-Fi step against a simulated factory router and checks the French texts, the
 * reported name and the router's own tables afterwards. The simulated router's clock drives the
 * countdowns and the flow's waits, so minutes of waiting need no real time. `shown` prepares the
 * context, saves the phone as a station if asked, and renders; tests then press the button and
 * move the clock or let the phone join. Where a screen lasts only for a moment, a test replaces
 * `wait` or `phoneMac` with a version that holds until the screen has been read.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { clock } from "@/platform/clock";
import { networkState } from "@/platform/network";

import { PHONE_ADDRESS, PHONE_MAC } from "@dev/routeros-sim/factorySeed";
import { factoryRouterPerTest } from "@test/factoryRouter";
import { type FollowingClock } from "@test/platform/clock";
import { type ManualNetworkState } from "@test/platform/network";
import { eventually } from "@test/waits";
import { wizardStepContext } from "@test/wizardStepContext";

import { checkPhone } from "./checkPhone";
import { WifiSwitchStep } from "./WifiSwitchStep";
import { type WizardStepContext } from "./WizardStepContext";

/**
 * A getter, not a router: it is called inside each test or hook to reach the router of that test.
 */
const router = factoryRouterPerTest();
const FIELD = "Nom du nouveau Wi-Fi";
const NOT_STATION_TAIL =
  " n’est pas enregistrée comme poste d’administration : revenez à l’étape « Poste d’administration » avant de changer le Wi-Fi, sinon le téléphone perdrait l’accès au routeur.";

// The step's default `now` reads `clock()`, so that clock has to follow the router's; otherwise
// the countdown on screen and the router's schedule would drift apart.
beforeEach(() => {
  (clock() as FollowingClock).follow(router().clock);
  (networkState() as ManualNetworkState).address = PHONE_ADDRESS;
});

/** The step on the factory router, the phone read on the router as the wizard does; `station` saves the phone first. */
async function shown(options: { initialSsid?: string; station?: boolean; patch?: Partial<WizardStepContext> } = {}) {
  const handle = router();
  // `patch` is spread last, so a test can replace the real phone reading or the wait with its own.
  const { context, busy } = await wizardStepContext(handle, { phoneMac: () => checkPhone(handle.connection), ...options.patch });
  // Has to be finished before `render`: the step's first check runs on mount and may already read
  // the list of stations.
  if (options.station ?? true) await context.provisioner.ensureAdminStation("Pixel 8", [{ card: "Wi-Fi", mac: PHONE_MAC }], "2026-06-01");
  const done: string[] = [];
  render(<WifiSwitchStep context={context} initialSsid={options.initialSsid ?? "Cafe"} onDone={(ssid) => done.push(ssid)} />);
  return { busy, done, context };
}

/** Every radio of the router broadcasting `ssid` without a password, as after an earlier switch. */
function openWifiNamed(ssid: string) {
  const { sim } = router();
  for (const radio of sim.items("/interface/wifi")) sim.updateItem("/interface/wifi", radio[".id"], { "configuration.ssid": ssid, "security.authentication-types": "" });
}

/**
 * Read afresh at each call, so a test can compare the name before and after a switch.
 */
const wifiName = () => router().sim.items("/interface/wifi")[0]?.["configuration.ssid"];

describe("WifiSwitchStep on a factory router", () => {
  it("reads the Wi-Fi first, then offers the hotspot's name for the factory Wi-Fi", async () => {
    const { done } = await shown();
    expect(screen.getByText("Lecture du Wi-Fi du routeur…")).toBeOnTheScreen();
    const field = await screen.findByLabelText(FIELD);
    expect(field.props.value).toBe("Cafe");
    // The factory name comes from the simulator rather than a literal, so the sentence is checked
    // against whatever name the router really has.
    const factoryName = String(wifiName());
    expect(
      screen.getByText(
        `Le Wi-Fi « ${factoryName} » prend ce nom (même nom sur toutes les bandes) et devient ouvert : les clients se connectent sans mot de passe, puis passent par le portail.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Changer le Wi-Fi" })).toBeOnTheScreen();
    expect(screen.queryByText("Lecture du Wi-Fi du routeur…")).toBeNull();
    // Nothing has been tried yet: no check under way, no advice for a failed change.
    expect(screen.queryByText("Vérifications avant le changement…")).toBeNull();
    expect(screen.queryByText("Si le changement échoue encore, renommez le Wi-Fi par câble avec Kestrilon Windows.")).toBeNull();
    expect(done).toEqual([]);
  });

  // One name without a suffix and one with: both must leave the field empty, so that the user has
  // to choose a name.
  it.each(["MikroTik", "MikroTik-1A2B3C"])("offers no factory name %s as the new Wi-Fi's", async (initialSsid) => {
    await shown({ initialSsid });
    expect((await screen.findByLabelText(FIELD)).props.value).toBe("");
  });

  it("switches the Wi-Fi once the phone is back on it, and confirms", async () => {
    const { sim, clock: routerClock } = router();
    const { busy, done } = await shown();
    await screen.findByLabelText(FIELD);
    // The spaces around the name are deliberate: the reported name and the router's name below
    // must both come out trimmed.
    fireEvent.changeText(screen.getByLabelText(FIELD), " Cafe du port ");
    // Booked before the press, because the flow moves the clock by itself once started. The change
    // comes 10 s after it is scheduled, so at 20 s the phone joins the new Wi-Fi, well before the
    // 3 minute rollback.
    routerClock.at(routerClock.now() + 20_000, () => sim.factory!.joinWifi());
    fireEvent.press(screen.getByRole("button", { name: "Changer le Wi-Fi" }));
    expect(await screen.findByText("Wi-Fi « Cafe du port » actif et ouvert. Ce téléphone y est reconnecté et reste administrateur, sans ticket.")).toBeOnTheScreen();
    expect(done).toEqual(["Cafe du port"]);
    // Busy goes on once and off once, with no flicker between the phases of the switch.
    expect(busy).toEqual([true, false]);
    expect(wifiName()).toBe("Cafe du port");
    // An empty scheduler shows that the confirmation removed the pending rollback; a leftover
    // entry could bring the old Wi-Fi back later.
    expect(sim.items("/system/scheduler")).toEqual([]);
    expect(screen.queryByLabelText(FIELD)).toBeNull();
  }, 60000);

  it("says what the switch does, and takes names of up to 32 characters", async () => {
    await shown();
    expect((await screen.findByLabelText(FIELD)).props.maxLength).toBe(32);
    expect(
      screen.getByText(
        "Ce téléphone perd le Wi-Fi quelques secondes : rejoignez alors le nouveau Wi-Fi dans les réglages, en gardant « Utiliser l’adresse MAC de l’appareil ». Kestrilon confirme le changement dès qu’il retrouve le routeur.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText("Sécurité : sans reconnexion de Kestrilon sous 3 minutes, le routeur remet de lui-même l’ancien Wi-Fi.")).toBeOnTheScreen();
  });

  it("counts down to the new Wi-Fi, then to the rollback while asking to join it, and says how", async () => {
    const { sim, clock: routerClock } = router();
    // The flow's first look after the change waits here until the test has read the screen.
    const looks: (() => void)[] = [];
    const wait = async (ms: number) => {
      // 13 000 ms singles out the wait before that first look; the flow's other waits go straight
      // to the router's clock.
      if (ms === 13_000) await new Promise<void>((go) => looks.push(go));
      await routerClock.wait(ms);
    };
    // The phone's first reading, in the checks before the change, also waits for the test.
    const readings: (() => void)[] = [];
    const phoneMac = async () => {
      // Only the first reading is held. `readings` keeps its entry after the release, so later
      // readings pass straight through.
      if (readings.length === 0) await new Promise<void>((go) => readings.push(go));
      return checkPhone(router().connection);
    };
    const { done } = await shown({ patch: { wait, phoneMac } });
    await screen.findByLabelText(FIELD);
    fireEvent.changeText(screen.getByLabelText(FIELD), "Cafe du port");
    fireEvent.press(screen.getByRole("button", { name: "Changer le Wi-Fi" }));
    expect(await screen.findByText("Vérifications avant le changement…")).toBeOnTheScreen();
    expect(screen.getByText("Kestrilon vérifie l’accès au routeur et l’adresse de ce téléphone.")).toBeOnTheScreen();
    // The countdown shows this while it has no seconds to count, since the change has not been
    // scheduled yet.
    expect(screen.getByText("…")).toBeOnTheScreen();
    expect(screen.queryByText("Lecture du Wi-Fi du routeur…")).toBeNull();
    expect(screen.queryByLabelText(FIELD)).toBeNull();
    // The reading must have reached the gate before `readings[0]` exists to be called.
    await eventually(() => readings.length === 1, "the phone's reading before the change");
    readings[0]();
    expect(await screen.findByText("Le Wi-Fi va devenir « Cafe du port ».")).toBeOnTheScreen();
    expect(screen.getByText("0:10")).toBeOnTheScreen();
    expect(screen.getByText("Sans reconnexion à temps, le routeur remettra l’ancien Wi-Fi à la fin du décompte.")).toBeOnTheScreen();
    for (const line of [
      "Ouvrez les réglages Wi-Fi et touchez « Cafe du port » (Wi-Fi ouvert, sans mot de passe).",
      "Si le téléphone le propose, gardez ce Wi-Fi même « sans Internet » ou « connexion requise ».",
      "Revenez dans Kestrilon : la confirmation se fait toute seule.",
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByRole("button", { name: "Ouvrir les réglages Wi-Fi" })).toBeOnTheScreen();
    expect(screen.queryByLabelText(FIELD)).toBeNull();

    // Passes the 10 s mark, so the first countdown is over. The rollback counts from the same
    // starting point: 180 s less 11 s leaves 169 s, shown as 2:49.
    await routerClock.advance(11_000);
    expect(await screen.findByText("Rejoignez le Wi-Fi « Cafe du port » dans les réglages du téléphone…")).toBeOnTheScreen();
    expect(screen.getByText("2:49")).toBeOnTheScreen();
    expect(screen.queryByText("Le Wi-Fi va devenir « Cafe du port ».")).toBeNull();

    // The phone joins before the held look is released, so that the very first look finds the
    // router and the flow can confirm.
    sim.factory!.joinWifi();
    await eventually(() => looks.length === 1, "the first look after the change");
    looks[0]();
    expect(await screen.findByText(/^Wi-Fi « Cafe du port » actif et ouvert\./)).toBeOnTheScreen();
    expect(done).toEqual(["Cafe du port"]);
  }, 60000);

  it("counts down to the old Wi-Fi's return when the phone does not come back, then offers to retry", async () => {
    const { clock: routerClock } = router();
    // The wait before looking for the router on the old Wi-Fi again holds until the test has read the screen.
    const returns: (() => void)[] = [];
    const wait = async (ms: number) => {
      // Recognised by elimination: 13 000 and 3000 ms are let through, and the first wait of any
      // other length is the one that holds. The length of `returns` makes this happen only once.
      if (ms !== 13_000 && ms !== 3000 && returns.length === 0) await new Promise<void>((go) => returns.push(go));
      await routerClock.wait(ms);
    };
    const { done } = await shown({ patch: { wait } });
    const before = String(wifiName());
    await screen.findByLabelText(FIELD);
    fireEvent.press(screen.getByRole("button", { name: "Changer le Wi-Fi" }));
    expect(await screen.findByText(`Le routeur va remettre l’ancien Wi-Fi « ${before} ».`)).toBeOnTheScreen();
    expect(screen.getByText("Reconnectez ce téléphone à ce Wi-Fi dans les réglages : Kestrilon attend ce retour.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Ouvrir les réglages Wi-Fi" })).toBeOnTheScreen();
    expect(screen.queryByText(/^Rejoignez le Wi-Fi/)).toBeNull();
    // The phone is never made to join the new Wi-Fi in this test, so releasing the wait leads to
    // the failure text and not to a confirmation.
    returns[0]();
    expect(await screen.findByRole("button", { name: "Réessayer" })).toBeOnTheScreen();
    expect(screen.getByText(/^Le téléphone n’a pas rejoint le routeur par le nouveau Wi-Fi « Cafe » à temps\./)).toBeOnTheScreen();
    expect(done).toEqual([]);
  }, 60000);

  it("refuses the switch for a phone that is no administration station, and offers to retry", async () => {
    const { busy, done } = await shown({ station: false });
    const before = wifiName();
    await screen.findByLabelText(FIELD);
    fireEvent.press(screen.getByRole("button", { name: "Changer le Wi-Fi" }));
    expect(await screen.findByText(`L’adresse MAC du téléphone (${PHONE_MAC})${NOT_STATION_TAIL}`)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeOnTheScreen();
    expect(screen.getByText("Si le changement échoue encore, renommez le Wi-Fi par câble avec Kestrilon Windows.")).toBeOnTheScreen();
    // The chosen name survives the failure, so a retry does not need it typed again.
    expect(screen.getByLabelText(FIELD).props.value).toBe("Cafe");
    expect(done).toEqual([]);
    // Busy must be released after a refusal as well, or the wizard would go on believing that a
    // switch is running.
    expect(busy).toEqual([true, false]);
    expect(wifiName()).toBe(before);
  });

  it("says in French that the stations could not be read when the router gives no reason", async () => {
    const { context } = await shown();
    await screen.findByLabelText(FIELD);
    // Replaced on the same provisioner object that the rendered step holds, and only once the form
    // is there, so the failure hits the checks behind the button and not the first reading.
    context.provisioner.listAdminStations = () => Promise.reject(new Error(""));
    fireEvent.press(screen.getByRole("button", { name: "Changer le Wi-Fi" }));
    expect(await screen.findByText("Les postes d’administration n’ont pas pu être lus.")).toBeOnTheScreen();
  });

  it("ends at once on a Wi-Fi already switched to an open name with this phone as a station", async () => {
    openWifiNamed("Cafe");
    // The proposed name differs on purpose: `done` receiving "Cafe" proves that the router's name
    // wins over it.
    const { done } = await shown({ initialSsid: "Autre" });
    expect(await screen.findByText("Wi-Fi « Cafe » actif et ouvert. Ce téléphone y est reconnecté et reste administrateur, sans ticket.")).toBeOnTheScreen();
    expect(done).toEqual(["Cafe"]);
    expect(screen.queryByLabelText(FIELD)).toBeNull();
  });

  it("asks again through the form when the open Wi-Fi's phone is no station", async () => {
    openWifiNamed("Cafe");
    // Same open Wi-Fi as in the test above; the missing station alone must bring the form back and
    // keep `onDone` from being called.
    const { done } = await shown({ station: false });
    expect(await screen.findByLabelText(FIELD)).toBeOnTheScreen();
    expect(done).toEqual([]);
  });

  it("ends at once on a router without Wi-Fi, under the hotspot's name", async () => {
    const { context } = await wizardStepContext(router());
    const done: string[] = [];
    // Only the driver is nulled, while the simulated router keeps its radios: the missing driver
    // by itself has to end the step.
    render(<WifiSwitchStep context={{ ...context, identified: { ...context.identified, wifiDriver: null } }} initialSsid="Cafe" onDone={(ssid) => done.push(ssid)} />);
    await waitFor(() => expect(done).toHaveLength(1));
    // No Wi-Fi to read a name from: the name the hotspot step chose goes on.
    expect(done).toEqual(["Cafe"]);
    expect(screen.getByText(/^Wi-Fi « Cafe » actif et ouvert\./)).toBeOnTheScreen();
    expect(screen.queryByLabelText(FIELD)).toBeNull();
  });
});
