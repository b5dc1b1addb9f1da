/** @jest-environment node */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { kestrilonApi } from "@/cloud/api";
import { type CloudRecord } from "@/cloud/endpoint";
import { dialogs } from "@/platform/dialogs";
import { endSignedInScope } from "@/session/userScope";
import { CANCEL_LABEL } from "@/ui/texts";

import { demoRoutersForFile } from "@test/demoRouters";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInWrapper, withoutPermissions } from "@test/signedInRender";
import { changingSignedIn } from "@test/signedInWrapper";
import { savedDirectVoucher } from "@test/voucherRouters";
import { DEMO_ROUTER_IDS } from "@dev/cloud/server";
import { voucherComment, voucherUser } from "@dev/routeros-sim/vouchers";

import { CATALOG_UPDATED_MESSAGE, CHANGED_ELSEWHERE_TITLE, TICKET_CHANGED_SINCE_OPENED_MESSAGE } from "./ticketActionTexts";
import { ticketFixture } from "./ticket.fixture";
import { ticketFromCatalog, type TicketRecord } from "./ticketRecord";
import { useTicketActionRunner } from "./useTicketActionRunner";

const routers = demoRoutersForFile();
const ROUTER = DEMO_ROUTER_IDS.direct;
/**
 * VERSION is the updated_at that the seeded tickets carry and the actions are based on. NEWER, one
 * hour later, plays the save made by another device.
 */
const VERSION = "2025-01-06T09:00:00.000Z";
const NEWER = "2025-01-06T10:00:00.000Z";
const signedIn = signedInWrapper();

afterEach(() => {
  endSignedInScope("session-end");
});

/**
 * Raised for each ticket so that no two tests share a code: the first is 200001, the next 200002.
 */
let seq = 0;
async function seeded() {
  seq += 1;
  const code = String(200000 + seq);
  return { code, ...(await savedDirectVoucher(routers, { code, at: VERSION })) };
}

async function runnerOf(origin: "fiche" | "liste", withheld: string[]) {
  // Rights are withheld only in the account handed to the hook. The account held by the cloud
  // stays as it was.
  const account = withoutPermissions(await kestrilonApi.account.get(routers.token), ...withheld);
  const { wrapper } = signedIn({ token: routers.token, account });
  return renderHook(() => useTicketActionRunner(ROUTER, origin), { wrapper }).result;
}

const runner = (...withheld: string[]) => runnerOf("fiche", withheld);

/**
 * Counts the disable commands in the router's log. Tests compare a count taken before with one
 * taken after, so commands sent earlier do not matter.
 */
const disables = () => routers.direct.commands().filter(([command]) => command === "/ip/hotspot/user/disable").length;

describe("useTicketActionRunner", () => {
  it("runs one action for two presses and ends in its success notice", async () => {
    const { code, row, ticket } = await seeded();
    const result = await runner();
    const before = disables();
    const versions: string[] = [];
    await act(async () => {
      // Both calls start before either has settled, as with a quick double press. The second finds
      // the first still running and is dropped.
      await Promise.all([result.current.disable(ticket, row.updated_at as string, (version) => versions.push(version)), result.current.disable(ticket, VERSION)]);
    });
    // The second press passes no version callback, so it is this command count that shows a single
    // run.
    expect(disables() - before).toBe(1);
    expect(result.current.feedback).toEqual({ tone: "success", message: `${code} désactivé sur RouterOS.` });
    expect(result.current.busy).toBeNull();
    expect(versions).toHaveLength(1);
  });

  it("does nothing when the deletion is declined, and shows it running only once it is agreed", async () => {
    const { code, row, ticket } = await seeded();
    const result = await runner();
    let running: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, because it settles only once the dialog has been
    // answered.
    act(() => {
      running = result.current.remove(ticket, row.updated_at as string);
    });
    const answering = dialogs() as AnsweringDialogs;
    await waitFor(() => expect(answering.current()?.title).toBe(`Supprimer ${code} ?`));
    // While the question is open nothing runs yet, and a second press asks nothing more.
    expect(result.current.busy).toBeNull();
    const before = disables();
    // This press resolves at once without reaching the router, since the open question already
    // holds the screen's one action.
    await act(async () => {
      await result.current.disable(ticket, row.updated_at as string);
    });
    expect(disables()).toBe(before);
    await act(async () => {
      answering.press(CANCEL_LABEL);
      await running;
    });
    // A declined question leaves no notice and no busy state, as the work behind it never started.
    expect([result.current.feedback, result.current.busy]).toEqual([null, null]);
    expect(routers.direct.items("/ip/hotspot/user")).toHaveLength(1);

    // Slow router answers keep the agreed deletion running long enough to be seen.
    routers.direct.setFaults({ replyDelayMs: 150 });
    act(() => {
      running = result.current.remove(ticket, row.updated_at as string);
    });
    await waitFor(() => expect(answering.current()).not.toBeNull());
    // The second deletion is waiting for its answer, so busy must still be null here. It turns to
    // delete only after the press below.
    expect(result.current.busy).toBeNull();
    act(() => answering.press("Supprimer"));
    await waitFor(() => expect(result.current.busy).toEqual({ ticketId: ticket.id, kind: "delete" }));
    // Waits for the agreed deletion to end before the notice and the router's user list are
    // checked.
    await act(() => running);
    expect(result.current.feedback).toEqual({ tone: "success", message: `${code} supprimé de RouterOS et de la liste active.` });
    expect(routers.direct.items("/ip/hotspot/user")).toEqual([]);
  });

  it("moves the screen to the other device's version with a warning", async () => {
    const { row, ticket } = await seeded();
    // The save names VERSION as the version it replaces, so the cloud accepts it and the stored
    // row moves to 10:00.
    const newer = { ...(row as CloudRecord), updated_at: "2025-01-06T10:00:00.000Z", expected_updated_at: VERSION };
    await kestrilonApi.tickets.save(routers.token, { router_id: ROUTER, batches: [], tickets: [newer] });
    const result = await runner();
    const versions: string[] = [];
    // The screen still bases its action on 09:00 while the catalog is at 10:00, so the action
    // stops with the conflict warning.
    await act(() => result.current.disable(ticket, VERSION, (version) => versions.push(version)));
    expect(result.current.feedback).toEqual({ tone: "warning", title: CHANGED_ELSEWHERE_TITLE, message: TICKET_CHANGED_SINCE_OPENED_MESSAGE });
    // The callback receives the version of the stored row, taken from the error, so the screen can
    // base its next action on it.
    expect(versions).toEqual(["2025-01-06T10:00:00.000Z"]);
  });

  it("offers the retry of a catalog write that failed after the router step, and the retry saves it", async () => {
    const { code, row, ticket } = await seeded();
    const result = await runner();
    // Three answers are queued and used up in order. The first two return the row still at
    // VERSION, so the conflict check passes and the router step goes ahead.
    const catalogPath = "/v1/saas/router-ticket-catalog";
    // The version read, the publication's read, then its save.
    routers.cloud.injectAnswer(catalogPath, { status: 200, json: { router_id: ROUTER, tickets: [row] } });
    routers.cloud.injectAnswer(catalogPath, { status: 200, json: { router_id: ROUTER, tickets: [row] } });
    // Only this third answer fails. The router has confirmed the disabling by then, so what
    // remains to be done is the catalog write alone.
    routers.cloud.injectAnswer(catalogPath, { status: 503, json: { error: "Service indisponible" } });
    await act(() => result.current.disable(ticket, VERSION));
    const { feedback } = result.current;
    expect(feedback).toMatchObject({
      tone: "danger",
      message: `RouterOS a confirmé la désactivation de ${code}, mais le catalogue Kestrilon n’a pas été mis à jour : Service indisponible Réessayez l’enregistrement : le routeur ne sera pas modifié une seconde fois.`,
      retry: { ticketId: ticket.id, change: { status: "désactivé" } },
    });
    // Taken after the first attempt, so an equal count later shows that the retry sent no further
    // disable command.
    const before = disables();
    const versions: string[] = [];
    await act(() => result.current.retry(feedback!.retry!, (version) => versions.push(version)));
    expect(result.current.feedback).toEqual({ tone: "success", message: CATALOG_UPDATED_MESSAGE });
    expect(disables()).toBe(before);
    // The injected answers are used up by now, so this reads what the cloud has really stored.
    const stored = (await kestrilonApi.tickets.catalog(routers.token, ROUTER)).tickets.find((entry) => entry.id === ticket.id);
    expect([stored?.status, versions]).toEqual(["désactivé", [stored?.updated_at]]);
  });

  // Each row gives the rights withheld, the changes to the fixture ticket and the expected offer.
  // In the fourth, the missing disable right turns off both disable and enable. Delete is off too
  // although that right is held, because a disabled ticket cannot be deleted, as the second row
  // shows with every right present.
  it.each<[string, string[], Partial<TicketRecord>, { disable: boolean; enable: boolean; delete: boolean }]>([
    ["every right, an available ticket", [], {}, { disable: true, enable: false, delete: true }],
    ["every right, a disabled ticket", [], { status: "désactivé" }, { disable: false, enable: true, delete: false }],
    ["no disable right, an available ticket", ["router.tickets.disable"], {}, { disable: false, enable: false, delete: true }],
    ["no disable right, a disabled ticket: enabling goes with it", ["router.tickets.disable"], { status: "désactivé" }, { disable: false, enable: false, delete: false }],
    ["no delete right", ["router.tickets.delete"], {}, { disable: true, enable: false, delete: false }],
  ])("offers only the actions the viewer's rights and the ticket allow: %s", async (_name, withheld, patch, offered) => {
    const result = await runner(...withheld);
    expect(result.current.available({ ...ticketFixture(), ...patch })).toEqual(offered);
  });
  it("says the list shows the other device's version when the change came from the list", async () => {
    const { row, ticket } = await savedDirectVoucher(routers, { code: String(200000 + ++seq), at: VERSION });
    // Stores the other device's version first, so the list's action based on VERSION is already
    // out of date.
    await kestrilonApi.tickets.save(routers.token, { router_id: ROUTER, batches: [], tickets: [{ ...(row as CloudRecord), updated_at: NEWER, expected_updated_at: VERSION }] });
    const result = await runnerOf("liste", []);
    // No version callback is passed here. The callback is optional, and the warning must appear
    // without it.
    await act(() => result.current.disable(ticket, VERSION));
    // The texts are written out instead of imported, so a change to the wording for the list makes
    // this test fail.
    expect(result.current.feedback).toEqual({
      tone: "warning",
      title: "Version de l’autre poste",
      message:
        "Ce ticket a été modifié sur un autre poste (Windows ou un autre téléphone) depuis son affichage. Rien n’a été modifié. La liste affiche maintenant la version de l’autre poste : vérifiez-la avant de recommencer.",
    });
  });

  it("enables a disabled ticket, hands the new version on, and its notice can be cleared", async () => {
    const code = String(200000 + ++seq);
    const row = { id: `ticket-${code}`, username: code, batch_id: "b1", status: "désactivé", created_at: VERSION, updated_at: VERSION };
    const [saved] = (await kestrilonApi.tickets.save(routers.token, { router_id: ROUTER, batches: [], tickets: [row] })).tickets;
    // The router must hold the same code as a disabled user, with the batch id of the catalog row,
    // or there would be nothing to enable.
    routers.direct.setItems("/ip/hotspot/user", [voucherUser(code, voucherComment("new", "b1"), { disabled: "true" })]);
    const result = await runner();
    const versions: string[] = [];
    // The ticket is built from the row the save returned, with an empty plan list, as enabling
    // does not depend on a plan here.
    await act(() => result.current.enable(ticketFromCatalog(saved, [], { id: ROUTER, name: "Accueil" }), VERSION, (version) => versions.push(version)));
    expect(result.current.feedback).toEqual({ tone: "success", message: `${code} réactivé sur RouterOS.` });
    const stored = (await kestrilonApi.tickets.catalog(routers.token, ROUTER)).tickets.find((entry) => entry.id === saved.id);
    // The version handed on must be the one now stored, otherwise the screen's next action would
    // be taken for a conflict.
    expect(versions).toEqual([stored?.updated_at]);
    act(() => result.current.clearFeedback());
    expect(result.current.feedback).toBeNull();
  });

  it("ends a router refusal in a danger notice that offers no retry of the catalog", async () => {
    // The voucher is saved in the catalog but left off the router, so the router step itself
    // fails.
    const { ticket } = await savedDirectVoucher(routers, { code: String(200000 + ++seq), at: VERSION, onRouter: false });
    const result = await runner();
    await act(() => result.current.disable(ticket, VERSION));
    // Comparing the whole notice also shows that it has no retry: the router changed nothing, so
    // there is no catalog write to finish.
    expect(result.current.feedback).toEqual({ tone: "danger", message: "Ce voucher est absent du routeur." });
    expect(result.current.busy).toBeNull();
  });

  it("stops offering an action as soon as the viewer's role loses its right, the screen still open", async () => {
    // Hides the wrapper of the same name above, because this one can change the account while the
    // hook stays mounted.
    const signedIn = changingSignedIn({ user: { permissions: ["router.tickets.disable", "router.tickets.delete"] } });
    const { result, rerender } = renderHook(() => useTicketActionRunner(ROUTER, "liste"), { wrapper: signedIn.wrapper });
    expect(result.current.available(ticketFixture())).toEqual({ disable: true, enable: false, delete: true });
    signedIn.change({ user: { permissions: ["router.tickets.disable"] } });
    rerender({});
    // Only delete is lost. The available callback depends on both rights, so the rerender gives
    // one that uses the reduced set.
    expect(result.current.available(ticketFixture())).toEqual({ disable: true, enable: false, delete: false });
  });
});
