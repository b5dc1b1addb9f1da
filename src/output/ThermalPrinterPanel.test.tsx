/*
 * Tests the printer panel and the output selector against a simulated platform, whose Bluetooth
 * adapter, scan results and connections each test scripts. A test first sets the saved printer
 * through the real hook, then renders the panel and works it by its French accessibility labels,
 * as a user would. Results are read from the screen, from the log of printed bytes and from the
 * stored printer entry. Scripts must be set before the press that starts a search or a print.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import { View } from "react-native";

import { installNodePlatform } from "@test/platform/install";

import { buildEscPosTestPage } from "./escPos";
import { THERMAL_PRINTER_KEY } from "./thermalPrinterStore";
import { ThermalPrinterPanel } from "./ThermalPrinterPanel";
import { TicketOutputSelector } from "./TicketOutputSelector";
import { useThermalPrinter } from "./useThermalPrinter";

const PRINTER_SERVICE = "000018f0-0000-1000-8000-00805f9b34fb";
/**
 * Builds one scan result. It announces the printer service unless the third argument is false, in
 * which case its service list is empty.
 */
const scanned = (id: string, name: string, printer = true) => ({ id, name, localName: null, serviceUUIDs: printer ? [PRINTER_SERVICE] : [] });
const PRINTER_UNREACHABLE = "Imprimante Bluetooth injoignable : allumez-la et approchez-la du téléphone, puis relancez l’impression.";
const SAVED = { id: "AA:BB", link: "ble", name: "MTP-II", paper: "thermal58" } as const;

/**
 * Installed again before each test, so that scripts, log and store are set up per test.
 */
let platform: ReturnType<typeof installNodePlatform>;
beforeEach(() => {
  platform = installNodePlatform();
  // Jest does no layout, so a native measurement would not answer. The mock reports a fixed frame
  // at once: 328 by 48 at position 16, 120.
  jest.spyOn(View.prototype, "measureInWindow").mockImplementation((callback) => callback(16, 120, 328, 48));
});
afterEach(() => jest.restoreAllMocks());

/** The app-wide printer as a test leaves it before the panel shows. */
function savePrinter(printer: typeof SAVED | null) {
  // Must run before the panel renders, because the panel takes its first view, selection and paper
  // from the saved printer when it mounts. The hook is unmounted again, so what the panel sees has
  // to come from shared state.
  const { result, unmount } = renderHook(() => useThermalPrinter());
  act(() => (printer ? result.current.connect(printer) : result.current.forget()));
  unmount();
}
/**
 * The hook is called inside a component so that connecting or forgetting a printer renders the
 * panel again with the new handle.
 */
function Panel() {
  return <ThermalPrinterPanel handle={useThermalPrinter()} testTitle="Accès WiFi" />;
}
/**
 * Matched by its beginning, since the rest of the label is the current choice or the placeholder.
 */
const select = () => screen.getByLabelText(/^Imprimante Bluetooth : /);
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Opening takes two steps: the press, then a layout event on the button that closes the list. Jest
 * sends no such event by itself, so a size of 360 by 800 is supplied.
 */
function openPrinterList() {
  fireEvent.press(select());
  fireEvent(screen.getByRole("button", { name: "Fermer la liste" }), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
}
/**
 * Returns the labels in the list, in order. Options are told apart from other buttons by the " · "
 * in their label, and the field itself is left out by its prefix. It needs a selected printer,
 * because it closes the list by pressing that option.
 */
const listedPrinters = () => {
  const shown = (select().props.accessibilityLabel as string).replace("Imprimante Bluetooth : ", "");
  openPrinterList();
  const labels = screen.getAllByRole("button").map((element) => element.props.accessibilityLabel as string).filter((label) => label.includes(" · ") && !label.startsWith("Imprimante Bluetooth : "));
  // Picking the printer already selected closes the list and changes nothing.
  fireEvent.press(screen.getByRole("button", { name: shown, selected: true }));
  return labels;
};

describe("ThermalPrinterPanel", () => {
  it("offers nothing to connect or test before a search without a saved printer", () => {
    savePrinter(null);
    render(<Panel />);
    expect(screen.getByText("Connecter votre imprimante thermique")).toBeTruthy();
    expect(select()).toBeDisabled();
    expect(select().props.accessibilityLabel).toBe("Imprimante Bluetooth : Lancez une recherche");
    expect(button("Connecter cette imprimante")).toBeDisabled();
    expect(button("Page de test")).toBeDisabled();
  });

  it("keeps the saved printer first and selected, and a search keeps or picks the selection", async () => {
    savePrinter(SAVED);
    render(<Panel />);
    expect(screen.getByText("Imprimante connectée : MTP-II")).toBeTruthy();
    // The connected view has no list, so the choice view must be opened first. Nothing has been
    // searched yet, and the saved printer is the single choice.
    fireEvent.press(button("Changer"));
    expect(select().props.accessibilityLabel).toBe("Imprimante Bluetooth : MTP-II · BLE · ESC/POS");
    expect(listedPrinters()).toEqual(["MTP-II · BLE · ESC/POS"]);

    // The saved AA:BB is missing from this scan, so the selection moves to the first result. That
    // is Bar, although Caisse was scanned first, so results arrive in another order than the scan.
    // The saved printer is still listed on top, which makes three entries.
    platform.printer.script({ scan: [scanned("CC:DD", "Caisse"), scanned("EE:FF", "Bar")] });
    fireEvent.press(button("Rechercher"));
    await waitFor(() => expect(button("Rechercher")).toBeEnabled());
    expect(select().props.accessibilityLabel).toBe("Imprimante Bluetooth : Bar · BLE · ESC/POS");
    expect(listedPrinters()).toEqual(["MTP-II · BLE · ESC/POS", "Bar · BLE · ESC/POS", "Caisse · BLE · ESC/POS"]);

    // Bar is selected when this search starts and is found again, so the selection stays where it
    // is.
    platform.printer.script({ scan: [scanned("CC:DD", "Caisse"), scanned("EE:FF", "Bar"), scanned("11:22", "Autre", false)] });
    fireEvent.press(button("Rechercher"));
    await waitFor(() => expect(button("Rechercher")).toBeEnabled());
    expect(select().props.accessibilityLabel).toBe("Imprimante Bluetooth : Bar · BLE · ESC/POS");
  });

  it("says why a search failed and keeps what it had", async () => {
    savePrinter(null);
    render(<Panel />);
    // With the adapter off the search fails. The message shows, and the field stays disabled
    // because there is still nothing to choose.
    platform.printer.script({ adapter: "off" });
    fireEvent.press(button("Rechercher"));
    expect(await screen.findByText("Activez le Bluetooth du téléphone.")).toBeTruthy();
    expect(select()).toBeDisabled();
  });

  it("prints an 80 mm test page from the choice view without saving anything", async () => {
    savePrinter(null);
    render(<Panel />);
    platform.printer.script({ scan: [scanned("CC:DD", "Caisse")] });
    fireEvent.press(button("Rechercher"));
    // The connect button becomes enabled once the search has selected its first result, so this
    // waits for a printer to be ready to test.
    await waitFor(() => expect(button("Connecter cette imprimante")).toBeEnabled());
    fireEvent.press(button("80 mm"));
    fireEvent.press(button("Page de test"));
    expect(await screen.findByText("Page de test envoyée à Caisse en Bluetooth.")).toBeTruthy();
    // The logged bytes must equal the test page built for 80 mm, which shows that the paper chip
    // and the title both reach the printer.
    expect(platform.printer.log.connections).toEqual([
      expect.objectContaining({ id: "CC:DD", bytes: Array.from(buildEscPosTestPage("thermal80", "Accès WiFi")) }),
    ]);
    // Printing a test uses the candidate directly. The store stays empty until the connect button
    // is pressed.
    expect(platform.store.getItem(THERMAL_PRINTER_KEY)).toBeNull();

    fireEvent.press(button("Connecter cette imprimante"));
    expect(screen.getByText("Imprimante connectée : Caisse")).toBeTruthy();
    // Compares a subset, since the saved entry may hold further fields, such as the time of
    // connection.
    expect(JSON.parse(platform.store.getItem(THERMAL_PRINTER_KEY)!)).toMatchObject({ id: "CC:DD", paper: "thermal80" });
  });

  it("says why a test page failed", async () => {
    savePrinter(SAVED);
    render(<Panel />);
    platform.printer.script({ refuseConnections: "all" });
    fireEvent.press(button("Page de test"));
    // The button is enabled again when the attempt has ended, so the error text can be read
    // without waiting further. A failed test leaves the printer connected.
    await waitFor(() => expect(button("Page de test")).toBeEnabled());
    expect(screen.getByText(PRINTER_UNREACHABLE)).toBeTruthy();
    expect(screen.getByText("Imprimante connectée : MTP-II")).toBeTruthy();
  });

  it("forgets the printer and clears the selection", () => {
    savePrinter(SAVED);
    render(<Panel />);
    fireEvent.press(button("Changer"));
    fireEvent.press(button("Oublier l’imprimante"));
    // No search was made here, so forgetting the printer empties the list and the field returns to
    // its placeholder.
    expect(select().props.accessibilityLabel).toBe("Imprimante Bluetooth : Lancez une recherche");
    expect(screen.queryByRole("button", { name: "Oublier l’imprimante" })).toBeNull();
    expect(screen.getByText("Connecter votre imprimante thermique")).toBeTruthy();
  });
});

describe("TicketOutputSelector", () => {
  // Runs once with thermal printing and once without. The first two outputs are offered in both
  // rows, so the final press on the screen output works in either.
  it.each([
    [true, ["Fichier PDF au format A4", "Ticket à l'écran", "Imprimante thermique"]],
    [false, ["Fichier PDF au format A4", "Ticket à l'écran"]],
  ])("with thermal printing available %p offers %p", (thermalAvailable, labels) => {
    const onChange = jest.fn();
    render(<TicketOutputSelector output="pdf" onChange={onChange} thermalAvailable={thermalAvailable} disabled={false} />);
    expect(screen.getByText("40 tickets par feuille. Le PDF est rangé dans Fichiers et s'ouvre dans votre lecteur PDF.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Sortie : Fichier PDF au format A4"));
    fireEvent(screen.getByRole("button", { name: "Fermer la liste" }), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });
    for (const label of labels) expect(screen.getAllByRole("button", { name: label }).length).toBeGreaterThan(0);
    if (!thermalAvailable) expect(screen.queryByRole("button", { name: "Imprimante thermique" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Ticket à l'écran" }));
    expect(onChange).toHaveBeenCalledWith("screen");
  });
});
