import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList } from "react-native";
import { type ReactTestInstance } from "react-test-renderer";
import { router, Stack } from "expo-router";

import { dialogs } from "@/platform/dialogs";
import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { type DemoRouters } from "@test/demoRouters";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";
import { standInApi } from "@test/standInApi";
import { DAY_PASS_PLAN, setCloudPlans } from "@test/voucherRouters";

import { TicketDetailScreen } from "./TicketDetailScreen";
import { TicketsScreen } from "./TicketsScreen";

/**
 * The real route paths are kept, so tests can move between the list and the page with the same
 * addresses the app uses.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/tickets": TicketsScreen,
  "(app)/routers/ticket": TicketDetailScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
const USERS = "/ip/hotspot/user";
/**
 * Five digits with leading zeros: 1000 gives K01000 and 12069 gives K12069.
 */
const code = (n: number) => `K${String(n).padStart(5, "0")}`;
/**
 * Only the id and the name differ from the day pass, so a difference in how the two are drawn
 * comes from the length of the name.
 */
const LONG_PLAN = { ...DAY_PASS_PLAN, id: "plan-long", name: "Forfait week-end illimité pour les clients de la terrasse et du jardin" };

let sim: RouterSim;
beforeAll(async () => {
  // The simulator's host and port are known only once it runs, so the cloud's target for the
  // gateway is set after the start.
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port });
  setCloudPlans({ cloud: app.cloud() } as DemoRouters, GATEWAY, [DAY_PASS_PLAN, LONG_PLAN]);
});
afterAll(() => sim.close());

/**
 * Counts up over the whole run and is never reset, which keeps ticket ids, codes and batch ids
 * distinct between tests.
 */
let batch = 0;
/** Catalog rows of a fresh batch, saved by that user as a creation would. */
async function saveTickets(user: { email: string; membershipId?: string }, count: number, patch: Record<string, unknown> = {}) {
  // Raised before use, so the first batch is number 1 and its first ticket is t-1-0, an id that
  // later tests open directly.
  batch += 1;
  // Each batch has a block of 1000 codes: ticket 5 of batch 2 is K02005. The creation times step
  // by one second from 1 January 2026, so ticket 129 falls at 00:02:09. The patch is spread last
  // and so overrides any default, with the same value on every ticket of the batch.
  const tickets = Array.from({ length: count }, (_, index) => ({
    id: `t-${batch}-${index}`,
    username: code(batch * 1000 + index),
    batch_id: `batch-${batch}`,
    plan_id: DAY_PASS_PLAN.id,
    status: "disponible",
    created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, index)).toISOString(),
    password_is_username: true,
    ...patch,
  }));
  // The save goes out under the given user's own session, which makes that user the creator; the
  // own-scope tests depend on it.
  await standInApi(app.cloud().url).tickets.save(app.cloud().signIn(user.email, user.membershipId), { router_id: GATEWAY, tickets });
  // These are the rows as sent, not the server's answer, so anything the server adds to them is
  // absent here.
  return tickets;
}

// Each test starts with a router that has no users, no sessions and no faults. A ticket saved
// without a matching addItem is thus one the router does not hold.
beforeEach(() => {
  forgetRouterRecords();
  sim.clearFaults();
  sim.setItems(USERS, []);
  sim.setItems("/ip/hotspot/active", []);
});

describe("the tickets list", () => {
  it("shows 60 of 130 tickets, then 120, then all of them as the end of the list is reached", async () => {
    // The exact total of 130 below holds because no earlier test has put a ticket on this router.
    await saveTickets(DEMO_ACCOUNT, 130);
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    expect(await screen.findByText("En service (130)")).toBeOnTheScreen();
    expect(screen.getByText("Les tickets en service sur le routeur · Marché central")).toBeOnTheScreen();
    expect(screen.getByText("Faites défiler pour voir la suite · 60 / 130")).toBeOnTheScreen();
    const list = screen.getByTestId("tickets-list");
    fireEvent(list, "onEndReached");
    expect(await screen.findByText("Faites défiler pour voir la suite · 120 / 130")).toBeOnTheScreen();
    // Pages grow by 60 rows: 60, 120, then 180, which is more than the 130 there are. With every
    // row shown the scroll hint has to go.
    fireEvent(list, "onEndReached");
    await waitFor(() => expect(screen.queryByText(/^Faites défiler pour voir la suite/)).not.toBeOnTheScreen());

    // A filter change starts again at 60 rows.
    fireEvent.changeText(screen.getByLabelText("Code ticket"), "K");
    // Every code begins with K, so the filter still matches all 130 tickets and the only thing
    // that changes is the number of rows shown.
    expect(await screen.findByText("Faites défiler pour voir la suite · 60 / 130")).toBeOnTheScreen();
  });

  it.each([
    ["disponible", ["Voir détail", "Désactiver", "Supprimer"]],
    ["désactivé", ["Voir détail", "Réactiver"]],
    ["consommé", ["Voir détail"]],
  ])("offers on a row of status %s the actions %j", async (status, labels) => {
    // The list puts the newest tickets first and draws 60 rows to begin with. A creation time of
    // now keeps this ticket among them, where the default January date could leave it below the
    // 130 already saved.
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { status, created_at: new Date().toISOString() });
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    // Several elements may answer to the same name; the last match is the one pressed.
    const menu = (await screen.findAllByRole("button", { name: `Actions : ${ticket.username}` })).at(-1)!;
    fireEvent.press(menu);
    // Goes through the known labels in a fixed order and keeps those on screen, so the check is
    // about which actions are offered and not about the order the menu draws them in.
    const offered = ["Voir détail", "Désactiver", "Réactiver", "Supprimer"].filter((label) => screen.queryAllByRole("button", { name: label }).length > 0);
    expect(offered).toEqual(labels);
  });

  it("comes back to the filters it was left with and as many rows as it showed", async () => {
    const tickets = await saveTickets(DEMO_ACCOUNT, 70);
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    // The total includes tickets left by earlier tests, so only the shape of the title is checked
    // until the filter narrows it.
    expect(await screen.findByText(/^En service \(\d+\)$/)).toBeOnTheScreen();
    // The batch's own codes: "K" and the batch's first two digits start no other batch's code.
    const shown = tickets[0].username.slice(0, 3);
    // When the batch is number 5 its codes run from K05000 to K05069, and the text typed is K05,
    // which matches all 70 of them and no others.
    fireEvent.changeText(screen.getByLabelText("Code ticket"), shown);
    expect(await screen.findByText("En service (70)")).toBeOnTheScreen();
    expect(screen.getByText("Faites défiler pour voir la suite · 60 / 70")).toBeOnTheScreen();
    fireEvent(screen.getByTestId("tickets-list"), "onEndReached");
    await waitFor(() => expect(screen.queryByText(/^Faites défiler pour voir la suite/)).not.toBeOnTheScreen());

    // Replacing the route, rather than pushing the ticket's page over the list, takes the list off
    // the stack. What it shows on return must then come from something kept outside the screen.
    act(() => router.replace(`/routers/ticket?routerId=${GATEWAY}&ticketId=${tickets[0].id}`));
    expect(await screen.findByText("Détail voucher")).toBeOnTheScreen();
    act(() => router.replace(`/routers/tickets?routerId=${GATEWAY}`));
    expect(await screen.findByText("En service (70)")).toBeOnTheScreen();
    expect(screen.getByLabelText("Code ticket")).toHaveDisplayValue(shown);
    // All 70 rows are back at once: a list that restarted at 60 would show the hint "60 / 70"
    // again.
    expect(screen.queryByText(/^Faites défiler pour voir la suite/)).toBeNull();
    // The next lists of this file start unfiltered.
    fireEvent.changeText(screen.getByLabelText("Code ticket"), "");
  });

  it("cuts a long plan name to one line in its row, and the ticket's page shows it whole", async () => {
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { plan_id: LONG_PLAN.id, created_at: new Date().toISOString() });
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    const rowName = await screen.findByText(LONG_PLAN.name);
    expect(rowName).toHaveProp("numberOfLines", 1);
    // The row's accessible name still carries the whole plan name, although the text drawn in it
    // is cut to one line.
    fireEvent.press(screen.getByRole("button", { name: `${ticket.username}, Disponible, ${LONG_PLAN.name}` }));
    expect(await screen.findByText("Détail voucher")).toBeOnTheScreen();
    const whole = screen.getAllByText(LONG_PLAN.name);
    expect(whole.length).toBeGreaterThan(0);
    // In React Native a missing numberOfLines and 0 both mean no limit, so the two are treated
    // alike.
    for (const text of whole) expect(text.props.numberOfLines ?? 0).toBe(0);
  });

  it("shows an own-scope viewer only their tickets, without the creator filter", async () => {
    // The agent reaches the direct router only, and holds no ticket of it.
    app.render(DEMO_MEMBERS.agent, `/routers/tickets?routerId=${DEMO_ROUTER_IDS.direct}`);
    expect(await screen.findByText("Vous n’avez encore généré aucun ticket sur ce routeur.")).toBeOnTheScreen();
    expect(screen.getByText("Vos tickets en service sur le routeur · Accueil")).toBeOnTheScreen();
    // The panel is opened first and "Statut" is checked, so that the missing creator choice is not
    // merely the effect of a closed panel.
    fireEvent.press(screen.getByRole("button", { name: "Filtres" }));
    expect(screen.getByText("Statut")).toBeOnTheScreen();
    expect(screen.queryByText("Utilisateur créateur")).toBeNull();
  });
});

describe("a router whose catalog holds only archived tickets", () => {
  it("says no voucher passes the filters and offers their reset, never that there is no ticket, and shows them under Archives", async () => {
    const DIRECT = DEMO_ROUTER_IDS.direct;
    // The list reads the router's live statuses: the router is the simulator on loopback.
    app.cloud().setRouterTarget(DIRECT, { host: sim.host, port: sim.port });
    // Two archived tickets, A00000 and A00001, one second apart. They are the only rows saved for
    // this router, so a count of tickets in service has to be 0 and the archive count 2.
    const archived = ["archivé", "archivé"].map((status, index) => ({
      id: `t-archive-${index}`,
      username: `A${String(index).padStart(5, "0")}`,
      batch_id: "batch-archive",
      plan_id: DAY_PASS_PLAN.id,
      status,
      created_at: new Date(Date.UTC(2026, 0, 2, 0, 0, index)).toISOString(),
      password_is_username: true,
    }));
    await standInApi(app.cloud().url).tickets.save(app.cloud().signIn(DEMO_ACCOUNT.email), { router_id: DIRECT, tickets: archived });

    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${DIRECT}`);
    expect(await screen.findByText("Aucun voucher trouvé")).toBeOnTheScreen();
    expect(screen.getByText("Aucun voucher ne correspond aux critères.")).toBeOnTheScreen();
    // The reset is offered because the catalog is not empty: it is the default choice of statuses
    // that leaves out both rows.
    expect(screen.getByRole("button", { name: "Réinitialiser les filtres" })).toBeOnTheScreen();
    expect(screen.getByText("En service (0)")).toBeOnTheScreen();
    expect(screen.queryByText("Aucun ticket")).toBeNull();

    // The archives are one status choice away, under their own title and caption.
    fireEvent.press(screen.getByRole("button", { name: "Filtres" }));
    fireEvent.press(screen.getByRole("button", { name: "Archivé" }));
    expect(await screen.findByText("Archives (2)")).toBeOnTheScreen();
    expect(screen.getByText("Tickets expirés ou supprimés par Kestrilon")).toBeOnTheScreen();
    expect(screen.getByText("A00000")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réinitialiser" }));
    // After the reset the list is back to tickets in service, so the archives disappear again and
    // the count returns to 0.
    expect(await screen.findByText("En service (0)")).toBeOnTheScreen();
  });
});

/** The text drawn right after a line's label: its value. */
function lineValue(label: string): string {
  // Collects every non-empty text in drawing order. A text's children may be one string or several
  // pieces, and wrapping, flattening and joining make "3 MB" of both. An empty value would not
  // match the pattern and would be skipped, so the next label would be returned in its place.
  const texts = screen.getAllByText(/./).map((node: ReactTestInstance) => [node.props.children].flat().join(""));
  // Takes the first match, so for a label drawn twice the value is the one nearest the top.
  const at = texts.indexOf(label);
  // Without this stop a missing label would give -1, and the text at index 0 would be returned as
  // if it were the value.
  if (at < 0) throw new Error(`no line ${label}`);
  return texts[at + 1];
}

/** The history's entries, each as its time and its message, oldest first. */
function historyEntries(): [string, string][] {
  const texts = screen.getAllByText(/./).map((node: ReactTestInstance) => [node.props.children].flat().join(""));
  // The history is followed by the action section only when the ticket has actions. Without that
  // heading the index is -1, and the slice below runs to the last text instead.
  const end = texts.indexOf("Gérer le ticket");
  const entries = texts.slice(texts.indexOf("Historique") + 1, end < 0 ? undefined : end);
  // Times and messages alternate, so entry 0 is made of texts 0 and 1, and entry 1 of texts 2 and
  // 3. Rounding down drops an odd text left at the end.
  return Array.from({ length: Math.floor(entries.length / 2) }, (_, index) => [entries[2 * index], entries[2 * index + 1]]);
}

describe("the ticket detail's lines", () => {
  // Builds the moment in the machine's own time zone and sends it as UTC. The screen turns it back
  // to local time, so local(2, 8) reads 2026-01-02 08:05:09 wherever the tests run.
  const local = (day: number, hour: number) => new Date(2026, 0, day, hour, 5, 9).toISOString();
  // Each case gives the saved fields, the expected lines and the history after the creation. In
  // the first, 2880 minutes are 2 days, 2048 MB are 2 Go, 3720 seconds are 1 h 2 min, and 3 MB up
  // plus 7 MB down make 10 MB used. In the second, a null data limit reads as unlimited for both
  // the quota and the volume left, while 0 shared users reads as not defined and a missing date as
  // not available.
  it.each<[string, Record<string, unknown>, [string, string][], [string, string][]]>([
    [
      "a used ticket with every field",
      {
        status: "activé",
        created_by_name: "Awa Ndiaye",
        mikrotik_id: "*2F",
        hotspot_server_name: "hs-terrasse",
        mikrotik_profile_name: "profil-lot",
        mac_address: "AA:BB:CC:00:00:0A",
        ip_address: "10.5.50.10",
        created_at: local(2, 8),
        activated_at: local(2, 9),
        completed_at: local(3, 10),
        expires_at: local(4, 11),
        last_router_sync_at: local(3, 12),
        duration_minutes_snapshot: 90,
        validity_minutes_snapshot: 2880,
        data_limit_mb_snapshot: 2048,
        shared_users_snapshot: 2,
        download_limit_snapshot: "4M",
        upload_limit_snapshot: "1M",
        uptime_seconds: 3720,
        remaining_seconds: 1680,
        uploaded_bytes: 3 * 1024 ** 2,
        downloaded_bytes: 7 * 1024 ** 2,
        data_remaining_bytes: 5 * 1024 ** 2,
      },
      [
        ["Plan", DAY_PASS_PLAN.name],
        ["Profil MikroTik", "profil-lot"],
        ["Serveur Hotspot", "hs-terrasse"],
        ["Routeur", "Marché central"],
        ["Statut", "Activé"],
        ["Créé par", "Awa Ndiaye"],
        ["ID MikroTik", "*2F"],
        ["Durée totale autorisée (limit-uptime)", "90 min"],
        ["Validité après première connexion", "2 j"],
        ["Quota total (limit-bytes-total)", "2 Go"],
        ["Débit descendant du profil", "4M"],
        ["Débit montant du profil", "1M"],
        ["Appareils simultanés", "2"],
        ["Date création", "2026-01-02 08:05:09"],
        ["Date activation", "2026-01-02 09:05:09"],
        ["Date complétion", "2026-01-03 10:05:09"],
        ["Date expiration", "2026-01-04 11:05:09"],
        ["Temps utilisé", "1 h 2 min"],
        ["Temps restant", "28 min"],
        ["Volume prévu", "2 Go"],
        ["MAC client", "AA:BB:CC:00:00:0A"],
        ["IP client", "10.5.50.10"],
        ["Upload", "3 MB"],
        ["Download", "7 MB"],
        ["Volume consommé", "10 MB"],
        ["Volume restant", "5 MB"],
        ["Dernière lecture RouterOS (serveur)", "2026-01-03 12:05:09"],
      ],
      [
        ["2026-01-02 09:05:09", "Ticket activé par un client."],
        ["2026-01-03 10:05:09", "Session complétée."],
      ],
    ],
    [
      "a ticket whose people, addresses and readings are absent",
      {
        shared_users_snapshot: 0,
        data_limit_mb_snapshot: null,
        download_limit_snapshot: null,
        upload_limit_snapshot: null,
        created_at: local(1, 7),
      },
      [
        ["Serveur Hotspot", "All"],
        ["ID MikroTik", "Non disponible"],
        ["Appareils simultanés", "Non défini"],
        ["Quota total (limit-bytes-total)", "Illimité"],
        ["Date activation", "Non disponible"],
        ["Temps utilisé", "0 s"],
        ["Temps restant", "Non disponible"],
        ["MAC client", "Non disponible"],
        ["IP client", "Non disponible"],
        ["Volume consommé", "0 MB"],
        ["Volume restant", "Illimité"],
      ],
      [],
    ],
  ])("shows %s", async (_name, fields, lines, laterHistory) => {
    // The router holds no such user in these cases, so the lines come from the saved ticket and
    // not from a live reading of it.
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, fields);
    app.render(DEMO_ACCOUNT, `/routers/ticket?routerId=${GATEWAY}&ticketId=${ticket.id}`);
    expect(await screen.findByText("Détail voucher")).toBeOnTheScreen();
    expect(screen.getByText(`${DAY_PASS_PLAN.name} · Marché central`)).toBeOnTheScreen();
    // Each value is paired with its label before the comparison, so a failure names the line that
    // is wrong.
    expect(lines.map(([label]) => [label, lineValue(label)])).toEqual(lines);
    // The plan section names the plan and profile again, and the batch is the one the ticket was made in.
    expect(["Lot", "Plan Kestrilon", "Profil MikroTik appliqué", "Durée", "Validité"].map(lineValue)).toEqual([
      ticket.batch_id,
      DAY_PASS_PLAN.name,
      lineValue("Profil MikroTik"),
      lineValue("Durée totale autorisée (limit-uptime)"),
      lineValue("Validité après première connexion"),
    ]);
    // The creation entry is left out of the table because its message needs the batch id, which
    // exists only after the save.
    expect(historyEntries()).toEqual([[lineValue("Date création"), `Ticket créé dans le lot ${ticket.batch_id}.`], ...laterHistory]);
  });
});

describe("the ticket detail", () => {
  it("shows at once the status the router confirmed, over the router reading taken before the action", async () => {
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date().toISOString() });
    // The action is carried out on the router, so the voucher has to exist there under the same
    // name as in the catalog.
    sim.addItem(USERS, { name: ticket.username, password: ticket.username, profile: "kestrilon-jour" });
    app.render(DEMO_ACCOUNT, `/routers/ticket?routerId=${GATEWAY}&ticketId=${ticket.id}`);
    expect(await screen.findByText("Détail voucher")).toBeOnTheScreen();
    // The status feed's first reading has seen the voucher enabled.
    await waitFor(() => expect(sim.commands().some((words) => words[0] === `${USERS}/print`)).toBe(true));

    fireEvent.press(await screen.findByRole("button", { name: "Désactiver" }));
    expect(await screen.findByText(`${ticket.username} désactivé sur RouterOS.`)).toBeOnTheScreen();
    expect(await screen.findByRole("button", { name: "Réactiver" })).toBeOnTheScreen();
    expect(screen.getAllByText("Désactivé").length).toBeGreaterThan(0);
    // The two actions exclude each other: the page must not offer to disable a voucher just after
    // the router confirmed it as disabled.
    expect(screen.queryByRole("button", { name: "Désactiver" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Réactiver" }));
    expect(await screen.findByText(`${ticket.username} réactivé sur RouterOS.`)).toBeOnTheScreen();
    expect(await screen.findByRole("button", { name: "Désactiver" })).toBeOnTheScreen();
    // The check runs both ways, since an old status kept after the second action would be as wrong
    // as one kept after the first.
    expect(screen.queryAllByText("Désactivé")).toEqual([]);
  });

  it("drops a password answer that comes after the line was hidden, and asks afresh at the next reveal", async () => {
    // With the flag off the password is not the code, so the page cannot fill it in from the
    // ticket and has to ask for it.
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { password_is_username: false });
    sim.addItem(USERS, { name: ticket.username, password: "S3CRET", profile: "kestrilon-jour" });
    app.render(DEMO_ACCOUNT, `/routers/ticket?routerId=${GATEWAY}&ticketId=${ticket.id}`);
    expect(await screen.findByText("Détail voucher")).toBeOnTheScreen();
    // No reading of the remaining time yet, nor of the data: neither counts as "Illimité".
    expect(screen.queryByText("Illimité", { exact: true })).toBeNull();

    // The delay is set once the page is up, so that it holds back the password answer and not the
    // loading of the page.
    sim.setFaults({ replyDelayMs: 400 });
    fireEvent.press(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(screen.getByText("Chargement…")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    // Deliberate delay: past the router's 400 ms, so that the late answer has come and is seen dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(screen.getByText("••••••")).toBeOnTheScreen();
    expect(screen.queryByText("S3CRET")).toBeNull();

    sim.clearFaults();
    // The password on the router is changed between the two reveals. Seeing the new one proves a
    // fresh request, where a late answer kept in memory would show the old one.
    sim.updateItem(USERS, ticket.username, { password: "N3WPWD" });
    fireEvent.press(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(screen.getByText("Chargement…")).toBeOnTheScreen();
    expect(await screen.findByText("N3WPWD")).toBeOnTheScreen();
  });

  it("says where the password is when neither the router nor a print archive holds it", async () => {
    // No user is added to the router and the code is flagged as not being the password, so the
    // page has nothing to show but the hint.
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { password_is_username: false });
    app.render(DEMO_ACCOUNT, `/routers/ticket?routerId=${GATEWAY}&ticketId=${ticket.id}`);
    fireEvent.press(await screen.findByRole("button", { name: "Afficher le mot de passe" }));
    expect(await screen.findByText("Disponible sur le PC qui a créé le lot")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    expect(screen.getByText("••••••")).toBeOnTheScreen();
  });

  it("shows a viewer without the reveal right the mask and Masqué, and no action on a used-up ticket", async () => {
    // Saved under the viewer's own account, because this viewer finds only their own tickets; the
    // next ticket belongs to someone else and serves the last check.
    const [ticket] = await saveTickets(DEMO_MEMBERS.multi, 1, { status: "consommé", remaining_seconds: 0 });
    const [others] = await saveTickets(DEMO_ACCOUNT, 1);
    app.render(DEMO_MEMBERS.multi, `/routers/ticket?routerId=${GATEWAY}&ticketId=${ticket.id}`);
    expect(await screen.findByText("Détail voucher")).toBeOnTheScreen();
    expect(screen.getByText("••••••")).toBeOnTheScreen();
    expect(screen.getByText("Masqué")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Afficher le mot de passe" })).toBeNull();
    // A used-up ticket has no action left, so the whole section is missing, heading included.
    expect(screen.queryByText("Gérer le ticket")).toBeNull();
    // An own-scope viewer does not find another user's ticket.
    app.render(DEMO_MEMBERS.multi, `/routers/ticket?routerId=${GATEWAY}&ticketId=${others.id}`);
    expect(await screen.findByText("Ticket introuvable")).toBeOnTheScreen();
  });
});

describe("the router statuses of the tickets list", () => {
  it("warn that they are not fresh while the router cannot be read, and that the list shows the server's saved state", async () => {
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date().toISOString() });
    sim.addItem(USERS, { name: ticket.username, password: ticket.username, profile: "kestrilon-jour" });
    // Connections are refused before the list opens, so not even a first reading of the router
    // succeeds.
    sim.setFaults({ refuseConnections: true });
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    expect(await screen.findByText("Statut non actualisé")).toBeOnTheScreen();
    // The pattern is tied to the end of the text only, which leaves room for whatever the notice
    // says before these two sentences.
    expect(screen.getByText(/La liste affiche l’état enregistré par le serveur Kestrilon\. Nouvel essai automatique\.$/)).toBeOnTheScreen();

  });
});

describe("a row of the tickets list", () => {
  it("flags a voucher the router lacks, and shows a used ticket's client device as the router reads it", async () => {
    // Two days ahead puts both tickets near the top of a list sorted from the newest, inside the
    // rows drawn first.
    const soon = new Date(Date.now() + 2 * 86400000).toISOString();
    const [used] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: soon });
    const [lost] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: soon });
    // Only the used ticket gets a router user and an open session; the other stays in the catalog
    // alone, which is what makes it absent from the router.
    sim.addItem(USERS, { name: used.username, password: used.username, profile: "kestrilon-jour", uptime: "5m" });
    sim.setItems("/ip/hotspot/active", [{ server: "hotspot1", user: used.username, address: "10.5.50.23", "mac-address": "6C:4A:85:12:9E:01" }]);
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    // Both tickets are saved as available. The status in this name, like the device address
    // checked next, can only come from the router's reading.
    const usedRow = await screen.findByRole("button", { name: `${used.username}, En cours d’utilisation, ${DAY_PASS_PLAN.name}` });
    expect(within(usedRow).getByText("6C:4A:85:12:9E:01")).toBeOnTheScreen();
    // A voucher the router holds needs no attention: its row carries no router pill.
    expect(within(usedRow).queryByText(/routeur|RouterOS/)).toBeNull();
    const lostRow = screen.getByRole("button", { name: `${lost.username}, Disponible, ${DAY_PASS_PLAN.name}` });
    // The pill is awaited, since it depends on a reading of the router that may come after the row
    // is drawn.
    expect(await within(lostRow).findByText("Absent du routeur")).toBeOnTheScreen();
    // The pattern is six pairs of hexadecimal digits joined by colons: a row without a known
    // device must not show any address.
    expect(within(lostRow).queryByText(/^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/)).toBeNull();
  });
});

describe("the tickets list's place", () => {
  // Spies on the list instance mounted at the moment of the call. A list that is unmounted and
  // opened again is another instance, so the spy has to be made after the return.
  const scrollSpy = () => jest.spyOn(screen.UNSAFE_getByType(FlatList).instance as FlatList, "scrollToOffset");

  it("comes back scrolled where it was left, once, and a filter change goes back to the top", async () => {
    await saveTickets(DEMO_ACCOUNT, 3);
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    expect(await screen.findByText(/^En service \(\d+\)$/)).toBeOnTheScreen();
    // The view ends at 1800 + 800 = 2600 of 9000, a place well short of the end.
    fireEvent.scroll(screen.getByTestId("tickets-list"), {
      nativeEvent: { contentOffset: { x: 0, y: 1800 }, contentSize: { width: 400, height: 9000 }, layoutMeasurement: { width: 400, height: 800 } },
    });

    // Opens the first ticket of the first batch, so this needs the file's first test to have run.
    // Which ticket it is does not matter: the point is to leave the list.
    act(() => router.replace(`/routers/ticket?routerId=${GATEWAY}&ticketId=t-1-0`));
    expect(await screen.findByText("Détail voucher")).toBeOnTheScreen();
    act(() => router.replace(`/routers/tickets?routerId=${GATEWAY}`));
    expect(await screen.findByText(/^En service \(\d+\)$/)).toBeOnTheScreen();
    const restored = scrollSpy();
    // Two size changes follow each other, as when rows are laid out in steps. The place is
    // restored at the first and left alone at the second, so a list that grows does not pull the
    // reader back.
    fireEvent(screen.getByTestId("tickets-list"), "contentSizeChange", 400, 9000);
    fireEvent(screen.getByTestId("tickets-list"), "contentSizeChange", 400, 9600);
    expect(restored.mock.calls).toEqual([[{ offset: 1800, animated: false }]]);

    // Forgets the restoring call, so the next check counts only what the filter change causes.
    restored.mockClear();
    fireEvent.changeText(screen.getByLabelText("Code ticket"), "K");
    expect(restored.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    restored.mockRestore();
    // The next lists of this file start unfiltered, at the top.
    fireEvent.changeText(screen.getByLabelText("Code ticket"), "");
  });

  // The columns are the action, the saved status, whether a dialog asks first, the notice, and the
  // disabled flags of the users left on the router. Enabling leaves one user that is not disabled,
  // hence [false]; deleting leaves none, hence the empty list.
  it.each([
    ["Réactiver", "désactivé", false, (code: string) => `${code} réactivé sur RouterOS.`, [false]],
    ["Supprimer", "disponible", true, (code: string) => `${code} supprimé de RouterOS et de la liste active.`, []],
  ])("runs %s from a row menu on the router", async (label, status, asks, told, left) => {
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { status, created_at: new Date(Date.now() + 4 * 86400000).toISOString() });
    // The router starts in the state the catalog claims, so the action meets no disagreement
    // between the two.
    sim.addItem(USERS, { name: ticket.username, password: ticket.username, profile: "kestrilon-jour", disabled: status === "désactivé" ? "true" : "false" });
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    fireEvent.press((await screen.findAllByRole("button", { name: `Actions : ${ticket.username}` })).at(-1)!);
    fireEvent.press(screen.getAllByRole("button", { name: label }).at(-1)!);
    if (asks) {
      const answering = dialogs() as AnsweringDialogs;
      // The dialog has to be open before it can be answered, and its title shows that it asks
      // about this very ticket.
      await waitFor(() => expect(answering.current()?.title).toBe(`Supprimer ${ticket.username} ?`));
      act(() => answering.press("Supprimer"));
    }
    expect(await screen.findByText(told(ticket.username))).toBeOnTheScreen();
    // The notice alone would not prove the work: the router's own users are read to see what
    // really changed.
    expect(sim.items(USERS).map((item) => item.disabled === "true")).toEqual(left);
  });

  it("opens a ticket's page from its row menu", async () => {
    // The router is given no user for this ticket, and its page opens all the same, from the
    // catalog.
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date(Date.now() + 4 * 86400000).toISOString() });
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    fireEvent.press((await screen.findAllByRole("button", { name: `Actions : ${ticket.username}` })).at(-1)!);
    fireEvent.press(screen.getAllByRole("button", { name: "Voir détail" }).at(-1)!);
    expect(await screen.findByText("Détail voucher")).toBeOnTheScreen();
    // The page shown, not the list under it, names the ticket.
    expect(screen.getAllByText(ticket.username, { includeHiddenElements: false }).length).toBeGreaterThan(0);
  });
});

describe("the day bounds of the tickets list", () => {
  it("keeps the tickets made from the day Depuis through the whole day À", async () => {
    // Month 5 is June, as JavaScript counts months from 0. Noon local time places each ticket well
    // inside its day.
    const [earlier] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date(2030, 5, 15, 12).toISOString() });
    const [later] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date(2030, 5, 16, 12).toISOString() });
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    expect(await screen.findByText(/^En service \(\d+\)$/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Depuis"), "2030-06-16");
    expect(await screen.findByText("En service (1)")).toBeOnTheScreen();
    expect(screen.getByText(later.username)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Depuis"), "2030-06-15");
    // Both bounds are now the same day and the noon ticket must pass. An upper bound taken as the
    // start of that day would drop it.
    fireEvent.changeText(screen.getByLabelText("À"), "2030-06-15");
    expect(await screen.findByText(earlier.username)).toBeOnTheScreen();
    expect(screen.getByText("En service (1)")).toBeOnTheScreen();
    expect(screen.queryByText(later.username)).toBeNull();
    // The next lists of this file start unfiltered.
    fireEvent.changeText(screen.getByLabelText("Depuis"), "");
    fireEvent.changeText(screen.getByLabelText("À"), "");
  });
});

describe("a failed first read of the catalog", () => {
  // The addresses are functions because the ticket's id is known only after the save; the list's
  // one ignores the id it is given.
  it.each([
    ["the tickets list", () => `/routers/tickets?routerId=${GATEWAY}`],
    ["the ticket detail", (id: string) => `/routers/ticket?routerId=${GATEWAY}&ticketId=${id}`],
  ])("is told on %s with a retry that reads the catalog again", async (_name, url) => {
    // Newer than the file's other tickets: the list's first row.
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date(Date.now() + 3 * 86400000).toISOString() });
    // The refusal answers one read only, so the first read fails and the retry reaches the real
    // catalog.
    app.cloud().injectAnswer("/v1/saas/router-ticket-catalog", { status: 400, json: { error: "Lecture du catalogue refusée." } });
    app.render(DEMO_ACCOUNT, url(ticket.id));
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    expect(screen.getByText("Lecture du catalogue refusée.")).toBeOnTheScreen();
    // A failed read says nothing about what the catalog holds, so neither the empty list nor the
    // missing ticket may be announced.
    expect(screen.queryByText("Aucun ticket")).toBeNull();
    expect(screen.queryByText("Ticket introuvable")).toBeNull();
    expect(screen.queryByText(ticket.username)).toBeNull();
    fireEvent.press(retry);
    expect((await screen.findAllByText(ticket.username)).length).toBeGreaterThan(0);
  });
});

describe("pulling the tickets list down", () => {
  it("reads the router's statuses again at once, not only the catalog", async () => {
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date().toISOString() });
    sim.addItem(USERS, { name: ticket.username, password: ticket.username, profile: "kestrilon-jour" });
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    // Counts the readings of the router's users in the simulator's command log; only growth
    // between two counts is meaningful.
    const prints = () => sim.commands().filter((words) => words[0] === `${USERS}/print`).length;
    await waitFor(() => expect(prints()).toBeGreaterThan(0));
    // The first reading has ended: the feed waits 30 s before its next one.
    await screen.findByRole("button", { name: new RegExp(`^${ticket.username}, `) });
    // The feed's own next reading is far off at this point, so a higher count shortly afterwards
    // is due to the pull.
    const before = prints();
    // A pull gesture is not simulated: the handler is taken from the list's refresh control and
    // called directly, inside act because it changes state.
    const { refreshControl } = screen.getByTestId("tickets-list").props as { refreshControl: { props: { onRefresh(): void } } };
    act(() => refreshControl.props.onRefresh());
    await waitFor(() => expect(prints()).toBeGreaterThan(before));
  });
});

describe("the tickets list while it acts or reads again", () => {
  it("marks the row whose action runs, and keeps its rows under a notice when a new catalog read fails", async () => {
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date(Date.now() + 86400000).toISOString() });
    sim.addItem(USERS, { name: ticket.username, password: ticket.username, profile: "kestrilon-jour" });
    app.render(DEMO_ACCOUNT, `/routers/tickets?routerId=${GATEWAY}`);
    fireEvent.press((await screen.findAllByRole("button", { name: `Actions : ${ticket.username}` })).at(-1)!);
    // The slower replies keep the action running long enough for its pill to be seen. They start
    // only here, so opening the list is not slowed.
    sim.setFaults({ replyDelayMs: 50 });
    fireEvent.press(screen.getAllByRole("button", { name: "Désactiver" }).at(-1)!);
    expect(await screen.findByText("Action en cours")).toBeOnTheScreen();
    expect(await screen.findByText(`${ticket.username} désactivé sur RouterOS.`)).toBeOnTheScreen();
    // The pill goes with the end of the action; left on, it would claim that work is still under
    // way.
    expect(screen.queryByText("Action en cours")).toBeNull();
    sim.clearFaults();

    // Set after the list has loaded, so the failure meets rows already on screen. Unlike a failed
    // first read, it must leave them there.
    app.cloud().injectAnswer("/v1/saas/router-ticket-catalog", { status: 400, json: { error: "Lecture du catalogue refusée." } });
    const { refreshControl } = screen.getByTestId("tickets-list").props as { refreshControl: { props: { onRefresh(): void } } };
    act(() => refreshControl.props.onRefresh());
    expect(await screen.findByText("Catalogue Kestrilon non actualisé : la liste affiche la dernière réponse du serveur.")).toBeOnTheScreen();
    expect(screen.getAllByText(ticket.username).length).toBeGreaterThan(0);
  });
});

describe("a change the catalog did not keep", () => {
  /** Where the action is pressed: on the ticket's page, or in its row's menu on the list. */
  const screens = {
    "the ticket page": {
      // Both entries offer the same two functions, so one test body serves either screen.
      url: (ticketId: string) => `/routers/ticket?routerId=${GATEWAY}&ticketId=${ticketId}`,
      press: async (_code: string, label: string) => fireEvent.press(await screen.findByRole("button", { name: label })),
    },
    "the tickets list": {
      url: () => `/routers/tickets?routerId=${GATEWAY}`,
      // The list has the same action labels for many rows, so the ticket's code is needed to open
      // the right menu before the action is pressed.
      press: async (code: string, label: string) => {
        fireEvent.press((await screen.findAllByRole("button", { name: `Actions : ${code}` })).at(-1)!);
        fireEvent.press(screen.getAllByRole("button", { name: label }).at(-1)!);
      },
    },
  };

  it.each(Object.keys(screens) as (keyof typeof screens)[])(
    "is saved again from %s without a second router change, and the next action starts from the saved version",
    async (where) => {
      const { url, press } = screens[where];
      const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date(Date.now() + 5 * 86400000).toISOString() });
      sim.addItem(USERS, { name: ticket.username, password: ticket.username, profile: "kestrilon-jour" });
      // Counts both commands by which a voucher may be disabled, so the check does not depend on
      // which of them the app sends.
      const routerChanges = () => sim.commands().filter((words) => words[0] === `${USERS}/disable` || words[0] === `${USERS}/set`).length;
      app.render(DEMO_ACCOUNT, url(ticket.id));
      // The screen's own first read must be over before the answers below are queued; otherwise it
      // would use up one of them and shift the rest.
      expect((await screen.findAllByText(ticket.username)).length).toBeGreaterThan(0);
      // Taken as a base because the command log may already hold changes made by other tests.
      const changesBefore = routerChanges();
      // Reads the row as the server keeps it, since the queued answers must carry the version that
      // the action compares with.
      const catalog = await standInApi(app.cloud().url).tickets.catalog(app.cloud().signIn(DEMO_ACCOUNT.email), GATEWAY);
      const row = catalog.tickets.find((candidate) => candidate.id === ticket.id);
      // The action's version read and the save's own read pass; the save itself is refused.
      const catalogPath = "/v1/saas/router-ticket-catalog";
      app.cloud().injectAnswer(catalogPath, { status: 200, json: { router_id: GATEWAY, tickets: [row] } });
      app.cloud().injectAnswer(catalogPath, { status: 200, json: { router_id: GATEWAY, tickets: [row] } });
      app.cloud().injectAnswer(catalogPath, { status: 400, json: { error: "Enregistrement refusé." } });
      await press(ticket.username, "Désactiver");
      const retry = await screen.findByRole("button", { name: "Réessayer l’enregistrement" });
      // The router was changed exactly once, and the retry button concerns only the save that
      // failed after it.
      expect(routerChanges()).toBe(changesBefore + 1);
      expect(
        screen.getByText(/^RouterOS a confirmé la désactivation de .*, mais le catalogue Kestrilon n’a pas été mis à jour : Enregistrement refusé\./),
      ).toBeOnTheScreen();

      fireEvent.press(retry);
      expect(await screen.findByText("Catalogue Kestrilon mis à jour.")).toBeOnTheScreen();
      expect(screen.queryByRole("button", { name: "Réessayer l’enregistrement" })).toBeNull();
      // Still one change: the retry repeats the catalog save and sends nothing more to the router.
      expect(routerChanges()).toBe(changesBefore + 1);
      // The screen now holds the saved version: the next action is no conflict.
      await press(ticket.username, "Réactiver");
      // Had the screen kept the version from before the retry, this second action would have been
      // refused as a conflict.
      expect(await screen.findByText(`${ticket.username} réactivé sur RouterOS.`)).toBeOnTheScreen();
    },
  );
});

describe("a deletion from the ticket detail", () => {
  it("asks first, then reads Suppression… with every action held while the router works, and leaves its notice", async () => {
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1, { created_at: new Date().toISOString() });
    sim.addItem(USERS, { name: ticket.username, password: ticket.username, profile: "kestrilon-jour" });
    app.render(DEMO_ACCOUNT, `/routers/ticket?routerId=${GATEWAY}&ticketId=${ticket.id}`);
    fireEvent.press(await screen.findByRole("button", { name: "Supprimer" }));
    const answering = dialogs() as AnsweringDialogs;
    await waitFor(() => expect(answering.current()?.title).toBe(`Supprimer ${ticket.username} ?`));
    // Nothing runs until the dialog is answered, so the button must not yet read as deleting.
    expect(screen.queryByRole("button", { name: "Suppression…" })).toBeNull();

    // Slows the router only once the dialog is open, so the deleting state lasts long enough to be
    // checked.
    sim.setFaults({ replyDelayMs: 50 });
    act(() => answering.press("Supprimer"));
    const removing = await screen.findByRole("button", { name: "Suppression…" });
    expect(removing).toBeDisabled();
    // The other action is held too, because disabling a voucher while it is being deleted would
    // send two changes for one user.
    expect(screen.getByRole("button", { name: "Désactiver" })).toBeDisabled();
    expect(await screen.findByText(`${ticket.username} supprimé de RouterOS et de la liste active.`)).toBeOnTheScreen();
    // Read from the router itself: the voucher is gone there, not merely missing from the screen.
    expect(sim.items(USERS)).toEqual([]);
  });
});

describe("who may open the tickets screens", () => {
  it.each([
    ["the tickets list", () => `/routers/tickets?routerId=${GATEWAY}`],
    ["the ticket detail", () => `/routers/ticket?routerId=${GATEWAY}&ticketId=t-1-0`],
  ])("%s refuses a role without a ticket right and never reads the catalog", async (_name, url) => {
    // The ticket in the detail's address plays no part, because the right is checked before
    // anything about the ticket is looked up.
    app.render(DEMO_MEMBERS.guest, url());
    expect(await screen.findByText("Votre rôle ne permet pas de consulter les tickets de ce routeur.")).toBeOnTheScreen();
    // A hidden list is not enough. The recorded requests show that the catalog was never asked for
    // on behalf of this role.
    expect(app.requests.map((request) => request.path)).not.toContain("/v1/saas/router-ticket-catalog");
  });

  it.each([
    ["the tickets list", `/routers/tickets?routerId=router-inconnu`],
    ["the ticket detail", `/routers/ticket?routerId=router-inconnu&ticketId=t-1-0`],
  ])("%s of a router the organisation does not hold says the router is not found", async (_name, url) => {
    // The router list itself is read without error here; it just holds no such id, which sets this
    // case apart from a failed read.
    app.render(DEMO_ACCOUNT, url);
    expect(await screen.findByText("Routeur introuvable")).toBeOnTheScreen();
    expect(screen.getByText("Ce routeur a peut-être été retiré, ou votre accès à ce routeur a changé.")).toBeOnTheScreen();
  });
});

describe("a failed read of the router list", () => {
  it.each([
    ["the tickets list", () => `/routers/tickets?routerId=${GATEWAY}`, "Les tickets en service sur le routeur · Marché central"],
    ["the ticket detail", (id: string) => `/routers/ticket?routerId=${GATEWAY}&ticketId=${id}`, "Détail voucher"],
  ])("is told on %s with a retry that reads the list again, not as a removed router", async (_, url, shown) => {
    const [ticket] = await saveTickets(DEMO_ACCOUNT, 1);
    // One read of the router list is refused. Without any data the screen cannot know whether the
    // router exists, so it must show the error and not the missing-router notice.
    app.cloud().injectAnswer("/v1/saas/routers/recovery", { status: 400, json: { error: "Lecture des routeurs refusée." } });
    app.render(DEMO_ACCOUNT, url(ticket.id));
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    expect(screen.getByText("Lecture des routeurs refusée.")).toBeOnTheScreen();
    expect(screen.queryByText("Routeur introuvable")).toBeNull();
    fireEvent.press(retry);
    // Each screen has its own text to wait for, which shows that the retry led on to the real
    // content and did not merely clear the error.
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
