/*
 * Drives the connected clients list and the client detail through their routes, with a test cloud
 * for accounts and routers and a RouterOS simulator for the hotspot tables. The simulator is
 * started once and its address is given to the cloud before any screen opens. The tables are
 * filled again before each test, because disconnecting a client removes its row. The account
 * passed to app.render decides which role the screens see.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Stack } from "expo-router";

import { dialogs } from "@/platform/dialogs";
import { forgetRouterRecords } from "@/routers/recordCache";

import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_ROUTER_IDS, DEMO_ROUTER_LOGINS } from "@dev/cloud/server";
import { startRouterSim, type RouterSim } from "@dev/routeros-sim/sim";
import { type AnsweringDialogs } from "@test/platform/dialogs";
import { signedInAppOverStandIn } from "@test/signedInApp";

import { ClientDetailScreen } from "./ClientDetailScreen";
import { ConnectedClientsScreen } from "./ConnectedClientsScreen";

/**
 * The detail route is registered next to the list because some tests reach it by pressing a row.
 */
const app = signedInAppOverStandIn({
  "(app)/routers/_layout": () => <Stack />,
  "(app)/routers/clients": ConnectedClientsScreen,
  "(app)/routers/client": ClientDetailScreen,
});
const GATEWAY = DEMO_ROUTER_IDS.gateway;
/**
 * Used by the AAA111 session and by the detail URLs, so code and device agree there and only the
 * session id, *99, fits no row.
 */
const MAC_A = "AA:BB:CC:00:00:0A";
/**
 * The cast gives access to current() and press(), with which a test reads the open question and
 * answers it.
 */
const answering = () => dialogs() as AnsweringDialogs;

let sim: RouterSim;
beforeAll(async () => {
  // Host and port are known only once the simulator runs, so the cloud's target is set after this
  // await.
  sim = await startRouterSim({ users: [DEMO_ROUTER_LOGINS.gateway] });
  app.cloud().setRouterTarget(GATEWAY, { host: sim.host, port: sim.port });
});
afterAll(() => sim.close());

beforeEach(() => {
  // A router record left from an earlier test could hide the failed list read that the first group
  // sets up.
  forgetRouterRecords();
  sim.setItems("/ip/hotspot/user", [{ name: "AAA111" }, { name: "BBB222" }]);
  sim.setItems("/ip/hotspot/cookie", []);
  // The two bytes-out values add up to 3145728 bytes, which is 3 × 1048576 and gives the "3 MB"
  // total expected of the unfiltered list.
  sim.setItems("/ip/hotspot/active", [
    { user: "AAA111", address: "10.5.50.10", "mac-address": MAC_A, "bytes-out": 1048576, uptime: "5m" },
    { user: "BBB222", address: "10.5.50.11", "mac-address": "AA:BB:CC:00:00:0B", "bytes-out": 2097152, uptime: "20m" },
  ]);
});

const openClients = (user: { email: string; membershipId?: string } = DEMO_ACCOUNT) => app.render(user, `/routers/clients?routerId=${GATEWAY}`);
/**
 * The comma belongs to the pattern because the row's label joins code, plan and address; it keeps
 * AAA111 from matching a longer code with the same beginning.
 */
const rowOf = (code: string) => screen.findByRole("button", { name: new RegExp(`^${code}, `) });

describe("a failed read of the router list", () => {
  // The last column is a text that can appear only after the retry has worked. For the detail it
  // is the ended session, since *99 is not among the router's rows.
  it.each([
    ["the connected clients list", `/routers/clients?routerId=${GATEWAY}`, "AAA111"],
    ["the client detail", `/routers/client?routerId=${GATEWAY}&sessionId=*99&username=AAA111&macAddress=${MAC_A}`, "Session terminée"],
  ])("is told on %s with a retry that reads the list again, not as a removed router", async (_, url, shown) => {
    // Queued before the render, which starts the read. It answers that first read, and the retry
    // then gets the cloud's normal answer.
    app.cloud().injectAnswer("/v1/saas/routers/recovery", { status: 400, json: { error: "Lecture des routeurs refusée." } });
    app.render(DEMO_ACCOUNT, url);
    const retry = await screen.findByRole("button", { name: "Réessayer" });
    expect(screen.getByText("Lecture des routeurs refusée.")).toBeOnTheScreen();
    expect(screen.queryByText("Routeur introuvable")).toBeNull();
    fireEvent.press(retry);
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  });
});

describe("the connected clients list", () => {
  it("refuses a role without the client read", async () => {
    const permissions = app.cloud().state.rolePermissions;
    const guest = permissions.guest;
    // filter builds a new array and leaves the original intact, so the finally block can put it
    // back even when an expectation fails.
    permissions.guest = guest.filter((key) => key !== "router.clients.read");
    try {
      openClients(DEMO_MEMBERS.guest);
      expect(await screen.findByText("Accès non autorisé")).toBeOnTheScreen();
      expect(screen.getByText("Votre rôle ne permet pas de consulter les clients connectés de ce routeur.")).toBeOnTheScreen();
    } finally {
      permissions.guest = guest;
    }
  });

  it("counts only the clients the filters keep, and offers the reset while a filter is on", async () => {
    openClients();
    await rowOf("AAA111");
    expect(screen.getByText("Articles (2)")).toBeOnTheScreen();
    expect(screen.getByText("3 MB")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Réinitialiser" })).toBeNull();

    // Lower-case "aa" keeps AAA111 and drops BBB222, so the search ignores case; the total then no
    // longer includes the second client's 2 MB.
    fireEvent.changeText(screen.getByLabelText("Recherche code"), "aa");
    expect(await screen.findByText("Articles (1)")).toBeOnTheScreen();
    expect(screen.queryByText("3 MB")).toBeNull();

    fireEvent.changeText(screen.getByLabelText("Recherche code"), "zz");
    expect(await screen.findByText("Aucun client actif")).toBeOnTheScreen();
    expect(screen.getByText("Aucun client connecté ne correspond aux filtres.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réinitialiser" }));
    expect(await screen.findByText("Articles (2)")).toBeOnTheScreen();
  });
});

describe("the client detail", () => {
  it("disconnects the device after the confirmation and then says so", async () => {
    openClients();
    fireEvent.press(await rowOf("AAA111"));
    const button = await screen.findByRole("button", { name: "Déconnecter ce client" });
    // The button stays disabled until the reading is live, and a press on a disabled button does
    // nothing.
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.press(button);
    // The question opens asynchronously after the press, so its text can be read only once
    // current() is set.
    await waitFor(() => expect(answering().current()).not.toBeNull());
    expect(answering().current()?.message).toBe(
      "Le client AAA111 (10.5.50.10 · AA:BB:CC:00:00:0A) sera déconnecté. Son cookie de connexion sera supprimé : l’appareil devra retaper son code pour revenir.",
    );
    answering().press("Déconnecter");
    expect(await screen.findByText("Client déconnecté")).toBeOnTheScreen();
    // Looks at the router's own table, so a screen that merely claims success would not pass.
    expect(sim.items("/ip/hotspot/active").map((row) => row.user)).toEqual(["BBB222"]);
  });

  it("shows a role without the disconnection the whole detail and no button", async () => {
    openClients(DEMO_MEMBERS.guest);
    fireEvent.press(await rowOf("BBB222"));
    // Waiting for a row of the detail gives the two absence checks their meaning; before it is
    // drawn, the button would be missing in any case.
    expect(await screen.findByText("Statut ticket")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Déconnecter ce client" })).toBeNull();
    expect(screen.queryByText("Déconnexion possible dès que la lecture du routeur est à jour.")).toBeNull();
  });

  it("shows a session already gone at the first reading as ended, with the way back", async () => {
    // Opening the detail directly means the session was never seen as present, so there are no
    // last values to fall back on.
    app.render(DEMO_ACCOUNT, `/routers/client?routerId=${GATEWAY}&sessionId=*99&username=AAA111&macAddress=${MAC_A}`);
    expect(await screen.findByText("Session terminée")).toBeOnTheScreen();
    expect(screen.getByText("Cette session n’apparaît plus sur le routeur. Revenez à la liste des clients connectés.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Revenir à la liste des clients connectés" })).toBeOnTheScreen();
  });
});
