import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { type ReactNode, useEffect } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { fileSystem } from "@/platform/fileSystem";

import { DEMO_ACCOUNT, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { routerTicketRows } from "@dev/cloud/ticketCatalog";
import { installNodePlatform } from "@test/platform/install";
import { signedInWrapper } from "@test/signedInRender";
import { standInForFile } from "@test/standIn";

import { automaticOutputsThisRun } from "./automaticOutputs";
import { type BatchOutput } from "./batchOutput";
import { batchOutputFixture } from "./batchOutput.fixture";
import { BatchOutputPanel } from "./BatchOutputPanel";
import { catalogRowsFixture } from "./catalogRows.fixture";
import { readBatchOutputState } from "./outputPreferences";
import { type TicketOutput } from "./ticketOutputs";
import { useThermalPrinter } from "./useThermalPrinter";

const ROUTER = DEMO_ROUTER_IDS.direct;
/**
 * Replaced before each test, so the logs of opened files, prints and brightness changes belong to
 * one test.
 */
let platform: ReturnType<typeof installNodePlatform>;
// Before the stand-in's hook: the platform brings its own configuration, which the stand-in then points at itself.
beforeEach(() => {
  platform = installNodePlatform();
});
const standIn = standInForFile();
const signedIn = signedInWrapper();
let token: string;
let account: Account;
/** Catalog reads: each catalog mark starts with one. */
const markCalls = () => standIn.sent.filter((request) => request.method === "GET" && request.path === "/v1/saas/router-ticket-catalog").length;

// One sign-in serves the whole file; the account is read again before each test.
beforeAll(() => {
  token = standIn.cloud.signIn(DEMO_ACCOUNT.email);
});
beforeEach(async () => {
  account = await kestrilonApi.account.get(token);
  standIn.sent.length = 0;
  // The stand-in's HTTP runs on the real event loop; only the app's timers are faked.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
// Gives the next test's account read a real clock again.
afterEach(() => {
  jest.useRealTimers();
});

let batchCount = 0;
/** A batch of its own per test: the run's set of started batches is the process's. */
const newBatch = (patch: Partial<BatchOutput> = {}) => batchOutputFixture({ routerId: ROUTER, batchId: `batch-panel-${++batchCount}`, ...patch });

/**
 * Saves the batch's tickets to the catalog. Until then a mark finds no rows to update and fails,
 * which the retry test relies on.
 */
const publish = async (batch: BatchOutput) => {
  await kestrilonApi.tickets.save(token, { router_id: ROUTER, batches: [], tickets: catalogRowsFixture(batch) });
};
const rowsOf = (batch: BatchOutput) => routerTicketRows(standIn.cloud.state, ROUTER).filter((row) => row.batch_id === batch.batchId);

type Props = { batch: BatchOutput; complete?: boolean; published?: boolean; output?: TicketOutput; onOutput?: () => void };
/**
 * Lets a test reach the printer handle from outside React. The probe renders beside the panel
 * under the same providers, so a printer connected through it is also the panel's printer.
 */
const probe: { printer: ReturnType<typeof useThermalPrinter> | null } = { printer: null };
function PrinterProbe() {
  const handle = useThermalPrinter();
  // Without a dependency list the effect runs after each render, so the probe holds the latest
  // handle.
  useEffect(() => {
    probe.printer = handle;
  });
  return null;
}
function renderPanel(initial: Props) {
  const { wrapper: SignedIn } = signedIn({ token, account });
  const wrap = (children: ReactNode) => (
    <SafeAreaProvider initialMetrics={{ insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
      <SignedIn>
        <PrinterProbe />
        {children}
      </SignedIn>
    </SafeAreaProvider>
  );
  // The defaults stand before the spread, so a test's props win. The base case is a complete,
  // unpublished batch with PDF output.
  const panel = (props: Props) => (
    <BatchOutputPanel complete published={false} output="pdf" {...props} />
  );
  const view = render(wrap(panel(initial)));
  return {
    // Renders the same tree again, so the panel stays mounted and keeps its state while its props
    // change.
    update: (props: Props) => view.rerender(wrap(panel(props))),
    unmount: () => view.unmount(),
  };
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue, all inside act
 * so that React applies the updates.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
const button = (name: string) => screen.getByRole("button", { name });
const pdfExists = (batch: BatchOutput) => fileSystem().exists({ root: "cache", names: ["tickets", batch.fileName] });

describe("BatchOutputPanel, PDF output", () => {
  it("makes and opens the PDF by itself once per run, and not after a restart while the batch counts as started", async () => {
    const batch = newBatch();
    const first = renderPanel({ batch });
    await waitFor(() => expect(screen.getByText(`${batch.fileName} enregistré.`)).toBeTruthy());
    expect(platform.viewer.viewed).toHaveLength(1);
    expect(pdfExists(batch)).toBe(true);
    first.unmount();

    // Second mount in the same run: the PDF can still be made by hand, but the viewer count must
    // stay at 1.
    const second = renderPanel({ batch });
    await settle();
    expect(button("Générer le PDF")).toBeEnabled();
    expect(platform.viewer.viewed).toHaveLength(1);
    second.unmount();

    // A restart empties the run's set; the stored started flag still holds the output back.
    automaticOutputsThisRun.clear();
    renderPanel({ batch });
    await settle();
    expect(screen.getByText(`${batch.fileName} prêt à générer.`)).toBeTruthy();
    expect(platform.viewer.viewed).toHaveLength(1);
  });

  it("leaves an incomplete batch alone", async () => {
    const batch = newBatch();
    renderPanel({ batch, complete: false });
    await settle();
    expect(screen.getByText("Le lot n’est pas complet : le PDF sera disponible quand tous les tickets seront créés.")).toBeTruthy();
    expect(button("Générer le PDF")).toBeDisabled();
    expect(pdfExists(batch)).toBe(false);
    // An incomplete batch must not count as started, or its automatic output would be held back
    // once the tickets are complete.
    expect(readBatchOutputState(batch.batchId).started).toBe(false);
  });

  it("queues the export mark of an unpublished batch and sends it by itself on publication", async () => {
    const batch = newBatch();
    const panel = renderPanel({ batch });
    await waitFor(() => expect(screen.getByText(`${batch.fileName} enregistré.`)).toBeTruthy());
    expect(screen.getByText(/^Les tickets sont sortis\. Leur sortie sera enregistrée/)).toBeTruthy();
    // The mark waits in the stored state with the time of the output, and no catalog request has
    // gone out yet.
    expect(readBatchOutputState(batch.batchId)).toEqual({ started: true, marks: [{ kind: "exported", at: expect.any(String) }] });
    expect(markCalls()).toBe(0);

    // The rows must be in the catalog before the panel hears of the publication; the other way
    // round the mark would find nothing to update.
    await publish(batch);
    panel.update({ batch, published: true });
    await waitFor(() => expect(screen.getByText("Sortie des tickets enregistrée au catalogue Kestrilon.")).toBeTruthy());
    expect(rowsOf(batch).map((row) => row.exported_at)).toEqual(batch.codes.map(() => expect.any(String)));
    // The sent mark leaves the queue, while the started flag stays and keeps the PDF from being
    // made again.
    expect(readBatchOutputState(batch.batchId)).toEqual({ started: true, marks: [] });
  });

  it("flushes a failed mark once by itself, then waits for the retry button", async () => {
    const batch = newBatch();
    // The panel is told the batch is published although its rows were not saved, which makes the
    // mark fail.
    renderPanel({ batch, published: true });
    const markMessage = "la date d’export du PDF n’a pas été enregistrée au catalogue Kestrilon : les tickets du lot ne sont pas encore au catalogue.";
    await waitFor(() => expect(screen.getByText(`Les tickets sont bien sortis, mais ${markMessage}`)).toBeTruthy());
    // One read for the mark that follows the output and one for the single automatic retry.
    expect(markCalls()).toBe(2);
    // A full minute on the faked clock shows that no further retry is scheduled.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(markCalls()).toBe(2);

    await publish(batch);
    fireEvent.press(button("Réessayer l’enregistrement"));
    await waitFor(() => expect(screen.getByText("Sortie des tickets enregistrée au catalogue Kestrilon.")).toBeTruthy());
    // The third read comes from the button press, and success then removes the button.
    expect(markCalls()).toBe(3);
    expect(screen.queryByRole("button", { name: "Réessayer l’enregistrement" })).toBeNull();
  });

  it("reports a batch output before publication once, and never outputs it again in a later run", async () => {
    const batch = newBatch();
    const onOutput = jest.fn();
    const first = renderPanel({ batch });
    await waitFor(() => expect(pdfExists(batch)).toBe(true));
    await settle();
    expect(onOutput).not.toHaveBeenCalled();

    await publish(batch);
    // The callback first arrives together with the publication, when the PDF already exists. That
    // earlier output must still be reported, and only once.
    first.update({ batch, published: true, onOutput });
    await waitFor(() => expect(screen.getByText("Sortie des tickets enregistrée au catalogue Kestrilon.")).toBeTruthy());
    expect(onOutput).toHaveBeenCalledTimes(1);
    first.unmount();

    // Imitates a restart by forgetting the run's batches, then removes the PDF so that a second
    // automatic output would show as a new file.
    automaticOutputsThisRun.clear();
    platform.files.remove({ root: "cache", names: ["tickets"] });
    renderPanel({ batch, published: true, onOutput });
    await settle();
    // Leaves a second for any late timer before checking that nothing happened.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(pdfExists(batch)).toBe(false);
    expect(platform.viewer.viewed).toHaveLength(1);
    expect(onOutput).toHaveBeenCalledTimes(1);
  });
});

describe("BatchOutputPanel, thermal output", () => {
  it("warns without a printer, counts the batch as started, and prints once a printer is connected", async () => {
    const batch = newBatch();
    const onOutput = jest.fn();
    renderPanel({ batch, output: "thermal", published: true, onOutput });
    await settle();
    expect(screen.getByText("Aucune imprimante thermique n’est connectée : connectez-la, puis relancez l’impression.")).toBeTruthy();
    // The batch counts as started although nothing was printed, so the print below is launched by
    // hand.
    expect(readBatchOutputState(batch.batchId).started).toBe(true);
    expect(button("Imprimer")).toBeDisabled();
    expect(onOutput).not.toHaveBeenCalled();

    // Saved before printing so that the print mark finds its rows.
    await publish(batch);
    // Wrapped in act so that the panel renders with the new printer, whose name then appears in
    // the button label.
    act(() => probe.printer!.connect({ id: "AA:BB", link: "ble", name: "MTP-II", paper: "thermal58" }));
    fireEvent.press(button("Imprimer sur MTP-II"));
    await waitFor(() => expect(screen.getByText("3 ticket(s) envoyé(s) à MTP-II en Bluetooth.")).toBeTruthy());
    expect(platform.printer.log.connections).toEqual([expect.objectContaining({ id: "AA:BB" })]);
    expect(onOutput).toHaveBeenCalledTimes(1);
    // The batch has three codes, matching the three tickets sent, and each row carries the printed
    // status.
    expect(rowsOf(batch).map((row) => row.status)).toEqual(["imprimé", "imprimé", "imprimé"]);
  });
});

describe("BatchOutputPanel, screen output", () => {
  it("opens the ticket full screen at once and reports it, without any mark", async () => {
    const batch = newBatch();
    const onOutput = jest.fn();
    renderPanel({ batch, output: "screen", published: true, onOutput });
    await settle();
    expect(screen.getByText("Vos tickets (3)")).toBeTruthy();
    // Showing the tickets counts as the output, so the report comes before the full screen is
    // closed.
    expect(onOutput).toHaveBeenCalledTimes(1);
    expect(platform.brightness.calls).toEqual(["maximum"]);
    fireEvent.press(button("Fermer le plein écran"));
    // Closing gives the brightness back to the system. The log is cumulative, so opening again
    // adds a second "maximum" below.
    expect(platform.brightness.calls).toEqual(["maximum", "system"]);
    fireEvent.press(button("Afficher en plein écran"));
    expect(platform.brightness.calls).toEqual(["maximum", "system", "maximum"]);
    expect(markCalls()).toBe(0);
  });

  // With no codes there is nothing to show, so the panel must not report an output either.
  it("shows no card for a batch without codes", async () => {
    const onOutput = jest.fn();
    renderPanel({ batch: newBatch({ codes: [] }), output: "screen", published: true, onOutput });
    await settle();
    expect(screen.queryByRole("button", { name: "Afficher en plein écran" })).toBeNull();
    expect(onOutput).not.toHaveBeenCalled();
  });
});
