import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { ticketPdfFileRecord } from "@/output/routerFileRecords";
import { dialogs } from "@/platform/dialogs";
import { fileSystem } from "@/platform/fileSystem";
import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { standInApi } from "@test/standInApi";
import { ticketPdfInput } from "@test/ticketPdfFixture";

import { FilesScreen } from "./FilesScreen";

/**
 * The keys follow the router's file layout. A folder in parentheses is a group and leaves no trace
 * in the address, which is why FILES_URL starts at /routers.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/files": FilesScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const FILES_URL = `/routers/files?routerId=${GATEWAY}`;
const CREATED = "2025-01-06T09:00:00.000Z";
/**
 * A function rather than a constant, so the dialogs in place are looked up at each use; the cast
 * gives access to current() and dismiss().
 */
const answering = () => dialogs() as AnsweringDialogs;

// Clears the router records held in memory so that a test doesn't start from what an earlier one
// loaded.
beforeEach(() => forgetRouterRecords());

/**
 * Makes names unique across calls: the first call yields batch-files-1.pdf with users F11 and F12,
 * the second batch-files-2.pdf with F21 and F22.
 */
let seq = 0;
/** A two-ticket batch in the catalog, every code its own password, with its PDF recorded. */
async function recordedBatch() {
  seq += 1;
  const batchId = `batch-files-${seq}`;
  const fileName = `${batchId}.pdf`;
  const owner = app.cloud().signIn(DEMO_ACCOUNT.email);
  const api = standInApi(app.cloud().url);
  const tickets = ["1", "2"].map((n) => ({
    id: `t-${batchId}-${n}`,
    username: `F${seq}${n}`,
    batch_id: batchId,
    plan_id: "plan-jour",
    status: "imprimé",
    created_at: CREATED,
    updated_at: CREATED,
    password_is_username: true,
  }));
  await api.tickets.save(owner, { router_id: GATEWAY, batches: [], tickets });
  // The PDF input carries the same batch id, router and file name as the tickets saved above,
  // which ties the file record to that batch.
  const input = ticketPdfInput({ batchId, routerId: GATEWAY, fileName, hotspotAddress: "wifi.marche.test" });
  await api.files.save(owner, { router_id: GATEWAY, files: [ticketPdfFileRecord(input, CREATED)] });
  return fileName;
}

/**
 * Needs the row to be on screen already, because getByRole throws when nothing matches. For the
 * same reason, checks that an entry is absent use queryByRole instead of entry.
 */
const menuOf = (fileName: string) => fireEvent.press(screen.getByRole("button", { name: `Actions : ${fileName}` }));
const entry = (label: string) => screen.getByRole("button", { name: label });

/**
 * Swaps in a filtered copy and leaves the original array untouched, so the returned function can
 * put it back whole. The caller must run it, as the change lives in the cloud's shared state.
 */
function withoutRolePermission(role: string, key: string) {
  const permissions = app.cloud().state.rolePermissions;
  const kept = permissions[role];
  permissions[role] = kept.filter((candidate) => candidate !== key);
  return () => {
    permissions[role] = kept;
  };
}

describe("the files screen", () => {
  it("offers a viewer without the reprint permission only the removal of a batch that stays reprintable", async () => {
    const fileName = await recordedBatch();
    const restore = withoutRolePermission("operator", "router.tickets.reprint");
    // The finally block restores the role even when an expectation fails, so later tests don't
    // inherit the reduced permissions.
    try {
      app.render(DEMO_MEMBERS.operator, FILES_URL);
      expect(await screen.findByText(fileName)).toBeOnTheScreen();
      expect(screen.getAllByText("Réimprimable").length).toBeGreaterThan(0);
      menuOf(fileName);
      expect(entry("Supprimer de l’historique")).toBeOnTheScreen();
      expect(screen.queryByRole("button", { name: "Aperçu" })).toBeNull();
    } finally {
      restore();
    }
  });

  it("shares a PDF only once it was written here, and names a cached PDF the phone dropped", async () => {
    const fileName = await recordedBatch();
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(fileName)).toBeOnTheScreen();
    menuOf(fileName);
    expect(screen.queryByRole("button", { name: "Partager le PDF" })).toBeNull();
    fireEvent.press(entry("Réimprimer le PDF"));
    // The end of the action is awaited before looking for a failure message; checked earlier, its
    // absence would prove nothing.
    await waitFor(() => expect(screen.queryByText("Action en cours")).toBeNull());
    expect(screen.queryByText(/impossible/)).toBeNull();

    menuOf(fileName);
    expect(entry("Partager le PDF")).toBeOnTheScreen();
    // The file is deleted while the menu is already open, so the entry offered for a present PDF
    // is pressed after the PDF has gone.
    fileSystem().remove({ root: "cache", names: ["tickets", fileName] });
    fireEvent.press(entry("Ouvrir le fichier"));
    expect(await screen.findByText("Ouverture impossible : Le PDF n’est plus sur ce téléphone : générez-le de nouveau.")).toBeOnTheScreen();
  });

  it("changes nothing when the removal is cancelled", async () => {
    const fileName = await recordedBatch();
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(fileName)).toBeOnTheScreen();
    menuOf(fileName);
    fireEvent.press(entry("Supprimer de l’historique"));
    await waitFor(() => expect(answering().current()?.title).toBe("Supprimer de l’historique ?"));
    answering().dismiss();
    // Waiting for the dialog to close comes first, so the checks below look at the state after the
    // answer, not during the question.
    await waitFor(() => expect(answering().current()).toBeNull());
    expect(screen.getByText(fileName)).toBeOnTheScreen();
    expect(screen.queryByText(/supprimé de l’historique/)).toBeNull();
    expect(app.requests.filter((request) => request.method === "POST" && request.path === "/v1/saas/router-files")).toEqual([]);
  });

  it("keeps counting every file while the filters leave none, and brings them back on reset", async () => {
    const fileName = await recordedBatch();
    app.render(DEMO_ACCOUNT, FILES_URL);
    expect(await screen.findByText(fileName)).toBeOnTheScreen();
    const articles = screen.getByText(/^Articles \(\d+\)$/).props.children as string;
    // Turns a label such as "Articles (3)" into "3". Several counters may show that same number,
    // so the test compares how many texts match before and after filtering instead of expecting
    // one.
    const count = articles.replace(/^Articles \((\d+)\)$/, "$1");
    const cardsShowingCount = screen.getAllByText(count).length;
    // An end date in 2000 lies before CREATED in 2025, so the recorded file falls outside the
    // range.
    fireEvent.changeText(screen.getByLabelText("À"), "2000-01-01");
    expect(await screen.findByText("Articles (0)")).toBeOnTheScreen();
    expect(screen.getByText("Aucun fichier trouvé")).toBeOnTheScreen();
    expect(screen.getAllByText(count).length).toBe(cardsShowingCount);
    fireEvent.press(entry("Réinitialiser les filtres"));
    expect(await screen.findByText(articles)).toBeOnTheScreen();
  });
});
