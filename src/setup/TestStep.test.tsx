/*
 * Runs TestStep against a simulated factory router whose tables, faults and command log the tests
 * can read or change. The step puts a test voucher on the router, then polls for a session that
 * uses it. A found session or a ticked box reports success through onDone, and the tests check
 * that this happens once whichever comes first. A shared helper renders the step and waits for the
 * voucher, so it has to finish before a test can simulate a phone logging in.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { eventually } from "@test/waits";
import { wizardStepContext } from "@test/wizardStepContext";

import { TestStep } from "./TestStep";

/**
 * The address must equal the one phoneLogsIn gives its session, since the step shows it in the
 * message.
 */
const SEEN = "Un téléphone est connecté avec le ticket de test (192.168.88.77). Vérifiez qu’Internet fonctionne dessus.";

describe("TestStep on a factory router", () => {
  const router = factoryRouterPerTest();

  /** The step on its own, polling quickly; resolves once the test voucher is on the router. */
  async function shown() {
    const { sim } = router();
    const onDone = jest.fn();
    const { context } = await wizardStepContext(router());
    render(<TestStep context={context} portalAddress="wifi.cafe.local" ssid="Cafe" pollMs={20} onDone={onDone} />);
    // This text appears only after the voucher was created, so reading the first hotspot user
    // below is sure to find it.
    await screen.findByText("En attente d’un téléphone connecté avec le ticket…");
    const code = sim.items("/ip/hotspot/user")[0].name;
    // The session carries the voucher's code as its user, which is what ties it to this test.
    const phoneLogsIn = () => sim.addItem("/ip/hotspot/active", { user: code, address: "192.168.88.77", "mac-address": "5C:11:22:33:44:55", server: "kestrilon" });
    // A function rather than an element, so each call reads the checkbox as last rendered.
    const box = () => screen.getByRole("checkbox", { name: "Le portail s’est ouvert, le faux code a été refusé et le ticket donne Internet." });
    return { onDone, phoneLogsIn, box };
  }

  /** Resolves once the step has looked for the voucher's session twice more. */
  async function twoMoreLooks(what: string) {
    const { sim } = router();
    // Counts the commands the simulator has logged, whether or not they were answered with an
    // error, so the helper also works while looks fail.
    const looks = () => sim.commands().filter((words) => words[0] === "/ip/hotspot/active/print").length;
    const before = looks();
    // Measured from the count at the call: with 3 looks already logged, it waits for the fifth.
    await eventually(() => looks() >= before + 2, what);
  }

  // The session comes first here, so the tick must still change the checkbox without calling
  // onDone again.
  it("reports once from a session of the test voucher, and a later tick changes nothing", async () => {
    const { onDone, phoneLogsIn, box } = await shown();
    // Looks that find no session report nothing.
    await twoMoreLooks("two looks without a session");
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.queryByText(SEEN)).toBeNull();
    phoneLogsIn();
    expect(await screen.findByText(SEEN)).toBeOnTheScreen();
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.press(box());
    expect(box().props.accessibilityState).toEqual({ checked: true });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Ticks, unticks and ticks again before any session exists. The count must stay at 1 throughout,
  // even when the session is found afterwards.
  it("reports once from the tick alone; ticking again or a later session adds no report", async () => {
    const { onDone, phoneLogsIn, box } = await shown();
    fireEvent.press(box());
    expect(onDone).toHaveBeenCalledTimes(1);
    fireEvent.press(box());
    expect(box().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(box());
    expect(onDone).toHaveBeenCalledTimes(1);
    // The tick alone must not claim that a phone was seen; that message needs a real session.
    expect(screen.queryByText(SEEN)).toBeNull();
    phoneLogsIn();
    expect(await screen.findByText(SEEN)).toBeOnTheScreen();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("shows the Wi-Fi, the portal and the router's test voucher, in the instructions too", async () => {
    await shown();
    const code = String(router().sim.items("/ip/hotspot/user")[0].name);
    expect(screen.getByText("Cafe")).toBeOnTheScreen();
    expect(screen.getByText("wifi.cafe.local")).toBeOnTheScreen();
    // A string query matches the whole text, so this finds the code shown on its own and not the
    // instruction that contains it.
    expect(screen.getByText(code)).toBeOnTheScreen();
    expect(
      screen.getByText("Sur un autre téléphone (Android ou iPhone), connectez-vous au Wi-Fi « Cafe ». La page du portail s’ouvre ; sinon, ouvrez wifi.cafe.local dans le navigateur."),
    ).toBeOnTheScreen();
    expect(screen.getByText(`Tapez ensuite le ticket ${code} (identifiant et mot de passe) : Internet doit fonctionner.`)).toBeOnTheScreen();
    expect(screen.getByText("Tapez d’abord un faux code : il doit être refusé.")).toBeOnTheScreen();
    expect(screen.getByText("identifiant et mot de passe")).toBeOnTheScreen();
    // The voucher can be copied to the other phone.
    expect(screen.getByText(code).props.selectable).toBe(true);
    expect(
      screen.getByText("Ce téléphone est un poste d’administration : le HotSpot le laisse passer sans ticket. Faites le test avec un autre téléphone."),
    ).toBeOnTheScreen();
  });

  it("shows the box ticked once the test is said to work", async () => {
    const { box } = await shown();
    expect(screen.getByText("☐")).toBeOnTheScreen();
    fireEvent.press(box());
    expect(screen.getByText("☑")).toBeOnTheScreen();
    expect(screen.queryByText("☐")).toBeNull();
  });

  // The session is on the router while the looks fail, so the missing message shows that an error
  // is not taken for a connection. Nothing is pressed after the fault is cleared, so the message
  // can only come from polling that went on by itself.
  it("keeps looking for the voucher's session after a failed look", async () => {
    const { sim } = router();
    const { onDone, phoneLogsIn } = await shown();
    sim.setFaults({ trapCommands: { "/ip/hotspot/active/print": "timeout" } });
    phoneLogsIn();
    await twoMoreLooks("two failed looks");
    expect(screen.queryByText(SEEN)).toBeNull();
    sim.clearFaults();
    expect(await screen.findByText(SEEN)).toBeOnTheScreen();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe("TestStep when the router refuses the test voucher", () => {
  const router = factoryRouterPerTest();

  it("says why with a retry, and shows the voucher once a retry creates it", async () => {
    const { sim } = router();
    // Set before rendering because the step tries to create the voucher on its own as soon as it
    // is shown.
    sim.setFaults({ trapCommands: { "/ip/hotspot/user/add": "not enough permissions" } });
    const { context } = await wizardStepContext(router());
    render(<TestStep context={context} portalAddress="wifi.cafe.local" ssid="Cafe" pollMs={20} onDone={() => undefined} />);
    expect(await screen.findByText("Ce compte n'a pas les droits complets (groupe « full ») sur le routeur.")).toBeOnTheScreen();
    // The ellipsis stands where the code would be, and the waiting text stays away because there
    // is no voucher to wait for yet.
    expect(screen.getByText("…")).toBeOnTheScreen();
    expect(screen.queryByText("En attente d’un téléphone connecté avec le ticket…")).toBeNull();
    sim.clearFaults();
    // The retry works on the step already on screen, without rendering it again from the test. The
    // code is read from the router only afterwards, so the check compares the screen with the
    // voucher that the retry created.
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("En attente d’un téléphone connecté avec le ticket…")).toBeOnTheScreen();
    expect(screen.getByText(String(sim.items("/ip/hotspot/user")[0].name))).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
  });
});
