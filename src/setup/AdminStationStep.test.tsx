/*
 * Renders the station step over a simulated router and drives it through labels, roles and
 * on-screen text, so the tests depend on what the user sees. The shown helper scripts the
 * successive phone readings and hands back live views of the busy calls, the saves and the number
 * of reads. What was saved is then checked on the router's own binding rows, not just on the
 * message. Most tests first wait for the phone's checkbox, because saving is disabled until the
 * reading has ended.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { deviceInfo } from "@/platform/deviceInfo";

import { factoryRouterPerTest } from "@test/factoryRouter";
import { type SettableDeviceInfo } from "@test/platform/deviceInfo";
import { wizardStepContext } from "@test/wizardStepContext";

import { AdminStationStep } from "./AdminStationStep";
import { type PhoneMacReading } from "./phoneMac";

const router = factoryRouterPerTest();
/**
 * The first byte, 48, is 0100 1000 in binary: the bit worth 2, which marks a locally administered
 * address, is clear. DA in the tests below is 1101 1010, with that bit set.
 */
const PHONE = "48:A9:8A:00:00:01";
const SAVE = "Enregistrer ce téléphone comme poste d’administration";
const ADD_FIELD = "Ajouter une adresse MAC";
const UNREAD =
  "L’adresse MAC de ce téléphone n’a pas pu être lue sur le routeur. Vérifiez que le téléphone est sur le Wi-Fi du routeur, puis touchez « Lire à nouveau ».";
const UNCHECKED = "Ce téléphone n’est pas coché : il perdrait l’accès au routeur une fois le HotSpot activé.";

/**
 * Builds a successful reading. The random flag is given by the test and not worked out from the
 * MAC, so a caller passing a random address must also pass true.
 */
const found = (mac: string, random = false): PhoneMacReading => ({ status: "found", mac, random, address: "192.168.88.254" }) as PhoneMacReading;

/** The step with the phone readings the router gives, one per read (the last one repeats). */
async function shown(readings: PhoneMacReading[]) {
  // Counts the calls to phoneMac, and doubles as the index of the next reading.
  let reads = 0;
  const { context, busy } = await wizardStepContext(router(), {
    // The index stops at the last reading: with two readings, the calls get items 0, 1, 1 and so
    // on. The increment happens inside Math.min, so the count still goes up once per call.
    phoneMac: async () => readings[Math.min(reads++, readings.length - 1)],
  });
  // An object, so that the caller holding it sees increments made after this function has
  // returned.
  const saved = { count: 0 };
  render(
    <AdminStationStep
      context={context}
      today={() => "2026-06-01"}
      onSaved={() => {
        saved.count += 1;
      }}
    />,
  );
  // The read count is a plain number, so it is handed out as a function; returning the number
  // itself would freeze it at its value just after rendering.
  return { busy, saved, reads: () => reads };
}

/**
 * Reads the rows afresh at each call, so it can be used before and after a save in the same test.
 */
const bindings = () => router().sim.items("/ip/hotspot/ip-binding");
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * The text has to be entered before the press, since the button is disabled while the field is
 * blank. Both events are synchronous, so the outcome can be checked at once with getBy queries.
 */
const addTyped = (mac: string) => {
  fireEvent.changeText(screen.getByLabelText(ADD_FIELD), mac);
  press("Ajouter");
};

describe("AdminStationStep", () => {
  it("reads the phone, ticks it and saves it under the phone's model", async () => {
    const { busy, saved } = await shown([found(PHONE)]);
    // No wait before this check: the reading has not settled yet. The warning about an unticked
    // phone is also held back at this stage, although no entry is ticked.
    expect(screen.getByText("Lecture de l’adresse MAC de ce téléphone sur le routeur…")).toBeOnTheScreen();
    expect(screen.queryByText(UNCHECKED)).toBeNull();
    const phone = await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    expect(phone.props.accessibilityState).toEqual({ checked: true });
    // The model name offered by the test device, taken as the starting value of the field.
    expect(screen.getByLabelText("Nom du poste").props.value).toBe("Pixel 8");
    expect(screen.queryByText(UNCHECKED)).toBeNull();
    press(SAVE);
    expect(await screen.findByText(`« Pixel 8 » est enregistré : ${PHONE}.`)).toBeOnTheScreen();
    expect(saved.count).toBe(1);
    // One entry per onBusyChange call, in order: raised when the save starts, lowered when it
    // ends.
    expect(busy).toEqual([true, false]);
    expect(bindings().map((row) => [row["mac-address"], row.type])).toEqual([[PHONE, "bypassed"]]);
    expect(String(bindings()[0].comment)).toContain("Pixel 8");
  });

  // The typed name is trimmed when used: three spaces become empty and fall back to Téléphone,
  // while the padded name loses its outer spaces.
  it.each([
    ["a blank name", "   ", "Téléphone"],
    ["a padded name", "  Caisse  ", "Caisse"],
  ])("saves the station under %s as it should read", async (_case, typed, name) => {
    await shown([found(PHONE)]);
    await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    fireEvent.changeText(screen.getByLabelText("Nom du poste"), typed);
    press(SAVE);
    expect(await screen.findByText(`« ${name} » est enregistré : ${PHONE}.`)).toBeOnTheScreen();
  });

  it("names the station Téléphone when the phone gives no model", async () => {
    // Must be set before rendering, because the step asks for the model once, when its state is
    // first created. A single space is trimmed to nothing, which counts as no model.
    (deviceInfo() as SettableDeviceInfo).model = " ";
    await shown([found(PHONE)]);
    await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    expect(screen.getByLabelText("Nom du poste").props.value).toBe("Téléphone");
  });

  it("adds typed addresses once, in the router's form, refusing one that is no address", async () => {
    await shown([found(PHONE)]);
    await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    expect(screen.getByRole("button", { name: "Ajouter" })).toBeDisabled();
    // Three additions that yield one new entry. The first is rewritten with capitals and colons,
    // the second equals it once normalised, and the third is the phone's own address in lower
    // case.
    addTyped("48a98a010203");
    // A valid address empties the field, ready for the next one.
    expect(screen.getByLabelText(ADD_FIELD).props.value).toBe("");
    addTyped("48:A9:8A:01:02:03");
    addTyped(PHONE.toLowerCase());
    expect(screen.getAllByRole("checkbox").map((box) => box.props.accessibilityLabel)).toEqual([`Ce téléphone (Wi-Fi), ${PHONE}`, "Saisie manuelle, 48:A9:8A:01:02:03"]);
    // Three bytes instead of six: no entry is added, and the text stays in the field so that it
    // can be corrected.
    addTyped("48:A9:8A");
    expect(screen.getByText("Adresse MAC invalide. Exemple : 48:A9:8A:01:02:03")).toBeOnTheScreen();
    expect(screen.getByLabelText(ADD_FIELD).props.value).toBe("48:A9:8A");
    press(SAVE);
    expect(await screen.findByText(`« Pixel 8 » est enregistré : ${PHONE}, 48:A9:8A:01:02:03.`)).toBeOnTheScreen();
    // The rows follow the order of the list, with the phone ahead of the typed address.
    expect(bindings().map((row) => row["mac-address"])).toEqual([PHONE, "48:A9:8A:01:02:03"]);
  });

  it("saves only the ticked addresses, warns when the phone is unticked, and asks for one", async () => {
    const { saved } = await shown([found(PHONE)]);
    const phone = await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    addTyped("48:A9:8A:01:02:03");
    fireEvent.press(phone);
    // Queried again by name, to read the state of the checkbox after the press.
    expect(screen.getByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` }).props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByText(UNCHECKED)).toBeOnTheScreen();
    // Typed entries start ticked, so this press unticks the last selected one and leaves the save
    // with nothing to send.
    fireEvent.press(screen.getByRole("checkbox", { name: "Saisie manuelle, 48:A9:8A:01:02:03" }));
    press(SAVE);
    expect(await screen.findByText("Cochez au moins une adresse MAC.")).toBeOnTheScreen();
    // The check for an empty selection comes before the router call, so no row is written.
    expect(bindings()).toEqual([]);
    fireEvent.press(screen.getByRole("checkbox", { name: "Saisie manuelle, 48:A9:8A:01:02:03" }));
    press(SAVE);
    expect(await screen.findByText("« Pixel 8 » est enregistré : 48:A9:8A:01:02:03.")).toBeOnTheScreen();
    // The earlier refused press did not count as a save.
    expect(saved.count).toBe(1);
    // A change after saving asks for a new save.
    fireEvent.press(screen.getByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` }));
    expect(screen.queryByText(/est enregistré/)).toBeNull();
  });

  it("refuses a random phone address with the advice, and takes the real one read again", async () => {
    // The first reading is used on showing the step, the second by the read-again button.
    const { reads } = await shown([found("DA:11:22:33:44:55", true), found(PHONE)]);
    expect(await screen.findByText("Le Wi-Fi de ce téléphone utilise une adresse aléatoire")).toBeOnTheScreen();
    expect(screen.getByText("DA:11:22:33:44:55 · adresse aléatoire")).toBeOnTheScreen();
    // The random entry is ticked on arrival, so the press meets the random check and not the
    // empty-selection one.
    press(SAVE);
    expect(await screen.findByText("Désactivez d’abord l’adresse aléatoire du Wi-Fi (voir ci-dessus), puis touchez « Lire à nouveau ».")).toBeOnTheScreen();
    expect(bindings()).toEqual([]);
    press("Lire à nouveau");
    expect(await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` })).toBeOnTheScreen();
    // The new reading takes the place of the former phone entry. Were both kept, the random one
    // would still be ticked and would block every later save.
    expect(screen.queryByRole("checkbox", { name: /DA:11:22:33:44:55/ })).toBeNull();
    expect(screen.queryByText("Le Wi-Fi de ce téléphone utilise une adresse aléatoire")).toBeNull();
    // Reading again also clears the refusal left by the failed save.
    expect(screen.queryByText(/^Désactivez d’abord/)).toBeNull();
    // One read on showing the step and one from the button; ticking or saving adds none.
    expect(reads()).toBe(2);
  });

  it("refuses a random address typed by hand", async () => {
    await shown([found(PHONE)]);
    await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    // Here the flag is worked out from the typed MAC, as no reading supplies it. The address is
    // accepted into the list and refused at saving.
    addTyped("DA:11:22:33:44:66");
    expect(screen.getByText("DA:11:22:33:44:66 · adresse aléatoire")).toBeOnTheScreen();
    press(SAVE);
    expect(await screen.findByText(/^Désactivez d’abord l’adresse aléatoire du Wi-Fi/)).toBeOnTheScreen();
    expect(bindings()).toEqual([]);
  });

  it("says the phone could not be read, keeps typed addresses, and a typed copy gives way to the phone read later", async () => {
    // The first reading fails to find the phone, the second finds it. Typed entries have to
    // outlive both.
    await shown([{ status: "unknown", address: null }, found(PHONE)]);
    expect(await screen.findByText(UNREAD)).toBeOnTheScreen();
    expect(screen.getByText(UNCHECKED)).toBeOnTheScreen();
    // The same MAC as the one read later. It is accepted now because no phone entry exists yet to
    // make it a duplicate.
    addTyped(PHONE);
    addTyped("48:A9:8A:01:02:03");
    press("Lire à nouveau");
    expect(await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` })).toBeOnTheScreen();
    // Two boxes, not three: the typed copy is gone, and the phone's entry stands first although it
    // came last.
    expect(screen.getAllByRole("checkbox").map((box) => box.props.accessibilityLabel)).toEqual([`Ce téléphone (Wi-Fi), ${PHONE}`, "Saisie manuelle, 48:A9:8A:01:02:03"]);
    expect(screen.queryByText(UNREAD)).toBeNull();
  });

  it("holds saving and reading again while the phone is being read", async () => {
    // A promise that never settles keeps the step in its reading state for the whole test.
    const { context } = await wizardStepContext(router(), { phoneMac: () => new Promise<PhoneMacReading>(() => undefined) });
    render(<AdminStationStep context={context} today={() => "2026-06-01"} onSaved={() => undefined} />);
    expect(screen.getByText("Lecture de l’adresse MAC de ce téléphone sur le routeur…")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: SAVE })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Lire à nouveau" })).toBeDisabled();
  });

  it("marks the ticked addresses, and takes a typed one in capitals without corrections", async () => {
    await shown([found(PHONE)]);
    const phone = await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    expect(screen.getByText("✓")).toBeOnTheScreen();
    fireEvent.press(phone);
    // The mark is plain text, so its absence shows that no entry in the list is ticked.
    expect(screen.queryByText("✓")).toBeNull();
    expect(screen.getByLabelText(ADD_FIELD).props).toMatchObject({ autoCapitalize: "characters", autoCorrect: false });
  });

  it("asks for a new save once the station is renamed", async () => {
    await shown([found(PHONE)]);
    await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    press(SAVE);
    await screen.findByText(`« Pixel 8 » est enregistré : ${PHONE}.`);
    // The confirmation is built from the current name, so leaving it up would claim that Caisse
    // had been saved.
    fireEvent.changeText(screen.getByLabelText("Nom du poste"), "Caisse");
    expect(screen.queryByText(/est enregistré/)).toBeNull();
  });

  it("says why the router refused the station and lets it be saved again", async () => {
    const { saved, busy } = await shown([found(PHONE)]);
    await screen.findByRole("checkbox", { name: `Ce téléphone (Wi-Fi), ${PHONE}` });
    // Set once the phone has been read, so that just the adding of a binding fails and the save
    // gets as far as the router.
    router().sim.setFaults({ trapCommands: { "/ip/hotspot/ip-binding/add": "not enough permissions" } });
    press(SAVE);
    expect(await screen.findByText("Ce compte n'a pas les droits complets (groupe « full ») sur le routeur.")).toBeOnTheScreen();
    expect(saved.count).toBe(0);
    // The busy state is lowered after a failure too; otherwise the wizard would stay held and the
    // button below could not be used again.
    expect(busy).toEqual([true, false]);
    expect(screen.getByRole("button", { name: SAVE })).toBeEnabled();
    expect(screen.queryByText(/est enregistré/)).toBeNull();
  });
});
