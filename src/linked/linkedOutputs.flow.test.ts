/** @jest-environment node */
import { QueryClient } from "@tanstack/react-query";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

import { type Account } from "@/cloud/account";
import { kestrilonApi } from "@/cloud/api";
import { parseLinkedBatches } from "@/cloud/linkedTickets";
import { printEscPos } from "@/output/escPosPrinting";
import { bluetoothPrintingDeps } from "@/platform/bluetoothPrinting";

import { demoRoutersForFile } from "@test/demoRouters";
import { decodeEscPos } from "@test/escPosDecoder";
import { type ScriptedPrinter } from "@test/platform/bluetoothPrinting";
import { type RecordingViewIntent } from "@test/platform/viewIntent";
import { readPdfTexts } from "@test/pdfReader/readPdfTexts";

import { installLinkedOutputs, PRINTER, SETTINGS } from "./linkedOutputs.fixture";
import { runBatchAction, runLinkedGeneration, type GenerationRequest } from "./linkedOutputFlows";
import { createLinkedTicketActions, type LinkedTicketActions } from "./linkedTicketActions";
import { emptyLinkedBatchForm, emptyLinkedPlanForm, NO_THERMAL_PRINTER_MESSAGE, PLAN_NAME_MISSING_MESSAGE } from "./linkedTicketsModel";

const routers = demoRoutersForFile();
/**
 * The opening shared by the messages that follow a failure after creation; it fits because the
 * default request asks for 3 tickets.
 */
const EXIST = "Les 3 ticket(s) existent bien";

let printer: ScriptedPrinter;
let viewer: RecordingViewIntent;
let queryClient: QueryClient;
let account: Account;

// The printer, viewer and query cache are new for each test, so their logs start empty and
// expectations can compare them whole.
beforeEach(async () => {
  ({ printer, viewer, queryClient } = installLinkedOutputs(routers));
  // Fetched once, then reused by the later tests of the file.
  account ??= await kestrilonApi.account.get(routers.token);
});

// Drops the cached queries, so nothing from one test's cache lingers after it.
afterEach(() => queryClient.clear());

/**
 * A function rather than a constant, because the account and the query client exist only once
 * beforeEach has run. A test replaces single actions through `changes`, and the others keep
 * working against the demo cloud.
 */
const actions = (changes: Partial<LinkedTicketActions> = {}): LinkedTicketActions => ({ ...createLinkedTicketActions({ token: routers.token, account, queryClient }), ...changes });
/**
 * The real printing code runs here; only the Bluetooth layer beneath it is scripted.
 */
const print: GenerationRequest["print"] = (chosen, bytes) => printEscPos(bluetoothPrintingDeps(), chosen, bytes);
/**
 * A valid request for 3 tickets on screen without a printer. `changes` is spread last, so a given
 * field replaces the default whole: a test that passes `batchForm` must give all of its fields.
 */
const request = (changes: Partial<GenerationRequest> = {}): GenerationRequest => ({
  planForm: { ...emptyLinkedPlanForm, name: "2 heures", price: "200", duration: "2" },
  batchForm: { ...emptyLinkedBatchForm, quantity: "3" },
  output: "screen",
  settings: SETTINGS,
  printer: null,
  actions: actions(),
  print,
  ...changes,
});
/**
 * Takes the first batch of the list as the newest, so the tests rely on the cloud's order. The
 * result is undefined while no batch exists.
 */
const newestBatch = async () => parseLinkedBatches(await kestrilonApi.linked.batches(routers.token))[0];
/**
 * Decodes the bytes received on one connection and keeps the numbered title lines, one per ticket,
 * which makes their count the number of tickets printed.
 */
const printedTitles = (connection = 0) =>
  decodeEscPos(printer.log.connections[connection].bytes).filter((event) => event.kind === "line" && /^Tickets lies #\d+$/.test(event.line.text));
/** The widths of a written PDF's pages, in millimetres. */
const pageWidthsMm = (uri: string) =>
  [...readFileSync(fileURLToPath(uri), "latin1").matchAll(/\/MediaBox \[0 0 ([\d.]+) [\d.]+\]/g)].map((match) => Math.round((Number(match[1]) * 25.4) / 72));
/** A failure that carries no words of its own. */
const wordless = () => Promise.reject(new Error(""));

describe("a linked generation", () => {
  it("sends the batch form as numbers with the prefix trimmed, and lists the codes on screen", async () => {
    // The blanks around "MC" must go, and the length of 6 counts only the digits after the prefix,
    // hence codes such as MC followed by six digits.
    const outcome = await runLinkedGeneration(request({ batchForm: { quantity: "3", codeLength: "6", prefix: " MC " } }));
    expect(outcome).toEqual({ notice: { tone: "success", message: "3 ticket(s) affichés ci-dessous." }, codes: expect.any(Array), pdf: null, sent: true });
    expect(outcome.codes).toHaveLength(3);
    expect(outcome.codes!.every((code) => /^MC\d{6}$/.test(code))).toBe(true);
    // Codes shown on screen must not open any PDF.
    expect(viewer.viewed).toEqual([]);
  });

  it("asks for the thermal printer before the plan name, and sends nothing", async () => {
    // Optional, since there may be no batch yet; undefined before and after proves the same thing
    // as an equal id.
    const before = (await newestBatch())?.id;
    // Both faults are present at once: no printer and an empty plan name. The printer's message
    // must win, and the next request, for the screen, then gets the one about the name.
    const outcome = await runLinkedGeneration(request({ planForm: { ...emptyLinkedPlanForm }, output: "thermal" }));
    expect(outcome).toEqual({ notice: { tone: "danger", message: NO_THERMAL_PRINTER_MESSAGE }, codes: null, pdf: null, sent: false });
    expect((await runLinkedGeneration(request({ planForm: { ...emptyLinkedPlanForm } }))).notice.message).toBe(PLAN_NAME_MISSING_MESSAGE);
    // The same newest batch as at the start shows that neither refused request created tickets.
    expect((await newestBatch())?.id).toBe(before);
  });

  it("opens an A4 PDF rather than printing, even with a printer connected", async () => {
    const outcome = await runLinkedGeneration(request({ output: "a4", printer: PRINTER }));
    expect(outcome.notice).toEqual({ tone: "success", message: "3 ticket(s) prêts." });
    expect(viewer.viewed).toEqual([{ uri: outcome.pdf!.uri, mimeType: "application/pdf" }]);
    // A connected printer alone must not start a print; the output chosen decides.
    expect(printer.log.connections).toEqual([]);
  });

  // The widths are those of the paper: 210 mm for A4, then 80 and 58 mm for the rolls.
  it.each([
    ["a4", 210],
    ["thermal80", 80],
    ["thermal58", 58],
  ] as const)("opens the PDF of the output %s on pages %i mm wide", async (output, width) => {
    const outcome = await runLinkedGeneration(request({ output }));
    expect(viewer.viewed).toEqual([{ uri: outcome.pdf!.uri, mimeType: "application/pdf" }]);
    // Page sizes are stored in points of 1/72 inch, so a width of about 595.28 becomes 595.28 ×
    // 25.4 / 72, or 210 mm once rounded.
    const widths = pageWidthsMm(outcome.pdf!.uri);
    // Without this line, a pattern that matched no page would be reported only as a difference
    // between sets.
    expect(widths.length).toBeGreaterThan(0);
    // Comparing sets requires each page to have the expected width, however many there are.
    expect(new Set(widths)).toEqual(new Set([width]));
  });

  it("says the tickets are ready when only the opening of their PDF failed", async () => {
    // The file exists even though the viewer refused it, so the outcome stays a success and still
    // carries the PDF.
    const outcome = await runLinkedGeneration(request({ output: "a4", actions: actions({ open: wordless }) }));
    expect(outcome).toEqual({ notice: { tone: "success", message: "3 ticket(s) prêts." }, codes: null, pdf: expect.objectContaining({ count: 3 }), sent: true });
  });

  it("says the tickets exist and where to make their PDF again when it cannot be written", async () => {
    const outcome = await runLinkedGeneration(
      request({
        output: "thermal80",
        actions: actions({
          // Throws at once instead of rejecting, because the flow calls this action without
          // awaiting it.
          pdf: () => {
            throw new Error("Mémoire du téléphone pleine.");
          },
        }),
      }),
    );
    // `sent` remains true because the tickets were created before the PDF failed. The codes aren't
    // returned, and the message points to the batch list instead.
    expect(outcome).toEqual({
      notice: { tone: "danger", message: `PDF non créé : Mémoire du téléphone pleine. ${EXIST} : refaites le PDF depuis la liste des lots.` },
      codes: null,
      pdf: null,
      sent: true,
    });
  });

  // The changes are built by functions, since the table is evaluated before beforeEach has set the
  // account that the actions need.
  it.each([
    ["a refused generation", () => ({ actions: actions({ generate: wordless }) }), "Les tickets liés n’ont pas pu être créés."],
    ["a print", () => ({ output: "thermal" as const, printer: PRINTER, print: wordless }), `Impression non faite : l’impression a échoué. ${EXIST} et leur PDF A4 est prêt. Relancez avec « Imprimer » dans la liste des lots.`],
  ])("words %s that failed without words by its own sentence", async (_case, changes, message) => {
    expect((await runLinkedGeneration(request(changes()))).notice).toEqual({ tone: "danger", message });
  });
});

describe("the linked lists after a generation", () => {
  it("are read again even when the new batch could not be read back, so that it shows in the list", async () => {
    const org = account.organization.id;
    // The list must already be in the cache: a query that was never stored has no state to be
    // marked as invalidated.
    queryClient.setQueryData(["linked", org, "batches"], []);
    // Only the reading of the batch is made to fail. The creation itself succeeds, which is why
    // the message below can say that 3 tickets exist.
    routers.cloud.injectAnswer("/v1/saas/linked-tickets/batch", { status: 503, json: { error: "Service indisponible.", details: { code: "UNAVAILABLE" } } });
    const outcome = await runLinkedGeneration(request());
    // The middle of the message is left open, as it comes from the cloud's error; the count and
    // the advice are fixed.
    expect(outcome.notice.message).toMatch(/^Lot non relu : .+ Les 3 ticket\(s\) existent bien : sortez-les depuis la liste des lots\.$/);
    // Invalidated means the list will be fetched again, so the batch that wasn't read back can
    // still be found there.
    expect(queryClient.getQueryState(["linked", org, "batches"])?.isInvalidated).toBe(true);
  });
});

describe("an action on a batch", () => {
  // Has a 58 mm printer by default, so a test must pass null to go without one.
  const on = (changes: Partial<Parameters<typeof runBatchAction>[2]> = {}) => ({ actions: actions(), settings: SETTINGS, printer: PRINTER, print, ...changes });

  it("prints the batch's tickets on the thermal printer in one job", async () => {
    await runLinkedGeneration(request());
    const batch = await newestBatch();
    expect(await runBatchAction(batch.id, "thermal", on())).toEqual({ notice: { tone: "success", message: "3 ticket(s) envoyés en Bluetooth à MTP-II." }, codes: null });
    // One connection for three tickets: they must leave as a single job rather than one job each.
    expect(printer.log.connections).toHaveLength(1);
    expect(printedTitles()).toHaveLength(3);
  });

  it("asks for the thermal printer when none is connected, and prints nothing", async () => {
    await runLinkedGeneration(request());
    // The batch can be read here, so the refusal comes from the missing printer alone.
    expect(await runBatchAction((await newestBatch()).id, "thermal", on({ printer: null }))).toEqual({ notice: { tone: "danger", message: NO_THERMAL_PRINTER_MESSAGE }, codes: null });
    expect(printer.log.connections).toEqual([]);
  });

  it("opens the batch's A4 PDF without a notice", async () => {
    await runLinkedGeneration(request());
    expect(await runBatchAction((await newestBatch()).id, "pdf", on())).toEqual({ notice: null, codes: null });
    expect(viewer.viewed).toHaveLength(1);
  });

  // The default printer takes 58 mm paper, which must not influence the PDF.
  it("makes the batch's PDF on A4 pages holding all its codes, whatever the printer's paper", async () => {
    const { codes } = await runLinkedGeneration(request());
    await runBatchAction((await newestBatch()).id, "pdf", on());
    const pages = readPdfTexts(fileURLToPath(viewer.viewed[0].uri));
    // Three tickets fit on a single A4 page; a narrow roll format taken by mistake could spread
    // them differently.
    expect(pages).toHaveLength(1);
    // The texts of the page are joined first, so a code is found wherever it was drawn.
    for (const code of codes!) expect(pages[0].join(" ")).toContain(code);
  });

  it("lists the batch's codes under a notice naming its plan", async () => {
    // The codes given at creation are kept, to prove that reading the batch later returns the same
    // ones in the same order.
    const { codes } = await runLinkedGeneration(request());
    expect(await runBatchAction((await newestBatch()).id, "codes", on())).toEqual({
      notice: { tone: "success", message: "3 code(s) du lot « 2 heures » affichés ci-dessous." },
      codes,
    });
    expect(viewer.viewed).toEqual([]);
    expect(printer.log.connections).toEqual([]);
  });

  // An unknown batch id brings a sentence from the cloud, which is passed on unchanged. The
  // wordless failure has none, so the flow's fallback must appear.
  it.each([
    ["the cloud's own words", () => on(), "lot-inconnu", "Ce lot de tickets liés est introuvable."],
    ["its own sentence when the failure has no words", () => on({ actions: actions({ readBatch: wordless }) }), "x", "Cette action sur le lot a échoué."],
  ])("says a failed batch read with %s", async (_case, deps, batchId, message) => {
    const outcome = await runBatchAction(batchId, "codes", deps());
    expect(outcome.codes).toBeNull();
    expect(outcome.notice).toEqual({ tone: "danger", message });
  });
});
