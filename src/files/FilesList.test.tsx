/**
 * @jest-environment ./test/parisTimeEnvironment.js
 */
// The gesture library's own stand-in for its native module, which Jest lacks: the batch viewer uses it.
import "react-native-gesture-handler/jestSetup";
import { fileURLToPath } from "node:url";

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Stack, useLocalSearchParams } from "expo-router";
import FileDown from "lucide-react-native/icons/file-down";
import { RefreshControl, Text } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";

import { type CloudRecord } from "@/cloud/endpoint";

import { ticketPdfFileRecord } from "@/output/routerFileRecords";
import { dialogs } from "@/platform/dialogs";
import { fileSharing } from "@/platform/fileSharing";
import { printDialog } from "@/platform/printDialog";
import { viewIntent } from "@/platform/viewIntent";
import { reportFileRecord } from "@/reports/reportFileNames";
import { emptyReportFilters } from "@/reports/reportFilters";
import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { type RecordingFileSharing } from "@test/platform/fileSharing";
import { type RecordingPrintDialog } from "@test/platform/printDialog";
import { type RecordingViewIntent } from "@test/platform/viewIntent";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { readPdfTexts } from "@test/pdfReader/readPdfTexts";
import { chooseOption } from "@test/signedInRender";
import { standInApi } from "@test/standInApi";
import { ticketPdfInput } from "@test/ticketPdfFixture";

import { historyRemovalRecord } from "./fileItems";
import { FilesScreen } from "./FilesScreen";

/** Stands for the report screen: shows the parameters it was opened with. */
function OpenedReport() {
  // A parameter missing from the URL is undefined, and JSON.stringify drops it from the text. The
  // key order here is the one the test that opens a report must repeat.
  const { routerId, dateFrom, dateTo, planId, internalProfileId, operatorProfile } = useLocalSearchParams<Record<string, string>>();
  return <Text>{`Rapport ouvert ${JSON.stringify({ routerId, dateFrom, dateTo, planId, internalProfileId, operatorProfile })}`}</Text>;
}

/**
 * The report route leads to the small component above, so a test can check what the files screen
 * passes on without rendering the real report.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/files": FilesScreen,
  "(app)/routers/report": OpenedReport,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const FILES_URL = `/routers/files?routerId=${GATEWAY}`;
const CATALOG_PATH = "/v1/saas/router-ticket-catalog";
const FILES_PATH = "/v1/saas/router-files";

/**
 * The address is read at each call rather than once when the module loads.
 */
const api = () => standInApi(app.cloud().url);
const ownerToken = () => app.cloud().signIn(DEMO_ACCOUNT.email);
/**
 * This cast and the three below expose the recording side of the platform services. They hold as
 * long as the test setup installs the recording versions.
 */
const answering = () => dialogs() as AnsweringDialogs;
const sharing = () => fileSharing() as RecordingFileSharing;
const printing = () => printDialog() as RecordingPrintDialog;
const viewing = () => viewIntent() as RecordingViewIntent;

/** Every test starts from an empty history of the router: what the last one recorded is removed. */
beforeEach(async () => {
  forgetRouterRecords();
  const token = ownerToken();
  // A removed file stays in the answer with deletedAt set, so those are skipped; otherwise they
  // would be marked again before each test.
  const left = (await api().files.list(token, GATEWAY)).filter((file) => !file.deletedAt);
  // Removal is a save of marked records, the same route the app uses. The length check avoids a
  // save with nothing in it.
  if (left.length > 0) await api().files.save(token, { router_id: GATEWAY, files: left.map((file) => historyRemovalRecord(file, new Date().toISOString())) });
});

let seq = 0;
/** A batch of `count` codes in the catalog, every code its own password unless `rows` says otherwise, with its PDF recorded. */
async function recordedBatch({
  count = 2,
  rows = {},
  createdAt = "2025-01-06T09:00:00.000Z",
  token = ownerToken(),
}: { count?: number; rows?: CloudRecord; createdAt?: string; token?: string } = {}) {
  // The counter is shared by the record helpers and is not reset between tests. Batches and
  // removed files stay in the cloud, so a reused id or name could meet an earlier test's data.
  seq += 1;
  const batchId = `batch-list-${seq}`;
  const fileName = `lot-${seq}.pdf`;
  // With seq 3 and count 2 the codes are L3C0 and L3C1. rows is spread last, so a field given
  // there, such as deleted_at, overrides the default on all tickets of the batch.
  const tickets = Array.from({ length: count }, (_, i) => ({
    id: `t-${batchId}-${i}`,
    username: `L${seq}C${i}`,
    batch_id: batchId,
    plan_id: "plan-jour",
    status: "imprimé",
    created_at: createdAt,
    updated_at: createdAt,
    password_is_username: true,
    ...rows,
  }));
  // No batch record is saved: the tickets belong together through their batch_id alone.
  await api().tickets.save(token, { router_id: GATEWAY, batches: [], tickets });
  const input = ticketPdfInput({ batchId, routerId: GATEWAY, fileName, planName: "Pass Jour" });
  // The record is saved under the caller's token, which is how a test gets a file created by
  // another member.
  await api().files.save(token, { router_id: GATEWAY, files: [ticketPdfFileRecord(input, createdAt)] });
  return fileName;
}

/** An archived report; `metadataJson` null leaves only its name to read the period from. */
async function recordedReport({
  format = "pdf",
  createdAt = "2025-01-07T09:00:00.000Z",
  fileName,
  filters = { ...emptyReportFilters, dateFrom: "2025-01-01", dateTo: "2025-01-05", planId: "plan-jour" },
  metadataJson,
  computerExport = false,
}: { format?: "pdf" | "csv"; createdAt?: string; fileName?: string; filters?: typeof emptyReportFilters; metadataJson?: string | null; computerExport?: boolean } = {}) {
  seq += 1;
  // Gives names such as rapport-7.pdf or export-pc-7.csv. Tests find the cards by patterns on
  // these prefixes, so a change here must be carried over to them.
  const name = fileName ?? `${computerExport ? "export-pc" : "rapport"}-${seq}.${format}`;
  const record = reportFileRecord({ id: `report-${seq}`, fileName: name, format, filters, tickets: [], at: createdAt });
  // undefined and null differ here: undefined keeps the metadata built from the filters, null
  // erases it, and a string replaces it.
  await api().files.save(ownerToken(), { router_id: GATEWAY, files: [metadataJson === undefined ? record : { ...record, metadata_json: metadataJson }] });
  // The phone never writes a computer's export: a recorded report is made into one, as the cloud lets a reader of every file.
  if (computerExport) await api().files.save(ownerToken(), { router_id: GATEWAY, files: [{ ...record, type: "csv_export", metadata_json: null }] });
  return name;
}

/**
 * Dated 8 January by default, a day after the default report and two days after the default batch.
 */
const computerExport = (createdAt = "2025-01-08T09:00:00.000Z") => recordedReport({ format: "csv", createdAt, computerExport: true });

/**
 * The file name is part of the button's accessible name, which keeps the menus of several cards
 * apart.
 */
const menuButton = (fileName: string) => screen.getByRole("button", { name: `Actions : ${fileName}` });
const openMenu = (fileName: string) => fireEvent.press(menuButton(fileName));
const entry = (label: string) => screen.getByRole("button", { name: label });
/**
 * Used as a filter: while a menu is open the screen's other buttons are found too, and labels
 * outside this list are ignored. A new menu entry has to be added here, or menuEntries will not
 * report it.
 */
const MENU_LABELS = [
  "Ouvrir le fichier",
  "Aperçu",
  "Imprimer",
  "Réimprimer le PDF",
  "Partager le PDF",
  "Ouvrir",
  "Partager",
  "Supprimer de l’historique",
];
/** The entries of the open menu, in order; the menu is closed again. */
function menuEntries(fileName: string): string[] {
  openMenu(fileName);
  const labels = screen
    .getAllByRole("button")
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => MENU_LABELS.includes(label));
  // Closing the menu lets the caller open it again, or open another one, from a clean start.
  fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
  return labels;
}
/** Chooses a menu entry of one file. */
function choose(fileName: string, label: string) {
  openMenu(fileName);
  fireEvent.press(entry(label));
}

/**
 * Children may be one value or an array, and concat makes an array of both. Strings and numbers
 * are joined, while nested elements count as empty: "Articles (", 6 and ")" give "Articles (6)".
 */
const textOf = (node: ReactTestInstance): string => {
  const children = ([] as unknown[]).concat(node.props.children);
  return children.map((child) => (typeof child === "string" || typeof child === "number" ? String(child) : "")).join("");
};
/** The card of one file: the nearest element around its name that holds the card's last line. */
function cardOf(fileName: string): ReactTestInstance {
  let node = screen.getByText(fileName);
  // Climbs one parent at a time until the label of the card's last line comes into view. Stopping
  // at the first such parent keeps the neighbouring cards out; the parent check ends the climb at
  // the root.
  while (node.parent && within(node).queryByText("Format") === null) node = node.parent;
  return node;
}
/** The texts of a card in reading order, its file name first. */
const cardTexts = (fileName: string) => within(cardOf(fileName)).getAllByText(/./).map(textOf);
/** The figures of the four stat cards, in order (the only texts made of digits alone above the list). */
const statFigures = () => screen.getAllByText(/^\d+$/).slice(0, 4).map(textOf);
/**
 * queryAll gives an empty array when nothing matches, so a test can wait for a length of 0 instead
 * of catching an error.
 */
const busyPills = () => screen.queryAllByText("Action en cours");

/**
 * Changes the running cloud's state, so it takes effect for requests made after it. The returned
 * function puts the old list back and belongs in a finally block, or later tests would run with
 * the reduced role.
 */
function withoutRolePermission(role: string, key: string) {
  const permissions = app.cloud().state.rolePermissions;
  const kept = permissions[role];
  // filter builds a new array, so the list held in kept stays whole for the restore.
  permissions[role] = kept.filter((candidate) => candidate !== key);
  return () => {
    permissions[role] = kept;
  };
}

/** A deferred share sheet: the share stays open until `close` is called. */
function holdShareSheet() {
  const recording = sharing();
  const original = recording.share;
  // Does nothing until share has been called, because there is no promise to resolve before that.
  let close: () => void = () => undefined;
  recording.share = (uri, options) =>
    new Promise<void>((resolve) => {
      close = () => {
        // The share is recorded when the sheet closes, not when it opens, so a growing shared list
        // means a finished share.
        recording.shared.push({ uri, options });
        resolve();
      };
    });
  return {
    // The wrapper reads the variable at the time of the call. Returning close itself would hand
    // out the initial function that does nothing.
    close: () => close(),
    restore: () => {
      recording.share = original;
    },
  };
}

describe("the files list's cards", () => {
  it("counts every kind of file in the stat cards and shows each card's lines and status", async () => {
    // Three batches, two reports and one computer export: six files whose kinds differ in number,
    // so swapped figures would show.
    const batch = await recordedBatch({ count: 5 });
    await recordedBatch({ count: 5, createdAt: "2025-01-05T08:00:00.000Z" });
    await recordedBatch({ count: 5, createdAt: "2025-01-04T08:00:00.000Z" });
    const report = await recordedReport();
    const csvReport = await recordedReport({ format: "csv" });
    const exported = await computerExport();
    app.render(DEMO_ACCOUNT, FILES_URL);
    // Waits for the history to arrive; the checks that follow read the screen at once and would
    // otherwise find no cards.
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    expect(screen.getByText("Archive des PDF de tickets, rapports PDF et exports CSV générés pour l’organisation · Marché central")).toBeOnTheScreen();
    // Six files in all, three batches, two reopenable reports and one export. The CSV report
    // counts among the reports and not among the exports.
    expect(statFigures()).toEqual(["6", "3", "2", "1"]);
    for (const hint of ["Historique visible", "Lots de tickets", "Réouvrables sur le téléphone", "Exports CSV"]) expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.getByText("Articles (6)")).toBeOnTheScreen();

    // The batch was created at 09:00 UTC, shown as 10:00 because this file runs on Paris time, an
    // hour ahead in January.
    expect(cardTexts(batch)).toEqual([
      batch,
      "Réimprimable",
      "Type",
      "Lot tickets PDF",
      "Plan",
      "Pass Jour",
      "Tickets",
      "5",
      "Créé par",
      "Awa Ndiaye · Admin",
      "Date",
      "2025-01-06 10:00",
      "Format",
      "a4",
    ]);
    // The report was recorded with a plan in its filters, yet its plan line says it does not
    // apply.
    expect(cardTexts(report)).toEqual([
      report,
      "Réouvrable",
      "Type",
      "Rapport PDF",
      "Plan",
      "Non applicable",
      "Tickets",
      "Non applicable",
      "Créé par",
      "Awa Ndiaye · Admin",
      "Date",
      "2025-01-07 10:00",
      "Format",
      "pdf",
    ]);
    // The export is recorded as a report first and then saved again as a computer file, so this
    // also shows that the second save took over its type.
    expect(cardTexts(exported).slice(0, 4)).toEqual([exported, "Sur le PC", "Type", "Export CSV"]);
    // A file to download for the CSV files, a plain file for the others.
    const icon = (fileName: string) => (within(cardOf(fileName)).UNSAFE_queryByType(FileDown) ? "download" : "plain");
    // The CSV report and the computer export share the download icon although their statuses
    // differ.
    expect([batch, report, csvReport, exported].map(icon)).toEqual(["plain", "plain", "download", "download"]);
  });

  it("lists the newest file first", async () => {
    // Recorded as oldest, newest, middle, so neither the order of saving nor its reverse can pass
    // for a sort by date.
    const older = await recordedBatch({ createdAt: "2025-01-02T08:00:00.000Z" });
    const newest = await recordedReport({ createdAt: "2025-01-09T08:00:00.000Z" });
    const middle = await recordedBatch({ createdAt: "2025-01-05T08:00:00.000Z" });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(older)).toBeOnTheScreen();
    // Anchored at both ends, so only texts that are nothing but a file name match and the order
    // read is that of the cards.
    const names = screen.getAllByText(/^(lot|rapport)-\d+\.pdf$/).map(textOf);
    expect(names).toEqual([newest, middle, older]);
  });

  it("shows a report as a plain report to a viewer who may read no report, with only its removal", async () => {
    const report = await recordedReport();
    // Taken away before the screen is rendered, so the operator is signed in without the right to
    // read reports.
    const restore = withoutRolePermission("operator", "router.report.read");
    try {
      app.render(DEMO_MEMBERS.operator, FILES_URL);
      expect(await screen.findByText(report)).toBeOnTheScreen();
      expect(cardTexts(report).slice(0, 2)).toEqual([report, "Rapport"]);
      // Opening and sharing go away along with the right to read reports, while removal from the
      // history remains.
      expect(menuEntries(report)).toEqual(["Supprimer de l’historique"]);
    } finally {
      restore();
    }
  });

  it("offers each kind of file its own entries, in order", async () => {
    const batch = await recordedBatch();
    const report = await recordedReport();
    const exported = await computerExport();
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    // No PDF of this batch has been made on the phone yet, so the fourth entry is the reprint.
    // Once one exists, the sharing entry is offered.
    expect(menuEntries(batch)).toEqual(["Ouvrir le fichier", "Aperçu", "Imprimer", "Réimprimer le PDF", "Supprimer de l’historique"]);
    expect(menuEntries(report)).toEqual(["Ouvrir", "Partager", "Supprimer de l’historique"]);
    expect(menuEntries(exported)).toEqual(["Supprimer de l’historique"]);
  });
});

describe("the files screen's gate", () => {
  it("tells a viewer who may read no file that their role does not allow it, and asks the cloud for no history", async () => {
    app.render(DEMO_MEMBERS.guest, FILES_URL);
    expect(await screen.findByText("Accès non autorisé")).toBeOnTheScreen();
    expect(screen.getByText("Votre rôle ne permet pas de consulter les fichiers de ce routeur.")).toBeOnTheScreen();
    // Checked after the refusal is on screen: the gate has to stop the request itself, not just
    // hide its answer.
    expect(app.requests.filter((request) => request.path === FILES_PATH)).toEqual([]);
  });
});

describe("the files list's empty states", () => {
  // The title and the zero figures are the same in both rows; the sentence changes with whether
  // the viewer reads all files or their own.
  it.each([
    ["a reader of every file", DEMO_ACCOUNT, "Aucun fichier n’a encore été généré sur ce routeur."],
    ["a reader of their own files", DEMO_MEMBERS.multi, "Vous n’avez encore généré aucun fichier sur ce routeur."],
  ])("tells %s that the router has no file yet", async (_who, user, text) => {
    app.render(user, FILES_URL);
    expect(await screen.findByText("Aucun fichier")).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Zeros have to be drawn as figures too, since statFigures picks texts made of digits.
    expect(statFigures()).toEqual(["0", "0", "0", "0"]);
  });

  it("shows a skeleton while the history is first read, and no empty state yet", async () => {
    const batch = await recordedBatch();
    // Kept so the replacement can pass requests on and the finally block can put it back.
    const appFetch = globalThis.fetch;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The history's answer is held back until the skeleton was seen.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      // Holds reads of the history alone. A save to the same path and requests to other paths go
      // straight through, so the screen can still reach the point where it waits.
      if (new URL(url).pathname === FILES_PATH && init.method === "GET") await held;
      return appFetch(url, init);
    }) as typeof fetch;
    try {
      app.render(DEMO_ACCOUNT, FILES_URL);
      expect(await screen.findByLabelText("Récupération des fichiers…")).toBeOnTheScreen();
      // An unanswered read must not pass for an empty history. The article count is already shown
      // as 0 at this point.
      expect(screen.queryByText("Aucun fichier")).toBeNull();
      expect(screen.getByText("Articles (0)")).toBeOnTheScreen();
      // Releasing the promise lets the held read go on to the cloud, which answers with the
      // recorded batch.
      release();
      expect(await screen.findByText(batch)).toBeOnTheScreen();
      expect(screen.queryByLabelText("Récupération des fichiers…")).toBeNull();
    } finally {
      globalThis.fetch = appFetch;
    }
  });

  it("shows a failed first reading as an error card whose retry reads the history again", async () => {
    const batch = await recordedBatch();
    // Injected after the batch was recorded, because that recording posts to the same path. The
    // retry below gets the real list, so the failure does not stick.
    app.cloud().injectAnswer(FILES_PATH, { status: 400, json: { error: "Historique indisponible." } });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText("Historique indisponible.")).toBeOnTheScreen();
    // A failed read is not an empty history either: the error card takes the place of the empty
    // state.
    expect(screen.queryByText("Aucun fichier")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText(batch)).toBeOnTheScreen();
  });

  it("keeps the last list when a pull fails, with a warning, and a pull reads new files", async () => {
    const batch = await recordedBatch();
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    // Calls the control's handler directly in place of a drag; act lets the resulting updates
    // settle before the next check.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // The list has already been read when this failure is set, so it meets the pull and not the
    // first reading.
    app.cloud().injectAnswer(FILES_PATH, { status: 400, json: { error: "Historique indisponible." } });
    pull();
    expect(await screen.findByText("Fichiers non actualisés : la liste affiche la dernière réponse du serveur.")).toBeOnTheScreen();
    // The warning comes in addition to the old list and does not replace it.
    expect(screen.getByText(batch)).toBeOnTheScreen();

    const later = await recordedBatch({ createdAt: "2025-01-09T08:00:00.000Z" });
    pull();
    expect(await screen.findByText(later)).toBeOnTheScreen();
    // A successful read takes the warning away as well as bringing the new file.
    expect(screen.queryByText(/Fichiers non actualisés/)).toBeNull();
  });
});

describe("the files list's filters", () => {
  it("filters by type, plan and profile, clears the notice on a change and resets from the panel", async () => {
    const batch = await recordedBatch();
    const report = await recordedReport();
    // Neither the erased metadata nor this name gives a period, so opening the report is bound to
    // produce the notice used below.
    const unreadable = await recordedReport({ fileName: "rapport-sans-periode.pdf", metadataJson: null, createdAt: "2025-01-01T08:00:00.000Z" });
    // The creator's role comes from the token that saved the file, so the profile filter needs a
    // batch saved by another member.
    const operatorToken = app.cloud().signIn(DEMO_MEMBERS.operator.email);
    const operatorBatch = await recordedBatch({ token: operatorToken, createdAt: "2025-01-03T08:00:00.000Z" });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    // Wider than a pattern of digits, since rapport-sans-periode.pdf has to be found as well.
    const shown = () => screen.queryAllByText(/^(lot|rapport)-[\w-]+\.pdf$/).map(textOf);
    // The accessible name of a filter is its field followed by the current choice, so matching the
    // start works whatever is selected.
    const select = async (field: string, option: string) => chooseOption(new RegExp(`^${field} : `), option);
    const unreadableNotice = async () => {
      choose(unreadable, "Ouvrir");
      expect(await screen.findByText(/^La période de ce rapport est illisible/)).toBeOnTheScreen();
    };
    const noticeGone = () => expect(screen.queryByText(/^La période de ce rapport est illisible/)).toBeNull();

    // Puts the notice on screen first; without it the check that it is gone would prove nothing.
    await unreadableNotice();
    await select("Type", "Rapport PDF");
    noticeGone();
    // Both reports are listed, those of 7 and 1 January, still newest first.
    expect(shown()).toEqual([report, unreadable]);
    expect(screen.getByText("Articles (2)")).toBeOnTheScreen();
    await select("Type", "Tous les types");
    // Back to the full list by date: 7, 6, 3 and 1 January.
    expect(shown()).toEqual([report, batch, operatorBatch, unreadable]);

    // The type filter was used without this step; the profile and plan filters need the panel
    // open.
    fireEvent.press(entry("Filtres"));
    await select("Profil", "Opérateur");
    expect(shown()).toEqual([operatorBatch]);
    await select("Profil", "Admin");
    expect(shown()).toEqual([report, batch, unreadable]);
    await select("Plan", "Pass Jour");
    // The profile choice is still Admin, so the operator's batch stays out although it has the
    // same plan. The report, recorded with that plan in its filters, does not match either.
    expect(shown()).toEqual([batch]);

    // The unreadable report is hidden by the plan filter and has to be listed again before its
    // menu can be opened.
    await select("Plan", "Tous les plans");
    await unreadableNotice();
    // The profile is still set to Admin here, so the full list that follows shows that the reset
    // clears filters as well as the notice.
    fireEvent.press(entry("Réinitialiser"));
    noticeGone();
    expect(shown()).toEqual([report, batch, operatorBatch, unreadable]);
  });

  it("filters by creation day, a day without files showing none, from empty day fields and back to them on reset", async () => {
    const batch = await recordedBatch({ createdAt: "2025-01-06T09:00:00.000Z" });
    const before = await recordedBatch({ createdAt: "2025-01-05T23:30:00.000Z" });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    // Read afresh at each call, since the fields change as days are typed and again on reset.
    const dayFields = () => [screen.getByLabelText("Depuis"), screen.getByLabelText("À")].map((field) => field.props.value);
    expect(dayFields()).toEqual(["", ""]);
    // 23:30 UTC is already the 6th in Paris.
    fireEvent.changeText(screen.getByLabelText("Depuis"), "2025-01-06");
    expect(await screen.findByText("Articles (2)")).toBeOnTheScreen();
    // No file was created on or after the 7th, so the lower bound leaves none.
    fireEvent.changeText(screen.getByLabelText("Depuis"), "2025-01-07");
    expect(await screen.findByText("Articles (0)")).toBeOnTheScreen();
    // The lower bound is emptied first, so the next two checks measure the upper bound alone.
    fireEvent.changeText(screen.getByLabelText("Depuis"), "");
    fireEvent.changeText(screen.getByLabelText("À"), "2025-01-06");
    // The upper day is included: both files fall on the 6th in Paris and stay listed.
    expect(await screen.findByText("Articles (2)")).toBeOnTheScreen();
    // The second batch carries the 5th in its UTC date, yet an upper bound of the 5th leaves it
    // out because the day is taken in local time.
    fireEvent.changeText(screen.getByLabelText("À"), "2025-01-05");
    expect(await screen.findByText("Articles (0)")).toBeOnTheScreen();
    expect(screen.queryByText(before)).toBeNull();

    // The upper bound is still set to the 5th here, so the return to two files comes from the
    // reset.
    fireEvent.press(entry("Filtres"));
    fireEvent.press(entry("Réinitialiser"));
    expect(await screen.findByText("Articles (2)")).toBeOnTheScreen();
    expect(dayFields()).toEqual(["", ""]);
  });

  it("offers no profile filter to a reader of their own files", async () => {
    // Signed in with the membership the screen is rendered with, so that the batch is among the
    // member's own files.
    await recordedBatch({ token: app.cloud().signIn(DEMO_MEMBERS.multi.email, DEMO_MEMBERS.multi.membershipId) });
    app.render(DEMO_MEMBERS.multi, FILES_URL);
    expect(await screen.findByText(/^lot-\d+\.pdf$/)).toBeOnTheScreen();
    fireEvent.press(entry("Filtres"));
    // Finding the plan filter shows that the panel is open; only then does the missing profile
    // filter mean anything.
    expect(screen.getByRole("button", { name: /^Plan : / })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Profil : / })).toBeNull();
  });
});

describe("the files list's actions", () => {
  it("opens a batch's PDF, then prints and shares that same file without rebuilding it", async () => {
    const batch = await recordedBatch();
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    // Counts reads of the ticket catalog, used below as the sign that a PDF is being built.
    const catalogReads = () => app.requests.filter((request) => request.path === CATALOG_PATH).length;
    // The list itself reads the catalog once. Waiting for that read keeps it from being mistaken
    // for one caused by the action.
    await waitFor(() => expect(catalogReads()).toBe(1));
    // The recorder may already hold entries, so the test counts from here rather than from 0.
    const viewedBefore = viewing().viewed.length;
    choose(batch, "Ouvrir le fichier");
    await waitFor(() => expect(viewing().viewed.length).toBe(viewedBefore + 1));
    const opened = viewing().viewed.at(-1)!;
    expect(opened).toEqual({ uri: expect.stringMatching(new RegExp(`/tickets/${batch}$`)), mimeType: "application/pdf" });
    const readsAfterOpen = catalogReads();
    // One read by the list and one to build the PDF that was opened.
    expect(readsAfterOpen).toBe(2);
    // The menus are locked while an action runs, so the next one can be chosen only after the pill
    // has gone.
    await waitFor(() => expect(busyPills()).toHaveLength(0));

    choose(batch, "Imprimer");
    // The very same address as the opened file, which means the print used the file already
    // written.
    await waitFor(() => expect(printing().printed.at(-1)).toBe(opened.uri));
    await waitFor(() => expect(busyPills()).toHaveLength(0));
    choose(batch, "Partager le PDF");
    await waitFor(() => expect(sharing().shared.at(-1)?.uri).toBe(opened.uri));
    // The count is still 2 after printing and sharing: neither went back to the catalog for the
    // tickets.
    expect(catalogReads()).toBe(readsAfterOpen);
    expect(screen.queryByText(/impossible/)).toBeNull();
  });

  // One ticket and several, because the notice has a singular and a plural form.
  it.each([
    [1, "1 ticket"],
    [3, "3 tickets"],
  ])("reprints a batch of %i, tells it was rebuilt and shares it", async (count, tickets) => {
    const batch = await recordedBatch({ count });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    choose(batch, "Réimprimer le PDF");
    expect(await screen.findByText(`${batch} régénéré (${tickets}).`)).toBeOnTheScreen();
    await waitFor(() => expect(sharing().shared.at(-1)).toMatchObject({ uri: expect.stringMatching(new RegExp(`/tickets/${batch}$`)) }));
  });

  it("holds every other action while a reprint's share sheet is open", async () => {
    const batch = await recordedBatch();
    const other = await recordedBatch({ createdAt: "2025-01-04T08:00:00.000Z" });
    // Set before the reprint starts, so the share finds the version that stays open.
    const sheet = holdShareSheet();
    try {
      app.render(DEMO_ACCOUNT, FILES_URL);
      expect(await screen.findByText(batch)).toBeOnTheScreen();
      choose(batch, "Réimprimer le PDF");
      // The notice appears once the PDF is rebuilt, while the sheet is still open and the action
      // is not yet over.
      expect(await screen.findByText(`${batch} régénéré (2 tickets).`)).toBeOnTheScreen();
      expect(within(cardOf(batch)).getByText("Action en cours")).toBeOnTheScreen();
      // Two cards are listed and one pill is shown: the other card is locked without being called
      // busy.
      expect(busyPills()).toHaveLength(1);
      expect(menuButton(batch)).toBeDisabled();
      expect(menuButton(other)).toBeDisabled();
      // Resolves the pending share inside act, so that the state changes it causes are applied.
      act(() => sheet.close());
      await waitFor(() => expect(busyPills()).toHaveLength(0));
      expect(menuButton(other)).toBeEnabled();
      expect(screen.getByText(`${batch} régénéré (2 tickets).`)).toBeOnTheScreen();
    } finally {
      sheet.restore();
    }
  });

  // The second row has an error without a message, so the screen must supply its own sentence.
  it.each([
    ["its message", new Error("Aucune application ne peut recevoir ce fichier."), "Aucune application ne peut recevoir ce fichier."],
    ["a plain words when it has none", new Error(""), "Le partage a échoué."],
  ])("says a failed share after a reprint in place of its success, with %s", async (_name, failure, text) => {
    const batch = await recordedBatch();
    const recording = sharing();
    const original = recording.share;
    recording.share = async () => {
      throw failure;
    };
    try {
      app.render(DEMO_ACCOUNT, FILES_URL);
      expect(await screen.findByText(batch)).toBeOnTheScreen();
      choose(batch, "Réimprimer le PDF");
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // Checked once the failure is shown: the success notice set before the share has been
      // replaced, not joined.
      expect(screen.queryByText(/régénéré/)).toBeNull();
    } finally {
      recording.share = original;
    }
  });

  it.each([
    ["Ouvrir le fichier", "Ouverture impossible : "],
    ["Aperçu", "Ouverture impossible : "],
    ["Imprimer", "Impression impossible : "],
    ["Réimprimer le PDF", "Réimpression impossible : "],
  ])("shows a batch with no ticket left under %s as a danger notice, the list still usable", async (label, prefix) => {
    // The tickets are marked deleted while the file stays in the history, so its card still offers
    // the actions but the rebuild has nothing to work with.
    const batch = await recordedBatch({ rows: { deleted_at: "2025-01-06T10:00:00.000Z" } });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    choose(batch, label);
    expect(await screen.findByText(`${prefix}Ce lot ne contient aucun ticket à remettre dans le PDF.`)).toBeOnTheScreen();
    // A failed action has to release the lock as a successful one does, or the list would stay
    // blocked.
    expect(busyPills()).toHaveLength(0);
    expect(menuButton(batch)).toBeEnabled();
    // The preview fails before a viewer opens, so there is no viewer to close.
    expect(screen.queryByRole("button", { name: "Fermer le fichier" })).toBeNull();
  });

  it("previews a batch, prints and shares it from the viewer, each button held while its work runs, a failed print said, and closes it", async () => {
    const batch = await recordedBatch();
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    // Starting counts for the whole test; the later lengths of + 1 and + 2 are measured from these
    // two values.
    const sharedBefore = sharing().shared.length;
    const printedBefore = printing().printed.length;
    choose(batch, "Aperçu");
    // Waits for the viewer to open. The button is kept and pressed at the end of the test.
    const close = await screen.findByRole("button", { name: "Fermer le fichier" });
    expect(screen.getByLabelText("Page 1 sur 1")).toBeOnTheScreen();
    // Nothing is written until the viewer prints or shares.
    expect(printing().printed).toHaveLength(printedBefore);

    fireEvent.press(screen.getByRole("button", { name: "Imprimer" }));
    await waitFor(() => expect(printing().printed).toHaveLength(printedBefore + 1));
    // The first print is what writes the file, under the name of the batch.
    expect(printing().printed.at(-1)).toMatch(new RegExp(`/tickets/${batch}$`));
    fireEvent.press(screen.getByRole("button", { name: "Partager le PDF" }));
    await waitFor(() => expect(sharing().shared).toHaveLength(sharedBefore + 1));
    // The share reuses the file written for the print instead of writing a second one.
    expect(sharing().shared.at(-1)?.uri).toBe(printing().printed.at(-1));

    // Each button waits for its own work and is pressed again once it is done.
    const sheet = holdShareSheet();
    try {
      fireEvent.press(screen.getByRole("button", { name: "Partager le PDF" }));
      await waitFor(() => expect(screen.getByRole("button", { name: "Partager le PDF" })).toBeDisabled());
      // The viewer locks its buttons one by one, unlike the list, where one action locks the menus
      // of other cards too.
      expect(screen.getByRole("button", { name: "Imprimer" })).toBeEnabled();
      act(() => sheet.close());
      await waitFor(() => expect(screen.getByRole("button", { name: "Partager le PDF" })).toBeEnabled());
      // The held share is recorded when the sheet closes, so this is the second share of the test.
      expect(sharing().shared).toHaveLength(sharedBefore + 2);
    } finally {
      sheet.restore();
    }
    const dialog = printing();
    // The original is kept because printFile is replaced twice below; the finally block puts this
    // one back.
    const print = dialog.printFile;
    let closeDialog: () => void = () => undefined;
    // Same idea as the held share sheet: the print stays open until closeDialog runs, and is
    // recorded at that moment.
    dialog.printFile = (uri) =>
      new Promise<void>((resolve) => {
        closeDialog = () => {
          dialog.printed.push(uri);
          resolve();
        };
      });
    fireEvent.press(screen.getByRole("button", { name: "Imprimer" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Imprimer" })).toBeDisabled());
    // The mirror of the earlier check: a running print leaves sharing available.
    expect(screen.getByRole("button", { name: "Partager le PDF" })).toBeEnabled();
    act(() => closeDialog());
    await waitFor(() => expect(screen.getByRole("button", { name: "Imprimer" })).toBeEnabled());
    expect(printing().printed).toHaveLength(printedBefore + 2);

    // Replaces the held version, so the next press fails at once.
    dialog.printFile = async () => {
      throw new Error("Aucune imprimante disponible.");
    };
    try {
      fireEvent.press(screen.getByRole("button", { name: "Imprimer" }));
      expect(await screen.findByText("Impression impossible : Aucune imprimante disponible.")).toBeOnTheScreen();
      // A failed print gives its button back, so the user can try again from the viewer.
      expect(screen.getByRole("button", { name: "Imprimer" })).toBeEnabled();
    } finally {
      dialog.printFile = print;
    }

    fireEvent.press(close);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Fermer le fichier" })).toBeNull());
    // The viewer wrote the PDF, and the card's menu now offers to share it in place of the
    // reprint.
    expect(menuEntries(batch)).toContain("Partager le PDF");
  });

  it("removes a file from the history once agreed, and says so", async () => {
    const batch = await recordedBatch();
    // A second file shows that the removal takes out the chosen one and leaves the rest.
    const kept = await recordedBatch({ createdAt: "2025-01-04T08:00:00.000Z" });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    choose(batch, "Supprimer de l’historique");
    // The removal waits for an answer. The message must say that the tickets stay, since the
    // history and the tickets are stored apart.
    await waitFor(() => expect(answering().current()).toMatchObject({
      title: "Supprimer de l’historique ?",
      message: `Cette action retire ${batch} de l’historique uniquement. Les tickets du lot ne sont pas supprimés.`,
    }));
    answering().press("Supprimer l’historique");
    expect(await screen.findByText(`${batch} supprimé de l’historique. Les tickets du lot n’ont pas été supprimés.`)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(batch)).toBeNull());
    expect(screen.getByText(kept)).toBeOnTheScreen();
    // The last post to this path: an earlier one may be the recording or clean-up of files, and
    // the removal comes after them.
    const removal = app.requests.filter((request) => request.method === "POST" && request.path === FILES_PATH).at(-1)?.body as { router_id: string; files: { file_name: string; deleted_at: string }[] };
    // The removal is sent as a record carrying deleted_at, not as a delete request; the clean-up
    // before each test relies on the same form.
    expect(removal).toMatchObject({ router_id: GATEWAY, files: [{ file_name: batch, deleted_at: expect.any(String) }] });
  });

  it("says a refused removal with its reason and keeps the file", async () => {
    const batch = await recordedBatch();
    app.render(DEMO_MEMBERS.operator, FILES_URL);
    expect(await screen.findByText(batch)).toBeOnTheScreen();
    // The member's role loses the whole history while the list is open: the owner's file is no longer theirs to remove.
    const restore = withoutRolePermission("operator", "router.files.read");
    try {
      // The entry is still offered, because the list was drawn while the role had the right. The
      // refusal therefore comes from the cloud after the user agreed.
      choose(batch, "Supprimer de l’historique");
      await waitFor(() => expect(answering().current()?.title).toBe("Supprimer de l’historique ?"));
      answering().press("Supprimer l’historique");
      expect(
        await screen.findByText("Le fichier n’a pas pu être retiré de l’historique : Ce fichier appartient à un autre membre de l’équipe."),
      ).toBeOnTheScreen();
    } finally {
      restore();
    }
    // The card is not taken out before the cloud has accepted, so a refusal leaves the list as it
    // was.
    expect(screen.getByText(batch)).toBeOnTheScreen();
  });

  it("opens an archived report on the report screen with its filters", async () => {
    const report = await recordedReport();
    const view = app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(report)).toBeOnTheScreen();
    choose(report, "Ouvrir");
    // Filters that were not set arrive as empty strings and not as missing keys, so they appear in
    // the expected text.
    expect(
      await screen.findByText(
        `Rapport ouvert ${JSON.stringify({ routerId: GATEWAY, dateFrom: "2025-01-01", dateTo: "2025-01-05", planId: "plan-jour", internalProfileId: "", operatorProfile: "" })}`,
      ),
    ).toBeOnTheScreen();
    expect(view.pathname()).toBe("/routers/report");
  });

  it("says a report whose period reads nowhere instead of opening it", async () => {
    // The metadata is readable JSON here but holds no period, and the name holds none either. The
    // other tests cover metadata that is absent.
    const report = await recordedReport({ fileName: "rapport-sans-periode.pdf", metadataJson: JSON.stringify({ ticket_count: 0 }) });
    const view = app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(report)).toBeOnTheScreen();
    choose(report, "Ouvrir");
    expect(await screen.findByText("La période de ce rapport est illisible : ouvrez le Rapport et exportez-le de nouveau.")).toBeOnTheScreen();
    // The notice has to come before any navigation, so the path is unchanged.
    expect(view.pathname()).toBe("/routers/files");
  });

  it("shares an archived report rebuilt on the phone, and says a failed rebuild with its prefix", async () => {
    const report = await recordedReport({ format: "csv" });
    // Recorded with no metadata and a name without a period, so its rebuild fails before there is
    // a file to share.
    const unreadable = await recordedReport({ fileName: "rapport-sans-periode.pdf", metadataJson: null });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(report)).toBeOnTheScreen();
    const sharedBefore = sharing().shared.length;
    choose(report, "Partager");
    await waitFor(() => expect(sharing().shared).toHaveLength(sharedBefore + 1));
    // Only the end of the address is compared: the folder of a rebuilt report is left open.
    expect(sharing().shared.at(-1)?.uri).toMatch(new RegExp(`${report}$`));
    // Sharing the second report needs its menu, which stays locked until the first share is over.
    await waitFor(() => expect(busyPills()).toHaveLength(0));

    choose(unreadable, "Partager");
    // The reason is the sentence used when opening fails, here with the prefix of the sharing
    // action in front.
    expect(await screen.findByText("Partage impossible : La période de ce rapport est illisible : ouvrez le Rapport et exportez-le de nouveau.")).toBeOnTheScreen();
    // Still one share more than at the start: the failed rebuild did not reach the share sheet.
    expect(sharing().shared).toHaveLength(sharedBefore + 1);
  });
});

describe("a reprint of a record without its look", () => {
  it("prints the router's name and hotspot address, as the phone knows them", async () => {
    seq += 1;
    const batchId = `batch-sans-metadata-${seq}`;
    const token = ownerToken();
    const at = "2025-01-06T09:00:00.000Z";
    // The code is kept in a variable because it is searched for in the printed text below.
    const code = `NM${seq}`;
    await api().tickets.save(token, {
      router_id: GATEWAY,
      batches: [],
      tickets: [{ id: `t-${batchId}`, username: code, batch_id: batchId, plan_id: "plan-jour", status: "imprimé", created_at: at, updated_at: at, password_is_username: true }],
    });
    // The metadata is erased after the record is built, so the reprint cannot take the router's
    // name or address from it.
    const record = { ...ticketPdfFileRecord(ticketPdfInput({ batchId, routerId: GATEWAY, fileName: "sans-metadata.pdf" }), at), metadata_json: null };
    await api().files.save(token, { router_id: GATEWAY, files: [record] });
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText("sans-metadata.pdf")).toBeOnTheScreen();
    choose("sans-metadata.pdf", "Réimprimer le PDF");
    expect(await screen.findByText("sans-metadata.pdf régénéré (1 ticket).")).toBeOnTheScreen();
    // The shared address is a file URL, turned into a path so the PDF can be read from disk. The
    // texts come grouped, and flat makes one list of them.
    const texts = readPdfTexts(fileURLToPath(sharing().shared.at(-1)!.uri)).flat();
    // arrayContaining accepts any order and further texts, so the layout of the ticket may change
    // without breaking this check.
    expect(texts).toEqual(expect.arrayContaining(["Marché central", code, "Portail : wifi.marche.test"]));
    // The router keeps no plan: nothing tells the duration.
    expect(texts).toContain("Non défini");
  });
});
