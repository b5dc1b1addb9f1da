import { act, fireEvent, renderHook, screen, waitFor, within } from "@testing-library/react-native";
import { ActivityIndicator } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { kestrilonApi } from "@/cloud/api";
import { type LinkedTicketPlan } from "@/cloud/linkedEndpoints";
import { parseLinkedBatches } from "@/cloud/linkedTickets";
import { useThermalPrinter } from "@/output/useThermalPrinter";
import { installBluetoothPrinting } from "@/platform/bluetoothPrinting";
import { viewIntent } from "@/platform/viewIntent";

import { DEMO_ACCOUNT } from "@dev/cloud/server";
import { decodeEscPos } from "@test/escPosDecoder";
import { linkedCodesOnCloud, linkedTicketsApp } from "@test/linkedTicketsApp";
import { createScriptedPrinter, type ScriptedPrinter } from "@test/platform/bluetoothPrinting";
import { type RecordingViewIntent } from "@test/platform/viewIntent";

const app = linkedTicketsApp();
const BATCHES = "/v1/saas/linked-tickets/batches";
const NO_PRINTER = "Aucune imprimante thermique connectée sur ce téléphone";

let printer: ScriptedPrinter;
// A new scripted printer starts with an empty log, so a test can count connections from zero.
// Installing it again also undoes the "unavailable" setup that one test puts in place.
beforeEach(() => {
  printer = createScriptedPrinter();
  installBluetoothPrinting(printer.deps);
});

const token = () => app.cloud().signIn(DEMO_ACCOUNT.email);
/**
 * The plan is spread after the default duration, so a test can override the 60 minutes but must
 * give a name, by which the row is found later.
 */
const batchOf = (plan: Partial<LinkedTicketPlan> & { name: string }, quantity: number) => linkedCodesOnCloud(app, { duration_minutes: 60, ...plan }, { prefix: "B", quantity });
const open = () => app.render(DEMO_ACCOUNT, "/routers/linked-tickets");
/** The list row of a batch: the smallest block around one of the rows' "PDF A4" buttons that holds its name. */
function rowOf(name: string) {
  // The first button with an ancestor holding the name wins, and a button in another row would
  // climb as far as the whole list. The tests therefore ask for the batch they created last, which
  // is listed first.
  for (const button of screen.getAllByLabelText("PDF A4")) {
    let node: ReactTestInstance | null = button;
    // Climbs one parent at a time until the block holds the name. Past the root the node is null,
    // and the next button is tried.
    while (node && within(node).queryAllByText(name).length === 0) node = node.parent;
    if (node) return within(node);
  }
  // Throwing rather than returning null lets waitFor call this again until the row is there.
  throw new Error(`no batch row for ${name}`);
}
function connectPrinter() {
  // The hook is rendered apart from the screen, yet the screen sees the printer it connects. The
  // returned handle lets a test forget the printer while the screen is open.
  const handle = renderHook(() => useThermalPrinter());
  act(() => handle.result.current.connect({ id: "AA:BB", link: "ble", name: "MTP-II", paper: "thermal58" }));
  return handle;
}

describe("the linked batches", () => {
  // First in the file: the stand-in holds no batch yet.
  it("says when there is none yet", async () => {
    open();
    expect(await screen.findByText("Aucun lot pour l’instant.")).toBeOnTheScreen();
  });

  it("lists each batch newest first with its date, count, use and price where it has one", async () => {
    await batchOf({ name: "Heure", price: 200 }, 3);
    await batchOf({ name: "Libre" }, 2);
    // Reads the batches back from the cloud for their real creation times, so the expected text is
    // built from the same date the row formats.
    const batches = parseLinkedBatches(await kestrilonApi.linked.batches(token()));
    const created = (name: string) => new Date(batches.find((batch) => batch.plan_name === name)!.created_at).toLocaleString("fr-FR");
    open();
    expect(await screen.findByText(`${created("Heure")} · 3 ticket(s) · 0 utilisé(s) · 200 XOF`)).toBeOnTheScreen();
    // This plan has no price, so the line must end after the use count, with no price part.
    expect(screen.getByText(`${created("Libre")} · 2 ticket(s) · 0 utilisé(s)`)).toBeOnTheScreen();
    const names = screen.getAllByText(/^(Heure|Libre)$/).map((text) => text.props.children);
    // The pattern matches whole texts only. "Libre" was created second, so it must come before
    // "Heure"; matches after the first two are ignored.
    expect(names.slice(0, 2)).toEqual(["Libre", "Heure"]);
    expect(screen.queryByText("Aucun lot pour l’instant.")).toBeNull();
  });

  it("prints a batch on the connected printer named on its button, and offers no printing without one", async () => {
    const codes = await batchOf({ name: "Imprimé", price: 100 }, 2);
    const handle = connectPrinter();
    open();
    await screen.findAllByText("Imprimé");
    fireEvent.press(rowOf("Imprimé").getByRole("button", { name: "Imprimer sur MTP-II" }));
    expect(await screen.findByText("2 ticket(s) envoyés en Bluetooth à MTP-II.")).toBeOnTheScreen();
    expect(printer.log.connections).toHaveLength(1);
    // Keeps the text lines of the decoded print and drops the other events, so the codes are
    // looked for in what would be readable on paper.
    const printed = decodeEscPos(printer.log.connections[0].bytes).flatMap((event) => (event.kind === "line" ? [event.line.text] : []));
    for (const code of codes) expect(printed.join("\n")).toContain(code);

    // Forgetting the printer with the screen still open shows that the button follows the
    // connection without a new render call: its label changes and it is held.
    act(() => handle.result.current.forget());
    expect(rowOf("Imprimé").getByRole("button", { name: NO_PRINTER })).toBeDisabled();
  });

  it("offers no printing on a phone without thermal printing", async () => {
    await batchOf({ name: "Sans imprimante" }, 1);
    // Must come before the screen is rendered. Only the availability changes; the rest of the
    // scripted printer stays the same.
    installBluetoothPrinting({ ...printer.deps, available: false });
    open();
    await screen.findAllByText("Sans imprimante");
    const row = rowOf("Sans imprimante");
    expect(row.getByRole("button", { name: "Voir les codes" })).toBeEnabled();
    // Neither form of the print button may exist here, unlike a phone that can print but has no
    // printer connected, where a held button remains.
    expect(row.queryByRole("button", { name: NO_PRINTER })).toBeNull();
    expect(row.queryByRole("button", { name: /^Imprimer/ })).toBeNull();
  });

  it("opens a batch's A4 PDF without a notice", async () => {
    await batchOf({ name: "Papier" }, 1);
    open();
    await screen.findAllByText("Papier");
    fireEvent.press(rowOf("Papier").getByLabelText("PDF A4"));
    const viewer = viewIntent() as RecordingViewIntent;
    // The press starts asynchronous work, so the viewer's record is polled until the PDF has been
    // handed over.
    await waitFor(() => expect(viewer.viewed).toHaveLength(1));
    expect(viewer.viewed).toEqual([{ uri: expect.stringMatching(/\/tickets-lies-papier-.+\.pdf$/), mimeType: "application/pdf" }]);
    // Covers the words of a Bluetooth success and of a failure, since opening the document is
    // itself the visible result.
    expect(screen.queryByText(/envoyés en Bluetooth|échoué|pas pu/)).toBeNull();
  });

  it("holds every batch's buttons while one batch's action runs, turning in that batch's row, and frees them once it ends", async () => {
    // Two batches are needed to see that an action in one row also holds the buttons of the other.
    await batchOf({ name: "Voisin" }, 1);
    await batchOf({ name: "Attendu" }, 1);
    connectPrinter();
    open();
    await screen.findAllByText("Attendu");
    const buttons = () => ["PDF A4", "Imprimer sur MTP-II", "Voir les codes"].flatMap((label) => screen.getAllByRole("button", { name: label }));
    fireEvent.press(rowOf("Attendu").getByRole("button", { name: "Voir les codes" }));
    // Checked straight after the press with nothing awaited in between, while the action is still
    // running.
    for (const button of buttons()) expect(button).toBeDisabled();
    expect(rowOf("Attendu").UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);

    expect(await screen.findByText("1 code(s) du lot « Attendu » affichés ci-dessous.")).toBeOnTheScreen();
    for (const button of buttons()) expect(button).toBeEnabled();
    expect(rowOf("Attendu").UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it("shows a failed read of the batches with a retry that lists them", async () => {
    await batchOf({ name: "Relu" }, 1);
    // Refuses a read of the batches before the screen opens; the read made by the retry then gets
    // the real list.
    app.cloud().injectAnswer(BATCHES, { status: 400, json: { error: "Lecture des lots refusée.", details: { code: "INVALID_REQUEST" } } });
    open();
    expect(await screen.findByText("Lecture des lots refusée.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(rowOf("Relu").getByText("Relu")).toBeOnTheScreen());
    expect(screen.queryByText("Lecture des lots refusée.")).toBeNull();
  });
});
